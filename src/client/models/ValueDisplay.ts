import { optInt, optString, type JsonMap } from './readJson';

/**
 * A coded attribute with its display text (`value`, `display`): a free type, a status, a region, a category.
 * Both keys are type-checked when present.
 */
export class ValueDisplay {
  constructor(
    readonly value: number | null,
    readonly display: string | null,
  ) {}

  static fromJson(m: JsonMap): ValueDisplay {
    return new ValueDisplay(optInt(m, 'value'), optString(m, 'display'));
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
