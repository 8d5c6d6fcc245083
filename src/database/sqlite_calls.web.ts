import type {
  SQLiteBindValue,
  SQLiteDatabase,
  SQLiteRunResult,
  SQLiteStatement,
} from 'expo-sqlite';

// In the browser every call is a message to the SQLite worker: expo-sqlite's synchronous calls
// there need a cross-origin isolated page and cap an answer at 1 MB, so every call is
// asynchronous.

/** Runs a prepared query to its end and returns its rows as arrays of column values. */
export async function readRows(
  statement: SQLiteStatement,
  params: SQLiteBindValue[],
): Promise<unknown[][]> {
  const result = await statement.executeForRawResultAsync<unknown[]>(params);
  try {
    return await result.getAllAsync();
  } catch (error) {
    // A read that failed half way is reset, so that it holds no lock on the file.
    await result.resetAsync().catch(() => undefined);
    throw error;
  }
}

/** Opens a transaction (its changes stay in memory until the COMMIT). */
export function beginTransaction(db: SQLiteDatabase): Promise<void> {
  return db.execAsync('BEGIN');
}

/** Runs a prepared statement that writes, inside an open transaction. */
export function runInTransaction(
  statement: SQLiteStatement,
  params: SQLiteBindValue[],
): Promise<SQLiteRunResult> {
  return statement.executeAsync(params);
}
