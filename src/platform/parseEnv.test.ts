/*
 * Runs the `.env` parser over a table of small texts, each row giving a test name, the input and
 * the full record expected. Besides plain pairs, the rows fix the edge cases: quotes, `#` and `=`
 * inside values, line ends, and lines that are no assignment.
 */
import { describe, expect, it } from 'vitest';
import { parseEnv } from './parseEnv';

describe('parseEnv', () => {
  it.each([
    ['plain pair', 'APP_BUILD_TIME=2026-12-20', { APP_BUILD_TIME: '2026-12-20' }],
    ['comments and blank lines', '# settings\n\nA=1\n  # indented comment\nB=2\n', { A: '1', B: '2' }],
    ['= inside the value', 'SIGN=a=b==\nURL=https://x.example/?q=1&r=2', { SIGN: 'a=b==', URL: 'https://x.example/?q=1&r=2' }],
    ['double quotes', 'NAME="quill app"', { NAME: 'quill app' }],
    ['single quotes', "NAME='quill app'", { NAME: 'quill app' }],
    ['unmatched quote kept', 'NAME="quill', { NAME: '"quill' }],
    ['one quote alone kept', 'Q="', { Q: '"' }],
    ['quotes keep inner spaces and #', 'V=" a # b "', { V: ' a # b ' }],
    ['# inside an unquoted value kept', 'KEY=abc#def', { KEY: 'abc#def' }],
    ['spaces around key and value', '  KEY  =  value  ', { KEY: 'value' }],
    ['empty value', 'EMPTY=', { EMPTY: '' }],
    ['CRLF line ends', 'A=1\r\nB=2\r\n', { A: '1', B: '2' }],
    ['byte-order mark', '\uFEFFA=1', { A: '1' }],
    ['later line wins', 'A=1\nA=2', { A: '2' }],
    ['lines without = skipped', 'JUNK\n=novalue\nA=1', { A: '1' }],
    ['HTML in place of the file', '<!doctype html>\n<meta charset="UTF-8" />\n<html lang="zh">', {}],
    ['empty text', '', {}],
  ])('%s', (_name, text, expected) => {
    // The whole record is compared, so a junk line that leaked in as an extra key would fail the
    // row too.
    expect(parseEnv(text)).toEqual(expected);
  });
});
