/*
 * Feeds encoded bytes to the decoders and compares the text, or expects a `MalformedTextError`.
 * The rule behind the cases is that the cutting into chunks changes nothing: neither the text of
 * valid bytes nor the refusal of broken ones. Valid samples come from an encoder, while the marks
 * and faults are written out byte by byte.
 */
import iconv from 'iconv-lite';
import { describe, expect, it } from 'vitest';
import { TxtEncodingType, txtEncodingFromText } from '../../client/enums/TxtEncodingType';
import { encodeVolumeText, TXT_VARIANTS, type TxtVariant } from '../../../fixtures/data/txtEncoding';
import { createVolumeDecoder, decodeChunks } from './createVolumeDecoder';
import { MalformedTextError } from './StreamDecoder';

// Multi-byte in every form: ideographs, full-width punctuation, an ellipsis, ASCII and a line end.
const SAMPLE = '第一章　星之塔\n「别担心，我会守护你的。」艾莉丝笑着说……ok\r\n';

/**
 * Goes by the encoding's name, as a real volume does, and builds a new decoder on every call, so
 * no open bytes pass from one split to the next.
 */
const decode = (variant: TxtVariant, chunks: Uint8Array[]) => {
  const name = TXT_VARIANTS.find((v) => v.variant === variant)!.encodingName;
  return decodeChunks(createVolumeDecoder(txtEncodingFromText(name))!, chunks);
};

const bytesOf = (...b: number[]) => new Uint8Array(b);

