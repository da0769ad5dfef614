import { ResultReply } from '../ApiReply';
import type { JsonReader } from '../json';

/** The `results` of the request and error reports: the request id the service links later reports to. */
export interface AdShowResult {
  readonly request_id?: string;
}

export type AdShowReply = ResultReply<AdShowResult | undefined>;

function readAdShowResult(r: JsonReader): AdShowResult {
  // Read for their types only; nothing keeps them.
  r.optStr('request_params');
  r.optStr('channel_ident');
  r.optStr('channel_show_id');
  return { request_id: r.optStr('request_id') };
}

/** Reads the reply of a request or error report; `results` may be absent. */
export function parseAdShowReply(body: unknown): AdShowReply {
  return ResultReply.read(body, (r) => {
    const results = r.optObj('results');
    return results ? readAdShowResult(results) : undefined;
  });
}
