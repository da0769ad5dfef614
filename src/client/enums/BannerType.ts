/*
 * Ties each banner kind to its number on the wire; the numbers are neither in order nor gapless,
 * for example 2 has no member.
 */
import { wireEnum, type MemberOf } from '../wireEnum';

/** What a banner opens (a banner's `type`). */
export const BannerType = wireEnum('BannerType', {
  Comics: 1,
  Inline: 3,
  Outline: 4,
  Cartoons: 5,
  Drama: 7,
  UrlOutLine: 6,
  Portrait: 130,
  Subject: 140,
  Novel: 120,
  ComicAuthor: 102,
  ComicTheme: 101,
  NovelAuthor: 122,
  NovelTheme: 121,
  PortraitMannequin: 132,
  PortraitTag: 131,
});
export type BannerType = MemberOf<typeof BannerType>;
