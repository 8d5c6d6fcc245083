import type { SQLiteBindValue, SQLiteStatement } from 'expo-sqlite';

/**
 * Runs a prepared query to its end and returns its rows as arrays of column values, in column
 * order. In the browser every call is a message to the SQLite worker: expo-sqlite's synchronous
 * calls there need a cross-origin isolated page and cap an answer at 1 MB, so reads are
 * asynchronous.
 */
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
