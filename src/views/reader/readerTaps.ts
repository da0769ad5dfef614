import { useEffect, useRef, type PointerEvent } from 'react';
import type { TimerHandle } from '../../core/clock';
import { useViewServices } from '../ViewServices';
import type { Point } from './tapZones';

/** How far a pointer may travel between press and release and still make a tap (logical pixels). */
export const TAP_SLOP = 18;
/** How long after a tap a second one makes a double tap (ms). */
export const DOUBLE_TAP_TIMEOUT_MS = 300;
/** How far apart the two taps of a double tap may lie (logical pixels). */
export const DOUBLE_TAP_SLOP = 100;

interface Press {
  readonly id: number;
  readonly at: Point;
  readonly target: Element | null;
  /** The pointer went farther than the slop from the press: a drag, wherever it is let go. */
  moved: boolean;
}

interface HeldTap {
  readonly at: Point;
  readonly target: Element | null;
  readonly pressed: Element | null;
  readonly timer: TimerHandle;
}

export interface ReaderTapHandlers {
  /** The press position of every press on the reader. */
  onDown(at: Point): void;
  /**
   * A tap: a press and its release in place, the pointer never farther than the slop from the press meanwhile
   * (a drag, a swipe, one that came back, or a cancelled press is none). `target` is the
   * element under the release, `pressed` the one the press began on (they differ when what lies under the
   * pointer moved or was drawn anew meanwhile).
   */
  onTap(up: Point, target: Element | null, pressed: Element | null): void;
  /**
   * A second tap soon after a first, near it. When given and `holdForDoubleTap` says so for the first tap, that
   * tap is held for the double-tap time and dropped when the second comes (a double tap is never two taps).
   */
  onDoubleTap?(up: Point, client: { x: number; y: number }): void;
  holdForDoubleTap?(target: Element | null): boolean;
}

/**
 * Taps of the reader's body from its own pointer events. The reader listens on its own element for the
 * press and the release: the browser's click is not used, because it never comes when the element under
 * the finger changes between press and release (a page's loading box turning into its picture), and it
 * does come after a drag.
 */
export function useReaderTaps(point: (e: PointerEvent<HTMLElement>) => Point, handlers: ReaderTapHandlers) {
  const { clock } = useViewServices();
  const press = useRef<Press | undefined>(undefined);
  const held = useRef<HeldTap | undefined>(undefined);
  const latest = useRef(handlers);
  latest.current = handlers;
  useEffect(
    () => () => {
      if (held.current) clock.clearTimeout(held.current.timer);
    },
    [clock],
  );
  const onPointerDown = (e: PointerEvent<HTMLElement>) => {
    if (!e.isPrimary || e.button > 0) return;
    const at = point(e);
    press.current = { id: e.pointerId, at, target: e.target instanceof Element ? e.target : null, moved: false };
    latest.current.onDown(at);
  };
  const onPointerMove = (e: PointerEvent<HTMLElement>) => {
    const down = press.current;
    if (!down || down.id !== e.pointerId || down.moved) return;
    const at = point(e);
    if (Math.hypot(at.x - down.at.x, at.y - down.at.y) > TAP_SLOP) down.moved = true;
  };
  const onPointerUp = (e: PointerEvent<HTMLElement>) => {
    const down = press.current;
    press.current = undefined;
    if (!down || down.id !== e.pointerId) return;
    const up = point(e);
    if (down.moved || Math.hypot(up.x - down.at.x, up.y - down.at.y) > TAP_SLOP) return;
    const { onTap, onDoubleTap, holdForDoubleTap } = latest.current;
    const first = held.current;
    if (first) {
      clock.clearTimeout(first.timer);
      held.current = undefined;
      if (onDoubleTap && Math.hypot(up.x - first.at.x, up.y - first.at.y) <= DOUBLE_TAP_SLOP) {
        onDoubleTap(up, { x: e.clientX, y: e.clientY });
        return;
      }
      // Too far from the first: the first was a tap of its own.
      onTap(first.at, first.target, first.pressed);
    }
    const target = e.target instanceof Element ? e.target : null;
    const pressed = down.target;
    if (onDoubleTap && holdForDoubleTap?.(target)) {
      const timer = clock.setTimeout(() => {
        held.current = undefined;
        latest.current.onTap(up, target, pressed);
      }, DOUBLE_TAP_TIMEOUT_MS);
      held.current = { at: up, target, pressed, timer };
      return;
    }
    onTap(up, target, pressed);
  };
  const onPointerCancel = () => {
    press.current = undefined;
  };
  return { onPointerDown, onPointerMove, onPointerUp, onPointerCancel };
}
