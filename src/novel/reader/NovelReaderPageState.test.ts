/*
 * Drives the reader page state inside a fake navigator, from opening through typography and menu
 * changes to leaving, and checks the effects on stored settings, window state, pagination requests
 * and saved progress. The `open` helper wires a real view model and real settings to stubbed
 * pagination and painting, so neither a worker nor a canvas is needed. Tests call `ready` after
 * opening to supply the page size and let the first layout finish, and again after a change whose
 * async work must land before the assertions. Time in the reader runs on the fixture's clock, so
 * menu slides are stepped by exact milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { MessageLookup } from '../../l10n/MessageLookup';
import { Messages } from '../../l10n/Messages';
import { navigationFixture } from '../../navigation/testing/fakeNavigation';
import { encodePages, NovelPageData } from '../pagination/NovelPageData';
import type { PaginationReply, PaginationRequest } from '../pagination/paginationProtocol';
import { NovelPagePicture } from '../paint/NovelPagePicture';
import { PictureRecorder } from '../paint/PagePicture';
import type { NovelBookInfo } from '../volume/NovelBookInfo';
import { NovelChapter } from '../volume/NovelChapter';
import { NovelChapterStore } from '../volume/NovelChapterStore';
import type { ReadingProgress } from '../volume/NovelPositionStore';
import { MENU_SLIDE_MS, NIGHT_BACKGROUND, NIGHT_FONT, NovelReaderPageState } from './NovelReaderPageState';
import { NovelReaderSettings } from './NovelReaderSettings';
import { NovelReaderViewModel } from './NovelReaderViewModel';

/**
 * Preferences go in before the page state exists, because the state reads its stored look once, on
 * start. `info` overrides single fields of the saved book position.
 */
async function open(preferences: Record<string, number | boolean> = {}, info: Partial<NovelBookInfo> = {}) {
  const f = navigationFixture();
  await f.platform.preferences.open();
  for (const [k, v] of Object.entries(preferences)) {
    if (typeof v === 'boolean') await f.platform.preferences.setBool(k, v);
    else await f.platform.preferences.setInt(k, v);
  }
  // A route under the reader gives the pops in these tests something to return to.
  void f.nav.navigator.pushNamedAndRemoveUntil('/home', () => false);
  const store = new NovelChapterStore();
  store.chapters = [0, 1, 2].map((i) => new NovelChapter(`c${i}`, `text ${i}`, 'book-a', false, undefined, undefined, undefined));
  const saved: ReadingProgress[] = [];
  const toasts: string[] = [];
  const requests: PaginationRequest[] = [];
  let hold = false;
  const messages = new Messages(new MessageLookup());
  const settings = new NovelReaderSettings(f.platform.preferences);
  let state!: NovelReaderPageState;
  // The saved page is `chapterIndex`: the first test lands on page 3, not on `pageIndex` 1. The
  // font size, line height and margin here equal the settings' defaults, so with empty preferences
  // the saved page still fits the layout and is restored.
  const bookInfo: NovelBookInfo = {
    bookId: 'b1',
    volumeName: 'v',
    bookPathWord: 'book-a',
    pageIndex: 1,
    chapter: store.chapters[1]!,
    txtName: 't.txt',
    chapterIndex: 3,
    fontSize: 20,
    novelMargin: 10,
    lineHeight: 30,
    contents: [],
    ...info,
  };
  // `state` is assigned inside the page builder, so the push must run the builder synchronously;
  // `state.start()` below relies on it. Giving the state to the route ties its disposal to the
  // pop, which the leaving tests depend on.
  void f.nav.navigator.pushPage((ctx) => {
    state = ctx.route.own(
      new NovelReaderPageState(
        ctx,
        {
          settings,
          lifecycle: f.platform.lifecycle,
          systemUi: f.platform.systemUi,
          toast: (t) => toasts.push(t),
          messages: () => messages,
          makeViewModel: (b) =>
            new NovelReaderViewModel(b, {
              store,
              clock: f.clock,
              // Answers any chapter with six pages, 0 to 5, so the saved page 3 exists. Requests
              // are recorded first, which lets a test read the font size that was asked for even
              // when the reply is held.
              paginate: (request) => {
                requests.push(request);
                const pages = Array.from({ length: 6 }, (_, i) => new NovelPageData(request.fontSize, request.lineHeight, request.paragraphSpacing, i, 0, ['x']));
                const reply: PaginationReply = { pagesJson: encodePages(pages), chapterIndex: request.chapterIndex, bookId: request.bookId, text: request.text, reserved: null };
                // A held reply never settles, which leaves the view model measuring for the rest
                // of the test.
                return { reply: hold ? new Promise(() => {}) : Promise.resolve(reply), stop: () => {} };
              },
              paintPage: (_p, _i, look) => new NovelPagePicture(new PictureRecorder().finish(), { close: () => {} } as unknown as ImageBitmap, look.width, look.height),
              requestVolume: () => Promise.reject(new Error('none')),
              saveProgress: async (p) => void saved.push(p),
              toast: (t) => toasts.push(t),
            }),
        },
        bookInfo,
      ),
    );
    return null;
  });
  state.start();
  // Position restoring needs both the stored settings and a page size, in either order. The zero
  // timeouts let the chain of awaited settings reads and the pagination reply settle. The clock
  // then moves 600 ms, which is longer than a menu slide, so a pending settings panel also opens
  // here. Repeating the same size is ignored by the state.
  const ready = async () => {
    state.setPageSize(390, 800);
    for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
    await f.clock.advance(50 * 12);
  };
  return { f, state, store, saved, toasts, requests, settings, ready, holdReplies: () => (hold = true) };
}

