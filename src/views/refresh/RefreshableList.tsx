import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import { useNotifier } from '../../core/useNotifier';
import { useRouteScope } from '../../navigation/routeScope';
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
 * Any one-finger touch may pull: a drag that scrolls the list up to its top goes on into the header in the same
 * touch, and a finger that catches the list gliding up pulls as soon as the list is at its top; the pull counts
 * from where the finger stood when the list reached its top. However short, the list scrolls: by 1 px, or by the
 * length in the CSS variable `--views-refresh-slack` set around it (a head that must be able to scroll away).
 *
 * The end is the footer below the items, watched by an IntersectionObserver on the scroller, and it counts only
 * once the virtual list has rendered its last item (before that the rows are not laid out and the end seems
 * near however long the list is). One end reached asks for one page: after a load the next waits until the list
 * has grown (its new last item rendered and the end still in view: a page too short to fill the screen), or a
 * new gesture reaches it (a new touch, a new burst of wheel turns) after a load that added nothing or failed, or
 * the end has left the view and come back outside the touch under way when the load started or ended. Further
 * moves of the same finger, however often they carry the end away and back, and further turns of the same burst
 * never ask again, so a page that fails at once is asked for once per gesture. A load that ends without adding
 * anything (a failure) shuts the end for every gesture under way or made while it was out, whatever they did to
 * the end meanwhile (a second finger or the wheel carrying it away and back): closing the failure's alert asks
 * nothing, and only a gesture that starts afterwards asks again. No load starts while anything (an alert, a
 * sheet, a page) lies above the list's own page. An empty list never loads more.
 */
