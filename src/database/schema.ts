// The schema of the schedule file, one script per version, and the open that brings a file to
// the current version (or finds that it cannot be used).
import { openDatabaseAsync, type SQLiteDatabase } from 'expo-sqlite';

import { failureKind, logDebug, logWarning } from '../platform/log';
import { connectionOf, inTransaction } from './connection';
import { databaseDirectory } from './database_directory';
import { activeDatabaseName } from './database_file';
import { holdDatabaseLock } from './database_lock';
import {
  isDatabaseLockError,
  isUnreadableFileError,
  NewerDatabaseError,
  openError,
  tellLockListeners,
  UnreadableDatabaseError,
} from './errors';
import { persistStorage } from './persist_storage';
import { pageStartAnswered, pageStartRow } from './started_by_page';
import { rowsOf, type ScheduleTasks, tasksFromRows } from './rows';
import { columnsSql, currentColumns, databaseName, startSql } from './start_read';

export { databaseName };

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
  // The real week. What one date changes of one weekly task (skipped, or its name, times or
  // colour for that date: a null column keeps the task's own; colorChanged says whether color
  // counts); the tasks of one date alone; and the done marks of a date, each naming a weekly
  // task or a task of one date ('weekly' or 'oneOff' and its id). Dates are local "YYYY-MM-DD".
  'CREATE TABLE IF NOT EXISTS task_changes (' +
    'date TEXT NOT NULL, FK_task_id INTEGER NOT NULL, skipped INTEGER NOT NULL DEFAULT 0, ' +
    'name TEXT NULL, startTime TEXT NULL, endTime TEXT NULL, ' +
    'colorChanged INTEGER NOT NULL DEFAULT 0, color INTEGER NULL, ' +
    'PRIMARY KEY (date, FK_task_id)); ' +
    'CREATE INDEX IF NOT EXISTS task_changes_task ON task_changes (FK_task_id); ' +
    'CREATE TABLE IF NOT EXISTS one_off_tasks (' +
    'id INTEGER PRIMARY KEY AUTOINCREMENT, date TEXT NOT NULL, name TEXT NOT NULL, ' +
    'startTime TEXT NOT NULL, endTime TEXT NOT NULL, color INTEGER NULL); ' +
    'CREATE INDEX IF NOT EXISTS one_off_tasks_date ON one_off_tasks (date); ' +
    'CREATE TABLE IF NOT EXISTS done_marks (' +
    'date TEXT NOT NULL, taskKind TEXT NOT NULL, taskId INTEGER NOT NULL, ' +
    'PRIMARY KEY (date, taskKind, taskId)); ' +
    'CREATE INDEX IF NOT EXISTS done_marks_task ON done_marks (taskKind, taskId)',
  // Each task's own reminder, of the week's and of one date: null follows the Settings choice,
  // -1 is none, else the minutes before its start.
  'ALTER TABLE tasks ADD reminderLead INTEGER NULL; ' +
    'ALTER TABLE one_off_tasks ADD reminderLead INTEGER NULL',
];

/** The schema version this build writes to PRAGMA user_version. */
export const schemaVersion = schemaScripts.length;

/** Columns that a file of the current version may lack (an interrupted upgrade) and that are added back. */
const columnRepairs: Readonly<Record<string, string>> = {
  'tasks.color': 'ALTER TABLE tasks ADD color INTEGER NULL',
  'tasks.reminderLead': 'ALTER TABLE tasks ADD reminderLead INTEGER NULL',
  'one_off_tasks.reminderLead': 'ALTER TABLE one_off_tasks ADD reminderLead INTEGER NULL',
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

/** Whether the file's answers to `PRAGMA quick_check` say that it is sound. */
export const soundFile = (answers: readonly string[]): boolean =>
  answers.length === 1 && answers[0] === 'ok';

/**
 * Checks the whole file (a damaged file, cut short or overwritten, shows here): the answers of
 * `PRAGMA quick_check`, 'ok' alone for a sound file. It reads every page, so the start leaves
 * it to later when the file answered the start read (see startRead).
 */
export async function quickCheck(db: SQLiteDatabase): Promise<string[]> {
  const check = await db.getAllAsync<Record<string, unknown>>('PRAGMA quick_check');
  return check.map((entry) => String(Object.values(entry)[0]));
}

/** The error for a file that `PRAGMA quick_check` found damaged. */
export const damagedFileError = (answers: readonly string[]): UnreadableDatabaseError =>
  new UnreadableDatabaseError(answers.slice(0, 3).join('; '));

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
    answers = await quickCheck(db);
  } catch (error) {
    if (isDatabaseLockError(error)) throw error;
    throw new UnreadableDatabaseError(error);
  }
  if (!soundFile(answers)) throw damagedFileError(answers);
  return storedVersion;
}

