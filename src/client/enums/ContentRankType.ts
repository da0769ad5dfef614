import { wireEnum, type MemberOf } from '../wireEnum';

/** Ranking content of the rank pages (`type`). */
export const ContentRankType = wireEnum('ContentRankType', {
  None: 0,
  FreeComic: 1,
  ChargeComic: 2,
  FreeCartoon: 3,
  ChargeCartoon: 4,
  Book: 5,
  Portrait: 6,
  Drama: 7,
});
export type ContentRankType = MemberOf<typeof ContentRankType>;