describe('reader page start and leave', () => {
  it('opens with the defaults and the saved page, keeps the window secure while open, and saves once on leaving', async () => {
    const t = await open();
    await t.ready();
    expect(t.state.viewModel.look).toMatchObject({ fontSize: 20, lineHeight: 30, paragraphSpacing: 10, backgroundColor: 0xfffff2cc, fontColor: 0xff000000 });
    expect([t.state.mode, t.state.night, t.state.viewModel.chapterPosition, t.state.viewModel.pagePosition]).toEqual([1, false, 1, 3]);
    expect(t.f.platform.systemUi.secureWindow).toBe(true);
    t.f.nav.navigator.pop();
    expect(t.f.platform.systemUi.secureWindow).toBe(false);
    // The pop disposes the view model, which saves once; a second entry would mean leaving saves
    // twice.
    expect(t.saved.map((p) => [p.chapterPosition, p.pagePosition])).toEqual([[1, 3]]);
  });

  // The position was saved at font size 20, so with 21 its page number no longer points at the
  // same text: the chapter is kept and the page falls back to 0.
  it('with another stored font size opens the saved chapter at its first page', async () => {
    const t = await open({ key_config_font_size: 21 });
    await t.ready();
    expect([t.state.viewModel.chapterPosition, t.state.viewModel.pagePosition, t.requests.at(-1)?.fontSize]).toEqual([1, 0, 21]);
  });

  it('saves when the app goes to the background, not when it only becomes inactive', async () => {
    const t = await open();
    await t.ready();
    t.f.platform.lifecycle.emit('inactive');
    expect(t.saved).toHaveLength(0);
    t.f.platform.lifecycle.emit('paused');
    expect(t.saved).toHaveLength(1);
  });

  it('opens dark with night stored, and the night switch stores the day colours again', async () => {
    const t = await open({ key_config_bg_color: NIGHT_BACKGROUND, key_config_font_color: NIGHT_FONT, key_config_yejian_text: true });
    await t.ready();
    expect([t.state.night, t.state.look?.backgroundColor]).toEqual([true, NIGHT_BACKGROUND]);
    // No day colour was seen in this session, so the switch falls back to the initial
    // `dayBackgroundColor`, the cream default.
    t.state.toggleNight();
    await t.ready();
    expect([await t.settings.getBgColor(), await t.settings.getFontColor(), await t.settings.getNightFlag()]).toEqual([0xfffff2cc, 0xff000000, false]);
  });
});

describe('typography steps on the page', () => {
  it('applies a step, and refuses one while the pages are being measured', async () => {
    const t = await open();
    await t.ready();
    t.state.stepTypography('fontSize', 1);
    await t.ready();
    expect([t.state.typography?.fontSize, await t.settings.getFontSize(), t.requests.at(-1)?.fontSize]).toEqual([21, 21, 21]);
    // From here layouts never finish. The first step takes 30 to 31 and starts one; the second
    // finds the view model measuring, so it is refused with a toast and the height stays 31.
    t.holdReplies();
    t.state.stepTypography('lineHeight', 1);
    t.state.stepTypography('lineHeight', 1);
    expect([t.state.typography?.lineHeight, t.toasts]).toEqual([31, ['正在测量中，请稍后']]);
  });
});

