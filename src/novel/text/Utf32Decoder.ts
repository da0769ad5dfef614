import { MalformedTextError, type StreamDecoder } from './StreamDecoder';
import { concat } from './Utf16Decoder';

/**
 * UTF-32 by its byte-order mark: 00 00 FE FF is big-endian, FF FE 00 00 or no mark little-endian. A code
 * point above U+10FFFF, a surrogate, or a length that is not a multiple of four is malformed. The platform has
 * no UTF-32 decoder; code points are turned into UTF-16 units and those into text by the platform's UTF-16
 * decoder, which keeps this fast on large volumes.
 */
export class Utf32Decoder implements StreamDecoder {
  private bigEndian: boolean | undefined;
  private rest: Uint8Array = new Uint8Array(0);
  private readonly units = new TextDecoder('utf-16le');

  push(bytes: Uint8Array): string {
    let data = concat(this.rest, bytes);
    if (this.bigEndian === undefined) {
      if (data.length < 4) {
        this.rest = data;
        return '';
      }
      this.bigEndian = data[0] === 0 && data[1] === 0 && data[2] === 0xfe && data[3] === 0xff;
      const littleMark = data[0] === 0xff && data[1] === 0xfe && data[2] === 0 && data[3] === 0;
      if (this.bigEndian || littleMark) data = data.subarray(4);
    }
    const whole = data.length - (data.length % 4);
    this.rest = data.slice(whole);
    return this.decodeWhole(data, whole);
  }

  finish(): string {
    if (this.rest.length > 0) throw new MalformedTextError('UTF-32');
    return '';
  }

  private decodeWhole(data: Uint8Array, length: number): string {
    const count = length >>> 2;
    if (count === 0) return '';
    // Whole 32-bit words in the platform's order; a chunk at an odd offset is copied to an aligned buffer.
    const aligned = data.byteOffset % 4 === 0 ? data : data.slice(0, length);
    const words = new Uint32Array(aligned.buffer, aligned.byteOffset, count);
    const swap = (this.bigEndian === true) === PLATFORM_LITTLE_ENDIAN;
    // Twice the code points: each may need a surrogate pair.
    const out = new Uint16Array(count * 2);
    let o = 0;
    for (let k = 0; k < count; k++) {
      let cp = words[k]!;
      if (swap) cp = (((cp & 0xff) << 24) | ((cp & 0xff00) << 8) | ((cp >>> 8) & 0xff00) | (cp >>> 24)) >>> 0;
      if (cp < 0xd800) {
        out[o++] = cp;
      } else if (cp < 0xe000 || cp > 0x10ffff) {
        throw new MalformedTextError('UTF-32');
      } else if (cp < 0x10000) {
        out[o++] = cp;
      } else {
        const v = cp - 0x10000;
        out[o++] = 0xd800 | (v >>> 10);
        out[o++] = 0xdc00 | (v & 0x3ff);
      }
    }
    return this.units.decode(out.subarray(0, o));
  }
}

const PLATFORM_LITTLE_ENDIAN = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1;
