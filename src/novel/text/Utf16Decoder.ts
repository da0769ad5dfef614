import { PlatformStreamDecoder, type StreamDecoder } from './StreamDecoder';

/**
 * UTF-16 by its byte-order mark: FE FF is big-endian, FF FE or no mark little-endian (the order of the files
 * the service holds). The mark itself is not part of the text.
 */
export class Utf16Decoder implements StreamDecoder {
  private inner: PlatformStreamDecoder | undefined;
  private head: Uint8Array = new Uint8Array(0);

  push(bytes: Uint8Array): string {
    if (this.inner) return this.inner.push(bytes);
    const joined = concat(this.head, bytes);
    if (joined.length < 2) {
      this.head = joined;
      return '';
    }
    const bigEndian = joined[0] === 0xfe && joined[1] === 0xff;
    // The platform decoder drops a leading mark of its own byte order.
    this.inner = new PlatformStreamDecoder(bigEndian ? 'utf-16be' : 'utf-16le', 'UTF-16');
    return this.inner.push(joined);
  }

  finish(): string {
    if (!this.inner) {
      this.inner = new PlatformStreamDecoder('utf-16le', 'UTF-16');
      return this.inner.push(this.head) + this.inner.finish();
    }
    return this.inner.finish();
  }
}

export function concat(a: Uint8Array, b: Uint8Array): Uint8Array {
  if (a.length === 0) return b;
  const out = new Uint8Array(a.length + b.length);
  out.set(a, 0);
  out.set(b, a.length);
  return out;
}
