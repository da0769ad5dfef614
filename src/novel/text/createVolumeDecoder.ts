/*
 * Maps a volume's encoding to a streaming decoder and runs a decoder over a list of chunks. Each
 * call builds a new decoder, because decoders hold open bytes between pushes and must not be
 * shared by two texts.
 */
import { TxtEncodingType } from '../../client/enums/TxtEncodingType';
import { GbkDecoder } from './GbkDecoder';
import { PlatformStreamDecoder, type StreamDecoder } from './StreamDecoder';
import { Utf16Decoder } from './Utf16Decoder';
import { Utf32Decoder } from './Utf32Decoder';

/** The streaming decoder of a volume's encoding; `None` has none. */
export function createVolumeDecoder(encoding: TxtEncodingType): StreamDecoder | undefined {
  switch (encoding) {
    case TxtEncodingType.UTF8:
      return new PlatformStreamDecoder('utf-8', 'UTF-8');
    case TxtEncodingType.GBK:
      return new GbkDecoder();
    case TxtEncodingType.GB18030:
      return new PlatformStreamDecoder('gb18030', 'GB18030');
    case TxtEncodingType.UTF16:
      return new Utf16Decoder();
    case TxtEncodingType.UTF32:
      return new Utf32Decoder();
    case TxtEncodingType.None:
      return undefined;
  }
}

/** Decodes whole bytes fed in the given chunks (tests and benchmarks). */
export function decodeChunks(decoder: StreamDecoder, chunks: readonly Uint8Array[]): string {
  const parts: string[] = [];
  for (const c of chunks) parts.push(decoder.push(c));
  // Has to follow the last push: GBK bytes D6 D0 CE pass `push`, and the open CE is refused here.
  parts.push(decoder.finish());
  return parts.join('');
}
