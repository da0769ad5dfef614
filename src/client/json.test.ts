/*
 * Checks the strict reads of `JsonReader` against one shared body, both the values that good reads
 * give and the messages of failing ones. The reads in the tables are wrapped in functions, so each
 * runs inside its own case and a throw is charged to that case.
 */
import { describe, expect, it } from 'vitest';
import { ContentType } from './enums/ContentType';
import { RoderoviErrorType } from './enums/RoderoviErrorType';
import { JsonParseError, JsonReader } from './json';

/**
 * The second list element has a number as its name on purpose: it reads fine as a raw value but
 * fails as a text.
 */
const body = {
  code: 200,
  score: 4.5,
  whole: 12,
  name: 'x',
  flag: true,
  nothing: null,
  type: 'tag',
  results: { list: [{ name: 'a' }, { name: 7 }], count: 2.5 },
};

describe('JsonReader', () => {
  // One reader serves all the table cases, which works because reading changes neither the reader
  // nor the body.
  const r = JsonReader.root(body);

  it.each([
    ['integer', () => r.int('code'), 200],
    ['fraction-carrying number', () => r.number('score'), 4.5],
    // JSON.parse cannot tell 12 from 12.0, so an integral number passes where a fraction is expected.
    ['integral number where a fraction is expected', () => r.number('whole'), 12],
    ['text', () => r.str('name'), 'x'],
    ['truth value', () => r.bool('flag'), true],
    ['optional missing key', () => r.optStr('absent'), undefined],
    ['optional null', () => r.optInt('nothing'), undefined],
    ['enum by wire value', () => r.enumOf('type', ContentType), ContentType.Tag],
    ['unknown enum value with a fallback', () => r.enumOf('code', RoderoviErrorType, RoderoviErrorType.Default), 'Default'],
    ['nested list of objects', () => r.obj('results').list('list', (v) => v.obj().optValue('name')?.raw), ['a', 7]],
  ])('reads %s', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  // A missing key and a null differ in their message: `value` rejects the first itself, while null
  // passes it and fails in the type check. In the list case element 0 reads well and element 1
  // holds 7, hence `list[1]` in the path.
  it.each([
    ['a fraction where an integer is expected', () => r.int('score'), '$.score: expected an integer, found a fractional number'],
    ['a text where an integer is expected', () => r.int('name'), '$.name: expected an integer, found a text'],
    ['a missing required key', () => r.str('absent'), '$.absent: required key is missing'],
    ['a key only the object prototype has', () => r.str('toString'), '$.toString: required key is missing'],
    ['null for a required key', () => r.str('nothing'), '$.nothing: expected a text, found null'],
    ['another type for an optional key', () => r.optBool('name'), '$.name: expected a truth value, found a text'],
    ['an unknown enum value', () => r.enumOf('name', ContentType), '$.name: no ContentType has the wire value found (a text)'],
    ['a bad element deep in a list', () => r.obj('results').list('list', (v) => v.obj().str('name')), '$.results.list[1].name: expected a text, found an integer'],
    ['a list where an object is expected', () => JsonReader.root([1]), '$: expected an object, found a list'],
  ])('fails on %s, naming the key path', (_name, read, message) => {
    expect(read).toThrow(JsonParseError);
    // A string given to `toThrow` only has to occur in the message, and `read` runs a second time
    // here.
    expect(read).toThrow(message);
  });

  it('never puts the value read into its message', () => {
    const secret = JsonReader.root({ token: 'abc-secret' });
    // The negative lookahead matches only a message without the value. The read still has to
    // throw, so a silent success fails too.
    expect(() => secret.int('token')).toThrow(/^(?!.*abc-secret)/);
  });
});
