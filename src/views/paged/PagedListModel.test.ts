/*
 * Exercises the paging rules of PagedListModel without a DOM or real time: a fake clock drives the
 * refresh delay and hand-written loaders play the service. The scripted tests build a harness,
 * play named steps against it in order, then compare the model, the controller's indicators and
 * the offsets sent with an expected outcome. There a request stays open until a step answers or
 * fails it, so replies can come late or out of order. Other tests use loaders that answer inside
 * the call, or drive the model's methods directly.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from '../../core/clock';
import { RefreshController } from '../refresh/RefreshController';
import { PagedListModel, type PageRequest } from './PagedListModel';

/**
 * 'pull' sends its request at once through reload(), while 'refresh' goes through the controller
 * and sends nothing until 'wait300' has run, so a reply to a refresh needs that step first.
 */
type Step = 'load' | 'reply' | 'replyOldest' | 'fail' | 'refresh' | 'pull' | 'retryFailed' | 'shrink' | 'wait300' | 'close';

interface Outcome {
  items: number;
  first?: number;
  /**
   * A page that ends the list does not advance the offset. With 40 items it goes 0, 18, 36, and
   * the last reply (36 + 4 reaches 40) leaves it at 36, not 40.
   */
  offset: number;
  noMore: boolean;
  status: string;
  /**
   * Read from the controller, so it can differ from `noMore`: an empty reply tells the controller
   * there is no more, then the model clears its own flag.
   */
  footer: string;
  header?: string;
  /** Offsets of every request sent, in order. */
  sent: number[];
}

/** A model over a service holding `initialTotal` numbered items (10 after 'shrink'), with one attached list view. */
function harness(initialTotal: number) {
  // Read when a request is answered, not when it is sent, so a 'shrink' between the two changes
  // the reply to a request already open.
  let total = initialTotal;
  const clock = new FakeClock();
  const controller = new RefreshController(clock);
  const model = new PagedListModel<number>(controller);
  // Requests not yet answered or failed, oldest first. Superseded ones stay here too, which lets a
  // script deliver a reply the model must drop.
  const open: PageRequest<number>[] = [];
  const sent: number[] = [];
  model.loader = (r) => {
    open.push(r);
    sent.push(r.offset);
  };
  // The bases' refresh handler: back to the first page, then the loader.
  controller.attach({ refresh: () => model.reload() });
  const answer = (r: PageRequest<number>) => {
    // Items are numbered by their position in the service, so a value shows which page it came
    // from. With a total of 40, offset 36 gives min(18, 4) = 4 items, 36 to 39; an offset past the
    // total gives an empty list, not a negative length.
    const list = Array.from({ length: Math.max(0, Math.min(r.limit, total - r.offset)) }, (_, i) => r.offset + i);
    r.loaded(list, total);
  };
  // Async so that a script can await each step alike; the steps that touch just the model still
  // take effect before the call returns.
  const run = async (step: Step) => {
    switch (step) {
      case 'load':
        return model.load();
      case 'reply':
        // Answers the newest open request. The step needs one to be open, or it throws.
        return answer(open.pop()!);
      case 'replyOldest':
        // Answers the oldest open request, normally one that a later load or refresh has
        // overtaken.
        return answer(open.shift()!);
      case 'fail':
        return open.pop()!.failed();
      case 'refresh':
        return model.refresh();
      case 'pull':
        return model.reload();
      case 'retryFailed':
        return model.retryFailed();
      case 'shrink':
        total = 10;
        return;
      case 'wait300':
        // Fires the controller's delayed refresh, which calls the attached handler and so puts a
        // new first-page request into `open`.
        return clock.advance(300);
      case 'close':
        return model.dispose();
    }
  };
  return { model, controller, run, sent };
}

