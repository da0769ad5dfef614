/*
 * Gives the sort orders their request texts, where each `Down` member is its `Up` partner's text
 * with a leading minus.
 */
import { wireEnum, type MemberOf } from '../wireEnum';

/** List order (`ordering`). */
export const OrderingType = wireEnum('OrderingType', {
  DatetimeUpdatedDown: '-datetime_updated',
  DatetimeUpdatedUp: 'datetime_updated',
  PopularDown: '-popular',
  PopularUp: 'popular',
  DatetimeModifierDown: '-datetime_modifier',
  DatetimeModifierUp: 'datetime_modifier',
});
export type OrderingType = MemberOf<typeof OrderingType>;
