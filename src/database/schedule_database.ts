import {
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
  type SQLiteStatement,
} from 'expo-sqlite';

import { failureKind, logDebug, logWarning } from '../platform/log';
import { ColumnMapError } from '../domain/column_map';
import { Schedule, type ScheduleMap } from '../domain/schedule';
import { Task, type TaskMap } from '../domain/task';
import { storedTimeReader, timeWriter } from '../domain/stored_date_time';
import { copyForDay } from '../domain/copies';
import { databaseDirectory } from './database_directory';
import { activeDatabaseName, setAsideDatabaseFile } from './database_file';
import { holdDatabaseLock } from './database_lock';
import { persistStorage } from './persist_storage';
import { beginTransaction, readRows, runInTransaction } from './sqlite_calls';

/** The database file, in the platform's folder for app databases (see database_directory). */
export const databaseName = 'velmora.db';

/**
 * The schema, one script per version: a file at version n has had scripts 1 to n run on it.
 * Released scripts never change; a new version appends one.
 */
export const schemaScripts: readonly string[] = [
  'CREATE TABLE IF NOT EXISTS schedules (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER)',
  'CREATE TABLE IF NOT EXISTS tasks (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL, startTime TEXT NOT NULL, ' +
    'endTime TEXT NOT NULL, FK_schedule_id INTEGER NOT NULL, ' +
    'FOREIGN KEY (FK_schedule_id) REFERENCES schedules (id) ON DELETE NO ACTION ON UPDATE NO ACTION)',
  // The weekday schedules: ids 1 to 7 are Monday to Sunday, as the screens rely on.
  'INSERT INTO schedules (name, dayOfWeek) VALUES ' +
    "('Monday', 1), ('Tuesday', 2), ('Wednesday', 3), ('Thursday', 4), " +
    "('Friday', 5), ('Saturday', 6), ('Sunday', 7)",
  'ALTER TABLE tasks ADD color INTEGER NULL',
];

/** The schema version this build writes to PRAGMA user_version. */
export const schemaVersion = schemaScripts.length;

// The columns of a task as the reads return them, by position (see taskFromRow).
const taskColumns = ['id', 'name', 'startTime', 'endTime', 'color', 'FK_schedule_id'];
// The columns of a schedule as the reads return them, by position (see scheduleFromRow).
const scheduleColumns = ['id', 'name', 'dayOfWeek'];

/**
 * A read whose rows come back as one JSON text: an array holding, for each row in the given
 * order, the array of its column values. One value crosses from SQLite to JavaScript for the
 * whole read, however many rows it has, instead of every value of every row one by one. A blob,
 * which no column of the app holds and JSON cannot, reads as an empty object: its row is then
 * left out as unreadable, as any row with a value of the wrong type is.
 */
function jsonRows(
  columns: readonly string[],
  from: string,
  where: string,
  orderBy: string | null,
): string {
  const values = columns.map(
    (column) => `iif(typeof(${column}) = 'blob', json_object(), ${column})`,
  );
  const order = orderBy === null ? '' : ` ORDER BY ${orderBy}`;
  return `SELECT json_group_array(json_array(${values.join(', ')})${order}) FROM ${from} WHERE ${where}`;
}

const weekdayTasksWhere =
  'FK_schedule_id IN (SELECT id FROM schedules WHERE dayOfWeek IS NOT NULL)';
const templateTasksWhere = 'FK_schedule_id IN (SELECT id FROM schedules WHERE dayOfWeek IS NULL)';

