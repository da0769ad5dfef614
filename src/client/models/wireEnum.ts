import { BannerType, ContentType, fromWire } from './clientCore';
import { JsonShapeError, type JsonMap } from './readJson';

/** `type` read through the `ContentType` wire values: absent gives null, a value outside them fails. */
export function optContentType(m: JsonMap, key: string): ContentType | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  const member = fromWire<ContentType>(ContentType as unknown as Record<string, ContentType>, v);
  if (member === undefined) throw new JsonShapeError(key, 'a ContentType value', v);
  return member;
}

/** `type` read through the `BannerType` wire values: absent gives null, a value outside them fails. */
export function optBannerType(m: JsonMap, key: string): BannerType | null {
  const v = m[key];
  if (v === undefined || v === null) return null;
  const member = fromWire<BannerType>(BannerType as unknown as Record<string, BannerType>, v);
  if (member === undefined) throw new JsonShapeError(key, 'a BannerType value', v);
  return member;
}