/**
 * The tasks of the start statement's row (start_read.ts), when it says that the file is at the
 * current version and has every column of the schema; null when the file needs the full open
 * (a new, older, newer or damaged file, or one that lacks a table or a column).
 */
export function tasksOfStartRow(row: readonly unknown[] | undefined): ScheduleTasks | null {
  if (row === undefined || row[0] !== schemaVersion || typeof row[1] !== 'string') return null;
  let present: Set<string>;
  try {
    present = new Set(JSON.parse(row[1]) as string[]);
  } catch {
    return null;
  }
  const complete = Object.entries(currentColumns).every(([table, columns]) =>
    columns.every((column) => present.has(`${table}.${column}`)),
  );
  return complete ? tasksFromRows(rowsOf(row[2])) : null;
}

/**
 * The tasks of the schedule, read together with the version and schema checks in one call to
 * SQLite (or taken from the same read that the browser's SQLite worker made as the page
 * started), when the file passes those checks; null when it needs the full open (the
 * statement then fails or says so).
 */
async function startRead(db: SQLiteDatabase, scheduleId: number): Promise<ScheduleTasks | null> {
  await pageStartAnswered();
  // The worker ran this very statement on this file, which no other tab can have changed since.
  const fromPage = pageStartRow(scheduleId);
  if (fromPage !== null) return tasksOfStartRow(fromPage);
  let row: unknown[] | undefined;
  try {
    row = (await connectionOf(db).rows(startSql, scheduleId))[0];
  } catch {
    // A new file has no tables yet; the full open finds what else it is, and says so.
    return null;
  }
  return tasksOfStartRow(row);
}

/** An open database, and the tasks the start read with its checks when it could. */
export interface OpenedDatabase {
  db: SQLiteDatabase;
  /**
   * The tasks of the schedule asked for at the open, when the usual start read them (the file
   * is then not yet checked as a whole: see quickCheck); null after the full open.
   */
  start: { scheduleId: number; read: ScheduleTasks } | null;
}

async function closeQuietly(db: SQLiteDatabase): Promise<void> {
  await db.closeAsync().catch((closeError: unknown) => {
    logDebug(`Closing the schedule database failed: ${failureKind(closeError)}`);
  });
}

/**
 * Opens the file and brings its schema to the current version, all in one transaction. A file
 * of a newer version is only read (its version), never written; an unreadable file is left as
 * it was (the opening transaction is rolled back). A sound file at the current version (the
 * usual start) is checked by the one statement that also reads the tasks of `startScheduleId`.
 */
export async function openScheduleDatabase(startScheduleId: number): Promise<OpenedDatabase> {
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
    const read = await startRead(db, startScheduleId);
    if (read !== null) return { db, start: { scheduleId: startScheduleId, read } };
    const storedVersion = await readableFileVersion(db);
    if (storedVersion > schemaVersion) throw new NewerDatabaseError(storedVersion, schemaVersion);
    // A sound file at the current version needs no transaction: it only reads.
    if (storedVersion === schemaVersion && (await schemaRepairs(db)).length === 0) {
      return { db, start: null };
    }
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
    return { db, start: null };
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
