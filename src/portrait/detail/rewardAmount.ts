/** The preset amounts of the reward sheet. */
export const REWARD_PRESETS = [1, 10, 100] as const;

/** The sheet's amount and whether it came from a preset button. */
export interface RewardAmount {
  readonly amount: number;
  readonly presetSelected: boolean;
  /** The custom amount field's text. */
  readonly field: string;
}

export const INITIAL_AMOUNT: RewardAmount = { amount: 1, presetSelected: true, field: '' };

/** A text read as a whole number: digits only, within the safe integers; undefined otherwise. */
export function readWhole(text: string): number | undefined {
  if (!/^\d+$/.test(text)) return undefined;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** The member's balance as the checks read it: its whole part, 0 when it is no number. */
export function balanceOf(text: string): number {
  const t = text.trim();
  if (!/^\d+(\.\d+)?$/.test(t)) return 0;
  return Math.trunc(Number(t));
}

export function selectPreset(value: number): RewardAmount {
  return { amount: value, presetSelected: true, field: '' };
}

/**
 * The member typed into the field: below 1 becomes "1"; a readable number becomes the amount (no preset);
 * a text that is no whole number (empty, too many digits) leaves the amount as it was.
 */
export function typeAmount(current: RewardAmount, text: string): RewardAmount {
  const n = readWhole(text);
  if (n === undefined) return { ...current, field: text };
  if (n < 1) return { amount: 1, presetSelected: false, field: '1' };
  return { amount: n, presetSelected: false, field: text };
}

/** A random amount from 1 up to the balance (1 when the balance is below 1); `random` in [0, 1). */
export function randomAmount(balanceText: string, random: number): RewardAmount {
  const balance = balanceOf(balanceText);
  const n = balance < 1 ? 1 : 1 + Math.min(balance - 1, Math.floor(random * balance));
  return { amount: n, presetSelected: false, field: String(n) };
}

/** The warning shows when the amount exceeds the balance or is 0. */
export function isShort(amount: number, balanceText: string): boolean {
  return amount > balanceOf(balanceText) || amount === 0;
}

/** A reward goes out only for an amount above 0 within the balance. */
export function canSend(amount: number, balanceText: string): boolean {
  return amount > 0 && amount <= balanceOf(balanceText);
}

/**
 * The balance line cut into its five parts (prefix, given, middle, left, suffix) at single spaces, or
 * undefined when the text does not have exactly five (it is then shown plainly).
 */
export function balanceLineParts(text: string): [string, string, string, string, string] | undefined {
  const parts = text.split(' ');
  return parts.length === 5 ? (parts as [string, string, string, string, string]) : undefined;
}
