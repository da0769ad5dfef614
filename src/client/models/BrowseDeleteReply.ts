import { JsonReader } from '../json';

/** The reply of clearing the comic or the animation history: `code` and `message` must both be present. */
export class BrowseDeleteReply {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(body: unknown): BrowseDeleteReply {
    const r = JsonReader.root(body);
    return new BrowseDeleteReply(r.int('code'), r.str('message'));
  }
}
