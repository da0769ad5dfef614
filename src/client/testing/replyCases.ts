import { describe, expect, it } from 'vitest';
import { JsonParseError } from '../json';

/** Marks a key to be taken out of a sample. */
export const REMOVE = Symbol('remove');

/** One change to a sample: the key path ("results.list.0.name") and its new value, or `REMOVE`. */
export type Edit = [path: string, value: unknown];

/** A copy of `sample` with the edits made. */
export function edited(sample: unknown, edits: readonly Edit[]): unknown {
  const copy = structuredClone(sample);
  for (const [path, value] of edits) {
    const keys = path.split('.');
    let at = copy as Record<string, unknown>;
    for (const k of keys.slice(0, -1)) at = at[k] as Record<string, unknown>;
    const last = keys.at(-1)!;
    if (value === REMOVE) {
      if (Array.isArray(at)) at.splice(Number(last), 1);
      else delete at[last];
    } else {
      at[last] = value;
    }
  }
  return copy;
}

export interface ReplyCases<R> {
  parse: (body: unknown) => R;
  /** A whole reply body as the service sends it. */
  good: Record<string, unknown>;
  /** What the good sample must read as. */
  reads: (reply: R) => void;
  /** Variants that still parse, with what they must read as. */
  parses?: [name: string, edits: Edit[], reads: (reply: R) => void][];
  /** Variants that must fail, with the key path the failure names. */
  fails: [name: string, edits: Edit[], at: string][];
}

/** The parse tests of one reply model, generated from its table. */
export function describeReply<R>(name: string, cases: ReplyCases<R>): void {
  describe(name, () => {
    it('reads a reply as the service sends it', () => {
      cases.reads(cases.parse(cases.good));
    });

    if (cases.parses?.length) {
      it.each(cases.parses)('reads %s', (_, edits, reads) => {
        reads(cases.parse(edited(cases.good, edits)));
      });
    }

    it.each(cases.fails)('fails on %s', (_, edits, at) => {
      const body = edited(cases.good, edits);
      let failure: unknown;
      try {
        cases.parse(body);
      } catch (e) {
        failure = e;
      }
      expect(failure).toBeInstanceOf(JsonParseError);
      expect((failure as JsonParseError).path).toBe(at);
    });
  });
}
