/** A decoder fed with the body's chunks in order; a character split across two chunks is joined, never broken. */
export interface StreamDecoder {
  /** Decodes what `bytes` completes; bytes of a character still open wait for the next chunk. */
  push(bytes: Uint8Array): string;
  /** Ends the stream: a character left open is a malformed sequence. */
  finish(): string;
}

/** A byte sequence that is not valid in the volume's encoding. Nothing is replaced: the text is refused. */
export class MalformedTextError extends Error {
  constructor(readonly encodingLabel: string) {
    super(`文本解碼失敗：內容不是有效的 ${encodingLabel} 編碼`);
    this.name = 'MalformedTextError';
  }
}

/** Wraps a platform decoder in streaming mode; its fatal failure becomes a `MalformedTextError`. */
export class PlatformStreamDecoder implements StreamDecoder {
  private readonly decoder: TextDecoder;

  constructor(
    label: string,
    private readonly encodingLabel: string,
  ) {
    this.decoder = new TextDecoder(label, { fatal: true });
  }

  push(bytes: Uint8Array): string {
    try {
      return this.decoder.decode(bytes, { stream: true });
    } catch {
      throw new MalformedTextError(this.encodingLabel);
    }
  }

  finish(): string {
    try {
      return this.decoder.decode();
    } catch {
      throw new MalformedTextError(this.encodingLabel);
    }
  }
}
