// Schedule databases for tests: real SQLite files in the folder expo-sqlite uses in this test
// file (see expo_sqlite_adapter.ts).
/* eslint-disable @typescript-eslint/no-require-imports */
import BetterSqlite3 from 'better-sqlite3';
import fs from 'fs';
import path from 'path';

import { databaseDirectory } from '../src/database/database_directory';
import { ScheduleDatabase } from '../src/database/schedule_database';
import { databaseName, schemaScripts } from '../src/database/schema';
import type { Task } from '../src/domain/task';
import { asideFolder } from './database_file_stand_in';
import { sqliteAdapter } from './expo_sqlite_adapter';

/** The database's operations and its errors, as one module loaded anew shares them. */
export type ScheduleDatabaseModule = typeof import('../src/database/schedule_database') &
  typeof import('../src/database/errors');

/** Where the app keeps its database in this test file (on Android, in its databases folder). */
export function databasePath(): string {
  return path.join(databaseDirectory() ?? sqliteAdapter.directory, databaseName);
}

function loadModuleAnew(): ScheduleDatabaseModule {
  let loaded: ScheduleDatabaseModule | undefined;
  jest.isolateModules(() => {
    loaded = {
      ...(require('../src/database/errors') as typeof import('../src/database/errors')),
      ...(require('../src/database/schedule_database') as typeof import('../src/database/schedule_database')),
    };
  });
  return loaded!;
}

/**
 * The app started anew on a new install: every connection closed, the file deleted, and the
 * database module loaded again, so its `ScheduleDatabase.instance` opens the file on first use.
 * With `sql`, the file is first built by that raw SQL (an older release's schema and rows,
 * ending with its `PRAGMA user_version`), as an update of the app would find it.
 */
export function freshDatabase(sql?: string): ScheduleDatabaseModule {
  sqliteAdapter.closeAll();
  for (const suffix of ['', '-journal', '-wal', '-shm']) {
    fs.rmSync(databasePath() + suffix, { force: true });
  }
  if (sql !== undefined) withDatabaseFile((db) => db.exec(sql));
  return loadModuleAnew();
}

/** The app started anew on the file as it is now (a restart after an earlier run). */
export function reopenDatabase(): ScheduleDatabaseModule {
  sqliteAdapter.closeAll();
  return loadModuleAnew();
}

/**
 * Opens the database file on a connection of its own (not the app's) for the duration of
 * `work`: to build a file before the app opens it, or to check what was committed to it.
 */
export function withDatabaseFile<T>(work: (db: BetterSqlite3.Database) => T): T {
  fs.mkdirSync(path.dirname(databasePath()), { recursive: true });
  const db = new BetterSqlite3(databasePath(), { timeout: 0 });
  try {
    db.pragma('foreign_keys = OFF');
    return work(db);
  } finally {
    db.close();
  }
}

/** Rows of a query on the committed file, read on a connection of its own. */
export function readDatabaseFile<T = Record<string, unknown>>(
  sql: string,
  ...params: unknown[]
): T[] {
  return withDatabaseFile((db) => db.prepare(sql).all(...params) as T[]);
}

/**
 * Removes every task, template, one-off change, task of one date and done mark through the
 * app's own connection, leaving the seven empty weekdays: for screen tests that share
 * `ScheduleDatabase.instance` across their cases.
 */
export async function clearSchedules(database = ScheduleDatabase.instance): Promise<void> {
  const db = await database.database;
  await db.execAsync(
    'DELETE FROM tasks; DELETE FROM schedules WHERE dayOfWeek IS NULL; ' +
      'DELETE FROM task_changes; DELETE FROM one_off_tasks; DELETE FROM done_marks;',
  );
}

/**
 * Stores a task on the app's own connection without the app hearing of it, as a write the
 * screens did not make: only a new read (a pull) shows it.
 */
export async function insertTaskUnannounced(task: Task): Promise<void> {
  const map = task.toMap();
  const db = await ScheduleDatabase.instance.database;
  await db.runAsync(
    'INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id) VALUES (?, ?, ?, ?, ?)',
    [map.name, map.startTime, map.endTime, map.color, map.FK_schedule_id],
  );
}

/** Stores an empty template the same way, unannounced (see insertTaskUnannounced). */
export async function insertTemplateUnannounced(name: string): Promise<void> {
  const db = await ScheduleDatabase.instance.database;
  await db.runAsync('INSERT INTO schedules (name, dayOfWeek) VALUES (?, NULL)', [name]);
}

/**
 * Keeps the app's database busy with a write for a few turns of the event loop (a write waits
 * for SQLite's thread, and this one is a transaction of four calls), so that a read asked for
 * meanwhile is answered only after it: on a device a read of an idle database answers at once,
 * and a test that watches what a screen shows while its read is pending makes it wait this
 * way. The write changes nothing.
 */
export function keepDatabaseBusy(): Promise<unknown> {
  return ScheduleDatabase.instance.deleteSchedule(-1);
}

/**
 * Makes SQLite refuse every further change of a table (a trigger raising ABORT, as a full
 * disk or a broken file would), until the returned function lifts it.
 */
export async function failWritesOf(
  table: 'tasks' | 'schedules' | 'task_changes' | 'one_off_tasks' | 'done_marks',
): Promise<() => Promise<void>> {
  const db = await ScheduleDatabase.instance.database;
  const events = ['INSERT', 'UPDATE', 'DELETE'];
  await db.execAsync(
    events
      .map(
        (event) =>
          `CREATE TEMP TRIGGER fail_${table}_${event} BEFORE ${event} ON ${table} ` +
          `BEGIN SELECT RAISE(ABORT, 'injected failure'); END;`,
      )
      .join('\n'),
  );
  return async () => {
    await db.execAsync(
      events.map((event) => `DROP TRIGGER IF EXISTS fail_${table}_${event};`).join('\n'),
    );
  };
}

/**
 * Takes both tables out of SQLite's sight on the app's own connection, so that every read
 * fails (as on a failing disk) while the file itself stays sound, until the returned function
 * puts them back.
 */
export async function hideScheduleTables(): Promise<() => Promise<void>> {
  const db = await ScheduleDatabase.instance.database;
  await db.execAsync(
    'ALTER TABLE tasks RENAME TO tasks_away; ALTER TABLE schedules RENAME TO schedules_away;',
  );
  return async () => {
    await db.execAsync(
      'ALTER TABLE schedules_away RENAME TO schedules; ALTER TABLE tasks_away RENAME TO tasks;',
    );
  };
}

/**
 * The SQL of a file as the release of schema version `version` left it: that release's
 * scripts (released scripts never change), then `rows`, then its version.
 */
export function releaseFile(version: number, rows = ''): string {
  return `${schemaScripts.slice(0, version).join(';\n')};\n${rows}\nPRAGMA user_version = ${version};`;
}

/** Bytes that are no SQLite file, for the app to find in place of its database. */
export const garbageBytes = Buffer.from('not a database, just text '.repeat(200));

/** Closes every connection and removes the database file and every file set aside from it. */
export function removeScheduleFiles(): void {
  sqliteAdapter.closeAll();
  fs.rmSync(databasePath(), { force: true });
  fs.rmSync(asideFolder(), { recursive: true, force: true });
}
