import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import { useNotifier } from '../../core/useNotifier';
import { BallPulse } from './BallPulse';
import type { RefreshController, RefreshViewHandle } from './RefreshController';
import './refresh.css';

/** Header height and pull distance that starts a refresh, in logical pixels. */
export const REFRESH_TRIGGER_PX = 70;
/**
 * How far below the screen the end of the list counts as reached, in logical pixels: a load starts just before
 * the end line would show, and rows laid out on fractional pixels never leave the end a fraction out of view.
 */
const LOAD_TRIGGER_PX = 70;
/** Pull resistance: the content moves half the finger's distance. */
const PULL_RESISTANCE = 0.5;
const MAX_PULL_PX = 160;
/** A wheel turn this long after the previous one starts a new burst of turns (a new gesture). */
const WHEEL_BURST_GAP_MS = 300;

/** Whether the virtual list in `box` has rendered its last item (its rows reach the end of the list). */
function lastItemRendered(box: HTMLElement | null, count: number): boolean {
  return box?.querySelector(`[data-index="${count - 1}"]`) != null;
}

export type ListLayout = { kind: 'grid'; columns: number; cellAspectRatio: number } | { kind: 'list' };

export interface RefreshableListProps {
  controller: RefreshController;
  layout: ListLayout;
  count: number;
  renderItem: (index: number) => ReactNode;
  itemKey?: (index: number) => Key;
  /** Content above the items (a top sliver, a list header, gaps). */
  header?: ReactNode;
  /** Content below the items (the end line). */
  footer?: ReactNode;
  /** Drawn in place of the items when given (an empty box inside the scrollable area). */
  replacement?: ReactNode;
  /** The view's refresh handler: run by a pull past the trigger distance and by `controller.callRefresh()`. */
  onRefresh: () => void;
  /** Run when the end comes into view while more can load. */
  onLoadMore: () => void;
  /** Whether the owner has more to load now (the footer's own state is checked as well). */
  canLoadMore: boolean;
  indicatorColor?: string;
  /** Rendered items beyond the visible area, in pixels, on each side. */
  overscanPx?: number;
}

/**
 * A pull-to-refresh list or grid whose items are built lazily, only those near the screen (so the number of
 * rendered items stays bounded however long the list is). A downward pull at the top past 70 px starts a
 * refresh; the end of the list coming into view starts a load; the controller's owner finishes both.
 *
 * The end is the footer below the items, watched by an IntersectionObserver on the scroller, and it counts only
 * once the virtual list has rendered its last item (before that the rows are not laid out and the end seems
 * near however long the list is). One end reached asks for one page: after a load the next waits until the list
 * has grown (its new last item rendered and the end still in view: a page too short to fill the screen), or the
 * end has left the view and come back, or a new gesture reaches it (a new touch, a new burst of wheel turns)
 * after a load that added nothing or failed. Further moves of the same finger and further turns of the same
 * burst never ask again, so a page that fails at once is asked for once per gesture, not once per move. An empty
 * list never loads more.
 */
