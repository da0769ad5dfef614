import { ThemeTag } from '../../client/models/ThemeTag';

/** The chip that clears a filter row. */
export const ALL_CHIP = new ThemeTag('全部', '');
/** The chip that opens the all-themes page. */
export const MORE_CHIP = new ThemeTag('更多', 'more');

/** A chip row: "全部", the service's section, and "更多" where the row has one. */
export function chipRow(section: readonly ThemeTag[] | undefined, withMore: boolean): ThemeTag[] {
  return [ALL_CHIP, ...(section ?? []), ...(withMore ? [MORE_CHIP] : [])];
}

/** What a tap on a chip does: set the filter (empty clears it), open the all-themes page, or nothing. */
export type ChipAction = { readonly type: 'set'; readonly value: string } | { readonly type: 'openAll' } | { readonly type: 'none' };

/** A tapped chip's value on a row that has an all-themes page (`hasAllPage`) or not (the comic top row). */
export function chipAction(value: string | undefined, hasAllPage: boolean): ChipAction {
  if (value === 'more') return hasAllPage ? { type: 'openAll' } : { type: 'none' };
  return { type: 'set', value: value ?? '' };
}
