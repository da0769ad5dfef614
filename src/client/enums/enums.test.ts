/*
 * Checks the mapping between enum members and their wire values in both directions. The first
 * group compares what the codecs send with literal values. The second reads raw values back,
 * through a `JsonReader` for the strict path and through standalone lookup functions for the
 * lenient ones. The two paths treat an unknown value differently: the strict read throws, while
 * the lookups settle on a member.
 */
import { describe, expect, it } from 'vitest';
import { JsonReader } from '../json';
import { BannerType } from './BannerType';
import { bookContentTypeFromInt, bookContentTypes } from './BookContentType';
import { ContentRankDateType } from './ContentRankDateType';
import { ContentType } from './ContentType';
import { FeedBackType } from './FeedBackType';
import { FreeType, freeTypeFromNumber } from './FreeType';
import { OrderingType } from './OrderingType';
import { RankDateType } from './RankDateType';
import { RankType } from './RankType';
import { errorTypeOf, RoderoviErrorType } from './RoderoviErrorType';
import { txtEncodingFromText } from './TxtEncodingType';

describe('wire values', () => {
  // The `wire` calls in these rows run while the table is built, before any case starts, so a
  // throw there fails the collection of the file and not one named case.
  it.each([
    ['FreeType.All sends 0 like None', FreeType.wire(FreeType.All), 0],
    ['FreeType.Free', FreeType.wire(FreeType.Free), 1],
    ['ContentType.Portrait', ContentType.wire(ContentType.Portrait), 4],
    ['ContentType.Mannequin', ContentType.wire(ContentType.Mannequin), 'mannequin'],
    ['OrderingType.PopularDown', OrderingType.wire(OrderingType.PopularDown), '-popular'],
    ['RankType.Cartoon skips 3', RankType.wire(RankType.Cartoon), 4],
    ['RankDateType.Error', RankDateType.wire(RankDateType.Error), ''],
    ['BannerType.PortraitTag', BannerType.wire(BannerType.PortraitTag), 131],
  ])('%s', (_name, wire, expected) => {
    expect(wire).toBe(expected);
  });

  it('writes members as EnumName.Member', () => {
    expect(FeedBackType.text(FeedBackType.Advise)).toBe('FeedBackType.Advise');
  });
});

describe('reading wire values back', () => {
  // No fallback is passed, so an unknown value must throw. Null never reaches the codec, because
  // `optEnum` treats it like a missing key.
  const read = (value: unknown) => JsonReader.root({ date_type: value }).optEnum('date_type', ContentRankDateType);

  it.each([
    ['a known value', 3, ContentRankDateType.Month],
    ['an absent value', null, undefined],
  ])('gives the member for %s', (_name, value, expected) => {
    expect(read(value)).toBe(expected);
  });

  // The match is by type as well as value: the number 3 is a member, the text '3' is not.
  it.each([
    ['a value no member has', 5],
    ['the text form of a known number', '3'],
  ])('fails the parse for %s', (_name, value) => {
    expect(() => read(value)).toThrow('no ContentRankDateType has the wire value');
  });

  // Code 600 gives `Default`, while a missing code gives no kind at all; the two must stay
  // distinguishable.
  it.each([
    [404, RoderoviErrorType.NotFind],
    [530, RoderoviErrorType.forceUpdate],
    [600, RoderoviErrorType.Default],
    [undefined, undefined],
  ])('error code %s has the kind %s', (code, kind) => {
    expect(errorTypeOf(code)).toBe(kind);
  });

  // 0 reads back as `None` although `All` is also sent as 0, so `All` does not survive a round
  // trip.
  it.each([
    [1, FreeType.Free],
    [2, FreeType.Charge],
    [0, FreeType.None],
    [7, FreeType.None],
  ])('free_type %s is %s', (n, member) => {
    expect(freeTypeFromNumber(n)).toBe(member);
  });

  // The lookup is case-sensitive, and 'toString' must not be found through the object prototype.
  it.each([
    ['GBK', 'GBK'],
    ['GB18030', 'GB18030'],
    ['UTF-8', 'UTF8'],
    ['utf-8', 'None'],
    ['UTF-32', 'UTF32'],
    ['toString', 'None'],
  ])('encoding text %s is %s', (text, member) => {
    expect(txtEncodingFromText(text)).toBe(member);
  });

  it.each([
    [1, 'Text', 1],
    [2, 'Image', 2],
    [9, 'None', 0],
  ])('book content %s is %s at position %s', (n, member, position) => {
    expect(bookContentTypeFromInt(n)).toBe(member);
    // The position in `bookContentTypes` has to equal the wire number, with `None` at 0 for
    // unknown input, so reordering that list breaks this check.
    expect(bookContentTypes.indexOf(bookContentTypeFromInt(n))).toBe(position);
  });
});
