/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | bigint | Uint8Array | null;

/** Column name to value: one row read, or the values written. Key order is the column order. */
export type ColumnMap = Record<string, SqlValue>;

export interface SqlStatement {
  sql: string;
  params?: readonly SqlValue[];
}

/**
 * The one seam between the database code and the SQLite engine. The browser runs the engine in a worker
 * (`createWorkerDriver`), Node tests in memory (`createNodeMemoryDriver`). Statements run in the order
 * they were issued; values always travel as bound parameters, never inside the SQL text.
 */
export interface SqlDriver {
  /** The folder database files are named under; a database path is this text followed by the file name. */
  databasesPath(): Promise<string>;
  /** Opens (creating when missing) the database file at `path`. */
  open(path: string): Promise<void>;
  /** Runs one statement that returns no rows. */
  execute(sql: string, params?: readonly SqlValue[]): Promise<void>;
  /** Runs one statement and returns its rows in the order SQLite produced them. */
  select(sql: string, params?: readonly SqlValue[]): Promise<ColumnMap[]>;
  /** Runs the statements in one transaction: either all take effect or none does. */
  transaction(statements: readonly SqlStatement[]): Promise<void>;
  /** Releases the connection (and the worker, if any). */
  close(): Promise<void>;
}

/** Builds a fresh driver; `DBUtil` asks for one per open attempt. */
export type SqlDriverFactory = () => SqlDriver;
