/*
 * Tests the navigator's stack, its result futures, observers, Back handling, page tracking and
 * dialog ownership, using the fake navigation set. Most tests build a stack of named pages with
 * setup, apply one operation and compare the labels of the entries from bottom to top. Pages own a
 * TestPageState, so the same pushes and pops also drive analytics events and the hidden and shown
 * calls. Dialogs are entries of the same stack but do not count as pages for the observers.
 */
import { describe, expect, it } from 'vitest';
import { flushMicrotasks } from '../core/clock';
import { BasePageState } from './BasePageState';
import type { PageContext } from './PageContext';
import { navigationFixture, type NavigationFixture } from './testing/fakeNavigation';
import type { NavigatorObserver } from './NavigatorObserver';
import { noRoute, routeNamed, type Navigator } from './Navigator';
import { Route, type PageBuilder } from './Route';

/**
 * A page state with a chosen analytics name that writes its hidden and shown calls to an array
 * shared with the test. An empty name is written as "unnamed" there, while pageName itself stays
 * empty.
 */
class TestPageState extends BasePageState {
  constructor(
    ctx: PageContext,
    private readonly name: string,
    private readonly events: string[],
  ) {
    super(ctx);
  }
  override get pageName() {
    return this.name;
  }
  override onPageHidden() {
    this.events.push(`hidden:${this.label}`);
  }
  override onPageShown() {
    this.events.push(`shown:${this.label}`);
  }
  private get label() {
    return this.name || 'unnamed';
  }
}

/** A page whose label is also its route name and analytics name. */
function page(label: string, events: string[] = []): Route {
  return Route.page(
    (ctx) => {
      // Owning the state ties it to the route, which starts it when the page is shown and disposes
      // it when the page leaves; without this the page would produce no events.
      ctx.route.own(new TestPageState(ctx, label, events));
      return label;
    },
    { name: label },
  );
}

const dialog = (label: string, dismissible = true) => Route.dialog(() => label, { dismissible });
/**
 * Entries without a name appear by their kind, so a dialog reads "(dialog)". The ?? keeps an empty
 * name as it is.
 */
const labels = (nav: Navigator) => nav.entries.map((r) => r.name ?? `(${r.kind})`);

/**
 * Pushes the names in order, so the last one is on top, then clears the analytics so that a test
 * sees only the events of its own operations.
 */
function setup(...bottom: string[]): NavigationFixture {
  const f = navigationFixture();
  for (const name of bottom) void f.nav.navigator.push(page(name));
  f.analytics.clear();
  return f;
}

describe('stack operations', () => {
  // Each row holds a title, the starting stack from bottom to top, the operation and the expected
  // stack.
  it.each<[string, string[], (n: Navigator) => void, string[]]>([
    ['push', ['a'], (n) => void n.push(page('b')), ['a', 'b']],
    ['pop', ['a', 'b'], (n) => void n.pop(), ['a']],
    ['pop never empties the stack', ['a'], (n) => void n.pop(), ['a']],
    ['pushReplacement', ['a', 'b'], (n) => void n.pushReplacement(page('c')), ['a', 'c']],
    ['pushAndRemoveUntil a named route', ['a', 'b', 'c'], (n) => void n.pushAndRemoveUntil(page('d'), routeNamed('a')), ['a', 'd']],
    ['pushAndRemoveUntil nothing', ['a', 'b'], (n) => void n.pushAndRemoveUntil(page('d'), noRoute), ['d']],
    ['popUntil a named route', ['a', 'b', 'c', 'd'], (n) => n.popUntil(routeNamed('b')), ['a', 'b']],
    ['popUntil a missing name stops at the bottom', ['a', 'b', 'c'], (n) => n.popUntil(routeNamed('x')), ['a']],
    ['a dialog is an entry of the stack', ['a'], (n) => void n.push(dialog('d')), ['a', '(dialog)']],
  ])('%s', (_name, bottom, op, expected) => {
    const f = setup(...bottom);
    op(f.nav.navigator);
    expect(labels(f.nav.navigator)).toEqual(expected);
  });

  // Every push promise settles once its entry leaves, however it leaves. b gets the value given to
  // pop and c the value given to pushReplacement. The last call removes d and c2 down to a and
  // carries no result, so d resolves to undefined.
  it('returns results: pop(result) resolves the push, replacement and removal resolve the old entries', async () => {
    const f = setup('a');
    const n = f.nav.navigator;
    const b = n.push(page('b'));
    n.pop('picked');
    const c = n.push(page('c'));
    n.pushReplacement(page('c2'), 'replaced');
    const d = n.push(page('d'));
    n.pushAndRemoveUntil(page('e'), routeNamed('a'));
    await expect(b).resolves.toBe('picked');
    await expect(c).resolves.toBe('replaced');
    await expect(d).resolves.toBeUndefined();
  });

  it('a builder that throws leaves the stack as it was', () => {
    const f = setup('a');
    expect(() =>
      f.nav.navigator.push(
        Route.page(() => {
          throw new Error('boom');
        }),
      ),
    ).toThrow('boom');
    expect(labels(f.nav.navigator)).toEqual(['a']);
    // No end for a: the failed push must not have covered the page below before its builder threw.
    expect(f.analytics.pageEvents()).toEqual([]);
  });
});

