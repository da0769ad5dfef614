import type { Messages } from '../../l10n/Messages';

/** The three message texts a relative time can end in. */
export type RelativeTimeTexts = Pick<Messages, 'commentUserItemGanggang' | 'commentUserItemFenzhongqian' | 'commentUserItemXiaoshiqian'>;

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * The short relative text of a comment's time stamp (`create_at`, ISO-8601; without a zone it is local time):
 * "刚刚" up to 5 minutes (and for a time in the future), then minutes, then hours, then MM-DD within the
 * same calendar year and YYYY-MM-DD otherwise. A text that is no date-time is shown as it came ("-" for a
 * missing time), so a bad stamp never breaks a comment row.
 */
export function formatRelativeTime(texts: RelativeTimeTexts, time: string, now: number): string {
  const then = parseServiceDateTime(time);
  if (!then) return time;
  const diff = now - then.getTime();
  const minutes = Math.trunc(diff / MINUTE);
  const hours = Math.trunc(diff / HOUR);
  const days = Math.trunc(diff / DAY);
  if (minutes <= 5) return texts.commentUserItemGanggang;
  if (minutes < 60) return `${minutes}${texts.commentUserItemFenzhongqian}`;
  if (hours < 24) return `${hours}${texts.commentUserItemXiaoshiqian}`;
  const mmdd = `${two(then.getMonth() + 1)}-${two(then.getDate())}`;
  if (days < 365 && then.getFullYear() === new Date(now).getFullYear()) return mmdd;
  return `${then.getFullYear()}-${mmdd}`;
}

const ISO = /^(\d{4,})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** An ISO-8601 date or date-time; without a zone suffix it is read as local time (date-only forms too). */
export function parseServiceDateTime(text: string): Date | undefined {
  const m = ISO.exec(text.trim());
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const ms = Number((frac + '000').slice(0, 3));
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s), ms] as const;
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 23 || parts[4] > 59 || parts[5] > 59) return undefined;
  if (!zone) {
    const local = new Date(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
    local.setFullYear(parts[0]);
    return local.getDate() === parts[2] ? local : undefined;
  }
  let utc = Date.UTC(parts[0], parts[1], parts[2], parts[3], parts[4], parts[5], parts[6]);
  if (zone.toUpperCase() !== 'Z') {
    const z = /^([+-])(\d{2}):?(\d{2})?$/.exec(zone)!;
    const offset = (Number(z[2]) * 60 + Number(z[3] ?? 0)) * MINUTE;
    utc -= z[1] === '+' ? offset : -offset;
  }
  const date = new Date(utc);
  return Number.isNaN(date.getTime()) ? undefined : date;
}

function two(n: number): string {
  return String(n).padStart(2, '0');
}