// Every statement of the app, with its values always bound as parameters.
const sql = {
  // A schedule's tasks by start time (text order of the stored start).
  selectTasks: jsonRows(taskColumns, 'tasks', 'FK_schedule_id = ?', 'startTime ASC'),
  insertTask:
    'INSERT INTO tasks (id, name, startTime, endTime, color, FK_schedule_id) VALUES (?, ?, ?, ?, ?, ?)',
  updateTask:
    'UPDATE tasks SET id = ?, name = ?, startTime = ?, endTime = ?, color = ?, FK_schedule_id = ? ' +
    'WHERE id = ?',
  deleteTask: 'DELETE FROM tasks WHERE id = ?',
  deleteTasks: 'DELETE FROM tasks WHERE FK_schedule_id = ?',
  insertSchedule: 'INSERT INTO schedules (id, name, dayOfWeek) VALUES (?, ?, ?)',
  updateSchedule: 'UPDATE schedules SET id = ?, name = ?, dayOfWeek = ? WHERE id = ?',
  deleteSchedule: 'DELETE FROM schedules WHERE id = ?',
  // The templates in the order they were made (the order of their rows).
  selectTemplates: jsonRows(scheduleColumns, 'schedules', 'dayOfWeek IS NULL', null),
  searchTemplates: jsonRows(
    scheduleColumns,
    'schedules',
    'dayOfWeek IS NULL AND name LIKE ?',
    null,
  ),
  // The weekdays, Monday first, and all their tasks by start time, in one read.
  weekWithTasks:
    `SELECT (${jsonRows(scheduleColumns, 'schedules', 'dayOfWeek IS NOT NULL', 'dayOfWeek')}), ` +
    `(${jsonRows(taskColumns, 'tasks', weekdayTasksWhere, 'startTime ASC')})`,
  // The templates and all their tasks by start time, in one read.
  templatesWithTasks:
    `SELECT (${jsonRows(scheduleColumns, 'schedules', 'dayOfWeek IS NULL', null)}), ` +
    `(${jsonRows(taskColumns, 'tasks', templateTasksWhere, 'startTime ASC')})`,
  lastTaskId: 'SELECT MAX(id) AS lastId FROM tasks',
  // Copies of the source's tasks that existed before the operation, in start-time order.
  copyTasks:
    'INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id) ' +
    'SELECT name, startTime, endTime, color, ? FROM tasks ' +
    'WHERE FK_schedule_id = ? AND id <= ? ORDER BY startTime ASC',
  deleteTasksUpTo: 'DELETE FROM tasks WHERE FK_schedule_id = ? AND id <= ?',
  taskScheduleId: 'SELECT FK_schedule_id AS scheduleId FROM tasks WHERE id = ?',
  // Many given tasks in one statement: a JSON array of [name, startTime, endTime, color] rows,
  // all for the schedule bound first, inserted in the array's order.
  insertTasksOf:
    'INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id) ' +
    "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
    "json_extract(value, '$[2]'), json_extract(value, '$[3]'), ? FROM json_each(?)",
  // The same with each row's schedule as its fifth value.
  insertTaskRows:
    'INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id) ' +
    "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
    "json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]') " +
    'FROM json_each(?)',
  deleteAllTasks: 'DELETE FROM tasks',
  deleteTemplates: 'DELETE FROM schedules WHERE dayOfWeek IS NULL',
} as const;

/** The statements, for the storage benchmark's baselines, which run exactly these. */
export const statements = sql;

