import { describe, expect, it } from 'vitest';
import { defaultPageTexts } from '../../navigation/PageTexts';
import { searchFieldChoices } from './searchFieldChoices';

describe('searchFieldChoices', () => {
  it.each([
    ['comic', ['全部:', '名称:name', '作者:author', '汉化组:local']],
    ['novel', ['全部:', '名称:name', '作者:author']],
    ['cartoon', undefined],
  ])('%s', (kind, expected) => {
    expect(searchFieldChoices(kind, defaultPageTexts)?.map((c) => `${c.name}:${c.value}`)).toEqual(expected);
  });
});
