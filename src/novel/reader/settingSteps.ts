import { TYPOGRAPHY_LIMITS } from './NovelReaderSettings';

export type TypographyKey = keyof typeof TYPOGRAPHY_LIMITS;

export const TYPOGRAPHY_DEFAULTS: Readonly<Record<TypographyKey, number>> = { fontSize: 20, lineHeight: 30, paragraphSpacing: 10 };

export type LimitTexts = Readonly<Record<TypographyKey, readonly [max: string, min: string]>>;

const LIMIT_TEXTS: LimitTexts = {
  fontSize: ['字体已达到最大化', '字体已达到最小化'],
  lineHeight: ['行高已达到最大化', '行高已达到最小化'],
  paragraphSpacing: ['段落间距已达到最大化', '段落间距已达到最小化'],
};

export const MEASURING_TEXT = '正在测量中，请稍后';

/** A step of one typography row: the new value, or the toast that refuses it. */
export type StepResult = { value: number } | { refused: string };

/**
 * One "−", "+" or "默认" press (the limit texts of `texts` replace the built-in ones, as the message tables give them) (`delta` −1, +1 or 'reset'): refused while the current page is still being
 * measured, and at the row's limit.
 */
export function stepTypography(key: TypographyKey, current: number, delta: 1 | -1 | 'reset', measuring: boolean, texts: Partial<LimitTexts> = {}): StepResult {
  if (measuring) return { refused: MEASURING_TEXT };
  if (delta === 'reset') return { value: TYPOGRAPHY_DEFAULTS[key] };
  const [min, max] = TYPOGRAPHY_LIMITS[key];
  const next = current + delta;
  const [atMax, atMin] = texts[key] ?? LIMIT_TEXTS[key];
  if (next > max) return { refused: atMax };
  if (next < min) return { refused: atMin };
  return { value: next };
}
