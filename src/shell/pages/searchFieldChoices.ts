import type { PageTexts } from '../../navigation/PageTexts';

/** One choice of the search page's field selector: the shown name and the value sent with the search. */
export interface SearchFieldChoice {
  name: string;
  value: string;
}

/**
 * The search-field choices for the content kind the search page was opened for; undefined for any other
 * kind (the page keeps its list as it is). "全部" and "作者" are fixed texts.
 */
export function searchFieldChoices(kind: string, texts: PageTexts): SearchFieldChoice[] | undefined {
  const comic: SearchFieldChoice[] = [
    { name: '全部', value: '' },
    { name: texts.searchName, value: 'name' },
    { name: '作者', value: 'author' },
    { name: texts.searchHhz, value: 'local' },
  ];
  if (kind === 'comic') return comic;
  if (kind === 'novel') return comic.slice(0, 3);
  return undefined;
}
