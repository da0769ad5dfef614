import { JsonReader } from './json';

/** The reply envelope. An endpoint that needs no results uses it as its reply. */
export class ApiReply {
  constructor(
    readonly code?: number,
    readonly message?: string,
  ) {}

  static fromJson(body: unknown): ApiReply {
    const r = JsonReader.root(body);
    return new ApiReply(r.optInt('code'), r.optStr('message'));
  }

  toString(): string {
    return `Results: ${this.code ?? 'null'}, ${this.message ?? 'null'}`;
  }
}

/** An envelope with the endpoint's `results`. */
export class ResultReply<T> extends ApiReply {
  constructor(
    code: number | undefined,
    message: string | undefined,
    readonly results: T,
  ) {
    super(code, message);
  }

  /** Reads `code` and `message`, and the results by `results` from the reader of the whole body. */
  static read<T>(body: unknown, results: (reply: JsonReader) => T): ResultReply<T> {
    const r = JsonReader.root(body);
    return new ResultReply(r.optInt('code'), r.optStr('message'), results(r));
  }
}
