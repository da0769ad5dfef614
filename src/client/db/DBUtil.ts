import { systemClock, type Clock } from '../../core/clock';
import { AsyncLock } from './AsyncLock';
import { DB_FILE_NAME, SCHEMA_VERSION } from './dbSchema';
import type { RowPrototype } from './DbRow';
import { createSchemaStatements, upgradeSchemaStatements } from './schemaSteps';
import { deleteStatement, insertOrReplaceStatement, selectStatement, updateStatement } from './sqlText';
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

/**
 * The app's one connection to its SQLite database `my.db`. The composition root makes one; it opens on
 * first use, once, under a lock, and every operation waits for that open. Table and column names are
 * checked against the schema and quoted; values are always bound as parameters.
 */
export class DBUtil {
  private driver: SqlDriver | undefined;
  private readonly lock = new AsyncLock();
  private readonly clock: Clock;
  private readonly log: (text: string) => void;
  private readonly debugLog: (text: string) => void;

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
      if (!this.driver) this.driver = await this.openDriver();
    });
    return this;
  }

  /** The first row matching every entry of `where` (all columns, `id` included), or an empty map. */
  async queryOne(table: string, where: ColumnMap = {}): Promise<ColumnMap> {
    const rows = await this.run(selectStatement(table, where), true);
    return rows[0] ?? {};
  }

  /** Every matching row, in the order SQLite returns them. */
  async queryList(table: string, where: ColumnMap = {}): Promise<ColumnMap[]> {
    const statement = selectStatement(table, where);
    this.log(`where----${Object.keys(where).join(',')}`);
    return this.run(statement, true);
  }

  /** Inserts with the conflict rule REPLACE (a NOT NULL column given as null gets its default). */
  async insertOrReplace(table: string, values: ColumnMap): Promise<void> {
    await this.run(insertOrReplaceStatement(table, values), false);
  }

  /** Sets every column of `values` (null sets SQL NULL) on the rows matching `where`. */
  async update(table: string, values: ColumnMap, where: ColumnMap = {}): Promise<void> {
    await this.run(updateStatement(table, values, where), false);
  }

  async delete(table: string, where: ColumnMap = {}): Promise<void> {
    await this.run(deleteStatement(table, where), false);
  }

  /**
   * The rows of the prototype's table whose `path_word` equals `pathWord`, built with its `fromMap`;
   * nothing when the database cannot be opened.
   */
  async queryByPathWord<T>(pathWord: string, prototype: RowPrototype<T>): Promise<T[] | undefined> {
    const statement = selectStatement(prototype.tableName, { path_word: pathWord });
    try {
      await this.getInstance();
    } catch {
      return undefined;
    }
    const rows = await this.driver!.select(statement.sql, statement.params);
    return rows.map((row) => prototype.fromMap(row));
  }

  /** For the row operations whose failures end silently: the failure still reaches the log. */
  logFailure(operation: string, error: unknown): void {
    this.log(`DBUtil ${operation} failed: ${error instanceof Error ? error.message : String(error)}`);
  }

  private async run(statement: SqlStatement, rows: true): Promise<ColumnMap[]>;
  private async run(statement: SqlStatement, rows: false): Promise<void>;
  private async run(statement: SqlStatement, rows: boolean): Promise<ColumnMap[] | void> {
    await this.getInstance();
    const driver = this.driver!;
    if (rows) return driver.select(statement.sql, statement.params);
    return driver.execute(statement.sql, statement.params);
  }

  private async openDriver(): Promise<SqlDriver> {
    const started = this.clock.now();
    const driver = this.options.driverFactory();
    try {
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
