import { systemClock, type Clock } from '../../core/clock';
import { AsyncLock } from './AsyncLock';
import type { RowPrototype } from './DbRow';
import { loadOnce } from '../../core/loadCode';
import type { ColumnMap, SqlDriver, SqlDriverFactory, SqlStatement } from './SqlDriver';

export interface DBUtilOptions {
  /** Makes the driver of one open attempt (`createWorkerDriver` in the browser). */
  driverFactory: SqlDriverFactory;
  clock?: Clock;
  /** The app's log function. */
  log?: (text: string) => void;
  /** The debug log, which gets the open time. */
  debugLog?: (text: string) => void;
}

const noLog = (): void => {};

/** The writes of one `DBUtil.transaction`, collected while its builder runs. */
export interface DbTransaction {
  insertOrReplace(table: string, values: ColumnMap): void;
  insertOrIgnore(table: string, values: ColumnMap): void;
  update(table: string, values: ColumnMap, where?: ColumnMap): void;
  delete(table: string, where?: ColumnMap): void;
}

/** A transaction used in a way it cannot be: nested, built asynchronously, or written to after it was built. */
export class DbTransactionError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DbTransactionError';
  }
}

/**
 * The app's one connection to its SQLite database `my.db`. The composition root makes one; it opens on
 * first use, once, under a lock, and every operation waits for that open. Table and column names are
 * checked against the schema and quoted; values are always bound as parameters.
 */
type Statements = typeof import('./dbStatements');
/** The schema and statement builders, loaded with the first database call. */
const loadStatements = loadOnce(() => import('./dbStatements'));

export class DBUtil {
  private driver: SqlDriver | undefined;
  /** The statement builders, there once the database is open. */
  private sql!: Statements;
  private readonly lock = new AsyncLock();
  private readonly clock: Clock;
  private readonly log: (text: string) => void;
  private readonly debugLog: (text: string) => void;
  /** Set while a transaction's builder runs, to refuse a transaction begun inside it. */
  private building: { nested?: DbTransactionError } | undefined;

  constructor(private readonly options: DBUtilOptions) {
    this.clock = options.clock ?? systemClock;
    this.log = options.log ?? noLog;
    this.debugLog = options.debugLog ?? noLog;
  }

  get isOpen(): boolean {
    return this.driver !== undefined;
  }

  /**
   * Completes once the database is open, opening it on first use. A failed open publishes nothing: the
   * error goes to the caller whose open it was, and the next caller tries again.
   */
  async getInstance(): Promise<DBUtil> {
    if (this.driver) return this;
    await this.lock.run(async () => {
      if (this.driver) return;
      this.sql = await loadStatements();
      this.driver = await this.openDriver();
    });
    return this;
  }

  /** The first row matching every entry of `where` (all columns, `id` included), or an empty map. */
  async queryOne(table: string, where: ColumnMap = {}): Promise<ColumnMap> {
    where = { ...where };
    const rows = await this.run((sql) => sql.selectStatement(table, where), true);
    return rows[0] ?? {};
  }

  /** Every matching row, in the order SQLite returns them. */
  async queryList(table: string, where: ColumnMap = {}): Promise<ColumnMap[]> {
    where = { ...where };
    this.log(`where----${Object.keys(where).join(',')}`);
    return this.run((sql) => sql.selectStatement(table, where), true);
  }

  /** Inserts with the conflict rule REPLACE (a NOT NULL column given as null gets its default). */
  async insertOrReplace(table: string, values: ColumnMap): Promise<void> {
    values = { ...values };
    await this.run((sql) => sql.insertOrReplaceStatement(table, values), false);
  }

  /** Sets every column of `values` (null sets SQL NULL) on the rows matching `where`. */
  async update(table: string, values: ColumnMap, where: ColumnMap = {}): Promise<void> {
    values = { ...values };
    where = { ...where };
    await this.run((sql) => sql.updateStatement(table, values, where), false);
  }

  async delete(table: string, where: ColumnMap = {}): Promise<void> {
    where = { ...where };
    await this.run((sql) => sql.deleteStatement(table, where), false);
  }

