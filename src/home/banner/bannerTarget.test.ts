/*
 * Pins down where a tapped banner leads. `bannerTarget` is checked as a pure mapping from a banner
 * to a route, a web address or nothing, with one table of accepted banners and one of refused
 * ones. `openBanner` is then run against a fake context to see how each outcome is carried out: a
 * push, a call to the URL opener, or just a log line. The small builders below keep each table row
 * down to the fields that decide its result.
 */
import { describe, expect, it, vi } from 'vitest';
import { BannerType } from '../../client/enums/BannerType';
import { ContentType } from '../../client/enums/ContentType';
import { FreeType } from '../../client/enums/FreeType';
import { BannerItem } from '../../client/models/BannerItem';
import { ContentItem } from '../../client/models/ContentItem';
import { bannerTarget } from './bannerTarget';
import { openBanner } from './openBanner';

/**
 * `type` stays undefined unless a case passes it; the Subject rows do, because their route depends
 * on it.
 */
const target = (name: string, pathWord: string, type?: ContentType) => new ContentItem({ name, pathWord, type, datetimeUpdated: '', authorAlias: '' });
/** `null`: a banner without its content (`undefined` takes the default content). */
const banner = (type: BannerType | undefined, outUuid = '', comic: ContentItem | null = target('名', 'pw')) => new BannerItem(type, 'c.png', 'brief', outUuid, comic ?? undefined);

/**
 * The arguments shared by the four theme-like detail routes. `portrait` drives two fields that
 * have to agree: true gives `comicOrCartoon: 'portrait'` together with `isPortrait: true`.
 */
const theme = (type: ContentType, portrait: boolean) => ({
  name: '名',
  pathWord: 'pw',
  type,
  comicOrCartoon: portrait ? 'portrait' : 'comic',
  freeType: FreeType.Free,
  isPortrait: portrait,
});

describe('bannerTarget', () => {
  // Most rows take the path word and name from the banner's content, under the key its route
  // expects: `pathWord`, `portraitId` or `pathword`. A Subject is routed by its content's type, so
  // photo sets lead to `/portraitSubject` with type 4, while books use the route named in
  // `outUuid`. The rows with null content show that `outUuid` alone is enough for named routes and
  // web addresses.
  it.each([
    ['Comics', banner(BannerType.Comics), { kind: 'route', name: '/comicDetail', args: { pathWord: 'pw', name: '名' } }],
    ['Cartoons', banner(BannerType.Cartoons), { kind: 'route', name: '/cartoonDetail', args: { pathWord: 'pw', name: '名' } }],
    ['Novel', banner(BannerType.Novel), { kind: 'route', name: '/novalDetail', args: { pathWord: 'pw', name: '名' } }],
    ['Portrait sends the path word as portraitId', banner(BannerType.Portrait), { kind: 'route', name: '/portraitDetail', args: { portraitId: 'pw', name: '名' } }],
    ['ComicTheme', banner(BannerType.ComicTheme), { kind: 'route', name: '/themeDetails', args: theme(ContentType.Theme, false) }],
    ['ComicAuthor', banner(BannerType.ComicAuthor), { kind: 'route', name: '/authorThemeDetails', args: theme(ContentType.Author, false) }],
    ['PortraitMannequin', banner(BannerType.PortraitMannequin), { kind: 'route', name: '/mannequinThemeDetails', args: theme(ContentType.Mannequin, true) }],
    ['PortraitTag', banner(BannerType.PortraitTag), { kind: 'route', name: '/tagThemeDetails', args: theme(ContentType.Tag, true) }],
    ['NovelTheme', banner(BannerType.NovelTheme), { kind: 'route', name: '/themePage', args: { name: '名', pathWord: 'pw', type: 'theme' } }],
    ['NovelAuthor', banner(BannerType.NovelAuthor), { kind: 'route', name: '/themePage', args: { name: '名', pathWord: 'pw', type: 'author' } }],
    [
      'Subject of photo sets',
      banner(BannerType.Subject, '', target('t', 'tp', ContentType.Portrait)),
      { kind: 'route', name: '/portraitSubject', args: { pathword: 'tp', type: 4 } },
    ],
    ['Subject of comics', banner(BannerType.Subject, '', target('t', 'tp', ContentType.Comic)), { kind: 'route', name: '/comicSubject', args: { pathword: 'tp', type: 1 } }],
    [
      'Subject of animations',
      banner(BannerType.Subject, '', target('t', 'tp', ContentType.Cartoon)),
      { kind: 'route', name: '/cartoonSubject', args: { pathword: 'tp', type: 2 } },
    ],
    ['Subject of books names an allowed route', banner(BannerType.Subject, '/subject', target('t', 'tp', ContentType.Book)), { kind: 'route', name: '/subject' }],
    ['Inline names an allowed route', banner(BannerType.Inline, '/gameContentList', null), { kind: 'route', name: '/gameContentList' }],
    ['Drama names an allowed route', banner(BannerType.Drama, '/comicTheme', null), { kind: 'route', name: '/comicTheme' }],
    ['no type names an allowed route', banner(undefined, '/portraitTheme', null), { kind: 'route', name: '/portraitTheme' }],
    ['Outline opens https outside the app', banner(BannerType.Outline, 'https://example.com/a', null), { kind: 'url', url: 'https://example.com/a', external: true }],
    ['UrlOutLine opens with the default mode', banner(BannerType.UrlOutLine, 'http://127.0.0.1:4173/x', null), { kind: 'url', url: 'http://127.0.0.1:4173/x', external: false }],
  ])('%s', (_name, b, expected) => {
    // `toEqual` ignores properties that are undefined, so a route without arguments matches
    // whether `args` is left out or set to undefined.
    expect(bannerTarget(b)).toEqual(expected);
  });

  // Three grounds for refusal: a route name that is not on the list, an address that is not
  // absolute http or https, and missing content. `/comicDetail` is a valid destination for a
  // Comics banner, which supplies arguments, but not as a bare name. In the last two rows
  // `outUuid` holds "pw", which must not stand in for the missing path word.
  it.each([
    ['Inline with an empty address', banner(BannerType.Inline, '')],
    ['Inline naming the splash route', banner(BannerType.Inline, '/')],
    ['Drama naming a detail route without arguments', banner(BannerType.Drama, '/comicDetail')],
    ['no type naming an unknown route', banner(undefined, '/nowhere')],
    ['Subject of books naming a route outside the list', banner(BannerType.Subject, '/wiring', target('t', 'tp', ContentType.Book))],
    ['Outline with a script address', banner(BannerType.Outline, 'javascript:alert(1)')],
    ['Outline with an intent address', banner(BannerType.Outline, 'intent://scan#Intent;end')],
    ['UrlOutLine with a file address', banner(BannerType.UrlOutLine, 'file:///etc/passwd')],
    ['UrlOutLine with a payment scheme', banner(BannerType.UrlOutLine, 'weixin://pay')],
    ['UrlOutLine with a relative address', banner(BannerType.UrlOutLine, '//evil.example/x')],
    ['Comics without its content', banner(BannerType.Comics, 'pw', null)],
    ['Portrait without its content', banner(BannerType.Portrait, 'pw', null)],
  ])('refuses: %s', (_name, b) => {
    // Compares only the kind, so a refused target may carry further fields without failing here.
    expect(bannerTarget(b).kind).toBe('none');
  });
});

