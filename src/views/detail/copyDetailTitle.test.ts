/*
 * Runs `copyDetailTitle` with a clipboard, log and snack bar that are plain arrays, for a copy, a
 * refusal and a missing title.
 */
import { describe, expect, it } from 'vitest';
import { copyDetailTitle } from './copyDetailTitle';

describe('a detail title to the clipboard', () => {
  it.each<[string, string | undefined, boolean, string[], string[]]>([
    ['copied', '漫画名', false, ['漫画名'], ['复制成功']],
    ['refused by the clipboard', '漫画名', true, [], ['复制失败']],
    ['before the detail has loaded', undefined, false, [], []],
  ])('%s', async (_case, name, refuses, copied, said) => {
    const clipboard: string[] = [];
    const logs: string[] = [];
    const snacks: string[] = [];
    const write = async (text: string) => {
      // Thrown in an async function, this becomes a rejected promise, which the awaited write
      // turns into the failure text.
      if (refuses) throw new Error('Write permission denied.');
      clipboard.push(text);
    };
    await copyDetailTitle(
      name,
      { write },
      (line) => logs.push(line),
      (text) => snacks.push(text),
    );
    // Log lines are only counted, so their wording is free.
    expect({ clipboard, snacks, logged: logs.length }).toEqual({ clipboard: copied, snacks: said, logged: refuses ? 1 : 0 });
  });
});
