/*
 * Names the position numbers used to ask for recommendations. The numbers are the contract with
 * the service, while the member names are local.
 */
import { wireEnum, type MemberOf } from '../wireEnum';

/** Recommendation positions (`pos`). */
export const RecommendType = wireEnum('RecommendType', {
  WebH5HomeEditors: 2200202,
  WebH5HomeEditorsCartoons: 2200203,
  QuillAppHomeEditorsCartoons: 3200301,
  WebH5IconHomeFreeCartoons: 1202002,
  WebH5IconHomeFreeCartoonsClassics: 1202003,
  WebH5IconHomeFreeCartoonsHot: 1202004,
  WebH5DiscoverComicFreeEditors: 2201202,
  WebH5DiscoverComicChargeEditors: 2201402,
  WebH5DiscoverCartoonEditors: 2201602,
  WebH5FreeComics: 2200001,
  WebH5ChargeComics: 2200002,
  WebH5ChargeCartoons: 2200003,
  QuillWebH5HomeEditors: 3200102,
});
/**
 * Derived from the table above, so a new position needs one entry there.
 */
export type RecommendType = MemberOf<typeof RecommendType>;
