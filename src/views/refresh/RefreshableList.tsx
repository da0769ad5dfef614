import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type Key, type ReactNode } from 'react';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import { useNotifier } from '../../core/useNotifier';
import { BallPulse } from './BallPulse';
import type { RefreshController, RefreshViewHandle } from './RefreshController';
import './refresh.css';

/** Header height and pull distance that starts a refresh, in logical pixels. */
export const REFRESH_TRIGGER_PX = 70;
/** How far from the end the load-more starts, in logical pixels. */
const LOAD_TRIGGER_PX = 70;
/** Pull resistance: the content moves half the finger's distance. */
const PULL_RESISTANCE = 0.5;
const MAX_PULL_PX = 160;

/**
 * Whether the virtual list in `box` has laid out rows for `count` items: some rows are rendered and, in a grid
 * (whose rows are all as high as its first), the box is as high as all its rows. Nothing to lay out counts as
 * laid out.
 */
export function itemsLaidOut(box: HTMLElement | null, count: number, layout: ListLayout): boolean {
  if (count === 0) return true;
  if (!box) return false;
  const first = box.querySelector<HTMLElement>('[data-index]');
  if (!first || box.offsetHeight === 0) return false;
  if (layout.kind !== 'grid') return true;
  const rows = Math.ceil(count / layout.columns);
  return box.offsetHeight + 1 >= rows * first.offsetHeight;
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
 * refresh; reaching the end starts a load; the controller's owner finishes both. After a load that added
 * nothing (a failure) the next load waits for the reader to scroll again, so a failing page is not asked
 * for in a loop.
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
  const gate = useRef({ armed: true, lastCount: -1 });
  const contentRef = useRef<HTMLDivElement | null>(null);
  const itemsRef = useRef<HTMLDivElement | null>(null);

  useLayoutEffect(() => controller.attach(handle), [controller, handle]);

  const header$ = controller.headerFor(handle);
  const footer$ = controller.footerFor(handle);

  const maybeLoadMore = useCallback(() => {
    const el = scroller;
    const p = latest.current;
    if (!el || !p.canLoadMore) return;
    if (p.controller.footerFor(handle) !== 'idle' || p.controller.headerFor(handle) === 'refreshing') return;
    // Until the virtual list has laid out its rows, the end seems near however long the list is.
    if (!p.replacement && !itemsLaidOut(itemsRef.current, p.count, p.layout)) return;
    const nearEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_TRIGGER_PX;
    if (!nearEnd) {
      gate.current.armed = true;
      return;
    }
    if (!gate.current.armed && gate.current.lastCount === p.count) return;
    gate.current = { armed: false, lastCount: p.count };
    p.controller.beginLoad(handle);
    p.onLoadMore();
  }, [scroller, handle]);

  // The end may already be in view after a page arrived or the footer settled.
  useEffect(() => {
    maybeLoadMore();
  }, [maybeLoadMore, count, props.canLoadMore, footer$, header$]);

  useEffect(() => {
    const content = contentRef.current;
    if (!content || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => maybeLoadMore());
    observer.observe(content);
    // The rows' box too: a short list grows inside the content's minimum height without resizing it.
    if (itemsRef.current) observer.observe(itemsRef.current);
    return () => observer.disconnect();
  }, [maybeLoadMore, scroller]);

  useEffect(() => {
    const el = scroller;
    if (!el) return;
    let startY = 0;
    let tracking = false;
    let distance = 0;
    const move = (to: number) => {
      distance = to;
      setPull(to);
    };
    const onStart = (e: TouchEvent) => {
      tracking = el.scrollTop <= 0 && latest.current.controller.headerFor(handle) !== 'refreshing' && e.touches.length === 1;
      if (!tracking) return;
      startY = e.touches[0]!.clientY;
      setDragging(true);
    };
    const onMove = (e: TouchEvent) => {
      gate.current.armed = true;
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
    const onUserScroll = () => {
      gate.current.armed = true;
    };
    el.addEventListener('touchstart', onStart, { passive: true });
    el.addEventListener('touchmove', onMove, { passive: false });
    el.addEventListener('touchend', onEnd);
    el.addEventListener('touchcancel', onEnd);
    el.addEventListener('wheel', onUserScroll, { passive: true });
    el.addEventListener('scroll', maybeLoadMore, { passive: true });
    return () => {
      el.removeEventListener('touchstart', onStart);
      el.removeEventListener('touchmove', onMove);
      el.removeEventListener('touchend', onEnd);
      el.removeEventListener('touchcancel', onEnd);
      el.removeEventListener('wheel', onUserScroll);
      el.removeEventListener('scroll', maybeLoadMore);
    };
  }, [scroller, handle, maybeLoadMore]);

  const offset = header$ === 'refreshing' ? REFRESH_TRIGGER_PX : pull;
  const vars = (layout.kind === 'grid' ? { '--views-columns': layout.columns, '--views-cell-ratio': layout.cellAspectRatio } : {}) as CSSProperties;
  const content = (i: number) => renderItem(i);
  // An explicit undefined would replace virtuoso's own key function.
  const keyProps = itemKey ? { computeItemKey: (i: number) => itemKey(i) } : {};
  const overscan = props.overscanPx ?? 600;

  return (
    <div className="views-refresh">
      <div ref={setScroller} className="views-refresh-scroller" data-refresh-scroller="" style={vars}>
        <div ref={contentRef} className={`views-refresh-content${dragging ? '' : ' settling'}`} style={{ transform: offset ? `translateY(${offset}px)` : undefined }}>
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
                  />
                ) : (
                  <Virtuoso customScrollParent={scroller} totalCount={count} itemContent={content} {...keyProps} increaseViewportBy={overscan} />
                ))}
            </div>
          )}
          {footer}
          <div className="views-refresh-footer" data-load-footer={footer$} style={{ height: footer$ === 'loading' ? LOAD_TRIGGER_PX : 0 }}>
            {footer$ === 'loading' && <BallPulse color={indicatorColor} />}
          </div>
        </div>
      </div>
    </div>
  );
}
