import type {
  SQLiteBindValue,
  SQLiteDatabase,
  SQLiteRunResult,
  SQLiteStatement,
} from 'expo-sqlite';

// On a device the calls that wait for no disk go through expo-sqlite's synchronous calls and
// answer in this turn: each asynchronous call is a trip to SQLite's thread and back. What
// waits for the disk (a COMMIT, a statement outside a transaction, which commits by itself)
// stays asynchronous. The app's queue runs one operation at a time, so a synchronous call never
// falls between the statements of another operation on SQLite's thread.

/** Runs a prepared query to its end and returns its rows as arrays of column values. */
export function readRows(
  statement: SQLiteStatement,
  params: SQLiteBindValue[],
): unknown[][] | Promise<unknown[][]> {
  const result = statement.executeForRawResultSync<unknown[]>(params);
  try {
    return result.getAllSync();
  } catch (error) {
    // A read that failed half way is reset, so that it holds no lock on the file.
    try {
      result.resetSync();
    } catch {
      // The read's own error is the one to report.
    }
    throw error;
  }
}

/** Opens a transaction (its changes stay in memory until the COMMIT). */
export function beginTransaction(db: SQLiteDatabase): void | Promise<void> {
  db.execSync('BEGIN');
}

/** Runs a prepared statement that writes, inside an open transaction. */
export function runInTransaction(
  statement: SQLiteStatement,
  params: SQLiteBindValue[],
): SQLiteRunResult | Promise<SQLiteRunResult> {
  return statement.executeSync(params);
}
