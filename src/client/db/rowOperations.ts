import type { DBUtil } from './DBUtil';
import type { ColumnMap } from './SqlDriver';

/** Gets the failure, or null once the rows are gone. */
export type DeleteDone = (error: unknown | null) => void;

/**
 * Runs a read for a callback-style row operation. A failure (of the database or of a stored value's type)
 * ends the chain here: it is logged and the caller's callback does not run.
 */
export async function readOrLog<T>(db: DBUtil, operation: string, read: () => Promise<T>): Promise<T | undefined> {
  try {
    return await read();
  } catch (error) {
    db.logFailure(operation, error);
    return undefined;
  }
}

/**
 * Reports a delete only after it has run, with its real outcome, so a caller that removes files next
 * never does so while rows that point at them are still there.
 */
export async function deleteThenReport(db: DBUtil, table: string, where: ColumnMap, onDone: DeleteDone): Promise<void> {
  let failure: unknown | null = null;
  try {
    await db.delete(table, where);
  } catch (error) {
    failure = error;
    db.logFailure(`delete from ${table}`, error);
  }
  onDone(failure);
}