describe('openBanner', () => {
  // Built anew for each test so that recorded calls do not carry over. The fake opener resolves to
  // true for https addresses only, which lets a plain http address exercise the "not opened" path.
  const ctx = () => ({
    navigator: { pushRouteRequest: vi.fn(() => Promise.resolve()) },
    urls: { open: vi.fn(async (url: string) => url.startsWith('https:')) },
    log: vi.fn(),
  });

  it('pushes a route by name with its arguments', () => {
    const c = ctx();
    openBanner(banner(BannerType.Comics), c as never);
    // The arguments are passed as a second parameter, separate from the route name.
    expect(c.navigator.pushRouteRequest).toHaveBeenCalledWith('/comicDetail', { pathWord: 'pw', name: '名' });
  });

  it('hands web addresses to the URL opener, whose policy has the last word', async () => {
    const c = ctx();
    openBanner(banner(BannerType.Outline, 'http://evil.example/x'), c as never);
    // Plain http gets past `bannerTarget` and reaches the opener. An Outline target has `external:
    // true`, which arrives here inverted as `inApp: false`.
    expect(c.urls.open).toHaveBeenCalledWith('http://evil.example/x', { inApp: false });
    // The log line depends on the opener's promise, so it has to be waited for; the call to `open`
    // above is already visible synchronously.
    await vi.waitFor(() => expect(c.log).toHaveBeenCalledWith('banner address not opened: http://evil.example/x'));
  });

  it('ignores a route outside the allow-list with a log line', () => {
    const c = ctx();
    openBanner(banner(BannerType.Inline, '/wiring'), c as never);
    expect(c.navigator.pushRouteRequest).not.toHaveBeenCalled();
    // No promise is involved in this refusal, so the line is expected at once. It quotes the route
    // name exactly as the banner gave it.
    expect(c.log).toHaveBeenCalledWith('banner route not allowed: "/wiring"');
  });
});
