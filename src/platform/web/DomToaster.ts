/*
 * Shows short messages as a fixed element appended to the page body and takes them away after a
 * delay. Showing and expiry share one record of the current element and its timer, and both clear
 * it through the same private method.
 */
import type { Clock, TimerHandle } from '../../core/clock';
import type { Toaster, ToastOptions } from '../types';

/** How long a short and a long system toast stay. */
const shortToastMs = 2000;
const longToastMs = 3500;

/** A system toast drawn in the page: one at a time near the bottom, the newest replacing the last. */
export class DomToaster implements Toaster {
  private current: { element: HTMLElement; timer: TimerHandle } | undefined;

  constructor(
    private readonly doc: Document,
    private readonly clock: Clock,
  ) {}

  show(text: string, options: ToastOptions = {}): void {
    this.hide();
    const element = this.doc.createElement('div');
    element.setAttribute('role', 'status');
    element.dataset.systemToast = '';
    // Set as text content, so markup in a message shows as plain characters.
    element.textContent = text;
    Object.assign(element.style, {
      position: 'fixed',
      left: '50%',
      ...(options.position === 'top'
        ? { top: '12%', transform: 'translateX(-50%)' }
        : options.position === 'center'
          ? { top: '50%', transform: 'translate(-50%, -50%)' }
          : { bottom: '12%', transform: 'translateX(-50%)' }),
      maxWidth: '80vw',
      padding: '8px 16px',
      borderRadius: '18px',
      background: options.backgroundColor ?? 'rgba(0, 0, 0, 0.75)',
      color: options.textColor ?? '#fff',
      fontSize: `${options.fontSize ?? 14}px`,
      zIndex: '2147483647',
      pointerEvents: 'none',
    });
    this.doc.body.appendChild(element);
    this.current = { element, timer: this.clock.setTimeout(() => this.hide(), options.length === 'long' ? longToastMs : shortToastMs) };
  }

  private hide(): void {
    if (!this.current) return;
    // Without this a replaced toast's timer would cut the next one short: shown at 0 ms and
    // replaced at 1500 ms, it would fire at 2000 ms and remove the new toast after 500 ms.
    this.clock.clearTimeout(this.current.timer);
    this.current.element.remove();
    this.current = undefined;
  }
}
