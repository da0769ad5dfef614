import { wireEnum, type MemberOf } from '../wireEnum';

/** Ranking kinds (`type` of the ranking request); no kind has 3. */
export const RankType = wireEnum('RankType', { Error: 0, ComicFree: 1, ComicCharge: 2, Cartoon: 4 });
export type RankType = MemberOf<typeof RankType>;
