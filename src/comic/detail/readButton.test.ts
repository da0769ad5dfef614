/*
 * Checks the label and the enabled state of the read button for combinations of stored progress
 * and first chapter.
 */
import { describe, expect, it } from 'vitest';
import { ChapterRow } from '../../client/db/ChapterRow';
import { readButton } from './readButton';

const row = new ChapterRow({ path_word: 'p', chapter_uuid: 'c-1', chapter_name: '第1话', comic_uuid: 'x' });

describe('the read button', () => {
  // In the last case the row has a name but no chapter id: the name is still the label, yet
  // nothing can be opened, so the button stays disabled.
  it.each([
    ['no progress, no first chapter yet', undefined, undefined, { progressName: undefined, enabled: false }],
    ['no progress, first chapter known', undefined, 'a-0', { progressName: undefined, enabled: true }],
    ['progress before the chapter list answered', row, undefined, { progressName: '第1话', enabled: true }],
    ['progress and first chapter', row, 'a-0', { progressName: '第1话', enabled: true }],
    ['a row that names no chapter waits for the first chapter', new ChapterRow({ path_word: 'p', chapter_name: '旧' }), undefined, { progressName: '旧', enabled: false }],
  ])('%s', (_name, progress, first, expected) => {
    expect(readButton(progress, first)).toEqual(expected);
  });
});