/** What a write reports: the rows it changed and the last row id SQLite gave out. */
interface WriteResult {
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
class Connection {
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

function connectionOf(db: SQLiteDatabase): Connection {
  let connection = connections.get(db);
  if (connection === undefined) {
    connection = new Connection(db);
    connections.set(db, connection);
  }
  return connection;
}

/**
 * What a committed write changed: the schedules (weekdays or templates) whose row or tasks it
 * touched, or everything (after a bulk replacement such as a restore).
 */
export type ScheduleChange =
  | { readonly kind: 'schedules'; readonly scheduleIds: readonly number[] }
  | { readonly kind: 'everything' };

export type ScheduleChangeListener = (change: ScheduleChange) => void;

/** Whether the change touches the schedule with this id. */
export function changeTouches(change: ScheduleChange, scheduleId: number | null): boolean {
  if (change.kind === 'everything') return true;
  return scheduleId !== null && change.scheduleIds.includes(scheduleId);
}

const taskValues = (map: TaskMap): SQLiteBindValue[] => [
  map.id,
  map.name,
  map.startTime,
  map.endTime,
  map.color,
  map.FK_schedule_id,
];

const scheduleValues = (map: ScheduleMap): SQLiteBindValue[] => [map.id, map.name, map.dayOfWeek];

/**
 * Stores the rows in the order given, as new tasks of one schedule: one statement whatever
 * their number, their values in one JSON parameter (ids are SQLite's).
 */
async function insertTaskMapsOf(
  db: Connection,
  scheduleId: number,
  maps: readonly TaskMap[],
): Promise<void> {
  if (maps.length === 0) return;
  const rows = JSON.stringify(maps.map((map) => [map.name, map.startTime, map.endTime, map.color]));
  await db.run(sql.insertTasksOf, scheduleId, rows);
}

/** Stores the rows in the order given, one statement per run of rows of the same schedule. */
async function insertTaskMaps(db: Connection, maps: readonly TaskMap[]): Promise<void> {
  let start = 0;
  while (start < maps.length) {
    let end = start + 1;
    while (end < maps.length && maps[end].FK_schedule_id === maps[start].FK_schedule_id) end += 1;
    await insertTaskMapsOf(db, maps[start].FK_schedule_id, maps.slice(start, end));
    start = end;
  }
}

/** The tasks a read could make, and the schedule ids of the rows it could not read. */
interface TaskRows {
  tasks: Task[];
  unreadable: unknown[];
}

/** The rows of a read made with `jsonRows`. */
const rowsOf = (value: unknown): unknown[][] => JSON.parse(value as string) as unknown[][];

/**
 * Makes the records of rows of tasks (columns as `taskColumns`). A row whose times or colour
 * cannot be read is left out (and left as it is in the file), its schedule id noted.
 */
function tasksFromRows(rows: readonly unknown[][]): TaskRows {
  const readTime = storedTimeReader();
  const result: TaskRows = { tasks: [], unreadable: [] };
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    try {
      result.tasks.push(taskFromRow(row, readTime));
    } catch (error) {
      logWarning(`A stored task could not be read (row ${Number(row[0])}): ${failureKind(error)}`);
      result.unreadable.push(row[5]);
    }
  }
  return result;
}

/** Runs a read of tasks made with `jsonRows` and makes their records (see tasksFromRows). */
async function readTaskRows(
  db: Connection,
  source: string,
  ...params: SQLiteBindValue[]
): Promise<TaskRows> {
  return tasksFromRows(rowsOf(await db.value(source, ...params)));
}

const isInteger = Number.isInteger;

/**
 * The task of a row read with `taskColumns`; throws, as Task.fromMap does for the same values
 * and in the same order of checks, when a value is missing or of another type.
 */
function taskFromRow(row: readonly unknown[], readTime: (text: string) => Date): Task {
  const name = row[1];
  if (typeof name !== 'string') throw new ColumnMapError('Task', 'name', 'text', name);
  const startText = row[2];
  if (typeof startText !== 'string') {
    throw new ColumnMapError('Task', 'startTime', 'text', startText);
  }
  const startTime = readTime(startText);
  const endText = row[3];
  if (typeof endText !== 'string') throw new ColumnMapError('Task', 'endTime', 'text', endText);
  const endTime = readTime(endText);
  const color = row[4];
  if (color != null && !isInteger(color)) {
    throw new ColumnMapError('Task', 'color', 'an integer or null', color);
  }
  const scheduleId = row[5];
  if (!isInteger(scheduleId)) {
    throw new ColumnMapError('Task', 'FK_schedule_id', 'an integer', scheduleId);
  }
  const id = row[0];
  if (id != null && !isInteger(id))
    throw new ColumnMapError('Task', 'id', 'an integer or null', id);
  return new Task({
    id: id as number | null | undefined,
    name,
    startTime,
    endTime,
    color: color as number | null | undefined,
    scheduleId: scheduleId as number,
  });
}

/**
 * The schedule of a row read with `scheduleColumns`, its tasks null; throws, as
 * Schedule.fromMap does, when the name is not text or the weekday or id not an integer.
 */
function scheduleFromRow(row: readonly unknown[]): Schedule {
  const name = row[1];
  if (typeof name !== 'string') throw new ColumnMapError('Schedule', 'name', 'text', name);
  const dayOfWeek = row[2];
  if (dayOfWeek != null && !isInteger(dayOfWeek)) {
    throw new ColumnMapError('Schedule', 'dayOfWeek', 'an integer or null', dayOfWeek);
  }
  const id = row[0];
  if (id != null && !isInteger(id)) {
    throw new ColumnMapError('Schedule', 'id', 'an integer or null', id);
  }
  return new Schedule({
    id: id as number | null | undefined,
    name,
    dayOfWeek: dayOfWeek as number | null | undefined,
  });
}

/** The schedules of a read made with `jsonRows` of `scheduleColumns`, in its order. */
async function readSchedules(
  db: Connection,
  source: string,
  ...params: SQLiteBindValue[]
): Promise<Schedule[]> {
  return rowsOf(await db.value(source, ...params)).map(scheduleFromRow);
}

/**
 * The schedules of a read that gives the schedules and their tasks side by side (columns made
 * with `jsonRows`), each schedule with its tasks in the order read.
 */
async function readSchedulesWithTasks(db: Connection, source: string): Promise<Schedule[]> {
  const row = (await db.rows(source))[0];
  const schedules = rowsOf(row[0]).map(scheduleFromRow);
  const lists = new Map<number, Task[]>();
  for (const schedule of schedules) {
    schedule.tasks = [];
    lists.set(schedule.id as number, schedule.tasks);
  }
  groupTaskRows(tasksFromRows(rowsOf(row[1])), lists);
  return schedules;
}

/** A new row with the task's name, times and colour, in another schedule. */
const copyOf = (task: Task, scheduleId: number): TaskMap => copyForDay(task, scheduleId).toMap();

/**
 * The schedule database could not be opened because another tab or window of the app holds it
 * (in the browser the file can be open in one tab only). The app tells the user so.
 */
export class DatabaseLockedError extends Error {
  constructor(cause: unknown) {
    super('The schedules are open in another tab or window of the app', { cause });
    this.name = 'DatabaseLockedError';
  }
}

// In the browser the second tab fails to take the file's access handle; on a device another
// connection's lock reads "database is locked".
const lockMessage =
  /NoModificationAllowedError|Access Handles? cannot be created|database is locked|SQLITE_BUSY/i;
// After a refused access handle the browser's SQLite worker stays unusable and answers later
// opens with this text until the page reloads.
const afterLockMessage = /Invalid VFS state/i;
let storageWasLocked = false;

/** Whether an error of the open means that another tab or connection holds the database. */
export function isDatabaseLockError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return lockMessage.test(String(error));
  const { name, message } = error as { name?: unknown; message?: unknown };
  const text = `${String(name ?? '')}: ${String(message ?? '')}`;
  return lockMessage.test(text) || (storageWasLocked && afterLockMessage.test(text));
}

