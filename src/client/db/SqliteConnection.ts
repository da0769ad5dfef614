import type { Database, PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { ColumnMap, SqlStatement, SqlValue } from './SqlDriver';

/** How many prepared writes a connection keeps. */
const PREPARED_LIMIT = 32;

/** What became of one statement of a group: done, or failed with the engine's error. */
export type StatementOutcome = { ok: true } | { ok: false; error: unknown };

/**
 * The synchronous statement runner over one open sqlite-wasm database, shared by the in-memory driver of
 * the tests and the browser's database worker, so both run statements the same way.
 */
export class SqliteConnection {
  /** Prepared writes by their text, least recently used first. */
  private readonly prepared = new Map<string, PreparedStatement>();

  constructor(private readonly db: Database) {}

  execute(sql: string, params: readonly SqlValue[] = []): void {
    // Text without parameters (schema steps, pragmas) may hold several statements: the engine runs it.
    if (params.length === 0) {
      this.db.exec(sql);
      return;
    }
    // A write with parameters is one statement, and the same few texts come back again and again (the row
    // writes of each table), so each is prepared once.
    const statement = this.statement(sql);
    try {
      statement.bind([...params]).step();
    } finally {
      try {
        statement.reset(true);
      } catch {
        // The reset repeats the failure of the step, which is already on its way out.
      }
    }
  }

  select(sql: string, params: readonly SqlValue[] = []): ColumnMap[] {
    // The engine hands out null-prototype objects; plain copies compare and clone like any other map.
    return this.db.selectObjects(sql, params.length > 0 ? [...params] : undefined).map((row) => ({ ...row }) as ColumnMap);
  }

  transaction(statements: readonly SqlStatement[]): void {
    this.db.transaction(() => {
      for (const s of statements) this.execute(s.sql, s.params);
    });
  }

  /**
   * Runs writes that were each issued on their own as if each were autocommitted (one that fails is undone
   * alone and the others take effect), but commits them together: a commit's cost is its file sync, so a
   * burst of separate writes pays it once instead of once per write. Nothing is reported before the
   * commit has run, so every write reported done is as durable as an autocommitted one.
   */
  executeEach(statements: readonly SqlStatement[]): StatementOutcome[] {
    if (statements.length === 1) return [this.attempt(() => this.execute(statements[0]!.sql, statements[0]!.params))];
    const outcomes: StatementOutcome[] = [];
    // Outcomes of the open transaction's writes, which are only final once it commits.
    let uncommitted: number[] = [];
    const failUncommitted = (error: unknown): void => {
      for (const i of uncommitted) outcomes[i] = { ok: false, error };
      uncommitted = [];
    };
    this.execute('BEGIN');
    for (const s of statements) {
      try {
        this.execute('SAVEPOINT one_write');
        this.execute(s.sql, s.params);
        this.execute('RELEASE one_write');
        uncommitted.push(outcomes.length);
        outcomes.push({ ok: true });
      } catch (error) {
        outcomes.push({ ok: false, error });
        try {
          this.execute('ROLLBACK TO one_write');
          this.execute('RELEASE one_write');
        } catch {
          // Some failures (a full disk, an I/O error) end the whole transaction, and the writes before
          // this one with it: they failed too. The rest go on in a new transaction.
          failUncommitted(error);
          this.attempt(() => this.execute('ROLLBACK'));
          this.execute('BEGIN');
        }
      }
    }
    try {
      this.execute('COMMIT');
    } catch (error) {
      failUncommitted(error);
      this.attempt(() => this.execute('ROLLBACK'));
    }
    return outcomes;
  }

  close(): void {
    for (const statement of this.prepared.values()) statement.finalize();
    this.prepared.clear();
    this.db.close();
  }

  private statement(sql: string): PreparedStatement {
    let statement = this.prepared.get(sql);
    if (statement) {
      this.prepared.delete(sql);
    } else {
      statement = this.db.prepare(sql);
      if (this.prepared.size >= PREPARED_LIMIT) {
        const [oldest, dropped] = this.prepared.entries().next().value!;
        this.prepared.delete(oldest);
        dropped.finalize();
      }
    }
    this.prepared.set(sql, statement);
    return statement;
  }

  private attempt(run: () => void): StatementOutcome {
    try {
      run();
      return { ok: true };
    } catch (error) {
      return { ok: false, error };
    }
  }
}
