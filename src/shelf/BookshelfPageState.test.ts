/*
 * Tests the bookshelf's state without drawing it. Each test opens the state in a world from
 * shelfWorld, which records the requests in calls, and then answers or fails them by hand, so a
 * reply can be made to arrive late. A choice that reloads the list needs settle before its new
 * request can be checked. The tests cover the request parameters, the title's count, dropped late
 * replies, the removal of entries and the new chapter rule.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { ListStatus } from '../views/status/ListStatus';
import { BookshelfPageState, SHELF_ORDERINGS, type ShelfOrdering } from './BookshelfPageState';
import { ShelfBookReply } from '../client/models/ShelfBookItem';
import { listBody, serviceError, shelfWorld } from './testing/shelfWorld';

/**
 * The stored ordering has to be set before the state is opened, because the state reads it in its
 * constructor and again in onStart, ahead of the first request.
 */
function openShelf(ordering = '-datetime_modifier') {
  const w = shelfWorld();
  w.settings.collectOrdering = ordering;
  const opened: unknown[] = [];
  const pages = { manage: () => () => null };
  const state = w.open((ctx) => new BookshelfPageState(ctx, w.deps, pages, (page) => opened.push(page)));
  // The grid view's refresh handler, as the list view attaches it.
  state.model.controller.attach({ refresh: () => state.onPullToRefresh() });
  // Advances the test clock and then runs the pending microtasks. After a tab or ordering choice
  // the reloading request is in calls only once this has run.
  const settle = async () => {
    w.clock.advance(300);
    await flushMicrotasks();
  };
  return { ...w, state, opened, settle };
}