function openError(error: unknown): unknown {
  if (error instanceof DatabaseLockedError || !isDatabaseLockError(error)) return error;
  storageWasLocked = true;
  return new DatabaseLockedError(error);
}

const lockListeners = new Set<(locked: boolean) => void>();
// Whether the database is held elsewhere now (a listener that comes later is told at once).
let lockedNow = false;

/**
 * Calls `listener` with true whenever the database is found held by another tab or window, and
 * with false once this tab holds it after waiting.
 */
export function onDatabaseLockChange(listener: (locked: boolean) => void): () => void {
  lockListeners.add(listener);
  if (lockedNow) listener(true);
  return () => lockListeners.delete(listener);
}

/** Calls `listener` whenever the database is found held by another tab or window. */
export function onDatabaseLocked(listener: () => void): () => void {
  return onDatabaseLockChange((locked) => {
    if (locked) listener();
  });
}

function tellLockListeners(locked: boolean): void {
  lockedNow = locked;
  for (const listener of [...lockListeners]) listener(locked);
}

/**
 * The schedule file is there but cannot be used: it is not an SQLite file, it is damaged, or it
 * lacks the app's tables. The file is left as it is; the home screen offers a new schedule.
 */
export class UnreadableDatabaseError extends Error {
  constructor(cause: unknown) {
    super('The schedule file could not be read', { cause });
    this.name = 'UnreadableDatabaseError';
  }
}

/**
 * The schedule file was written by a newer version of the app (its schema version is above the
 * one this build knows). The file is left untouched; the app asks for an update.
 */
export class NewerDatabaseError extends Error {
  readonly storedVersion: number;
  constructor(storedVersion: number) {
    super(`The schedule file has schema version ${storedVersion}, above ${schemaVersion}`);
    this.name = 'NewerDatabaseError';
    this.storedVersion = storedVersion;
  }
}

/** A problem of the file itself, which trying again does not mend. */
export type DatabaseFileProblem = UnreadableDatabaseError | NewerDatabaseError;

export function isDatabaseFileProblem(error: unknown): error is DatabaseFileProblem {
  return error instanceof UnreadableDatabaseError || error instanceof NewerDatabaseError;
}

// What SQLite says of a file that is not a database or is damaged (codes 26 and 11), and of a
// file whose tables are not the app's.
const unreadableMessage =
  /file is not a database|not a database|disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT|Error code (11|26)\b|no such table|no such column/i;

function isUnreadableFileError(error: unknown): boolean {
  if (error instanceof UnreadableDatabaseError) return true;
  const text =
    typeof error === 'object' && error !== null
      ? `${String((error as { message?: unknown }).message ?? '')} ${String((error as { code?: unknown }).code ?? '')}`
      : String(error);
  return unreadableMessage.test(text);
}

/** The columns the app reads and writes, by table, in the current schema. */
const currentColumns: Readonly<Record<string, readonly string[]>> = {
  schedules: ['id', 'name', 'dayOfWeek'],
  tasks: ['id', 'name', 'startTime', 'endTime', 'FK_schedule_id', 'color'],
};

// The columns the file's tables have now, as (tableName, name) rows.
const columnsSql = Object.keys(currentColumns)
  .map((table) => `SELECT '${table}' AS tableName, name FROM pragma_table_info('${table}')`)
  .join(' UNION ALL ');

/** Columns that a file of the current version may lack (an interrupted upgrade) and that are added back. */
const columnRepairs: Readonly<Record<string, string>> = {
  'tasks.color': 'ALTER TABLE tasks ADD color INTEGER NULL',
};

/**
 * The statements that add back the missing columns that can be added (an interrupted upgrade);
 * fails with UnreadableDatabaseError when a table or another column of the schema is missing.
 */
async function schemaRepairs(db: SQLiteDatabase): Promise<string[]> {
  // The columns of every table in one read (a call less to SQLite for each table at each start).
  const columnRows = await db.getAllAsync<{ tableName: string; name: string }>(columnsSql);
  const repairs: string[] = [];
  for (const [table, columns] of Object.entries(currentColumns)) {
    const present = new Set(
      columnRows.filter((column) => column.tableName === table).map((column) => column.name),
    );
    if (present.size === 0) throw new UnreadableDatabaseError(`No table ${table}`);
    for (const column of columns) {
      if (present.has(column)) continue;
      const repair = columnRepairs[`${table}.${column}`];
      if (repair === undefined) throw new UnreadableDatabaseError(`No column ${table}.${column}`);
      logWarning(`The schedule file lacks ${table}.${column}; it is added`);
      repairs.push(repair);
    }
  }
  return repairs;
}

