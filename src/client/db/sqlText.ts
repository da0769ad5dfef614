/*
 * Turns table names and column maps into SQLite statements, with names quoted into the text and
 * values bound through "?" placeholders. The row statements check table, columns and values
 * against the schema before returning, so a bad name or value throws before there is anything to
 * run. Select, update and delete share one condition builder, and both insert forms share one
 * body. The schema builders take their definitions from the schema tables and bind no values. No
 * state is kept between calls.
 */
import { hasColumn, isTableName, TABLES, type ColumnDef, type IndexDef, type TableName } from './dbSchema';
import type { ColumnMap, SqlStatement, SqlValue } from './SqlDriver';

/** A table or column name that the database does not have; such a name never reaches the SQL text. */
export class DbIdentifierError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DbIdentifierError';
  }
}

/** Backtick quoting; names are checked against the schema before they get here. */
export function quoteName(name: string): string {
  // Doubling an inner backtick keeps it part of the name: a`b becomes `a``b`.
  return '`' + name.replace(/`/g, '``') + '`';
}

function quoteIndexName(name: string): string {
  return '"' + name.replace(/"/g, '""') + '"';
}

export function checkedTable(table: string): TableName {
  if (!isTableName(table)) throw new DbIdentifierError(`unknown table: ${JSON.stringify(table)}`);
  return table;
}

function checkedColumn(table: TableName, column: string): string {
  if (!hasColumn(table, column)) throw new DbIdentifierError(`unknown column of ${table}: ${JSON.stringify(column)}`);
  return column;
}

/**
 * Accepts null, strings, finite numbers, bigints and byte arrays. Undefined, booleans, NaN and
 * infinities throw a TypeError, so callers convert them first.
 */
function checkedValue(column: string, value: unknown): SqlValue {
  if (value === null || typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'bigint' || value instanceof Uint8Array) {
    return value as SqlValue;
  }
  throw new TypeError(`column ${column}: a value of type ${typeof value} cannot be stored`);
}

/** Each entry is one equality condition, in the map's order, joined with " and "; empty when the map is. */
export function whereClause(table: TableName, where: ColumnMap): { sql: string; params: SqlValue[] } {
  const conditions: string[] = [];
  const params: SqlValue[] = [];
  for (const [key, value] of Object.entries(where)) {
    conditions.push(`${quoteName(checkedColumn(table, key))} = ?`);
    params.push(checkedValue(key, value));
  }
  // With an empty map no WHERE is added, so a select, update or delete built on it covers the
  // whole table.
  return { sql: conditions.length > 0 ? ` WHERE ${conditions.join(' and ')}` : '', params };
}

export function selectStatement(tableName: string, where: ColumnMap): SqlStatement {
  const table = checkedTable(tableName);
  const w = whereClause(table, where);
  return { sql: `SELECT * FROM ${quoteName(table)}${w.sql}`, params: w.params };
}

/**
 * On a unique conflict SQLite deletes the old row and inserts a new one, so columns left out of
 * `values` take their defaults instead of keeping their old contents.
 */
export function insertOrReplaceStatement(tableName: string, values: ColumnMap): SqlStatement {
  return insertStatement('REPLACE', tableName, values);
}

/** Inserts unless a unique index already holds a row with the same values, in which case nothing changes. */
export function insertOrIgnoreStatement(tableName: string, values: ColumnMap): SqlStatement {
  return insertStatement('IGNORE', tableName, values);
}

function insertStatement(rule: 'REPLACE' | 'IGNORE', tableName: string, values: ColumnMap): SqlStatement {
  const table = checkedTable(tableName);
  const entries = Object.entries(values);
  // SQLite has no form with empty column and value lists, so a row without given values needs
  // DEFAULT VALUES.
  if (entries.length === 0) return { sql: `INSERT OR ${rule} INTO ${quoteName(table)} DEFAULT VALUES` };
  const names = entries.map(([k]) => quoteName(checkedColumn(table, k)));
  return {
    sql: `INSERT OR ${rule} INTO ${quoteName(table)} (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
    params: entries.map(([k, v]) => checkedValue(k, v)),
  };
}

export function updateStatement(tableName: string, values: ColumnMap, where: ColumnMap): SqlStatement {
  const table = checkedTable(tableName);
  const entries = Object.entries(values);
  // SET needs at least one assignment, so an empty map throws here.
  if (entries.length === 0) throw new DbIdentifierError(`update of ${table} without any column`);
  const sets = entries.map(([k]) => `${quoteName(checkedColumn(table, k))} = ?`);
  const w = whereClause(table, where);
  return {
    sql: `UPDATE ${quoteName(table)} SET ${sets.join(', ')}${w.sql}`,
    params: [...entries.map(([k, v]) => checkedValue(k, v)), ...w.params],
  };
}

export function deleteStatement(tableName: string, where: ColumnMap): SqlStatement {
  const table = checkedTable(tableName);
  const w = whereClause(table, where);
  return { sql: `DELETE FROM ${quoteName(table)}${w.sql}`, params: w.params };
}

/**
 * Columns are laid out in array order, which lets an upgrade pass its own layout. Type and
 * constraint enter the SQL verbatim.
 */
export function createTableSql(table: TableName, columns: readonly ColumnDef[] = TABLES[table]): string {
  const defs = columns.map((c) => `${quoteName(c.name)} ${c.type} ${c.constraint}`);
  return `CREATE TABLE ${quoteName(table)} (${defs.join(', ')})`;
}

export function createIndexSql(table: TableName, index: IndexDef): string {
  const cols = index.columns.map((c) => `${quoteIndexName(c)} ASC`);
  return `CREATE ${index.unique ? 'UNIQUE ' : ''}INDEX ${quoteIndexName(index.name)} ON ${quoteIndexName(table)} (${cols.join(', ')})`;
}

/**
 * The definition comes from the current schema, so changing a column there also changes what older
 * upgrade steps add.
 */
export function addColumnSql(table: TableName, column: string): string {
  const def = TABLES[table].find((c) => c.name === column);
  if (!def) throw new DbIdentifierError(`unknown column of ${table}: ${column}`);
  return `ALTER TABLE ${quoteName(table)} ADD ${quoteName(def.name)} ${def.type} ${def.constraint}`;
}