export function RefreshableList(props: RefreshableListProps) {
  const { controller, layout, count, renderItem, itemKey, header, footer, replacement, indicatorColor = '#2196F3' } = props;
  useNotifier(controller);
  const scope = useRouteScope();
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const [pull, setPull] = useState(0);
  const [dragging, setDragging] = useState(false);
  const latest = useRef(props);
  latest.current = props;
  const routeScope = useRef(scope);
  routeScope.current = scope;
  const handle = useRef<RefreshViewHandle>({ refresh: () => latest.current.onRefresh() }).current;
  /**
   * `armed`: the next end reached may load; `count`: the number of items when the last load started;
   * `gesture`: the touch under way when the last load started or ended (0: none), which never opens the gate
   * by carrying the end away and back; `spent`: the number of the latest gesture when a load last ended without
   * adding anything (a failure): that gesture and every one before it never open the gate again.
   */
  const gate = useRef({ armed: true, count: -1, gesture: 0, spent: 0 });
  /**
   * The gestures over the list: the number of the latest (a touch or a burst of wheel turns), whether a finger is
   * down, the latest wheel turn's time and the number of its burst.
   */
  const gestures = useRef({ latest: 0, touching: false, lastWheel: Number.NEGATIVE_INFINITY, wheelBurst: 0 });
  /**
   * The touch under way now (0: none), until its finger lifts. A wheel has no finger to lift: the end it carries
   * away and back opens the gate as before (its further turns of one burst ask nothing, see `onWheel`).
   */
  const liveGesture = useCallback(() => {
    const g = gestures.current;
    return g.touching ? g.latest : 0;
  }, []);
  /** Whether the gesture under way now, a touch or a burst of wheel turns, was under way when a load last failed. */
  const spentGestureUnderWay = useCallback(() => {
    const g = gestures.current;
    const spent = gate.current.spent;
    if (g.touching) return g.latest <= spent;
    return performance.now() - g.lastWheel < WHEEL_BURST_GAP_MS && g.wheelBurst <= spent;
  }, []);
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
    // An alert (a failure's, say) or another entry lies above the list's page: the reader cannot see the list.
    const s = routeScope.current;
    if (s && s.navigator.topRoute !== s.route) return;
    gate.current = { ...gate.current, armed: false, count: p.count, gesture: liveGesture() };
    p.controller.beginLoad(handle);
    p.onLoadMore();
  }, [handle, liveGesture]);

  useEffect(() => {
    const end = endRef.current;
    if (!scroller || !end || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(
      (entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        if (entry.isIntersecting) endInView();
        else if ((gate.current.gesture === 0 || gate.current.gesture !== liveGesture()) && !spentGestureUnderWay()) gate.current.armed = true;
      },
      { root: scroller, rootMargin: `0px 0px ${LOAD_TRIGGER_PX}px 0px` },
    );
    observer.observe(end);
    endObserver.current = observer;
    return () => {
      observer.disconnect();
      endObserver.current = null;
    };
  }, [scroller, endInView, liveGesture, spentGestureUnderWay]);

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

  // The entries above the list's page have gone (an alert closed): the end may load if the gate allows it.
  const navigator = scope?.navigator;
  const route = scope?.route;
  useEffect(() => {
    if (!navigator || !route) return;
    let covered = navigator.topRoute !== route;
    const onStack = () => {
      const was = covered;
      covered = navigator.topRoute !== route;
      if (was && !covered) lookAtEnd();
    };
    navigator.addListener(onStack);
    return () => navigator.removeListener(onStack);
  }, [navigator, route, lookAtEnd]);

  // A load that ended without adding anything (it failed, say): the gate shuts for every gesture under way or
  // made meanwhile, whatever they did to the end while the request was out (a second finger or the wheel may
  // have carried it away and back); only a gesture that starts from now on asks again.
  const footerWas = useRef(footer$);
  useEffect(() => {
    const was = footerWas.current;
    footerWas.current = footer$;
    if (was !== 'loading' || footer$ === 'loading' || gate.current.count !== count) return;
    gate.current.armed = false;
    gate.current.spent = gestures.current.latest;
    const live = liveGesture();
    if (live !== 0) gate.current.gesture = live;
  }, [footer$, count, liveGesture]);

  // What the gate depends on has changed: a page arrived, the footer settled, a refresh ended.
  const replaced = replacement !== undefined;
  useEffect(() => {
    lookAtEnd();
  }, [lookAtEnd, count, props.canLoadMore, footer$, header$, replaced]);

  useEffect(() => {
    const el = scroller;
    if (!el) return;
    /** Whether the current touch may pull (one finger, no refresh running). */
    let tracking = false;
    /** Whether the current touch is pulling the header down. */
    let pulling = false;
    /** Where the finger stood, or will stand, when the list is at its top: the pull counts from here. */
    let topY = 0;
    let distance = 0;
    /** The current gesture has not yet had its one chance to look at the end again. */
    let gestureFresh = false;
    const g = gestures.current;
    const move = (to: number) => {
      distance = to;
      setPull(to);
    };
    const onStart = (e: TouchEvent) => {
      g.latest++;
      g.touching = true;
      gestureFresh = true;
      if (pulling) {
        // A second finger ends the pull without a refresh.
        pulling = false;
        setDragging(false);
        move(0);
      }
      tracking = latest.current.controller.headerFor(handle) !== 'refreshing' && e.touches.length === 1;
      // Below the top, the list reaches its top once the finger has come that much further down.
      if (tracking) topY = e.touches[0]!.clientY + Math.max(0, el.scrollTop);
    };
    const onMove = (e: TouchEvent) => {
      gestureMoved();
      if (!tracking) return;
      const y = e.touches[0]!.clientY;
      if (!pulling) {
        if (el.scrollTop > 0) {
          // Still scrolling (towards the top or away from it, or gliding): the top lies that much further down.
          topY = y + el.scrollTop;
          return;
        }
        if (y <= topY) {
          // Up from the top: the list scrolls as usual.
          topY = y;
          return;
        }
        pulling = true;
        setDragging(true);
      }
      const dy = y - topY;
      if (dy <= 0) {
        // Back above where the pull began: the header is away and the list scrolls again.
        pulling = false;
        setDragging(false);
        topY = y;
        move(0);
        return;
      }
      // Once the browser has begun to scroll in this touch its moves cannot be cancelled; the list is kept at
      // its top while the header is out.
      if (e.cancelable) e.preventDefault();
      if (el.scrollTop > 0) el.scrollTop = 0;
      move(Math.min(dy * PULL_RESISTANCE, MAX_PULL_PX));
    };
    const onEnd = (e: TouchEvent) => {
      g.touching = e.touches.length > 0;
      if (!tracking) return;
      tracking = false;
      const wasPulling = pulling;
      pulling = false;
      if (!wasPulling) return;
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
      if (latest.current.controller.footerFor(handle) !== 'idle' || g.latest <= gate.current.spent) return;
      gate.current.armed = true;
      lookAtEnd();
    };
    const onWheel = (e: WheelEvent) => {
      if (e.timeStamp - g.lastWheel >= WHEEL_BURST_GAP_MS) {
        g.latest++;
        g.wheelBurst = g.latest;
        gestureFresh = true;
      }
      g.lastWheel = e.timeStamp;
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
