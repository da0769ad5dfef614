/*
 * Drives the manage page's state without rendering it: each test opens a page in a simulated shelf
 * world, answers the recorded requests by hand and reads the state back. Because replies come when
 * the test sends them, the moments between a request and its answer can be checked as well. The
 * cases cover the selection rules, removal and its failure, paging, late replies and leaving the
 * page.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { BookshelfManagePageState, SELECT_ALL_COLOURS } from './BookshelfManagePageState';
import type { ShelfType } from './shelfTypes';
import { listBody, serviceError, shelfWorld } from './testing/shelfWorld';

/**
 * The page is opened with its first request already sent and unanswered, so a test has to reply
 * before there are rows to select. `closed` is the array the close callback pushes to, and it can
 * still be read after the page is gone.
 */
function openManage(type: ShelfType = 'comic') {
  const w = shelfWorld();
  const closed: string[] = [];
  const state = w.open((ctx) => new BookshelfManagePageState(ctx, w.deps, type, (text) => closed.push(text)));
  return { ...w, state, closed };
}

/**
 * One action on the page: set the row at an index, press select-all, or load a further page with
 * that many rows.
 */
type Step = ['row', number, boolean] | ['all'] | ['more', number];

describe('BookshelfManagePageState', () => {
  it('asks for the first page of its kind at once, 20 a page, always by the time added', () => {
    const { calls, state } = openManage('portrait');
    // Comparing the whole call list also proves that a single request went out, started by opening
    // the page and not by the test.
    expect(calls.map((c) => [c.op, c.params])).toEqual([['getCollectPosts', { limit: 20, offset: 0, free_type: 1, ordering: '-datetime_modifier' }]]);
    expect(state.total).toBeUndefined();
  });

  it.each<[string, Step[], { colour: string; selected: boolean[]; button: string }]>([
    ['nothing selected', [], { colour: SELECT_ALL_COLOURS.none, selected: [false, false, false], button: '移出书架' }],
    ['one of three', [['row', 1, true]], { colour: SELECT_ALL_COLOURS.partial, selected: [false, true, false], button: '将 1 部移出书架' }],
    [
      'every row one by one',
      [
        ['row', 0, true],
        ['row', 1, true],
        ['row', 2, true],
      ],
      { colour: SELECT_ALL_COLOURS.all, selected: [true, true, true], button: '将 3 部移出书架' },
    ],
    ['select-all', [['all']], { colour: SELECT_ALL_COLOURS.all, selected: [true, true, true], button: '将 3 部移出书架' }],
    ['select-all then again', [['all'], ['all']], { colour: SELECT_ALL_COLOURS.none, selected: [false, false, false], button: '移出书架' }],
    ['select-all with one row selected clears it', [['row', 2, true], ['all']], { colour: SELECT_ALL_COLOURS.none, selected: [false, false, false], button: '移出书架' }],
    [
      'a row selected and cleared again',
      [
        ['row', 0, true],
        ['row', 0, false],
      ],
      { colour: SELECT_ALL_COLOURS.none, selected: [false, false, false], button: '移出书架' },
    ],
    [
      'rows loaded after select-all arrive selected',
      [['all'], ['more', 2]],
      { colour: SELECT_ALL_COLOURS.all, selected: [true, true, true, true, true], button: '将 5 部移出书架' },
    ],
    [
      'rows loaded after one row arrive selected too',
      [
        ['row', 0, true],
        ['more', 1],
      ],
      { colour: SELECT_ALL_COLOURS.partial, selected: [true, false, false, true], button: '将 2 部移出书架' },
    ],
  ])('%s', (_name, steps, expected) => {
    const { state, last } = openManage();
    // The total of 10 is above the 3 rows sent, so the list is not complete and a later `loadMore`
    // is let through.
    last().reply(listBody('comic', [1, 2, 3], 10, 0, 20));
    for (const step of steps) {
      if (step[0] === 'row') state.setRowSelected(step[1], step[2]);
      else if (step[0] === 'all') state.toggleSelectAll();
      else {
        // The new rows take the value of `anySelected`, not that of their neighbours. With row 0
        // ticked out of three, one more row arrives ticked, which makes two selected; `partial`
        // stays true because rows 1 and 2 are still clear.
        state.loadMore();
        last().reply(
          listBody(
            'comic',
            Array.from({ length: step[1] }, (_, i) => 100 + i),
            10,
            20,
            20,
          ),
        );
      }
    }
    // The colour comes from the two flags and the button text from a count of the ticked rows, so
    // comparing them together shows that flags and array agree.
    expect({ colour: state.selectAllColor, selected: state.selected, button: state.removeButtonText }).toEqual(expected);
  });

  it.each([
    ['comic', 'deleteCollectComics', [1, 3]],
    ['novel', 'deleteCollectBooks', [1, 3]],
    ['cartoon', 'deleteCollectCartoons', [1, 3]],
    // Photo sets go by their entries' `id`.
    ['portrait', 'deleteCollectPosts', [1, 3]],
  ] as const)('removing %s sends %s with the selected ids as numbers, then reloads from the top', async (type, op, ids) => {
    const { state, last, calls } = openManage(type);
    last().reply(listBody(type, [1, 2, 3], 3));
    state.setRowSelected(0, true);
    state.setRowSelected(2, true);
    state.removeSelected();
    // Two rows are still ticked here, yet `canRemove` is false because the removal is in flight;
    // this blocks a second request for the same ids.
    expect([last().op, last().params, state.canRemove]).toEqual([op, { ids }, false]);
    last().reply({ code: 200, message: '' });
    // The reload has been sent but not answered, so rows and selection are empty at this point.
    // Success clears them through the refresh, not by taking out the removed rows one by one.
    expect([calls.at(-1)!.params, state.selected, state.items]).toEqual([{ limit: 20, offset: 0, free_type: 1, ordering: '-datetime_modifier' }, [], []]);
  });

  it('a failed removal keeps the rows and their selection and enables the button again', async () => {
    const { state, last, topKind } = openManage();
    last().reply(listBody('comic', [1, 2], 2));
    state.setRowSelected(1, true);
    state.removeSelected();
    last().fail(serviceError());
    // The failure handler starts the dialog without awaiting it, so pending promise work has to
    // run before the top route is read.
    await flushMicrotasks();
    expect([topKind(), state.items.length, state.selected, state.canRemove]).toEqual(['dialog', 2, [false, true], true]);
  });

  it.each<[string, number, number, boolean]>([
    ['a short page is the end', 3, 3, true],
    ['a total of exactly one page needs no second request', 20, 20, true],
    ['one more than a page asks again', 20, 21, false],
  ])('%s', (_name, received, total, noMore) => {
    // The end is judged by the total, not by how full the page is: offset 0 plus 20 rows reaches
    // 20 but not 21. A full page can therefore be the last one.
    const { state, last } = openManage();
    last().reply(
      listBody(
        'comic',
        Array.from({ length: received }, (_, i) => i),
        total,
        0,
        20,
      ),
    );
    expect(state.noMore).toBe(noMore);
  });

  it("the next page starts where the service's offset and limit say", () => {
    const { state, last } = openManage();
    last().reply(
      listBody(
        'comic',
        Array.from({ length: 20 }, (_, i) => i),
        60,
        5,
        25,
      ),
    );
    // The reply's own numbers win over the request's: 5 + 25 gives 30, where the requested offset
    // 0 and limit 20 would give 20. The 20 rows stay below the total of 60, so this call does
    // send.
    state.loadMore();
    expect((last().params as { offset: number }).offset).toBe(30);
  });

  it('a reply of the kind left is dropped; the new kind starts from nothing', () => {
    const { state, calls } = openManage();
    // Held before the tab changes, because afterwards the latest call is the one for novels.
    // Changing the kind raises the generation, and the late comic reply, still carrying the
    // earlier one, is ignored before it can touch rows or total.
    const comics = calls[0]!;
    state.selectType('novel');
    comics.reply(listBody('comic', [1, 2], 2));
    expect([state.items.length, state.total]).toEqual([0, undefined]);
    calls.at(-1)!.reply(listBody('novel', [5], 1));
    expect([state.items.length, state.total, state.type]).toEqual([1, 1, 'novel']);
  });

  it('leaving the page calls the close callback with "", whether or not anything was removed', () => {
    const { state, closed, nav } = openManage();
    // Removing the route disposes the state, and the callback runs as part of that disposal. The
    // single entry in `closed` shows that it ran once.
    nav.removeRoute(state.route);
    expect([closed, state.isDisposed]).toEqual([[''], true]);
  });
});
