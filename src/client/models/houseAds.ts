import { ResultReply } from '../ApiReply';
import type { JsonReader } from '../json';

/** One house ad: an image or a video with the link it leads to. */
export interface HouseAdItem {
  /** Sent back as `info_id` (as text) with the reports about this ad. */
  readonly id?: number;
  readonly title?: string;
  readonly icon?: string;
  /** The image of an image ad; "" when none. */
  readonly image: string;
  readonly type?: string;
  /** The link the ad leads to; "" when none. */
  readonly click_url: string;
  /** "1" image, "2" video. */
  readonly show_type: string;
  /** The video of a video ad; "" when none. */
  readonly video: string;
}

export interface HouseAdList {
  /** In the service's order; empty when the reply names none. */
  readonly list: readonly HouseAdItem[];
}

export type HouseAdReply = ResultReply<HouseAdList | undefined>;

export function readHouseAdItem(r: JsonReader): HouseAdItem {
  // Read for their types only; nothing keeps them.
  r.optStr('desc');
  r.optInt('countdown');
  return {
    id: r.optInt('id'),
    title: r.optStr('title'),
    icon: r.optStr('icon'),
    image: r.optStr('image') ?? '',
    type: r.optStr('type'),
    click_url: r.optStr('click_url') ?? '',
    show_type: r.optStr('show_type') ?? '1',
    video: r.optStr('video') ?? '',
  };
}

/** Reads the house-ad reply; `results` may be absent, every element of its list must be an object. */
export function parseHouseAdReply(body: unknown): HouseAdReply {
  return ResultReply.read(body, (r) => {
    const results = r.optObj('results');
    if (!results) return undefined;
    return { list: results.optList('list', (e) => readHouseAdItem(e.obj())) ?? [] };
  });
}
