import { ResultReply } from '../ApiReply';
import type { JsonReader, JsonValue } from '../json';

/** One ad channel the slot decision offers, in the service's order. Every field may be absent. */
export interface AdChannel {
  readonly id?: number;
  /** The network ident ("2001", "2007", "2004", "2010"). */
  readonly ident?: string;
  readonly name?: string;
  /** The network's placement id for the slot; the native side names the channel it shows by it. */
  readonly app_id?: string;
  readonly price_type?: number;
  readonly ecpm?: number;
  readonly max_ecpm?: number;
  /** The channel kind; "2010" is the house-ad channel. */
  readonly channel?: string;
  /** Sent back as `params` with every report about this channel. */
  readonly request_params?: string;
  readonly actual_rate?: number;
}

/** The house-ad channel kind. */
export const HOUSE_AD_CHANNEL = '2010';

export interface AdDecision {
  /** "" when the reply names none. */
  readonly request_id: string;
  /** A null element of the reply stays null. */
  readonly list: readonly (AdChannel | null)[];
}

export type AdDecisionReply = ResultReply<AdDecision | undefined>;

/** One channel as a native ad view receives it under `adsInfo`: exactly these ten keys, absent values null. */
export interface AdsInfoMap {
  readonly id: number | null;
  readonly ident: string | null;
  readonly name: string | null;
  readonly appId: string | null;
  readonly priceType: number | null;
  readonly ecpm: number | null;
  readonly maxEcpm: number | null;
  readonly channel: string | null;
  readonly requestParams: string | null;
  readonly actualRate: number | null;
}

function readChannel(r: JsonReader): AdChannel {
  return {
    id: r.optInt('id'),
    ident: r.optStr('ident'),
    name: r.optStr('name'),
    app_id: r.optStr('app_id'),
    price_type: r.optInt('price_type'),
    ecpm: r.optInt('ecpm'),
    max_ecpm: r.optInt('max_ecpm'),
    channel: r.optStr('channel'),
    request_params: r.optStr('request_params'),
    // A whole number is read as a number too: the JSON text cannot tell 1 from 1.0.
    actual_rate: r.optNumber('actual_rate'),
  };
}

function readChannelOrNull(e: JsonValue): AdChannel | null {
  return e.isNull ? null : readChannel(e.obj());
}

export function readAdDecision(r: JsonReader): AdDecision {
  return { request_id: r.optStr('request_id') ?? '', list: r.list('list', readChannelOrNull) };
}

/** Reads the decision reply; `results` may be absent, a `results` without a `list` is unreadable. */
export function parseAdDecisionReply(body: unknown): AdDecisionReply {
  return ResultReply.read(body, (r) => {
    const results = r.optObj('results');
    return results ? readAdDecision(results) : undefined;
  });
}

function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

/** The `adsInfo` list of a decision: one map per channel, in list order; a null channel stays null. */
export function channelsToMaps(decision: AdDecision): (AdsInfoMap | null)[] {
  return decision.list.map((c) =>
    c === null
      ? null
      : {
          id: orNull(c.id),
          ident: orNull(c.ident),
          name: orNull(c.name),
          appId: orNull(c.app_id),
          priceType: orNull(c.price_type),
          ecpm: orNull(c.ecpm),
          maxEcpm: orNull(c.max_ecpm),
          channel: orNull(c.channel),
          requestParams: orNull(c.request_params),
          actualRate: orNull(c.actual_rate),
        },
  );
}

/** The house-ad channel of a region-2 page: the last channel whose kind is "2010". */
export function lastHouseAdChannel(list: readonly (AdChannel | null)[]): AdChannel | undefined {
  for (let i = list.length - 1; i >= 0; i--) {
    const c = list[i];
    if (c?.channel === HOUSE_AD_CHANNEL) return c;
  }
  return undefined;
}
