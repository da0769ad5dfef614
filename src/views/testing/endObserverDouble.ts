/**
 * A stand-in for the browser's IntersectionObserver, which the test DOM does not run: the test says whether
 * the watched ends are in view. As in the browser, observing a target reports its place once (at the next
 * `deliver`), and later only a change is reported.
 */
export class EndObserverDouble {
  static readonly live = new Set<EndObserverDouble>();
  /** Whether every watched end is in view. */
  static inView = false;

  private readonly targets = new Set<Element>();
  private readonly fresh = new Set<Element>();

  constructor(private readonly callback: IntersectionObserverCallback) {
    EndObserverDouble.live.add(this);
  }

  observe(target: Element): void {
    this.targets.add(target);
    this.fresh.add(target);
  }

  unobserve(target: Element): void {
    this.targets.delete(target);
    this.fresh.delete(target);
  }

  disconnect(): void {
    this.targets.clear();
    this.fresh.clear();
    EndObserverDouble.live.delete(this);
  }

  takeRecords(): IntersectionObserverEntry[] {
    return [];
  }

  /** Reports the targets observed since the last delivery (all targets when `all`). */
  private deliver(all: boolean): void {
    const targets = [...(all ? this.targets : this.fresh)];
    this.fresh.clear();
    if (targets.length === 0) return;
    const entries = targets.map((target) => ({ target, isIntersecting: EndObserverDouble.inView }) as IntersectionObserverEntry);
    this.callback(entries, this as unknown as IntersectionObserver);
  }

  /** The next frame: observations made since the last one are reported. */
  static frame(): void {
    for (const o of [...EndObserverDouble.live]) o.deliver(false);
  }

  /** The ends come into view or leave it (a scroll): every observer reports the change. */
  static move(inView: boolean): void {
    if (EndObserverDouble.inView === inView) return;
    EndObserverDouble.inView = inView;
    for (const o of [...EndObserverDouble.live]) o.deliver(true);
  }

  /** Installs the double as the global IntersectionObserver; the answer puts the previous one back. */
  static install(): () => void {
    const previous = globalThis.IntersectionObserver;
    globalThis.IntersectionObserver = EndObserverDouble as unknown as typeof IntersectionObserver;
    EndObserverDouble.inView = false;
    return () => {
      globalThis.IntersectionObserver = previous;
      EndObserverDouble.live.clear();
    };
  }
}
