// The one connection of the app, with its statements prepared once and its transactions.
// The queue of ScheduleDatabase decides when it runs; nothing else uses it.
import type { SQLiteBindValue, SQLiteDatabase, SQLiteStatement } from 'expo-sqlite';

import { failureKind, logDebug } from '../platform/log';
import { beginTransaction, readRows, runInTransaction } from './sqlite_calls';

/** What a write reports: the rows it changed and the last row id SQLite gave out. */
export interface WriteResult {
  changes: number;
  lastInsertRowId: number;
}

/**
 * The open connection with the app's statements prepared on it: each statement is prepared on
 * its first use and kept while the connection lives, so running one again is a single call to
 * SQLite (a read, three: run, column names and the remaining rows, see sqlite_calls), not five. Running a
 * statement starts it afresh (SQLite resets it and its parameters); every read is stepped to
 * its end, so no statement holds the file between operations. The operations run one at a time
 * (the queue), so no prepared statement is ever run by two of them at once.
 */
export class Connection {
  private readonly prepared = new Map<string, Promise<SQLiteStatement>>();
  // The statements whose preparation has finished, for a read that need not wait for it.
  private readonly ready = new Map<string, SQLiteStatement>();

  // Whether one of the app's transactions is open on this connection: its statements then run
  // at once (see runInTransaction), and its COMMIT is the call that waits for the disk.
  private batching = false;

  constructor(readonly db: SQLiteDatabase) {}

  /** The statement for this text, prepared once; a failed prepare is tried again next time. */
  private statement(source: string): Promise<SQLiteStatement> {
    let statement = this.prepared.get(source);
    if (statement === undefined) {
      const preparing = this.db.prepareAsync(source);
      preparing.then(
        (prepared) => {
          if (this.prepared.get(source) === preparing) this.ready.set(source, prepared);
        },
        () => {
          if (this.prepared.get(source) === preparing) this.prepared.delete(source);
        },
      );
      this.prepared.set(source, preparing);
      statement = preparing;
    }
    return statement;
  }

  /**
   * Calls `apply` with the statement for this text: at once when it is prepared, else once its
   * preparation has finished.
   */
  private withStatement<T>(
    source: string,
    apply: (statement: SQLiteStatement) => T,
  ): T | Promise<Awaited<T>> {
    const ready = this.ready.get(source);
    // `then` flattens what `apply` gives, a promise too.
    return ready !== undefined
      ? apply(ready)
      : (this.statement(source).then(apply) as Promise<Awaited<T>>);
  }

  /** Runs a statement that returns no rows. */
  async run(source: string, ...params: SQLiteBindValue[]): Promise<WriteResult> {
    const { changes, lastInsertRowId } = await this.withStatement(source, (statement) =>
      this.batching ? runInTransaction(statement, params) : statement.executeAsync(params),
    );
    return { changes, lastInsertRowId };
  }

  /** Runs `work` as one transaction of this connection; on any failure rolls it back. */
  async transaction<T>(work: () => Promise<T>): Promise<T> {
    try {
      return await inTransaction(
        this.db,
        async () => {
          await beginTransaction(this.db);
          this.batching = true;
        },
        work,
      );
    } finally {
      this.batching = false;
    }
  }

  /**
   * Runs a query and returns its rows as arrays of column values, in column order (at once
   * where the statement is prepared and the read is synchronous, see sqlite_calls).
   */
  rows(source: string, ...params: SQLiteBindValue[]): unknown[][] | Promise<unknown[][]> {
    return this.withStatement(source, (statement) => readRows(statement, params));
  }

  /** The first column of the query's first row, or null when it has none. */
  async value(source: string, ...params: SQLiteBindValue[]): Promise<unknown> {
    return (await this.rows(source, ...params))[0]?.[0] ?? null;
  }
}

// The connection object of each open database. The app never closes its connection; closing one
// (as tests do) finalizes its statements in expo-sqlite.
const connections = new WeakMap<SQLiteDatabase, Connection>();

/** The connection object of an open database, made on first use. */
export function connectionOf(db: SQLiteDatabase): Connection {
  let connection = connections.get(db);
  if (connection === undefined) {
    connection = new Connection(db);
    connections.set(db, connection);
  }
  return connection;
}

/** Runs `work` between `begin` and COMMIT; on any failure rolls back and fails with that error. */
export async function inTransaction<T>(
  db: SQLiteDatabase,
  begin: () => unknown,
  work: () => Promise<T>,
): Promise<T> {
  await begin();
  try {
    const result = await work();
    await db.execAsync('COMMIT');
    return result;
  } catch (error) {
    try {
      // SQLite may have ended the transaction itself (for instance on a full disk).
      if (await db.isInTransactionAsync()) await db.execAsync('ROLLBACK');
    } catch (rollbackError) {
      logDebug(`Rollback failed: ${failureKind(rollbackError)}`);
    }
    throw error;
  }
}
