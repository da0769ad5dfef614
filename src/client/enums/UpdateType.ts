/*
 * Names the weekly lists by their request texts; the cartoon list without a suffix has a separate
 * free variant.
 */
import { wireEnum, type MemberOf } from '../wireEnum';

/** Weekly update lists (`date`). */
export const UpdateType = wireEnum('UpdateType', {
  Error: '',
  WeeklyCartoon: 'weekly-cartoon',
  WeeklyCartoonFree: 'weekly-cartoon-free',
  WeeklyComicFree: 'weekly-comic-free',
  WeeklyComicCharge: 'weekly-comic-charge',
});
export type UpdateType = MemberOf<typeof UpdateType>;
