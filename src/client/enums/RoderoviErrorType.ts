import { wireEnum, type MemberOf } from '../wireEnum';

/** Kinds of API errors by code; a code outside the table is `Default`. */
export const RoderoviErrorType = wireEnum('RoderoviErrorType', {
  NotFind: 404,
  Unauthorized: 401,
  Forbidden: 403,
  CustomerError: 210,
  DownloadLimited: 211,
  forceUpdate: 530,
  RequestTimeout: 408,
  ReceiveTimeout: 499,
  AdsError: 400,
  NotAdsApi: 540,
  partraitPay: 221,
  badGateway: 502,
  Default: 999,
  noContent: 231,
  ObjectNotExist: 232,
});
export type RoderoviErrorType = MemberOf<typeof RoderoviErrorType>;

/** The kind of an error code: none without a code, `Default` for a code outside the table. */
export function errorTypeOf(code: number | undefined): RoderoviErrorType | undefined {
  if (code === undefined) return undefined;
  return RoderoviErrorType.fromWire(code) ?? RoderoviErrorType.Default;
}