describe('what is drawn over an entry', () => {
  it('an entry above it or a layer of the shell; listeners hear each change, and a count that stays the same tells nothing', () => {
    const f = setup('a', 'b');
    const n = f.nav.navigator;
    const [a, b] = n.entries;
    let heard = 0;
    n.addListener(() => heard++);
    // Answers for a and b in that order; [true, false] means that a has something above it and b
    // is on top.
    const drawnOver = () => [a!, b!].map((r) => n.isDrawnOver(r));
    expect(drawnOver()).toEqual([true, false]);
    const d = dialog('d');
    void n.push(d);
    expect([drawnOver(), n.isDrawnOver(d), heard]).toEqual([[true, true], false, 1]);
    n.removeRoute(d);
    expect([drawnOver(), n.isDrawnOver(d)]).toEqual([[true, false], false]);
    // Restarted so that the numbers below count the layer changes alone.
    heard = 0;
    n.setLayersAbove(1);
    // The same count again notifies nobody, so heard stays at 1. With one shell layer even b
    // counts as drawn over, though no entry lies above it.
    n.setLayersAbove(1);
    expect([drawnOver(), heard]).toEqual([[true, true], 1]);
    n.setLayersAbove(0);
    expect([drawnOver(), heard]).toEqual([[true, false], 2]);
  });
});

describe('route observers', () => {
  function recorder(tag: string, out: string[]): NavigatorObserver {
    return {
      didPush: (r) => out.push(`${tag} push ${r.name}`),
      didPop: (r) => out.push(`${tag} pop ${r.name}`),
      didCover: (r) => out.push(`${tag} cover ${r.name}`),
      didUncover: (r) => out.push(`${tag} uncover ${r.name}`),
    };
  }

  // The rows fix the order of the calls: the old top is covered before the new page is pushed, and
  // a leaving page is popped before the one below is uncovered. In the replacement row a was
  // already covered by b and stays covered by c, so it is told nothing.
  it.each<[string, string[], (n: Navigator) => void, string[]]>([
    ['push over a page', ['a'], (n) => void n.push(page('b')), ['cover a', 'push b']],
    ['pop back to a page', ['a', 'b'], (n) => void n.pop(), ['pop b', 'uncover a']],
    ['dialog over a page tells nobody', ['a'], (n) => void n.push(dialog('d')), []],
    ['replacement covers nobody', ['a', 'b'], (n) => void n.pushReplacement(page('c')), ['pop b', 'push c']],
    ['removing several', ['a', 'b', 'c'], (n) => void n.pushAndRemoveUntil(page('d'), noRoute), ['pop c', 'pop b', 'pop a', 'push d']],
    ['popUntil uncovers only the new top', ['a', 'b', 'c'], (n) => n.popUntil(routeNamed('a')), ['pop c', 'pop b', 'uncover a']],
  ])('%s', (_name, bottom, op, expected) => {
    const out: string[] = [];
    const f = setup(...bottom);
    // Observers are fixed at construction, so record through a navigator of our own on the same env.
    const n = new (f.nav.navigator.constructor as typeof Navigator)({ env: f.nav.context, observers: [recorder('x', out)] });
    for (const name of bottom) void n.push(page(name));
    // Drops the records of building the stack; the array is emptied in place because the recorder
    // holds a reference to it.
    out.length = 0;
    op(n);
    expect(out.map((e) => e.replace(/^x /, ''))).toEqual(expected);
  });

  it('tells the observers in the order they were given, page routes only', () => {
    const out: string[] = [];
    const f = setup();
    const n = new (f.nav.navigator.constructor as typeof Navigator)({
      env: f.nav.context,
      observers: [recorder('first', out), recorder('second', out)],
    });
    void n.push(page('a'));
    void n.push(dialog('d'));
    n.pop();
    void n.push(page('b'));
    // Both observers hear one event before either hears the next. The dialog's push and pop leave
    // no trace, so a is covered only when b arrives.
    expect(out).toEqual(['first push a', 'second push a', 'first cover a', 'second cover a', 'first push b', 'second push b']);
  });
});

