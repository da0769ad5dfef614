import { parseDateText } from '../parseDateText';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether the member's ad-free term runs. The whole days from now to its end, cut toward zero, must be 0 or
 * more, so the term counts as running until a whole day has passed after its end moment. An empty or
 * unreadable end means no term.
 */
export function isAdsVipActive(member: { readonly adsVipEnd: string } | undefined, nowMs: number): boolean {
  if (!member || member.adsVipEnd === '') return false;
  const end = parseDateText(member.adsVipEnd);
  if (!end) return false;
  // The service writes local date-times; the end's fields are compared with the local fields of now.
  const now = new Date(nowMs);
  const nowFields = Date.UTC(now.getFullYear(), now.getMonth(), now.getDate(), now.getHours(), now.getMinutes(), now.getSeconds(), now.getMilliseconds());
  return Math.trunc((end.getTime() - nowFields) / DAY_MS) >= 0;
}