describe('menus of the page', () => {
  it.each<[string, number]>([
    ['cream', 0xfffff2cc],
    ['green', 0xff69f0ae],
    ['grey', 0xff9e9e9e],
    ['white', 0xfffafafa],
  ])('a %s swatch, night and back to day: the day colour comes back', async (_name, colour) => {
    // For the cream row the swatch equals the stored colour, so `setBackground` returns early; the
    // later expectations hold all the same.
    const t = await open({ key_config_bg_color: 0xfffff2cc });
    await t.ready();
    t.state.setBackground(colour);
    await t.ready();
    expect([await t.settings.getBgColor(), await t.settings.getFontColor(), t.state.look?.backgroundColor]).toEqual([colour, 0xff000000, colour]);
    t.state.toggleNight();
    await t.ready();
    expect([t.state.night, t.state.look?.backgroundColor, t.state.look?.fontColor, await t.settings.getBgColor()]).toEqual([true, NIGHT_BACKGROUND, NIGHT_FONT, NIGHT_BACKGROUND]);
    // No swatch applies at night.
    t.state.setBackground(0xfffafafa);
    expect(t.state.look?.backgroundColor).toBe(NIGHT_BACKGROUND);
    // The way back is chosen by the background being the night colour, and the day colour
    // remembered when night began is restored. Had the swatch above been applied, this call would
    // switch to night again.
    t.state.toggleNight();
    await t.ready();
    expect([t.state.night, t.state.look?.backgroundColor, t.state.look?.fontColor]).toEqual([false, colour, 0xff000000]);
    expect([await t.settings.getBgColor(), await t.settings.getFontColor(), await t.settings.getNightFlag()]).toEqual([colour, 0xff000000, false]);
  });

  it('the settings button slides the menus out first, then the settings panel in; a centre tap meanwhile keeps it away', async () => {
    const t = await open();
    await t.ready();
    t.state.toggleMenu();
    expect(t.state.menu).toBe('normal');
    t.state.openSettings();
    expect(t.state.menu).toBe('hidden');
    // One millisecond short of the slide, at 199 of 200, the panel must still be waiting.
    await t.f.clock.advance(MENU_SLIDE_MS - 1);
    expect(t.state.menu).toBe('hidden');
    await t.f.clock.advance(1);
    expect([t.state.menu, t.state.settingOpenings]).toEqual(['setting', 1]);
    // These two taps go from the settings panel to hidden and then to the normal menus, so
    // `openSettings` starts from visible menus again.
    t.state.toggleMenu();
    t.state.toggleMenu();
    t.state.openSettings();
    await t.f.clock.advance(100);
    // At 100 ms the tap cancels the waiting panel and shows the menus. Another 200 ms passes the
    // moment the panel was due, and the opening count stays at 1.
    t.state.toggleMenu();
    await t.f.clock.advance(MENU_SLIDE_MS);
    expect([t.state.menu, t.state.settingOpenings]).toEqual(['normal', 1]);
  });

  it("the brightness slider sets the window brightness and stores it; leaving gives the window the system's brightness back", async () => {
    const t = await open();
    await t.ready();
    t.state.openSettings();
    t.state.setBrightness(0.65);
    await t.ready();
    expect([t.f.platform.systemUi.screenBrightness, await t.settings.getBrightness()]).toEqual([0.65, 0.65]);
    t.f.nav.navigator.pop();
    expect(t.f.platform.systemUi.screenBrightness).toBeUndefined();
    // Exactly one set and one reset, in that order: leaving hands the brightness back once.
    expect(t.f.platform.systemUi.calls.filter((c) => c.kind.startsWith('screenBrightness')).map((c) => c.kind)).toEqual(['screenBrightness', 'screenBrightnessReset']);
  });

  it('a reader that never set the brightness leaves the window as it was', async () => {
    const t = await open();
    await t.ready();
    // Set directly on the platform, not through the page state, so the state doesn't count the
    // brightness as its own and leaves it alone on disposal.
    await t.f.platform.systemUi.setScreenBrightness(0.5);
    t.f.nav.navigator.pop();
    expect(t.f.platform.systemUi.screenBrightness).toBe(0.5);
  });

  it('Back with the chapter list open closes the list, not the reader', async () => {
    const t = await open();
    await t.ready();
    const depth = t.f.nav.navigator.entries.length;
    // Opening the list installs a back handler on the route. The first Back runs it, which hides
    // the list and removes the handler, so the second Back pops the reader.
    t.state.showMenu('catalog');
    t.f.back.press();
    await t.ready();
    expect([t.state.menu, t.f.nav.navigator.entries.length]).toEqual(['hidden', depth]);
    t.f.back.press();
    await t.ready();
    expect(t.f.nav.navigator.entries.length).toBe(depth - 1);
  });

  it('the paragraph-spacing limit toasts come from the message tables', async () => {
    // At a stored spacing of 20 a step up is refused, and the toast must be the first of the two
    // limit messages passed in.
    const t = await open({ key_config_paragraph_spacing: 20 });
    await t.ready();
    t.state.stepTypography('paragraphSpacing', 1);
    expect(t.toasts).toEqual([new Messages(new MessageLookup()).novelMarginV1]);
  });

  it('the volume name follows a volume switch', async () => {
    const t = await open();
    await t.ready();
    // The name is read through the view model on demand, so a change in the store shows without
    // any notification.
    t.store.volumeName = '第二卷';
    expect(t.state.volumeName).toBe('第二卷');
  });
});
