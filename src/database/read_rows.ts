import type { SQLiteBindValue, SQLiteStatement } from 'expo-sqlite';

/**
 * Runs a prepared query to its end and returns its rows as arrays of column values, in column
 * order. On a device a read answers in this turn, through expo-sqlite's synchronous calls: a
 * read does not wait for the disk to sync, and each asynchronous call would be a trip to
 * SQLite's thread and back (a read takes three). Writes stay asynchronous: a commit waits for
 * the disk. The app's queue runs one operation at a time, so a read never falls between the
 * statements of a write on SQLite's thread.
 */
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
