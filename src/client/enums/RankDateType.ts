import { wireEnum, type MemberOf } from '../wireEnum';

/** Ranking periods (`date_type` of the ranking request). */
export const RankDateType = wireEnum('RankDateType', {
  Error: '',
  RankDay: 'day',
  RankWeek: 'week',
  RankMonth: 'month',
  RankTotal: 'total',
});
export type RankDateType = MemberOf<typeof RankDateType>;
