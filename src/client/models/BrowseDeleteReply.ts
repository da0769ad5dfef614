import { JsonShapeError, optInt, optString, type JsonMap } from './readJson';

/** The reply of clearing the comic or the animation history: `code` and `message` must both be present. */
export class BrowseDeleteReply {
  constructor(
    readonly code: number,
    readonly message: string,
  ) {}

  static fromJson(body: JsonMap): BrowseDeleteReply {
    const code = optInt(body, 'code');
    if (code === null) throw new JsonShapeError('code', 'an integer', body.code);
    const message = optString(body, 'message');
    if (message === null) throw new JsonShapeError('message', 'a text', body.message);
    return new BrowseDeleteReply(code, message);
  }
}