describe('Back', () => {
  // Each row holds a title, what is put over page a, the labels left after one Back press, and
  // whether the app was left.
  it.each<[string, (f: NavigationFixture) => void, string[], boolean]>([
    ['pops the top page', (f) => void f.nav.navigator.push(page('b')), ['a'], false],
    ['closes a dialog before the page', (f) => void f.nav.navigator.push(dialog('d')), ['a'], false],
    ['leaves a non-dismissible dialog and the page below it', (f) => void f.nav.navigator.push(dialog('d', false)), ['a', '(dialog)'], false],
    ['on the last page leaves the app', () => {}, ['a'], true],
    [
      'goes to the top page’s own handler',
      (f) => {
        void f.nav.navigator.push(page('b'));
        // An empty handler is enough to use up the press: b stays, because the navigator leaves
        // the closing to the handler.
        f.nav.navigator.topRoute!.setBackHandler(() => {});
      },
      ['a', 'b'],
      false,
    ],
  ])('%s', (_name, arrange, expected, exits) => {
    const f = setup('a');
    arrange(f);
    f.back.press();
    expect(labels(f.nav.navigator)).toEqual(expected);
    expect(f.exited()).toBe(exits);
  });

  it('twice through a dialog: the dialog closes, then the page', () => {
    const f = setup('a', 'b');
    void f.nav.navigator.push(dialog('d'));
    f.back.press();
    expect(labels(f.nav.navigator)).toEqual(['a', 'b']);
    f.back.press();
    expect(labels(f.nav.navigator)).toEqual(['a']);
  });

  it('a barrier tap closes only a dismissible dialog', () => {
    const f = setup('a');
    const n = f.nav.navigator;
    void n.push(dialog('fixed', false));
    n.barrierTapped(n.topRoute!);
    expect(labels(n)).toEqual(['a', '(dialog)']);
    // close() works on a dialog that a barrier tap cannot dismiss; dismissible limits only the
    // user's ways out.
    n.topRoute!.close();
    void n.push(dialog('loose'));
    n.barrierTapped(n.topRoute!);
    expect(labels(n)).toEqual(['a']);
  });
});

