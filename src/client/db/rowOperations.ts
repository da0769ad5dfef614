import type { DBUtil } from './DBUtil';
import type { ColumnMap } from './SqlDriver';

/** Gets the failure, or null once the rows are gone. */
export type DeleteDone = (error: unknown | null) => void;

/** Gets the failure of a read: the database could not be opened or read, or a stored value had the wrong type. */
export type ReadFailed = (error: unknown) => void;

/**
 * Runs a read for a callback-style row operation and calls exactly one of its callbacks: `onResult` with
 * what was read, or `onError` with the failure (which is logged too), so a page waiting for the rows
 * always hears back, even when the database never opened.
 */
export async function readThenReport<T>(db: DBUtil, operation: string, read: () => Promise<T>, onResult: (value: T) => void, onError: ReadFailed): Promise<void> {
  let value: T;
  try {
    value = await read();
  } catch (error) {
    db.logFailure(operation, error);
    onError(error);
    return;
  }
  onResult(value);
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