  /**
   * Runs the writes that `build` makes on its transaction as one transaction: all of them take effect or,
   * when one fails, none does, and the promise fails with that statement's error. A burst of writes costs
   * one commit this way. `build` only collects writes, synchronously (nothing runs until it returns), so
   * no other caller's statement can fall between them; it throwing, or a bad table or column name, fails
   * the transaction before anything is written.
   *
   * Nesting is refused, not flattened: a transaction begun inside a builder fails, and so does the one
   * around it, with nothing written. So does a builder that returns a promise (its writes after the first
   * `await` would miss the transaction) and a write on a transaction after its builder returned.
   */
  async transaction(build: (tx: DbTransaction) => void): Promise<void> {
    if (this.building) {
      const error = new DbTransactionError('a transaction cannot begin inside another');
      this.building.nested ??= error;
      throw error;
    }
    // The writes are taken as they are made (their maps copied); their statements are built once the
    // builders are there, before anything is written.
    const writes: ((sql: Statements) => SqlStatement)[] = [];
    let collecting = true;
    const add = (write: (sql: Statements) => SqlStatement): void => {
      if (!collecting) throw new DbTransactionError('the transaction was already built');
      writes.push(write);
    };
    const tx: DbTransaction = {
      insertOrReplace: (table, values) => {
        const v = { ...values };
        add((sql) => sql.insertOrReplaceStatement(table, v));
      },
      insertOrIgnore: (table, values) => {
        const v = { ...values };
        add((sql) => sql.insertOrIgnoreStatement(table, v));
      },
      update: (table, values, where = {}) => {
        const [v, w] = [{ ...values }, { ...where }];
        add((sql) => sql.updateStatement(table, v, w));
      },
      delete: (table, where = {}) => {
        const w = { ...where };
        add((sql) => sql.deleteStatement(table, w));
      },
    };
    const building: { nested?: DbTransactionError } = {};
    this.building = building;
    let returned: unknown;
    try {
      returned = build(tx);
    } finally {
      collecting = false;
      this.building = undefined;
    }
    if (building.nested) throw building.nested;
    if (returned instanceof Promise || (typeof returned === 'object' && returned !== null && 'then' in returned)) {
      Promise.resolve(returned).catch(noLog);
      throw new DbTransactionError('a transaction builder must not be asynchronous');
    }
    await this.getInstance();
    const statements = writes.map((write) => write(this.sql));
    if (statements.length > 0) await this.driver!.transaction(statements);
  }

  /**
   * The rows of the prototype's table whose `path_word` equals `pathWord`, built with its `fromMap`;
   * nothing when the database cannot be opened (the failure is logged).
   */
  async queryByPathWord<T>(pathWord: string, prototype: RowPrototype<T>): Promise<T[] | undefined> {
    try {
      await this.getInstance();
    } catch (error) {
      this.logFailure('queryByPathWord', error);
      return undefined;
    }
    const statement = this.sql.selectStatement(prototype.tableName, { path_word: pathWord });
    const rows = await this.driver!.select(statement.sql, statement.params);
    return rows.map((row) => prototype.fromMap(row));
  }

  /** For the row operations whose failures end silently: the failure still reaches the log. */
  logFailure(operation: string, error: unknown): void {
    this.log(`DBUtil ${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private async run(statement: (sql: Statements) => SqlStatement, rows: true): Promise<ColumnMap[]>;
  private async run(statement: (sql: Statements) => SqlStatement, rows: false): Promise<void>;
  private async run(build: (sql: Statements) => SqlStatement, rows: boolean): Promise<ColumnMap[] | void> {
    await this.getInstance();
    const statement = build(this.sql);
    const driver = this.driver!;
    if (rows) return driver.select(statement.sql, statement.params);
    return driver.execute(statement.sql, statement.params);
  }

  private async openDriver(): Promise<SqlDriver> {
    const started = this.clock.now();
    const driver = this.options.driverFactory();
    try {
      const { DB_FILE_NAME, SCHEMA_VERSION, createSchemaStatements, upgradeSchemaStatements } = this.sql;
      await driver.open((await driver.databasesPath()) + DB_FILE_NAME);
      const version = Number((await driver.select('PRAGMA user_version'))[0]?.['user_version'] ?? 0);
      // Creation and each upgrade run in one transaction together with the new version number, so a
      // failing statement leaves the database at its old version with its data, never half upgraded.
      const setVersion: SqlStatement = { sql: `PRAGMA user_version = ${SCHEMA_VERSION}` };
      if (version === 0) {
        await driver.transaction([...createSchemaStatements(), setVersion]);
      } else if (version < SCHEMA_VERSION) {
        await driver.transaction([...upgradeSchemaStatements(version, this.log), setVersion]);
      }
    } catch (error) {
      await driver.close().catch(noLog);
      throw error;
    }
    this.debugLog(`DBUtil init : ${Math.trunc(this.clock.now() - started)}`);
    return driver;
  }
}
