import { describe, expect, it } from 'vitest';
import { MessageLookup } from '../../../l10n/MessageLookup';
import { Messages } from '../../../l10n/Messages';
import { barTabs, tabLabel } from './mainTabs';

describe('the main page bars', () => {
  const m = new Messages(new MessageLookup());
  it.each([
    [true, ['comicHome', 'novelHome', 'portraitHome', 'cartoonHome', 'bookshelf', 'profile'], ['home', 'novel', 'portrait', 'cartoon', 'bookshelf', 'personal']],
    [false, ['comicHome', 'novelHome', 'portraitHome', 'cartoonHome', 'login'], ['home', 'novel', 'portrait', 'cartoon', 'login']],
  ])('signed in %s: items %j with icons %j', (signedIn, keys, icons) => {
    const tabs = barTabs(signedIn);
    expect(tabs.map((t) => t.key)).toEqual(keys);
    expect(tabs.map((t) => t.icon)).toEqual(icons);
  });

  it('labels: the signed-in home carries the suffix, the signed-in animation item a fixed text', () => {
    expect(barTabs(true).map((t) => tabLabel(t, m, '*'))).toEqual([m.home + '*', m.novel, m.xiezhen, '动画', m.bookRack, m.personal]);
    expect(barTabs(false).map((t) => tabLabel(t, m, '*'))).toEqual([m.home, m.novel, m.xiezhen, m.cartoonHomeTitle, m.goLogin]);
  });
});
