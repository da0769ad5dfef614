import type { JsonReader } from '../json';

/**
 * A coded attribute with its display text (`value`, `display`): a free type, a status, a region, a category.
 * Both keys are type-checked when present.
 */
export class ValueDisplay {
  constructor(
    readonly value: number | undefined,
    readonly display: string | undefined,
  ) {}

  static fromJson(r: JsonReader): ValueDisplay {
    return new ValueDisplay(r.optInt('value'), r.optStr('display'));
  }
}

/** Free or paid (`free_type`): 1 free, 2 paid, as the `FreeType` wire values. */
export { ValueDisplay as FreeTypeValue };
/** A work's publication status (`status`). */
export { ValueDisplay as ContentStatus };
/** A comic's or novel's region (`region`). */
export { ValueDisplay as ComicOption };
/** A comic's audience restriction (`restrict`). */
export { ValueDisplay as ComicRestrict };
/** An animation's category (`category`), its grade (`grade`) and its kind (`cartoon_type`). */
export { ValueDisplay as CartoonCategory, ValueDisplay as CartoonGrade, ValueDisplay as CartoonOption };