describe('volume decoders', () => {
  it.each(TXT_VARIANTS.map((v) => [v.variant]))('%s: the whole file in one chunk', (variant) => {
    expect(decode(variant, [encodeVolumeText(SAMPLE, variant)])).toBe(SAMPLE);
  });

  it.each(TXT_VARIANTS.map((v) => [v.variant]))('%s: a split at every byte offset keeps every character', (variant) => {
    const bytes = new Uint8Array(encodeVolumeText(SAMPLE, variant));
    // Both ends are included, so an empty first chunk and an empty last chunk are covered as well.
    for (let k = 0; k <= bytes.length; k++) {
      expect(decode(variant, [bytes.subarray(0, k), bytes.subarray(k)]), `split at ${k}`).toBe(SAMPLE);
    }
    // Here a character or a byte-order mark can stay open over several pushes, which a single
    // split cannot show.
    const single = Array.from(bytes, (b) => bytesOf(b));
    expect(decode(variant, single), 'one byte a chunk').toBe(SAMPLE);
  });

  it('GB18030 accepts four-byte sequences; GBK refuses them', () => {
    const text = '中文€𠀀ÿ';
    const bytes = new Uint8Array(iconv.encode(text, 'gb18030'));
    // Makes sure the sample really holds a lead byte followed by a digit; without one, the refusal
    // by GBK below would prove nothing.
    expect(bytes.some((b, i) => b >= 0x81 && bytes[i + 1]! >= 0x30 && bytes[i + 1]! <= 0x39)).toBe(true);
    expect(decodeChunks(createVolumeDecoder(TxtEncodingType.GB18030)!, [bytes])).toBe(text);
    expect(() => decodeChunks(createVolumeDecoder(TxtEncodingType.GBK)!, [bytes])).toThrow(MalformedTextError);
  });

  it('the byte-order mark decides the byte order and is not part of the text', () => {
    const utf16 = createVolumeDecoder(TxtEncodingType.UTF16)!;
    expect(decodeChunks(utf16, [bytesOf(0xfe, 0xff, 0x4e, 0x2d)])).toBe('中');
    expect(decodeChunks(createVolumeDecoder(TxtEncodingType.UTF16)!, [bytesOf(0xff, 0xfe, 0x2d, 0x4e)])).toBe('中');
    expect(decodeChunks(createVolumeDecoder(TxtEncodingType.UTF16)!, [bytesOf(0x2d, 0x4e)])).toBe('中');
    // The big-endian word is 0x20000, above 0xFFFF, so it leaves `decodeWhole` as the pair D840
    // DC00.
    expect(decodeChunks(createVolumeDecoder(TxtEncodingType.UTF32)!, [bytesOf(0, 0, 0xfe, 0xff, 0, 0x02, 0, 0)])).toBe('𠀀');
    expect(decodeChunks(createVolumeDecoder(TxtEncodingType.UTF32)!, [bytesOf(0xff, 0xfe, 0, 0, 0x2d, 0x4e, 0, 0)])).toBe('中');
    expect(decodeChunks(createVolumeDecoder(TxtEncodingType.UTF32)!, [bytesOf(0x2d, 0x4e, 0, 0)])).toBe('中');
    expect(decodeChunks(createVolumeDecoder(TxtEncodingType.UTF8)!, [bytesOf(0xef, 0xbb, 0xbf, 0x41)])).toBe('A');
  });

  // Some faults show in `push`, others not before `finish`, such as the open CE of the truncated
  // GBK text or the fifth byte of the last row. The word 00 00 11 00 is 0x110000 in little-endian
  // order, one above the highest code point.
  it.each([
    ['UTF-8: a broken sequence', TxtEncodingType.UTF8, [0xe4, 0xb8, 0x41]],
    ['UTF-8: truncated last character', TxtEncodingType.UTF8, [0x41, 0xe4, 0xb8]],
    ['GBK: truncated last character', TxtEncodingType.GBK, [0xd6, 0xd0, 0xce]],
    ['GBK: a four-byte sequence', TxtEncodingType.GBK, [0x81, 0x30, 0x81, 0x30]],
    ['GBK: the lone byte 0x80', TxtEncodingType.GBK, [0x41, 0x80]],
    ['GBK: the byte 0xFF', TxtEncodingType.GBK, [0xff, 0xa1]],
    ['GBK: a lead byte before a control byte', TxtEncodingType.GBK, [0xd6, 0x0a]],
    ['GB18030: truncated four-byte sequence', TxtEncodingType.GB18030, [0x81, 0x30, 0x81]],
    ['UTF-16: an odd length', TxtEncodingType.UTF16, [0xff, 0xfe, 0x2d, 0x4e, 0x41]],
    ['UTF-16: a lone surrogate', TxtEncodingType.UTF16, [0xff, 0xfe, 0x00, 0xd8, 0x41, 0x00]],
    ['UTF-32: above U+10FFFF', TxtEncodingType.UTF32, [0x00, 0x00, 0x11, 0x00]],
    ['UTF-32: a surrogate code point', TxtEncodingType.UTF32, [0x00, 0xd8, 0x00, 0x00]],
    ['UTF-32: a length that is not a multiple of four', TxtEncodingType.UTF32, [0x2d, 0x4e, 0x00, 0x00, 0x41]],
  ] as const)('%s is refused, not replaced', (_name, encoding, bytes) => {
    // One byte at a time, GBK 81 30 meets the `openLead` check instead of the look at the next
    // byte, and both must refuse it.
    const all = new Uint8Array(bytes);
    expect(() => decodeChunks(createVolumeDecoder(encoding)!, [all])).toThrow(MalformedTextError);
    // The same fault found when the bytes arrive one at a time.
    expect(() =>
      decodeChunks(
        createVolumeDecoder(encoding)!,
        Array.from(all, (b) => bytesOf(b)),
      ),
    ).toThrow(MalformedTextError);
  });

  it('the failure names the encoding', () => {
    // A lone lead byte passes `push`, so this message comes from `finish`.
    expect(() => decodeChunks(createVolumeDecoder(TxtEncodingType.GBK)!, [bytesOf(0xd6)])).toThrow('文本解碼失敗：內容不是有效的 GBK 編碼');
  });

  // The names are matched exactly. `undefined` is what `loadVolumeText` turns into its failure for
  // an unsupported encoding.
  it('an encoding the service names in any other way has no decoder', () => {
    expect(createVolumeDecoder(txtEncodingFromText('utf-8'))).toBeUndefined();
    expect(createVolumeDecoder(txtEncodingFromText(''))).toBeUndefined();
  });
});
