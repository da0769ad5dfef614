import type { ColumnMap } from './SqlDriver';

/** A stored value whose type is not the one its column holds. */
export class DbRowFormatError extends Error {
  constructor(table: string, column: string, value: unknown) {
    super(`${table}.${column}: unexpected ${value instanceof Uint8Array ? 'blob' : typeof value} value`);
    this.name = 'DbRowFormatError';
  }
}

/**
 * The base of the row types. A row never carries the table's `id`, so inserting a row always makes a new
 * one; rows are found by their content columns.
 */
export abstract class DbRow {
  abstract get tableName(): string;
  /** A row of the same type built from a column map. */
  abstract fromMap(map: ColumnMap): DbRow;
  /** Every column of the table except `id`, a null field as a null value. */
  abstract toMap(): ColumnMap;
}

/**
 * The column fields of a row type, read off the class so its columns are declared once: every instance
 * property that is neither a base member nor a method.
 */
export type RowFields<R extends DbRow> = {
  [K in keyof R as K extends keyof DbRow ? never : R[K] extends (...args: never[]) => unknown ? never : K]: R[K];
};

/** What `DBUtil.queryByPathWord` needs of a row type. */
export interface RowPrototype<T> {
  readonly tableName: string;
  fromMap(map: ColumnMap): T;
}

/** Column readers for `fromMap`: an absent key or SQL NULL gives null; any other type fails. */
export class ColumnReader {
  constructor(
    private readonly table: string,
    private readonly map: ColumnMap,
  ) {}

  text(column: string): string | null {
    const v = this.map[column];
    if (v === undefined || v === null) return null;
    if (typeof v === 'string') return v;
    throw new DbRowFormatError(this.table, column, v);
  }

  int(column: string): number | null {
    const v = this.map[column];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isInteger(v)) return v;
    if (typeof v === 'bigint' && v >= BigInt(Number.MIN_SAFE_INTEGER) && v <= BigInt(Number.MAX_SAFE_INTEGER)) return Number(v);
    throw new DbRowFormatError(this.table, column, v);
  }

  real(column: string): number | null {
    const v = this.map[column];
    if (v === undefined || v === null) return null;
    if (typeof v === 'number' && Number.isFinite(v)) return v;
    throw new DbRowFormatError(this.table, column, v);
  }
}