describe('page tracking', () => {
  // Starts from an empty stack, so the start event of the first page pushed is part of what the
  // test sees.
  function tracked(): { f: NavigationFixture; events: string[]; push: (label: string) => void } {
    const f = setup();
    const events: string[] = [];
    const push = (label: string) => void f.nav.navigator.push(page(label, events));
    return { f, events, push };
  }

  it('sends start and end in order for push, cover, uncover and pop', async () => {
    const { f, events, push } = tracked();
    push('a');
    push('b');
    f.nav.navigator.pop();
    await flushMicrotasks();
    // On the pop, a starts again before b ends: uncovering comes first and b's end is sent by its
    // disposal. Between covering and uncovering, a has exactly one end.
    expect(f.analytics.pageEvents()).toEqual(['start:a', 'end:a', 'start:b', 'start:a', 'end:b']);
    expect(events).toEqual(['hidden:a', 'shown:a']);
  });

  it('a dialog over a page sends nothing and hides nothing', () => {
    const { f, events, push } = tracked();
    push('a');
    f.analytics.clear();
    void f.nav.navigator.push(dialog('d'));
    f.back.press();
    // A dialog is no page route, so the route observers are not told and the page below stays
    // shown throughout.
    expect(f.analytics.pageEvents()).toEqual([]);
    expect(events).toEqual([]);
  });

  it('an unnamed page sends nothing but is still told it was hidden and shown', () => {
    const { f, events, push } = tracked();
    push('');
    push('b');
    f.nav.navigator.pop();
    // Only the analytics depend on the name; onPageHidden and onPageShown are called whatever
    // pageName returns.
    expect(f.analytics.pageEvents()).toEqual(['start:b', 'end:b']);
    expect(events).toEqual(['hidden:unnamed', 'shown:unnamed']);
  });

  // Covering a has already sent its end and cleared pageShown, so the reportPageEnd in its
  // disposal returns without sending another.
  it('a covered page that is removed sends no second end', () => {
    const { f, push } = tracked();
    push('a');
    push('b');
    void f.nav.navigator.pushAndRemoveUntil(page('c'), noRoute);
    // b was on top: its end comes with its disposal, after c has started (as on a pop).
    expect(f.analytics.pageEvents()).toEqual(['start:a', 'end:a', 'start:b', 'start:c', 'end:b']);
  });

  it('two page states of one route are both told (tabs of one page)', () => {
    const f = setup();
    const events: string[] = [];
    const twoTabs: PageBuilder = (ctx) => {
      ctx.route.own(new TestPageState(ctx, 'tab1', events));
      ctx.route.own(new TestPageState(ctx, 'tab2', events));
      return null;
    };
    void f.nav.navigator.pushPage(twoTabs, { name: 'main' });
    void f.nav.navigator.push(page('b'));
    expect(events).toEqual(['hidden:tab1', 'hidden:tab2']);
    // The count is of routes, not of subscribers: main with its two states and b make 2, and
    // popping b leaves 1.
    expect(f.nav.observers.base.routeCount).toBe(2);
    f.nav.navigator.pop();
    expect(events).toEqual(['hidden:tab1', 'hidden:tab2', 'shown:tab1', 'shown:tab2']);
    expect(f.nav.observers.base.routeCount).toBe(1);
  });
});

