import { wireEnum, type MemberOf } from '../wireEnum';

/** Kind of a feedback message (`type` of the feedback request). */
export const FeedBackType = wireEnum('FeedBackType', { None: 0, PayError: 1, SomethingWrong: 2, Advise: 3 });
export type FeedBackType = MemberOf<typeof FeedBackType>;
