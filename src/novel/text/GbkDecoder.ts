import { MalformedTextError, PlatformStreamDecoder, type StreamDecoder } from './StreamDecoder';

/**
 * Strict two-byte GBK. The platform's "gbk" decoder is the GB18030 one (browsers follow the web's encoding
 * rules), so it would accept four-byte sequences and the lone byte 0x80; this checks the byte structure first
 * (ASCII, or a lead 0x81..0xFE with a trail that is not a digit) and leaves the mapping of each pair to the
 * platform's fatal decoder.
 */
export class GbkDecoder implements StreamDecoder {
  private readonly inner = new PlatformStreamDecoder('gbk', 'GBK');
  /** A lead byte that ended the previous chunk and waits for its trail. */
  private openLead = false;

  push(bytes: Uint8Array): string {
    let i = this.openLead ? 1 : 0;
    if (this.openLead && bytes.length > 0 && isDigit(bytes[0]!)) throw new MalformedTextError('GBK');
    if (bytes.length > 0) this.openLead = false;
    const n = bytes.length;
    while (i < n) {
      const b = bytes[i]!;
      if (b < 0x80) {
        i++;
        continue;
      }
      if (b === 0x80 || b === 0xff) throw new MalformedTextError('GBK');
      if (i + 1 === n) {
        this.openLead = true;
        break;
      }
      // A digit after a lead byte opens a four-byte GB18030 sequence, which two-byte GBK does not have.
      if (isDigit(bytes[i + 1]!)) throw new MalformedTextError('GBK');
      i += 2;
    }
    return this.inner.push(bytes);
  }

  finish(): string {
    return this.inner.finish();
  }
}

function isDigit(b: number): boolean {
  return b >= 0x30 && b <= 0x39;
}