describe('a dialog belongs to the page it was opened for', () => {
  // Finds the lowest entry of that name; the name must be on the stack when this is called, since
  // a miss is not checked.
  const named = (n: Navigator, name: string) => n.entries.find((r) => r.name === name)!;
  /** A dialog of the page named `owner` (the page on top without one). */
  const dialogFor = (n: Navigator, owner?: string, label = 'd') => n.showDialog(() => label, owner === undefined ? {} : { owner: named(n, owner) });

  // Each row checks where a dialog is placed, or what leaves together with its page. A dialog sits
  // directly above its owner's entries, so a page higher up stays over it, and it goes when the
  // owner goes.
  it.each<[string, string[], (n: Navigator) => void, string[]]>([
    ['opened for the page on top: over it', ['a', 'b'], (n) => void dialogFor(n, 'b'), ['a', 'b', '(dialog)']],
    ['opened for a covered page: under the page above it', ['a', 'b'], (n) => void dialogFor(n, 'a'), ['a', '(dialog)', 'b']],
    ['without an owner: the page on top', ['a', 'b'], (n) => void dialogFor(n), ['a', 'b', '(dialog)']],
    [
      'opened from a dialog: its page’s',
      ['a', 'b'],
      (n) => {
        void dialogFor(n, 'a');
        // entries[1] is the first dialog. Its owner, page a, becomes the owner of the inner dialog
        // too, which therefore lands above the first one but still below b.
        void n.showDialog(() => 'inner', { owner: n.entries[1] });
      },
      ['a', '(dialog)', '(dialog)', 'b'],
    ],
    [
      'the page closed (removed under the page above)',
      ['a', 'b', 'c'],
      (n) => {
        void dialogFor(n, 'b');
        n.removeRoute(named(n, 'b'));
      },
      ['a', 'c'],
    ],
    [
      'the page replaced in place',
      ['a', 'b'],
      (n) => {
        void dialogFor(n, 'b');
        void n.replaceRoute(named(n, 'b'), page('c'));
      },
      ['a', 'c'],
    ],
    [
      'a covered page replaced: its dialog goes, the new page opens on top',
      ['a', 'b', 'c'],
      (n) => {
        void dialogFor(n, 'b');
        // The stack is a, b, dialog, c before this call. b leaves with its dialog, and d is pushed
        // over c instead of taking the slot of b.
        void n.replaceRoute(named(n, 'b'), page('d'));
      },
      ['a', 'c', 'd'],
    ],
    [
      'the pages above removed down to a name',
      ['a', 'b', 'c'],
      (n) => {
        void dialogFor(n, 'b');
        void n.pushAndRemoveUntil(page('d'), routeNamed('a'));
      },
      ['a', 'd'],
    ],
    [
      'an app-wide prompt stays when the page leaves',
      ['a', 'b'],
      (n) => {
        // A null owner ties the prompt to no page, unlike a missing owner, which means the page on
        // top.
        void n.showDialog(() => 'update', { owner: null, dismissible: false });
        n.removeRoute(named(n, 'b'));
      },
      ['a', '(dialog)'],
    ],
    [
      'a page replaced under an app-wide prompt: the prompt stays on top',
      ['a', 'b'],
      (n) => {
        void n.showDialog(() => 'update', { owner: null, dismissible: false });
        // Here b is the topmost page although the prompt lies above it, so c takes its place below
        // the prompt and the prompt remains the top entry.
        void n.replaceRoute(named(n, 'b'), page('c'));
      },
      ['a', 'c', '(dialog)'],
    ],
    [
      'the last page under its dialog is never removed',
      ['a'],
      (n) => {
        void dialogFor(n, 'a');
        // The stack has two entries but only one page, and it is pages that count: removing a
        // would leave a dialog over nothing, so the call changes nothing.
        n.removeRoute(named(n, 'a'));
      },
      ['a', '(dialog)'],
    ],
  ])('%s', (_name, bottom, op, expected) => {
    const f = setup(...bottom);
    op(f.nav.navigator);
    expect(labels(f.nav.navigator)).toEqual(expected);
  });

  it('a dialog that left with its page completes without a result', async () => {
    const f = setup('a', 'b');
    const n = f.nav.navigator;
    const closed = dialogFor(n, 'b');
    void n.replaceRoute(named(n, 'b'), page('c'));
    // Resolving instead of staying pending lets code that awaits the dialog carry on after its
    // page is gone.
    await expect(closed).resolves.toBeUndefined();
  });

  it('a dialog for a page that has left is not built and shows nothing', async () => {
    const f = setup('a', 'b');
    const n = f.nav.navigator;
    const b = named(n, 'b');
    n.pop();
    let built = 0;
    const closed = n.showDialog(
      () => {
        built++;
        return 'late';
      },
      { owner: b },
    );
    await expect(closed).resolves.toBeUndefined();
    // built stays 0, so the departed owner is noticed before the builder is called.
    expect([labels(n), built]).toEqual([['a'], 0]);
  });

  it('the dialog waiting under the page above shows when that page closes; its close removes that dialog only', () => {
    const f = setup('a', 'b');
    const n = f.nav.navigator;
    void dialogFor(n, 'a');
    // The stack is a, dialog, b: topPage is b, and the dialog of a waits beneath it.
    expect(n.topPage).toBe(named(n, 'b'));
    // Back acts on the top entry, so it pops b and leaves the dialog that was hidden under it.
    f.back.press();
    expect(labels(n)).toEqual(['a', '(dialog)']);
    n.topRoute!.close();
    expect(labels(n)).toEqual(['a']);
  });

  it.each<[string, string[], string[]]>([
    ['maybePopRoute closes its page only, not the page above', ['a', 'b', 'c'], ['a', 'c']],
    ['and never the last page', ['b'], ['b']],
  ])('%s', (_name, bottom, expected) => {
    const f = setup(...bottom);
    const n = f.nav.navigator;
    n.maybePopRoute(named(n, 'b'));
    expect(labels(n)).toEqual(expected);
    // Unlike Back on the last page, maybePopRoute does not leave the app when there is nothing to
    // pop to.
    expect(f.exited()).toBe(false);
  });

  it('maybePopRoute runs the page’s own Back handler when it has one', () => {
    const f = setup('a', 'b', 'c');
    const n = f.nav.navigator;
    const ran: string[] = [];
    // The handler belongs to b, so it runs even while c is on top, and it replaces the removal:
    // the stack stays at three pages.
    named(n, 'b').setBackHandler(() => ran.push('b'));
    n.maybePopRoute(named(n, 'b'));
    expect([ran, labels(n)]).toEqual([['b'], ['a', 'b', 'c']]);
  });
});