describe('BookshelfPageState', () => {
  // No settle is needed here: opening the state sends the first page at once. A total of 0 becomes
  // the text "0", so an empty shelf can be told from one still waiting with "--".
  it('asks for the first page with the stored ordering; the title holds "--" until a reply, then its total', async () => {
    const { state, last, calls } = openShelf('-datetime_updated');
    expect(calls.map((c) => [c.op, c.params])).toEqual([['getCollectComics', { limit: 18, offset: 0, free_type: 1, ordering: '-datetime_updated' }]]);
    expect(state.totalText).toBe('--');
    last().reply(listBody('comic', [], 0));
    expect([state.totalText, state.model.status]).toEqual(['0', ListStatus.empty]);
  });

  it.each<[string, ShelfOrdering]>([
    ['by the time added', '-datetime_modifier'],
    ['by the update time', '-datetime_updated'],
    ['by the reading time', '-datetime_browse'],
  ])('the menu orders %s: kept for later runs, sent from the first page, marked in the menu', async (_name, ordering) => {
    // The shelf opens with '-datetime_modifier', so the first row chooses the ordering already in
    // effect, and the setting is still written for it.
    const { state, last, written, settle } = openShelf();
    last().reply(listBody('comic', [1, 2], 2));
    // The row's selected flag plays no part in the tap. onMenuRow passes on only the ordering, and
    // menuRows works out the mark afresh from the state, which is why the chosen row is selected
    // below.
    state.onMenuRow({ kind: 'ordering', ordering, selected: false });
    await settle();
    expect(written).toEqual([`collectOrdering=${ordering}`]);
    expect(last().params).toEqual({ limit: 18, offset: 0, free_type: 1, ordering });
    expect(state.menuRows.filter((r) => r.kind === 'ordering' && r.selected)).toEqual([{ kind: 'ordering', ordering, selected: true }]);
  });

  it('the menu rows, in order', () => {
    const { state } = openShelf();
    // Ordering rows all share one kind, so they are mapped to their ordering and the others to
    // their kind; one flat list then checks the whole order.
    expect(state.menuRows.map((r) => (r.kind === 'ordering' ? r.ordering : r.kind))).toEqual([...SHELF_ORDERINGS, 'manage', 'downloads', 'spacer', 'history']);
  });

  it.each([
    ['comic', 'getCollectComics'],
    ['novel', 'getCollectBooks'],
    ['portrait', 'getCollectPosts'],
    ['cartoon', 'getCollectCartoons'],
  ] as const)('the %s tab asks %s from offset 0', async (type, op) => {
    const { state, last, settle } = openShelf();
    // 18 of 40 entries are loaded, so the list could continue at offset 18. The 0 expected below
    // shows that a tab choice restarts the paging instead of carrying the offset over.
    last().reply(
      listBody(
        'comic',
        Array.from({ length: 18 }, (_, i) => i),
        40,
      ),
    );
    state.selectType(type);
    await settle();
    expect([last().op, last().params]).toEqual([op, { limit: 18, offset: 0, free_type: 1, ordering: '-datetime_modifier' }]);
  });

  it('a late reply of the kind left (or of an earlier ordering) changes neither the list nor the title', async () => {
    const { state, calls, settle } = openShelf();
    // Kept unanswered until the novel tab has sent its own request, so its reply comes for a
    // request that is no longer current.
    const comics = calls[0]!;
    state.selectType('novel');
    await settle();
    comics.reply(listBody('comic', [1, 2, 3], 3));
    // The reply handler returns before it writes totalText, so the 3 comics reach neither the
    // items nor the title.
    expect([state.model.items.length, state.totalText]).toEqual([0, '--']);
    calls.at(-1)!.reply(listBody('novel', [9], 1));
    expect([state.model.items.length, state.totalText]).toEqual([1, '1']);
    state.chooseOrdering('-datetime_browse');
    // Taken before settle, so this is still the novel request answered above with total 1. Its
    // second reply, with total 2, arrives after the new ordering's request and must leave the
    // title at "1".
    const novels = calls.at(-1)!;
    await settle();
    novels.reply(listBody('novel', [4, 5], 2));
    expect(state.totalText).toBe('1');
  });

  it('a failed first page shows the alert and ends the paging indicators', async () => {
    const { state, last, topKind } = openShelf();
    last().fail(serviceError(210, 'no'));
    // The failure is handled partly in microtasks, so the dialog and the failed status are checked
    // only after they have run.
    await flushMicrotasks();
    expect([topKind(), state.model.isRequesting, state.model.status]).toEqual(['dialog', false, ListStatus.failed]);
  });

  it.each([
    ['comic', (s: BookshelfPageState) => s.deleteComic(7), 'postDeleteCollects', { uuids: '7' }],
    ['novel', (s: BookshelfPageState) => s.deleteNovel(7), 'deleteCollectBooks', { ids: ['7'] }],
  ] as const)('a %s card removes its entry by the shelf record, as its own request form', async (_kind, remove, op, params) => {
    // The shelf shows comics in both rows: the removal depends on the method called and the
    // record's id, not on the tab. The id 7 goes out as the text "7" for a comic and as a list
    // holding "7" for a novel.
    const { state, last, topKind, calls } = openShelf();
    last().reply(listBody('comic', [7], 1));
    remove(state);
    expect([last().op, last().params]).toEqual([op, params]);
    last().fail(serviceError());
    // Only a successful removal leads to a refresh, so after the failure the single list request
    // is still the one sent on opening.
    expect(topKind()).toBe('dialog');
    // The list stays as it was after a failure.
    expect([state.model.items.length, calls.filter((c) => c.op.startsWith('getCollect')).length]).toEqual([1, 1]);
  });

  // A new chapter needs a known last read name that differs from the newest. With no last_browse,
  // or one without a name, the read name is undefined and the answer is false; "v2" against "v2"
  // is false, "v1" against "v2" is true.
  it.each([
    ['no last read chapter', { uuid: 1, book: { last_chapter_name: 'v2' } }, false],
    ['no last read name', { uuid: 1, last_browse: {}, book: { last_chapter_name: 'v2' } }, false],
    ['the newest chapter read', { uuid: 1, last_browse: { last_browse_name: 'v2' }, book: { last_chapter_name: 'v2' } }, false],
    ['an older chapter read', { uuid: 1, last_browse: { last_browse_name: 'v1' }, book: { last_chapter_name: 'v2' } }, true],
  ])('a novel with %s: new chapter %s', (_name, entry, expected) => {
    // The entry goes through the reply's own parser, so the JSON field names are tested along with
    // the comparison.
    const item = ShelfBookReply.fromJson({ code: 200, results: { total: 1, list: [entry] } }).results.list[0]!;
    expect(BookshelfPageState.novelHasNewChapter(item)).toBe(expected);
  });
});