describe('PagedListModel', () => {
  // A row holds the test's name, the service's total, the steps and the outcome. Tracing the
  // failed pull in the middle of 54 items: two replies bring the offset to 36, the pull saves 36
  // and sends 0, the failure restores 36, and the next load sends 36, hence 0, 18, 0, 36.
  it.each<[string, number, Step[], Outcome]>([
    ['one short page: complete at once', 5, ['load', 'reply'], { items: 5, offset: 0, noMore: true, status: 'loaded', footer: 'noMore', sent: [0] }],
    ['first of two pages', 30, ['load', 'reply'], { items: 18, offset: 18, noMore: false, status: 'loaded', footer: 'idle', sent: [0] }],
    [
      'more pages up to a partial last page',
      40,
      ['load', 'reply', 'load', 'reply', 'load', 'reply'],
      { items: 40, offset: 36, noMore: true, status: 'loaded', footer: 'noMore', sent: [0, 18, 36] },
    ],
    [
      'an exact multiple of 18 ends with its last full page, without an extra request',
      36,
      ['load', 'reply', 'load', 'reply'],
      { items: 36, offset: 18, noMore: true, status: 'loaded', footer: 'noMore', sent: [0, 18] },
    ],
    ['an empty list: empty view, no end line, the footer told no more', 0, ['load', 'reply'], { items: 0, offset: 0, noMore: false, status: 'empty', footer: 'noMore', sent: [0] }],
    ['a failed first page: the failed view', 40, ['load', 'fail'], { items: 0, offset: 0, noMore: false, status: 'failed', footer: 'idle', sent: [0] }],
    ['retry after a failed first page', 40, ['load', 'fail', 'load', 'reply'], { items: 18, offset: 18, noMore: false, status: 'loaded', footer: 'idle', sent: [0, 0] }],
    [
      'a failed middle page keeps the list and repeats the same offset',
      54,
      ['load', 'reply', 'load', 'fail', 'load'],
      { items: 18, offset: 18, noMore: false, status: 'loaded', footer: 'idle', sent: [0, 18, 18] },
    ],
    [
      'a failed last page does not mark the list complete',
      40,
      ['load', 'reply', 'load', 'reply', 'load', 'fail'],
      { items: 36, offset: 36, noMore: false, status: 'loaded', footer: 'idle', sent: [0, 18, 36] },
    ],
    [
      'the failed last page loads on the next try',
      40,
      ['load', 'reply', 'load', 'reply', 'load', 'fail', 'load', 'reply'],
      { items: 40, offset: 36, noMore: true, status: 'loaded', footer: 'noMore', sent: [0, 18, 36, 36] },
    ],
    [
      'refresh during load-more drops the late second page',
      40,
      ['load', 'reply', 'load', 'refresh', 'wait300', 'replyOldest', 'reply'],
      { items: 18, first: 0, offset: 18, noMore: false, status: 'loaded', footer: 'idle', header: 'idle', sent: [0, 18, 0] },
    ],
    [
      'a reply overtaken by a newer request is dropped',
      40,
      ['load', 'load', 'replyOldest'],
      { items: 0, offset: 0, noMore: false, status: 'loading', footer: 'idle', sent: [0, 0] },
    ],
    [
      'refresh after the last page lets the list load again',
      20,
      ['load', 'reply', 'load', 'reply', 'refresh', 'wait300', 'reply'],
      { items: 18, offset: 18, noMore: false, status: 'loaded', footer: 'idle', header: 'idle', sent: [0, 18, 0] },
    ],
    [
      'refresh shows the header, then asks for the first page after 300 ms',
      40,
      ['load', 'reply', 'refresh'],
      { items: 18, offset: 0, noMore: false, status: 'loaded', footer: 'idle', header: 'refreshing', sent: [0] },
    ],
    [
      'a failed refresh stops the header and keeps the shown items',
      40,
      ['load', 'reply', 'refresh', 'wait300', 'fail'],
      { items: 18, offset: 0, noMore: false, status: 'loaded', footer: 'idle', header: 'idle', sent: [0, 0] },
    ],
    [
      'a pull after the last page clears the end line; the next load-more asks for the second page',
      37,
      ['load', 'reply', 'load', 'reply', 'load', 'reply', 'pull', 'reply', 'load'],
      { items: 18, offset: 18, noMore: false, status: 'loaded', footer: 'idle', sent: [0, 18, 36, 0, 18] },
    ],
    [
      'a pull from the end line then pages on to the end line again',
      37,
      ['load', 'reply', 'load', 'reply', 'load', 'reply', 'pull', 'reply', 'load', 'reply', 'load', 'reply'],
      { items: 37, offset: 36, noMore: true, status: 'loaded', footer: 'noMore', sent: [0, 18, 36, 0, 18, 36] },
    ],
    [
      'a pull of a list that has shrunk to one page ends it at once',
      37,
      ['load', 'reply', 'load', 'reply', 'pull', 'shrink', 'reply'],
      { items: 10, offset: 0, noMore: true, status: 'loaded', footer: 'noMore', sent: [0, 18, 0] },
    ],
    [
      'a pull that fails at the end line keeps it: the end asks nothing more',
      37,
      ['load', 'reply', 'load', 'reply', 'load', 'reply', 'pull', 'fail'],
      { items: 37, offset: 36, noMore: true, status: 'loaded', footer: 'noMore', header: 'idle', sent: [0, 18, 36, 0] },
    ],
    [
      'a pull that fails in the middle of the list: the next load-more asks the next page, not the first',
      54,
      ['load', 'reply', 'load', 'reply', 'pull', 'fail', 'load'],
      { items: 36, offset: 36, noMore: false, status: 'loaded', footer: 'idle', sent: [0, 18, 0, 36] },
    ],
    [
      'a second pull while the first is under way, both failing: the list still pages on from where it stood',
      54,
      ['load', 'reply', 'load', 'reply', 'pull', 'pull', 'fail', 'load'],
      { items: 36, offset: 36, noMore: false, status: 'loaded', footer: 'idle', sent: [0, 18, 0, 0, 36] },
    ],
    [
      'the retry of a failed pull asks for the first page again, that of a failed next page for that page',
      54,
      ['load', 'reply', 'load', 'reply', 'pull', 'fail', 'retryFailed', 'reply', 'load', 'fail', 'retryFailed'],
      { items: 18, offset: 18, noMore: false, status: 'loaded', footer: 'idle', sent: [0, 18, 0, 0, 18, 18] },
    ],
    ['a reply after the page closed changes nothing', 40, ['load', 'close', 'reply'], { items: 0, offset: 0, noMore: false, status: 'loading', footer: 'idle', sent: [0] }],
  ])('%s', async (_name, total, steps, expected) => {
    const { model, controller, run, sent } = harness(total);
    // Strictly one after another: a reply step needs the request that an earlier step opened.
    for (const step of steps) await run(step);
    const outcome: Outcome = {
      items: model.items.length,
      offset: model.offset,
      noMore: model.noMore,
      status: model.status,
      footer: controller.footer,
      sent,
    };
    // The optional fields are copied just for rows that name them; toEqual would otherwise fail on
    // a field the expected outcome lacks.
    if (expected.first !== undefined) outcome.first = model.items[0];
    if (expected.header !== undefined) outcome.header = controller.header;
    expect(outcome).toEqual(expected);
  });

  it('keeps the shown items through a pull to refresh until the first page replaces them', async () => {
    const { model, run } = harness(40);
    for (const s of ['load', 'reply', 'load', 'reply'] as Step[]) await run(s);
    // Two replies have put the offset at 36. The reload sets it to 0 but leaves the 36 items,
    // which are cleared when a reply is applied at offset 0.
    model.reload();
    expect(model.items).toHaveLength(36);
    await run('reply');
    expect([model.items.length, model.items[17], model.offset]).toEqual([18, 17, 18]);
  });

  it('refresh without an attached view only resets the offset and the end flag', () => {
    // Nothing is attached to this controller, so callRefresh() has no handler that could send a
    // request.
    const controller = new RefreshController(new FakeClock());
    const model = new PagedListModel<number>(controller);
    const sent: number[] = [];
    model.loader = (r) => {
      sent.push(r.offset);
      // Replies before load() returns. This works because load() marks the request as current
      // before it calls the loader.
      r.loaded([1, 2, 3], 3);
    };
    model.load();
    expect(model.noMore).toBe(true);
    model.refresh();
    expect([model.noMore, model.offset, model.items.length, controller.header, sent]).toEqual([false, 0, 3, 'idle', [0]]);
    model.load();
    expect(sent).toEqual([0, 0]);
  });

  it('restart shows the loading view with no items and asks for the first page', () => {
    const { model, run, sent } = harness(40);
    // Not awaited: an async function runs synchronously up to its first await, so the request is
    // already open when the next line answers it.
    void run('load');
    void run('reply');
    model.restart();
    expect([model.status, model.items.length, model.offset, sent]).toEqual(['loading', 0, 0, [0, 0]]);
  });

  it('setEmpty clears the end flag', () => {
    const { model } = harness(0);
    // Set by hand, as no reply has been applied that could have ended the list.
    model.noMore = true;
    model.setEmpty();
    expect([model.status, model.noMore]).toEqual(['empty', false]);
  });

  it('two models are independent, each starting at offset 0', () => {
    const controller = new RefreshController(new FakeClock());
    const a = new PagedListModel<number>(controller);
    // Moves one model away from its defaults; state shared between instances would show up in the
    // second.
    a.offset = 36;
    const b = new PagedListModel<number>(new RefreshController(new FakeClock()));
    expect([b.offset, b.total, b.status, b.pageSize, b.items]).toEqual([0, 0, 'loading', 18, []]);
  });

  it('sends its page size as the limit and pages on by what arrived', () => {
    const model = new PagedListModel<number>(new RefreshController(new FakeClock()));
    model.pageSize = 10;
    const sent: [number, number][] = [];
    model.loader = (r) => {
      sent.push([r.limit, r.offset]);
      r.loaded(
        Array.from({ length: Math.min(r.limit, 25 - r.offset) }, (_, i) => r.offset + i),
        25,
      );
    };
    // Three loads in a row do not supersede one another, because the loader settles each before
    // the next starts. The last page holds 5 of 10 items, and 20 + 5 reaches 25.
    for (let i = 0; i < 3; i++) model.load();
    expect([sent, model.items.length, model.noMore]).toEqual([
      [
        [10, 0],
        [10, 10],
        [10, 20],
      ],
      25,
      true,
    ]);
  });

  it('ends the list at an empty page even when the total says more', () => {
    const model = new PagedListModel<number>(new RefreshController(new FakeClock()));
    // The first page moves the offset to 2, well short of 50; the second lists nothing, and that
    // alone ends the list.
    model.loader = (r) => r.loaded(r.offset === 0 ? [1, 2] : [], 50);
    model.load();
    model.load();
    expect([model.items, model.noMore]).toEqual([[1, 2], true]);
  });

  // The service may list null in place of an entry: nothing to draw, but it counts where the next page starts.
  it.each<[string, (number | null)[][], number, unknown[]]>([
    [
      'pages with null entries',
      [
        [null, 1, null, 2],
        [3, null],
      ],
      6,
      [[1, 2, 3], 'loaded', [0, 4], true],
    ],
    ['a first page of null entries only, of a longer list', [[null, null]], 4, [[], 'empty', [0], false]],
    ['a complete list of null entries only', [[null, null]], 2, [[], 'empty', [0], false]],
  ])('skips null entries and pages on by what the service listed: %s', (_case, pages, total, expected) => {
    const model = new PagedListModel<number | null>(new RefreshController(new FakeClock()));
    const sent: number[] = [];
    model.loader = (r) => {
      sent.push(r.offset);
      // The offset is already recorded, so the count less one is the index of the page for this
      // request.
      r.loaded(pages[sent.length - 1] ?? [], total);
    };
    for (let i = 0; i < pages.length; i++) model.load();
    // In the first case page one lists four entries but yields two items, and the next offset is
    // 4, not 2. When nulls are all that arrived, the status is empty and the end flag is cleared
    // even if the total was reached.
    expect([model.items, model.status, sent, model.noMore]).toEqual(expected);
    expect(model.rows.map((r) => r.type).filter((t) => t !== 'item')).toEqual(model.status === 'empty' ? ['empty'] : ['end']);
  });

  // The steps call the reply methods directly, so no request is in flight. The 'more on its way'
  // case is the exception: its loader never answers, which keeps the request open and adds the
  // loadingMore row.
  it.each<[string, (m: PagedListModel<number>) => void, string[]]>([
    ['first page loading', () => {}, ['loading']],
    ['first page failed', (m) => m.onLoadFailed(), ['error']],
    ['nothing there', (m) => m.onPageLoaded([], 0), ['empty']],
    ['more to come', (m) => m.onPageLoaded([1, 2], 5), ['item', 'item']],
    ['more on its way', (m) => (m.onPageLoaded([1, 2], 5), (m.loader = () => {}), m.load()), ['item', 'item', 'loadingMore']],
    ['complete', (m) => m.onPageLoaded([1, 2], 2), ['item', 'item', 'end']],
  ])('rows when %s', (_case, step, expected) => {
    const model = new PagedListModel<number>(new RefreshController(new FakeClock()));
    step(model);
    expect(model.rows.map((r) => r.type)).toEqual(expected);
  });
});

describe('the end rule every paged list follows: no more once offset + received reaches the total', () => {
  // A total of 19 needs a second request, since 0 + 18 falls short of it, and ends there at 18 +
  // 1. A total of 0 shows no end line because an empty list clears the flag.
  it.each<[number, number[], boolean]>([
    [0, [0], false],
    [17, [0], true],
    // Exactly one page: the first reply ends the list, no second request.
    [18, [0], true],
    [19, [0, 18], true],
    [36, [0, 18], true],
  ])('a total of %i asks for the offsets %j and ends with the end line %s', async (total, offsets, endLine) => {
    const { model, run, sent } = harness(total);
    await run('load');
    await run('reply');
    // The list view asks for more while the model allows it.
    while (!model.noMore && model.status === 'loaded' && sent.length < 5) {
      await run('load');
      await run('reply');
    }
    expect([sent, model.noMore, model.items.length]).toEqual([offsets, endLine, total]);
  });
});