/** Runs `work` between `begin` and COMMIT; on any failure rolls back and fails with that error. */
async function inTransaction<T>(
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

/**
 * The file's schema version, read before anything is written; fails with
 * UnreadableDatabaseError when the file cannot be read as a database or is damaged. (The
 * browser's SQLite worker reports such a failure only as "Error finalizing statement", so any
 * failure of these reads, other than a lock, counts.)
 */
async function readableFileVersion(db: SQLiteDatabase): Promise<number> {
  let storedVersion: number;
  let answers: string[];
  try {
    const row = await db.getFirstAsync<{ user_version: number }>('PRAGMA user_version');
    storedVersion = row?.user_version ?? 0;
    if (storedVersion === 0 || storedVersion > schemaVersion) return storedVersion;
    // A damaged file (cut short, overwritten) shows here.
    const check = await db.getAllAsync<Record<string, unknown>>('PRAGMA quick_check');
    answers = check.map((entry) => String(Object.values(entry)[0]));
  } catch (error) {
    if (isDatabaseLockError(error)) throw error;
    throw new UnreadableDatabaseError(error);
  }
  if (answers.length !== 1 || answers[0] !== 'ok') {
    throw new UnreadableDatabaseError(answers.slice(0, 3).join('; '));
  }
  return storedVersion;
}

async function closeQuietly(db: SQLiteDatabase): Promise<void> {
  await db.closeAsync().catch((closeError: unknown) => {
    logDebug(`Closing the schedule database failed: ${failureKind(closeError)}`);
  });
}

/**
 * Opens the file and brings its schema to the current version, all in one transaction. A file
 * of a newer version is only read (its version), never written; an unreadable file is left as
 * it was (the opening transaction is rolled back).
 */
async function openScheduleDatabase(): Promise<SQLiteDatabase> {
  persistStorage();
  // In the browser one tab holds the database; another waits here until that tab closes.
  let waited = false;
  await holdDatabaseLock(() => {
    waited = true;
    tellLockListeners(true);
  });
  if (waited) tellLockListeners(false);
  let db: SQLiteDatabase;
  try {
    db = await openDatabaseAsync(activeDatabaseName(databaseName), undefined, databaseDirectory());
  } catch (error) {
    logDebug(`Opening the schedule database failed: ${failureKind(error)}`);
    throw openError(error);
  }
  try {
    // The app never relies on foreign keys: the declared reference stays unchecked, so a
    // schedule row may go before its tasks. (This pragma has no effect inside a transaction.)
    await db.execAsync('PRAGMA foreign_keys = OFF');
    const storedVersion = await readableFileVersion(db);
    if (storedVersion > schemaVersion) throw new NewerDatabaseError(storedVersion);
    // A sound file at the current version needs no transaction: the usual start only reads.
    if (storedVersion === schemaVersion && (await schemaRepairs(db)).length === 0) return db;
    await inTransaction(
      db,
      () => db.execAsync('BEGIN EXCLUSIVE'),
      async () => {
        for (const script of schemaScripts.slice(storedVersion)) await db.execAsync(script);
        for (const repair of await schemaRepairs(db)) await db.execAsync(repair);
        if (storedVersion !== schemaVersion) {
          await db.execAsync(`PRAGMA user_version = ${schemaVersion}`);
        }
      },
    );
    return db;
  } catch (error) {
    logDebug(`Opening the schedule database failed: ${failureKind(error)}`);
    await closeQuietly(db);
    if (error instanceof NewerDatabaseError) throw error;
    if (!isDatabaseLockError(error) && isUnreadableFileError(error)) {
      throw error instanceof UnreadableDatabaseError ? error : new UnreadableDatabaseError(error);
    }
    throw openError(error);
  }
}

const changedSchedules = (...ids: (number | null | undefined)[]): ScheduleChange => ({
  kind: 'schedules',
  scheduleIds: [...new Set(ids.filter((id): id is number => typeof id === 'number'))],
});

async function scheduleOfTask(db: Connection, id: number | null): Promise<number | null> {
  if (id === null) return null;
  return (await db.value(sql.taskScheduleId, id)) as number | null;
}

// How many rows each task list handed out had to leave out (see unreadableTaskCount).
const unreadableRows = new WeakMap<readonly Task[], number>();

/**
 * How many stored tasks of the list's schedule could not be read (a time or colour that is not
 * one): they are left out of the list and left as they are in the file.
 */
export function unreadableTaskCount(tasks: readonly Task[] | null | undefined): number {
  return tasks ? (unreadableRows.get(tasks) ?? 0) : 0;
}

/** Hands the tasks read out to their schedules' lists, counting the rows left out in each. */
function groupTaskRows(read: TaskRows, lists: Map<number, Task[]>): void {
  for (const task of read.tasks) lists.get(task.scheduleId as number)?.push(task);
  for (const scheduleId of read.unreadable) {
    const list = typeof scheduleId === 'number' ? lists.get(scheduleId) : undefined;
    if (list) unreadableRows.set(list, (unreadableRows.get(list) ?? 0) + 1);
  }
}

async function readTasks(db: Connection, scheduleId: number): Promise<Task[]> {
  const { tasks, unreadable } = await readTaskRows(db, sql.selectTasks, scheduleId);
  if (unreadable.length > 0) unreadableRows.set(tasks, unreadable.length);
  return tasks;
}

async function insertTaskRow(db: Connection, map: TaskMap): Promise<number> {
  return (await db.run(sql.insertTask, ...taskValues(map))).lastInsertRowId;
}

/**
 * Inside the caller's transaction: gives every target copies of the source's tasks as they are
 * now, in start-time order, in place of the target's own. The copies are made in SQL, and the
 * old tasks go after all copies exist, so a target equal to the source gets fresh copies of its
 * own tasks and a target named twice one set.
 */
async function replaceWithCopies(
  db: Connection,
  sourceId: number,
  targetIds: readonly number[],
): Promise<void> {
  const targets = [...new Set(targetIds)];
  const lastId = ((await db.value(sql.lastTaskId)) as number | null) ?? 0;
  for (const targetId of targets) await db.run(sql.copyTasks, targetId, sourceId, lastId);
  for (const targetId of targets) await db.run(sql.deleteTasksUpTo, targetId, lastId);
}

/**
 * The only way the app reads and changes schedules and tasks. One connection, opened on first
 * use and kept for the life of the process.
 *
 * Every operation is one slot of a first-in first-out queue on that connection: operations are
 * applied in the order they are called, also when the caller does not wait for the earlier one,
 * and no statement of one operation runs between the statements of another. An operation that
 * writes more than one statement commits them together or not at all.
 */
export class ScheduleDatabase {
  private static shared: ScheduleDatabase | null = null;

  /** The one instance of the process, created on first use. */
  static get instance(): ScheduleDatabase {
    ScheduleDatabase.shared ??= new ScheduleDatabase();
    return ScheduleDatabase.shared;
  }

  /** Forgets the instance: a test starts the app anew on another file. */
  static resetForTests(): void {
    ScheduleDatabase.shared = null;
  }

  readonly schemaScripts = schemaScripts;

  private opening: Promise<SQLiteDatabase> | null = null;
  // The connection of `opening` once it has opened, so that an operation need not wait a turn.
  private opened: Connection | null = null;
  private queueTail: Promise<unknown> = Promise.resolve();
  private readonly listeners = new Set<ScheduleChangeListener>();

  private constructor() {}

  /**
   * Calls `listener` after every write that committed, with what it changed; a failed write
   * calls nothing. Returns the function that ends the subscription.
   */
  subscribe(listener: ScheduleChangeListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Tells every listener what a committed write changed. */
  protected notify(change: ScheduleChange): void {
    if (change.kind === 'schedules' && change.scheduleIds.length === 0) return;
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        logWarning(`A schedule change listener failed: ${failureKind(error)}`);
      }
    }
  }

  /** Runs a write through the queue and, once it has committed, announces the change. */
  private async write<T>(
    work: (db: Connection) => Promise<{ result: T; changed: ScheduleChange }>,
    transaction = false,
  ): Promise<T> {
    const { result, changed } = await (transaction ? this.transaction(work) : this.enqueue(work));
    this.notify(changed);
    return result;
  }

  /**
   * The open connection. The first call opens it; callers meanwhile share that open, and after a
   * failed open the next call tries again, except when the file itself is the problem (unreadable
   * or from a newer version): that answer stays until `startNewSchedule`. Statements outside the
   * operations below would bypass their queue: the screens never use it.
   */
  get database(): Promise<SQLiteDatabase> {
    if (this.opening === null) {
      const opening = openScheduleDatabase();
      this.opening = opening;
      opening.then(
        (db) => {
          if (this.opening === opening) this.opened = connectionOf(db);
        },
        () => undefined,
      );
      opening.catch((error: unknown) => {
        if (this.opening === opening && !isDatabaseFileProblem(error)) this.opening = null;
        if (error instanceof DatabaseLockedError) tellLockListeners(true);
      });
    }
    return this.opening;
  }

  /** Resolves once everything queued so far, and anything queued meanwhile, has settled. */
  async whenIdle(): Promise<void> {
    let tail: Promise<unknown>;
    do {
      tail = this.queueTail;
      await tail;
    } while (tail !== this.queueTail);
  }

  /**
   * After the file was found unreadable: sets it aside under another name (it is never
   * deleted), opens a fresh database in its place and tells every listener that everything
   * changed. Fails, changing nothing, when the file is not unreadable or cannot be set aside.
   */
  async startNewSchedule(): Promise<void> {
    const run = this.queueTail.then(async () => {
      const problem = await (this.opening ?? Promise.resolve(null)).then(
        () => null,
        (error: unknown) => error,
      );
      if (!(problem instanceof UnreadableDatabaseError)) {
        throw new Error('Only an unreadable schedule file is set aside');
      }
      const aside = await setAsideDatabaseFile(
        activeDatabaseName(databaseName),
        databaseDirectory(),
      );
      logWarning(`The unreadable schedule file was set aside as ${aside}`);
      this.opening = null;
      this.opened = null;
      await this.database;
    });
    this.queueTail = run.then(
      () => undefined,
      () => undefined,
    );
    await run;
    this.notify({ kind: 'everything' });
  }

  /** Appends `work` to the queue; it runs once everything queued before it has settled. */
  private enqueue<T>(work: (db: Connection) => Promise<T>): Promise<T> {
    const result = this.queueTail.then(() => {
      const opened = this.opened;
      return opened !== null ? work(opened) : this.database.then((db) => work(connectionOf(db)));
    });
    this.queueTail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  /** One slot of the queue holding one transaction. */
  private transaction<T>(work: (db: Connection) => Promise<T>): Promise<T> {
    return this.enqueue((db) => db.transaction(() => work(db)));
  }

  /** The schedule's tasks by start time (text order of the stored start). */
  async getTasks(scheduleId: number): Promise<Task[]> {
    return this.enqueue((db) => readTasks(db, scheduleId));
  }

  /** Stores the task (a null id lets SQLite choose) and returns its id. */
  async insertTask(task: Task): Promise<number> {
    const map = task.toMap();
    return this.write(async (db) => ({
      result: await insertTaskRow(db, map),
      changed: changedSchedules(map.FK_schedule_id),
    }));
  }

  /**
   * Stores the tasks in the order given (null ids let SQLite choose), all or none; returns
   * their ids.
   */
  async insertTasks(tasks: readonly Task[]): Promise<number[]> {
    const maps = tasks.map((task) => task.toMap());
    return this.write(async (db) => {
      const changed = changedSchedules(...maps.map((map) => map.FK_schedule_id));
      if (maps.length > 1 && maps.every((map) => map.id === null)) {
        // One statement: SQLite numbers the new rows one after another, in the array's order.
        const rows = maps.map((map) => [
          map.name,
          map.startTime,
          map.endTime,
          map.color,
          map.FK_schedule_id,
        ]);
        const last = (await db.run(sql.insertTaskRows, JSON.stringify(rows))).lastInsertRowId;
        return { result: maps.map((_, index) => last - maps.length + 1 + index), changed };
      }
      const ids: number[] = [];
      for (const map of maps) ids.push(await insertTaskRow(db, map));
      return { result: ids, changed };
    }, true);
  }

  /** Writes every column of the task to the row with its id; returns the rows changed. */
  async updateTask(task: Task): Promise<number> {
    const map = task.toMap();
    return this.write(async (db) => {
      const before = await scheduleOfTask(db, map.id);
      const changes = (await db.run(sql.updateTask, ...taskValues(map), map.id)).changes;
      return {
        result: changes,
        changed: changes > 0 ? changedSchedules(before, map.FK_schedule_id) : changedSchedules(),
      };
    });
  }

  /** Returns the number of rows deleted (0 or 1). */
  async deleteTask(id: number): Promise<number> {
    return this.write(async (db) => {
      const before = await scheduleOfTask(db, id);
      const changes = (await db.run(sql.deleteTask, id)).changes;
      return { result: changes, changed: changedSchedules(changes > 0 ? before : null) };
    });
  }

  /** Deletes every task of the schedule; returns how many. */
  async deleteTasks(scheduleId: number): Promise<number> {
    return this.write(async (db) => {
      const changes = (await db.run(sql.deleteTasks, scheduleId)).changes;
      return { result: changes, changed: changedSchedules(changes > 0 ? scheduleId : null) };
    });
  }

  /** Stores the schedule (not its tasks) and returns its id. */
  async insertSchedule(schedule: Schedule): Promise<number> {
    const map = schedule.toMap();
    return this.write(async (db) => {
      const id = (await db.run(sql.insertSchedule, ...scheduleValues(map))).lastInsertRowId;
      return { result: id, changed: changedSchedules(id) };
    });
  }

  /**
   * Writes id, name and weekday to the row with the schedule's id; returns the rows changed.
   * Renaming a template takes a record with its id, the new name and no weekday.
   */
  async updateSchedule(schedule: Schedule): Promise<number> {
    const map = schedule.toMap();
    return this.write(async (db) => {
      const changes = (await db.run(sql.updateSchedule, ...scheduleValues(map), map.id)).changes;
      return { result: changes, changed: changedSchedules(changes > 0 ? map.id : null) };
    });
  }

  /** Deletes the schedule row and then its tasks, together; returns the number of tasks. */
  async deleteSchedule(id: number): Promise<number> {
    return this.write(async (db) => {
      const rows = (await db.run(sql.deleteSchedule, id)).changes;
      const tasks = (await db.run(sql.deleteTasks, id)).changes;
      return { result: tasks, changed: changedSchedules(rows + tasks > 0 ? id : null) };
    }, true);
  }

  /** The seven weekday schedules, Monday first, each with its tasks. */
  async getDaysOfWeek(): Promise<Schedule[]> {
    return this.enqueue((db) => readSchedulesWithTasks(db, sql.weekWithTasks));
  }

  /**
   * The templates in the order they were made. A non-empty search keeps those whose name holds
   * it, ASCII letters in either case; "%" and "_" in it match any run of characters and any
   * one character.
   */
  async getAllSchedules(search?: string | null): Promise<Schedule[]> {
    return this.enqueue((db) =>
      search == null || search.length === 0
        ? readSchedules(db, sql.selectTemplates)
        : readSchedules(db, sql.searchTemplates, `%${search}%`),
    );
  }

  /** Stores a new template with copies of the tasks, in their order; all or nothing. */
  async saveAs(name: string, tasks: readonly Task[]): Promise<void> {
    const template = new Schedule({ name }).toMap();
    const sources = [...tasks];
    await this.write(async (db) => {
      const templateId = (await db.run(sql.insertSchedule, ...scheduleValues(template)))
        .lastInsertRowId;
      const writeTime = timeWriter();
      const rows = sources.map((task) => [
        task.name.trim(),
        writeTime(task.startTime),
        writeTime(task.endTime),
        task.color,
      ]);
      if (rows.length > 0) await db.run(sql.insertTasksOf, templateId, JSON.stringify(rows));
      return { result: undefined, changed: changedSchedules(templateId) };
    }, true);
  }

  /** Replaces the target's tasks by copies of the source's; all or nothing. */
  async copyTasksFrom(sourceId: number, targetId: number): Promise<void> {
    await this.copyTasksTo([targetId], sourceId);
  }

  /**
   * Replaces the tasks of every target by copies of the source's, read before anything is
   * deleted: a target equal to the source gets fresh copies of its own tasks, a target named
   * twice one set. All targets change together or none does.
   */
  async copyTasksTo(targetIds: readonly number[], sourceId: number): Promise<void> {
    const targets = [...targetIds];
    await this.write(async (db) => {
      await replaceWithCopies(db, sourceId, targets);
      return { result: undefined, changed: changedSchedules(...targets) };
    }, true);
  }

  /**
   * The seven weekdays, Monday first, and every template in the order they were made, each
   * with its tasks in start-time order: all read in one slot of the queue, so no write falls
   * between the parts.
   */
  async getWeekAndTemplates(): Promise<{ week: Schedule[]; templates: Schedule[] }> {
    return this.enqueue(async (db) => ({
      week: await readSchedulesWithTasks(db, sql.weekWithTasks),
      templates: await readSchedulesWithTasks(db, sql.templatesWithTasks),
    }));
  }

  /**
   * Replaces the whole content in one transaction: every task and every template goes, then
   * each weekday gets its given tasks and each given template is stored with its tasks, in the
   * given order. The weekday rows stay. Either all of it is committed or nothing changes; once
   * it is, listeners hear that everything changed.
   */
  async replaceWeekAndTemplates(
    week: readonly { dayOfWeek: number; tasks: readonly Task[] }[],
    templates: readonly { name: string; tasks: readonly Task[] }[],
  ): Promise<void> {
    for (const day of week) {
      if (!Number.isInteger(day.dayOfWeek) || day.dayOfWeek < 1 || day.dayOfWeek > 7) {
        throw new RangeError(`No weekday ${day.dayOfWeek}`);
      }
    }
    const weekMaps = week.flatMap((day) => day.tasks.map((task) => copyOf(task, day.dayOfWeek)));
    const templateRows = templates.map((template) => ({
      map: new Schedule({ name: template.name }).toMap(),
      tasks: [...template.tasks],
    }));
    await this.write(async (db) => {
      await db.run(sql.deleteAllTasks);
      await db.run(sql.deleteTemplates);
      // The weekday schedules' ids are their weekday numbers.
      await insertTaskMaps(db, weekMaps);
      for (const template of templateRows) {
        const id = (await db.run(sql.insertSchedule, ...scheduleValues(template.map)))
          .lastInsertRowId;
        await insertTaskMapsOf(
          db,
          id,
          template.tasks.map((task) => copyOf(task, id)),
        );
      }
      return { result: undefined, changed: { kind: 'everything' } as ScheduleChange };
    }, true);
  }

  /** Replaces the target's tasks by copies of the template's; all or nothing. */
  async applyScheduleTo(targetId: number, templateId: number): Promise<void> {
    await this.copyTasksFrom(templateId, targetId);
  }
}
