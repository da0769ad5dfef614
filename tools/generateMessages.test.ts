/*
 * Checks the message accessor generator from both sides: rendering the English table with the
 * argument specs must reproduce the committed source file, and inconsistent input must make it
 * throw. Changing either JSON file can therefore fail the first test until the generator is run
 * again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import en from '../src/l10n/tables/en.json';
import messageArguments from '../src/l10n/messageArguments.json';
import { renderMessageAccessors, type ArgumentSpec, type MessageSource } from './generateMessages';

describe('generateMessages', () => {
  it('the committed accessors are up to date with the data', () => {
    const committed = readFileSync(new URL('../src/l10n/MessageAccessors.ts', import.meta.url), 'utf8');
    const rendered = renderMessageAccessors(en as Record<string, MessageSource>, messageArguments as Record<string, ArgumentSpec[]>);
    // A line-by-line comparison, so a stale file fails with the lines that differ rather than a bare false.
    expect(committed.split('\n'), 'src/l10n/MessageAccessors.ts is stale: run `npx tsx tools/generateMessages.ts`').toEqual(rendered.split('\n'));
  });

  it.each([
    ['a pattern without argument names', { k: ['a', 1] }, {}],
    ['a name count that differs from the pattern', { k: ['a', 1, 'b', 2] }, { k: [{ name: 'x', kind: 'value' }] }],
    ['arguments for a plain text', { k: 'a' }, { k: [{ name: 'x', kind: 'value' }] }],
    ['a key that clashes with a member', { lookup: 'a' }, {}],
  ])('rejects %s', (_case, defaults, specs) => {
    // The casts let mismatched data past the type checker. Any error satisfies toThrow, so a row
    // does not show which rule rejected it.
    expect(() => renderMessageAccessors(defaults as Record<string, MessageSource>, specs as Record<string, ArgumentSpec[]>)).toThrow();
  });
});
