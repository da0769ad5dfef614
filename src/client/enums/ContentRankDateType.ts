import { wireEnum, type MemberOf } from '../wireEnum';

/** Ranking period read back from a ranking row's `date_type`. */
export const ContentRankDateType = wireEnum('ContentRankDateType', { Error: 0, Day: 1, Week: 2, Month: 3, Total: 4 });
export type ContentRankDateType = MemberOf<typeof ContentRankDateType>;
