import { wireEnum, type MemberOf } from '../wireEnum';

/** Content and filter kinds (`type`, `c_type`; the list pages use the text values as filter key names). */
export const ContentType = wireEnum('ContentType', {
  None: 0,
  Comic: 1,
  Cartoon: 2,
  Book: 3,
  Portrait: 4,
  GooglePortrait: 5,
  Theme: 'theme',
  Female: 'female',
  Male: 'male',
  Year: 'year',
  Company: 'company',
  Author: 'author',
  Parody: 'parody',
  Top: 'top',
  Tag: 'tag',
  Mannequin: 'mannequin',
});
export type ContentType = MemberOf<typeof ContentType>;
