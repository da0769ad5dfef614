import { ContentItem, type ContentItemFields } from '../../client/models/ContentItem';
import { NameRef } from '../../client/models/NameRef';

/** A card item with the given fields over plain defaults. */
export function contentItem(fields: Partial<ContentItemFields> = {}): ContentItem {
  return new ContentItem({ datetimeUpdated: '2026-05-04T10:00:00', authorAlias: '作者甲', years: '2021', cover: 'https://img.example/c.png', ...fields });
}

/** `n` comics numbered from `from`. */
export function comics(n: number, from = 0): ContentItem[] {
  return Array.from({ length: n }, (_, i) => contentItem({ name: `漫畫${from + i}`, pathWord: `comic-${from + i}`, popular: 1000 + i }));
}

export { NameRef };
