import { wireEnum, type MemberOf } from '../wireEnum';

/**
 * Free or paid filter (`free_type`). `None` and `All` both send 0, so replies are never read back
 * through this map: use `freeTypeFromNumber`.
 */
export const FreeType = wireEnum('FreeType', { None: 0, Free: 1, Charge: 2, All: 0 });
export type FreeType = MemberOf<typeof FreeType>;

/** 1 is `Free`, 2 is `Charge`, any other number `None`. */
export function freeTypeFromNumber(value: number | undefined): FreeType {
  if (value === 1) return FreeType.Free;
  if (value === 2) return FreeType.Charge;
  return FreeType.None;
}