export function RefreshableList(props: RefreshableListProps) {
  const { controller, layout, count, renderItem, itemKey, header, footer, replacement, indicatorColor = '#2196F3' } = props;
  useNotifier(controller);
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const handle = useRef<RefreshViewHandle>({ refresh: () => latest.current.onRefresh() }).current;
  /** `armed`: the next end reached may load; `count`: the number of items when the last load started. */
  const gate = useRef({ armed: true, count: -1 });
  const itemsRef = useRef<HTMLDivElement | null>(null);
  const endRef = useRef<HTMLDivElement | null>(null);
  const endObserver = useRef<IntersectionObserver | null>(null);

  useLayoutEffect(() => controller.attach(handle), [controller, handle]);

  const header$ = controller.headerFor(handle);
  const footer$ = controller.footerFor(handle);

  /** The end is in view: load the next page when the list and the gate allow it. */
  const endInView = useCallback(() => {
    const p = latest.current;
    if (!p.canLoadMore || p.count === 0) return;
    if (p.controller.footerFor(handle) !== 'idle' || p.controller.headerFor(handle) === 'refreshing') return;
    if (!p.replacement && !lastItemRendered(itemsRef.current, p.count)) return;
    if (!gate.current.armed && gate.current.count === p.count) return;
    gate.current = { armed: false, count: p.count };
    p.controller.beginLoad(handle);
    p.onLoadMore();
  }, [handle]);

  useEffect(() => {
    const end = endRef.current;
    if (!scroller || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (entry.isIntersecting) endInView();
        else gate.current.armed = true;
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_TRIGGER_PX}px 0px` },
    );
    observer.observe(end);
    endObserver.current = observer;
    return () => {
      observer.disconnect();
      endObserver.current = null;
    };
  }, [scroller, endInView]);

  /**
   * Asks the observer where the end is now: observing anew reports the end's current place with the layout of
   * the next frame, whether or not it has moved (an observer reports only changes).
   */
  const lookAtEnd = useCallback(() => {
    const observer = endObserver.current;
    const end = endRef.current;
    if (!observer || !end) return;
    observer.unobserve(end);
    observer.observe(end);
  }, []);

  // What the gate depends on has changed: a page arrived, the footer settled, a refresh ended.
  const replaced = replacement !== undefined;
  useEffect(() => {
    lookAtEnd();
  }, [lookAtEnd, count, props.canLoadMore, footer$, header$, replaced]);

  useEffect(() => {
    const el = scroller;
    if (!el) return;
    let startY = 0;
    let tracking = false;
    let distance = 0;
    /** The current gesture has not yet had its one chance to open the end's gate again. */
    let gestureFresh = false;
    let lastWheel = Number.NEGATIVE_INFINITY;
    const move = (to: number) => {
      distance = to;
      setPull(to);
    };
    const onStart = (e: TouchEvent) => {
      gestureFresh = true;
      tracking = el.scrollTop <= 0 && latest.current.controller.headerFor(handle) !== 'refreshing' && e.touches.length === 1;
      if (!tracking) return;
      startY = e.touches[0]!.clientY;
      setDragging(true);
    };
    const onMove = (e: TouchEvent) => {
      gestureMoved();
      if (!tracking) return;
      const dy = e.touches[0]!.clientY - startY;
      if (dy <= 0 || el.scrollTop > 0) {
        if (dy <= 0) move(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      move(Math.min(dy * PULL_RESISTANCE, MAX_PULL_PX));
    };
    const onEnd = () => {
      if (!tracking) return;
      tracking = false;
      setDragging(false);
      const reached = distance >= REFRESH_TRIGGER_PX;
      move(0);
      if (reached) {
        latest.current.controller.beginRefresh(handle);
        latest.current.onRefresh();
      }
    };
    // A new gesture scrolls (at the end too, where nothing moves): its first move lets the end load once more.
    const gestureMoved = () => {
      if (!gestureFresh) return;
      gestureFresh = false;
      if (gate.current.armed || latest.current.controller.footerFor(handle) !== 'idle') return;
      gate.current.armed = true;
      lookAtEnd();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.timeStamp - lastWheel >= WHEEL_BURST_GAP_MS) gestureFresh = true;
      lastWheel = e.timeStamp;
      gestureMoved();
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onWheel, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onWheel);
    };
  }, [scroller, handle, lookAtEnd]);

  const offset = header$ === 'refreshing' ? REFRESH_TRIGGER_PX : pull;
  const vars = (layout.kind === 'grid' ? { '--views-columns': layout.columns, '--views-cell-ratio': layout.cellAspectRatio } : {}) as CSSProperties;
  const content = (i: number) => renderItem(i);
  // An explicit undefined would replace virtuoso's own key function.
  const keyProps = itemKey ? { computeItemKey: (i: number) => itemKey(i) } : {};
  const overscan = props.overscanPx ?? 600;

  return (
    <div className="views-refresh">
      <div ref={setScroller} className="views-refresh-scroller" data-refresh-scroller="" style={vars}>
        <div className={`views-refresh-content${dragging ? '' : ' settling'}`} style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
          <div className="views-refresh-header" data-refresh-header={header$}>
            {(header$ === 'refreshing' || pull > 0) && <BallPulse color={indicatorColor} still={header$ !== 'refreshing'} />}
          </div>
          {header}
          {replacement ?? (
            <div ref={itemsRef} data-refresh-items="">
              {scroller &&
                (layout.kind === 'grid' ? (
                  <VirtuosoGrid
                    customScrollParent={scroller}
                    totalCount={count}
                    itemContent={content}
                    {...keyProps}
                    listClassName="views-grid-list"
                    itemClassName="views-grid-item"
                    increaseViewportBy={overscan}
                    rangeChanged={lookAtEnd}
                  />
                ) : (
                  <Virtuoso customScrollParent={scroller} totalCount={count} itemContent={content} {...keyProps} increaseViewportBy={overscan} itemsRendered={lookAtEnd} />
                ))}
            </div>
          )}
          {footer}
          <div ref={endRef} className="views-refresh-footer" data-load-footer={footer$} style={{ height: footer$ === 'loading' ? LOAD_TRIGGER_PX : 0 }}>
            {footer$ === 'loading' && <BallPulse color={indicatorColor} />}
          </div>
        </div>
      </div>
    </div>
  );
}
