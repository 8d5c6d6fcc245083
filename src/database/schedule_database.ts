// The operations on the schedules, each one slot of one queue on the one connection, and the
// change events that follow every committed write. Schema and open: schema.ts; statements and
// row decoding: rows.ts; the connection: connection.ts; errors and lock events: errors.ts.
import type { SQLiteBindValue, SQLiteDatabase } from 'expo-sqlite';

import { whenAppIdle } from '../platform/idle';
import { failureKind, logDebug, logWarning } from '../platform/log';
import { Schedule } from '../domain/schedule';
import type { Task, TaskMap } from '../domain/task';
import { timeWriter } from '../domain/stored_date_time';
import { copyForDay } from '../domain/copies';
import { changeForDate } from '../domain/one_off_change';
import { todayWeekday, weekdayNumber } from '../domain/day';
import {
  type DateKey,
  dateOfKey,
  noChange,
  type OneOffTask,
  type RealWeek,
  type TaskChange,
  type TaskRef,
} from '../domain/dated_tasks';
import { type Connection, connectionOf } from './connection';
import { databaseDirectory } from './database_directory';
import { activeDatabaseName, setAsideDatabaseFile } from './database_file';
import {
  DatabaseLockedError,
  isDatabaseFileProblem,
  isDatabaseLockError,
  isUnreadableFileError,
  NoSuchTaskError,
  tellLockListeners,
  UnreadableDatabaseError,
} from './errors';
import {
  blobGuardedRead,
  changeValues,
  type DatedRecords,
  datedRecordsFromRows,
  markValues,
  oneOffValues,
  rowsOf,
  scheduleFromRow,
  scheduleValues,
  type ScheduleTasks,
  sql,
  tasksFromRows,
  taskValues,
} from './rows';
import {
  damagedFileError,
  databaseName,
  openScheduleDatabase,
  type OpenedDatabase,
  quickCheck,
  soundFile,
  tasksOfStartRow,
} from './schema';
import { pageStartAnswered, pageStartRow } from './started_by_page';

export type { DatedRecords, ScheduleTasks } from './rows';

/**
 * What a committed write changed: the schedules (weekdays or templates) whose row or tasks it
 * touched; the dates whose one-off changes or tasks of one date it touched (`dates`); the dates
 * whose done marks it touched (`doneMarks`); or everything (after a bulk replacement such as a
 * restore). A write that deletes a weekly task names its weekday only, though the task's
 * changes and marks go with it: every date of that weekday is touched through its schedule.
 */
export type ScheduleChange =
  | { readonly kind: 'schedules'; readonly scheduleIds: readonly number[] }
  | { readonly kind: 'dates'; readonly dates: readonly DateKey[] }
  | { readonly kind: 'doneMarks'; readonly dates: readonly DateKey[] }
  | { readonly kind: 'everything' };

export type ScheduleChangeListener = (change: ScheduleChange) => void;

/** A write's answer, and what it changed for the listeners. */
interface Written<T> {
  result: T;
  changed: ScheduleChange;
}

/** Whether the change touches the schedule with this id. */
export function changeTouches(change: ScheduleChange, scheduleId: number | null): boolean {
  if (change.kind === 'everything') return true;
  if (change.kind !== 'schedules') return false;
  return scheduleId !== null && change.scheduleIds.includes(scheduleId);
}

/**
 * Whether the change touches what a date shows: its weekday's schedule, its one-off changes and
 * tasks, or its done marks.
 */
export function changeTouchesDate(change: ScheduleChange, date: DateKey): boolean {
  switch (change.kind) {
    case 'everything':
      return true;
    case 'schedules': {
      const day = dateOfKey(date);
      return day !== null && change.scheduleIds.includes(weekdayNumber(day));
    }
    case 'dates':
    case 'doneMarks':
      return change.dates.includes(date);
  }
}

/** The first and the last date of a read of dated records, inclusive. */
export interface DateRange {
  from: DateKey;
  to: DateKey;
}

/** Every date a key can name. */
export const allDates: DateRange = { from: '0000-01-01', to: '9999-12-31' };

/** The week and what single dates of a range change of it, as read in one slot of the queue. */
export interface RealWeekRecords extends DatedRecords {
  /** The seven weekdays, Monday first, each with its tasks in start-time order. */
  week: Schedule[];
}

/** The inputs of the tasks of a date (tasksOfDate) from what was read. */
export function realWeekOf(
  records: Pick<RealWeekRecords, 'week' | 'changes' | 'oneOffTasks'>,
): RealWeek {
  const byDay = new Map<number, readonly Task[]>();
  for (const schedule of records.week) {
    if (schedule.dayOfWeek !== null) byDay.set(schedule.dayOfWeek, schedule.tasks ?? []);
  }
  return {
    weekTasks: (day) => byDay.get(day) ?? [],
    changes: records.changes,
    oneOffTasks: records.oneOffTasks,
  };
}

/**
 * A weekly task by its place in a restored week: its weekday and its index among that day's
 * tasks as given (the restore gives the tasks new ids).
 */
export interface WeekTaskPosition {
  dayOfWeek: number;
  index: number;
}

/** What a restore stores beside the week and the templates, its tasks named by position. */
export interface RestoredDates {
  changes: readonly (Omit<TaskChange, 'taskId'> & { task: WeekTaskPosition })[];
  oneOffTasks: readonly Omit<OneOffTask, 'id'>[];
  doneMarks: readonly {
    date: DateKey;
    task: ({ kind: 'weekly' } & WeekTaskPosition) | { kind: 'oneOff'; index: number };
  }[];
}

const noRestoredDates: RestoredDates = { changes: [], oneOffTasks: [], doneMarks: [] };

/** Whether a change leaves its task as the week has it on its date (no row is kept for it). */
const changesNothing = (change: TaskChange): boolean =>
  !change.skipped &&
  change.name === null &&
  change.startTime === null &&
  change.endTime === null &&
  !change.colorChanged;

/** The date of a key, or a RangeError for a text that names no date. */
function realDate(date: DateKey): Date {
  const day = dateOfKey(date);
  if (day === null) throw new RangeError(`No date ${date}`);
  return day;
}

/** Fails with NoSuchTaskError unless the weekly task is on the date's weekday. */
async function requireWeeklyTaskOn(db: Connection, taskId: number, date: DateKey): Promise<void> {
  const day = weekdayNumber(realDate(date));
  if ((await db.value(sql.weeklyTaskDay, taskId)) !== day) throw new NoSuchTaskError();
}

/** Fails with NoSuchTaskError unless the task is on the date (a weekly one or one of the date). */
async function requireTaskOn(db: Connection, task: TaskRef, date: DateKey): Promise<void> {
  if (task.kind === 'weekly') return requireWeeklyTaskOn(db, task.id, date);
  realDate(date);
  if ((await db.value(sql.oneOffDate, task.id)) !== date) throw new NoSuchTaskError();
}

/** The stored change of a weekly task on a date, or none: every field as the week has it. */
async function readChange(db: Connection, date: DateKey, taskId: number): Promise<TaskChange> {
  const row = (await db.rows(sql.selectChange, date, taskId))[0];
  const stored = row === undefined ? undefined : datedRecordsFromRows([row], [], []).changes[0];
  return stored ?? noChange(date, taskId);
}

/** Stores the change in place of the one before, or removes the row when it changes nothing. */
async function writeChange(db: Connection, change: TaskChange): Promise<number> {
  return changesNothing(change)
    ? (await db.run(sql.deleteChange, change.date, change.taskId)).changes
    : (await db.run(sql.upsertChange, ...changeValues(change))).changes;
}

/**
 * The one row of one of the app's JSON reads (rows.ts), read again in its guarded form when the
 * plain one fails, as it does on a blob in the file (which the app never writes).
 */
async function jsonRow(
  db: Connection,
  source: string,
  ...params: SQLiteBindValue[]
): Promise<unknown[]> {
  try {
    return (await db.rows(source, ...params))[0];
  } catch (error) {
    const guarded = blobGuardedRead(source);
    if (guarded === undefined) throw error;
    return (await db.rows(guarded, ...params))[0];
  }
}

/** The rows of one of the app's JSON reads that gives them in one value (see jsonRow). */
async function jsonRowsOf(
  db: Connection,
  source: string,
  ...params: SQLiteBindValue[]
): Promise<unknown[][]> {
  return rowsOf((await jsonRow(db, source, ...params))[0]);
}

async function readDated(db: Connection, range: DateRange): Promise<DatedRecords> {
  const { from, to } = range;
  const row = await jsonRow(db, sql.datedRecords, from, to, from, to, from, to);
  return datedRecordsFromRows(rowsOf(row[0]), rowsOf(row[1]), rowsOf(row[2]));
}

const changedDates = (kind: 'dates' | 'doneMarks', ...dates: DateKey[]): ScheduleChange => ({
  kind,
  dates: [...new Set(dates)],
});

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
  const rows = JSON.stringify(
    maps.map((map) => [map.name, map.startTime, map.endTime, map.color, map.reminderLead]),
  );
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

/** The schedule's tasks, by start time, and how many of its rows could not be read. */
async function readTasks(db: Connection, scheduleId: number): Promise<ScheduleTasks> {
  return tasksFromRows(await jsonRowsOf(db, sql.selectTasks, scheduleId));
}

/** The schedules of a read made with `jsonRows` of `scheduleColumns`, in its order. */
async function readSchedules(
  db: Connection,
  source: string,
  ...params: SQLiteBindValue[]
): Promise<Schedule[]> {
  return (await jsonRowsOf(db, source, ...params)).map(scheduleFromRow);
}

/**
 * The schedules of a read that gives the schedules and their tasks side by side (columns made
 * with `jsonRows`), each schedule with its tasks in the order read.
 */
async function readSchedulesWithTasks(db: Connection, source: string): Promise<Schedule[]> {
  const row = await jsonRow(db, source);
  const schedules = rowsOf(row[0]).map(scheduleFromRow);
  const lists = new Map<number, Task[]>();
  for (const schedule of schedules) {
    schedule.tasks = [];
    lists.set(schedule.id as number, schedule.tasks);
  }
  for (const task of tasksFromRows(rowsOf(row[1])).tasks) {
    lists.get(task.scheduleId as number)?.push(task);
  }
  return schedules;
}

/** A new row with the task's name, times and colour, in another schedule. */
const copyOf = (task: Task, scheduleId: number): TaskMap => copyForDay(task, scheduleId).toMap();

const changedSchedules = (...ids: (number | null | undefined)[]): ScheduleChange => ({
  kind: 'schedules',
  scheduleIds: [...new Set(ids.filter((id): id is number => typeof id === 'number'))],
});

async function scheduleOfTask(db: Connection, id: number | null): Promise<number | null> {
  if (id === null) return null;
  return (await db.value(sql.taskScheduleId, id)) as number | null;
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
  for (const targetId of targets) {
    // The replaced tasks of a weekday take their one-off changes and done marks with them.
    await db.run(sql.deleteChangesOfTasksUpTo, targetId, lastId);
    await db.run(sql.deleteMarksOfTasksUpTo, targetId, lastId);
    await db.run(sql.deleteTasksUpTo, targetId, lastId);
  }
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

  private opening: Promise<SQLiteDatabase> | null = null;
  // The connection of `opening` once it has opened, so that an operation need not wait a turn.
  private opened: Connection | null = null;
  private queueTail: Promise<unknown> = Promise.resolve();
  // Operations queued and not yet settled.
  private pending = 0;
  // The tasks the open read with its checks (today's), for the first read of them, unless a
  // write comes first.
  private startRead: OpenedDatabase['start'] = null;
  // Whether the first read of today may still take the tasks read as the page started (see
  // getTasks): until that read, or until a write is asked for.
  private pageReadOpen = true;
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
    if ((change.kind === 'dates' || change.kind === 'doneMarks') && change.dates.length === 0) {
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(change);
      } catch (error) {
        logWarning(`A schedule change listener failed: ${failureKind(error)}`);
      }
    }
  }

  /**
   * Runs a write through the queue and, once it has committed, announces the change. With
   * `transaction` the write is one transaction; `connect` is how its slot gets the connection,
   * when not the usual way (the open connection, opened on first use).
   */
  private async write<T>(
    work: (db: Connection) => Promise<Written<T>>,
    {
      transaction = false,
      connect,
    }: { transaction?: boolean; connect?: () => Promise<Connection> } = {},
  ): Promise<T> {
    this.pageReadOpen = false;
    const { result, changed } = await this.enqueue((db) => {
      // What the start read may change from now on.
      this.startRead = null;
      return transaction ? db.transaction(() => work(db)) : work(db);
    }, connect);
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
      const opening: Promise<SQLiteDatabase> = openScheduleDatabase(todayWeekday()).then(
        ({ db, start }) => {
          if (this.opening === opening) {
            this.opened = connectionOf(db);
            this.startRead = start;
            // The usual start leaves the check of the whole file until the app is idle.
            if (start !== null) whenAppIdle(() => void this.checkFile());
          }
          return db;
        },
      );
      this.opening = opening;
      opening.catch((error: unknown) => {
        if (this.opening === opening && !isDatabaseFileProblem(error)) this.opening = null;
        if (error instanceof DatabaseLockedError) tellLockListeners(true);
      });
    }
    return this.opening;
  }

  /**
   * Checks the whole file in a slot of the queue (`PRAGMA quick_check`). A damaged file is then
   * closed and left as it is: every later operation fails with the UnreadableDatabaseError
   * answered here (until `startNewSchedule`), and the listeners hear that everything changed.
   * Answers null for a sound file, and when the check itself could not run.
   */
  private async checkFile(): Promise<UnreadableDatabaseError | null> {
    let problem: UnreadableDatabaseError | null;
    try {
      problem = await this.enqueue(async (db) => {
        let found: UnreadableDatabaseError | null;
        try {
          const answers = await quickCheck(db.db);
          found = soundFile(answers) ? null : damagedFileError(answers);
        } catch (error) {
          if (isDatabaseLockError(error) || !isUnreadableFileError(error)) throw error;
          found = new UnreadableDatabaseError(error);
        }
        if (found !== null && this.opened === db) {
          const unreadable = Promise.reject(found);
          unreadable.catch(() => undefined);
          this.opening = unreadable;
          this.opened = null;
          await db.db.closeAsync().catch((error: unknown) => {
            logDebug(`Closing the damaged schedule file failed: ${failureKind(error)}`);
          });
        }
        return found;
      });
    } catch {
      // The check could not run (the connection went): a later failed read checks again.
      return null;
    }
    if (problem !== null) {
      logWarning('The schedule file was found damaged');
      this.notify({ kind: 'everything' });
    }
    return problem;
  }

  /**
   * Runs a read through the queue. When it fails for a reason other than a lock or a known
   * problem of the file, the whole file is checked: a damaged file fails the read with
   * UnreadableDatabaseError (see checkFile).
   */
  private async read<T>(work: (db: Connection) => Promise<T>): Promise<T> {
    try {
      return await this.enqueue(work);
    } catch (error) {
      if (isDatabaseLockError(error) || isDatabaseFileProblem(error) || this.opened === null) {
        throw error;
      }
      throw (await this.checkFile()) ?? error;
    }
  }

  /** Resolves once everything queued so far, and anything queued meanwhile, has settled. */
  async whenIdle(): Promise<void> {
    let tail: Promise<unknown>;
    do {
      tail = this.queueTail;
      await tail;
    } while (tail !== this.queueTail);
  }

  /** Whether nothing is queued or running now (see whenIdle). */
  get idle(): boolean {
    return this.pending === 0;
  }

  /**
   * After the file was found unreadable: sets it aside under another name (it is never
   * deleted), opens a fresh database in its place and tells every listener that everything
   * changed. Fails, changing nothing, when the file is not unreadable or cannot be set aside.
   */
  async startNewSchedule(): Promise<void> {
    await this.write(async () => ({ result: undefined, changed: { kind: 'everything' } }), {
      connect: () => this.openInPlaceOfUnreadableFile(),
    });
  }

  /** In a slot of the queue: sets the unreadable file aside and opens a new one in its place. */
  private async openInPlaceOfUnreadableFile(): Promise<Connection> {
    const problem = await (this.opening ?? Promise.resolve(null)).then(
      () => null,
      (error: unknown) => error,
    );
    if (!(problem instanceof UnreadableDatabaseError)) {
      throw new Error('Only an unreadable schedule file is set aside');
    }
    const aside = await setAsideDatabaseFile(activeDatabaseName(databaseName), databaseDirectory());
    logWarning(`The unreadable schedule file was set aside as ${aside}`);
    this.opening = null;
    this.opened = null;
    return connectionOf(await this.database);
  }

  /**
   * Appends `work` to the queue; it runs once everything queued before it has settled, on the
   * connection that `connect` gives (by default the open one, opened on first use).
   */
  private enqueue<T>(
    work: (db: Connection) => Promise<T>,
    connect?: () => Promise<Connection>,
  ): Promise<T> {
    this.pending += 1;
    const result = this.queueTail.then(() => {
      if (connect !== undefined) return connect().then(work);
      const opened = this.opened;
      return opened !== null ? work(opened) : this.database.then((db) => work(connectionOf(db)));
    });
    this.queueTail = result.then(
      () => {
        this.pending -= 1;
      },
      () => {
        this.pending -= 1;
      },
    );
    return result;
  }

  /**
   * The schedule's tasks when they are at hand without a turn of the queue: in the browser, as
   * the SQLite worker read them with the open's checks when the page started (today's), for the
   * app's first operation, before any write. Null otherwise (on a device, always).
   */
  startedTasks(scheduleId: number): ScheduleTasks | null {
    return this.pending > 0 || this.opened !== null ? null : this.takePageRead(scheduleId);
  }

  /** The tasks the worker read as the page started, once, while no write has been asked for. */
  private takePageRead(scheduleId: number): ScheduleTasks | null {
    if (!this.pageReadOpen) return null;
    const read = tasksOfStartRow(pageStartRow(scheduleId) ?? undefined);
    if (read !== null) this.pageReadOpen = false;
    return read;
  }

  /**
   * The schedule's tasks by start time (text order of the stored start), and how many of its
   * stored tasks could not be read (left out, and left as they are in the file).
   */
  async getTasks(scheduleId: number): Promise<ScheduleTasks> {
    // The first operation of the app, while the open is on its way: in the browser the SQLite
    // worker read today's tasks as the page started (with the open's checks), and no write
    // can have come before. A write asked for meanwhile goes first.
    if (this.pageReadOpen && this.pending === 0 && this.opened === null) {
      await pageStartAnswered();
      const early = this.takePageRead(scheduleId);
      this.pageReadOpen = false;
      if (early !== null) return early;
    }
    return this.read((db) => {
      const start = this.startRead;
      if (start?.scheduleId !== scheduleId) return readTasks(db, scheduleId);
      this.startRead = null;
      return Promise.resolve(start.read);
    });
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
    return this.write(
      async (db) => {
        const changed = changedSchedules(...maps.map((map) => map.FK_schedule_id));
        if (maps.length > 1 && maps.every((map) => map.id === null)) {
          // One statement: SQLite numbers the new rows one after another, in the array's order.
          const rows = maps.map((map) => [
            map.name,
            map.startTime,
            map.endTime,
            map.color,
            map.FK_schedule_id,
            map.reminderLead,
          ]);
          const last = (await db.run(sql.insertTaskRows, JSON.stringify(rows))).lastInsertRowId;
          return { result: maps.map((_, index) => last - maps.length + 1 + index), changed };
        }
        const ids: number[] = [];
        for (const map of maps) ids.push(await insertTaskRow(db, map));
        return { result: ids, changed };
      },
      { transaction: true },
    );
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

  /**
   * Deletes the task and, in the same transaction, its one-off changes and done marks (a
   * template's task has none); returns the number of tasks deleted (0 or 1).
   */
  async deleteTask(id: number): Promise<number> {
    return this.write(
      async (db) => {
        const before = await scheduleOfTask(db, id);
        const changes = (await db.run(sql.deleteTask, id)).changes;
        if (changes > 0) {
          await db.run(sql.deleteChangesOfTask, id);
          await db.run(sql.deleteMarksOfWeeklyTask, id);
        }
        return { result: changes, changed: changedSchedules(changes > 0 ? before : null) };
      },
      { transaction: true },
    );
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
    return this.write(
      async (db) => {
        const rows = (await db.run(sql.deleteSchedule, id)).changes;
        const tasks = (await db.run(sql.deleteTasks, id)).changes;
        return { result: tasks, changed: changedSchedules(rows + tasks > 0 ? id : null) };
      },
      { transaction: true },
    );
  }

  /** The seven weekday schedules, Monday first, each with its tasks. */
  async getDaysOfWeek(): Promise<Schedule[]> {
    return this.read((db) => readSchedulesWithTasks(db, sql.weekWithTasks));
  }

  /**
   * The templates in the order they were made. A non-empty search keeps those whose name holds
   * it, ASCII letters in either case; "%" and "_" in it match any run of characters and any
   * one character.
   */
  async getAllSchedules(search?: string | null): Promise<Schedule[]> {
    return this.read((db) =>
      search == null || search.length === 0
        ? readSchedules(db, sql.selectTemplates)
        : readSchedules(db, sql.searchTemplates, `%${search}%`),
    );
  }

  /** Stores a new template with copies of the tasks, in their order; all or nothing. */
  async saveAs(name: string, tasks: readonly Task[]): Promise<void> {
    const template = new Schedule({ name }).toMap();
    const sources = [...tasks];
    await this.write(
      async (db) => {
        const templateId = (await db.run(sql.insertSchedule, ...scheduleValues(template)))
          .lastInsertRowId;
        const writeTime = timeWriter();
        const rows = sources.map((task) => [
          task.name.trim(),
          writeTime(task.startTime),
          writeTime(task.endTime),
          task.color,
          task.reminderLead,
        ]);
        if (rows.length > 0) await db.run(sql.insertTasksOf, templateId, JSON.stringify(rows));
        return { result: undefined, changed: changedSchedules(templateId) };
      },
      { transaction: true },
    );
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
    await this.write(
      async (db) => {
        await replaceWithCopies(db, sourceId, targets);
        return { result: undefined, changed: changedSchedules(...targets) };
      },
      { transaction: true },
    );
  }

  /**
   * The seven weekdays, Monday first, and every template in the order they were made, each
   * with its tasks in start-time order: all read in one slot of the queue, so no write falls
   * between the parts.
   */
  async getWeekAndTemplates(): Promise<{ week: Schedule[]; templates: Schedule[] }> {
    return this.read(async (db) => ({
      week: await readSchedulesWithTasks(db, sql.weekWithTasks),
      templates: await readSchedulesWithTasks(db, sql.templatesWithTasks),
    }));
  }

  /**
   * Replaces the whole content in one transaction: every task, template, one-off change, task
   * of one date and done mark goes, then each weekday gets its given tasks, each given template
   * is stored with its tasks, in the given order, and the given dated records are stored, their
   * weekly tasks named by position among the given tasks of their weekday (without `dates`,
   * none). The weekday rows stay. Either all of it is committed or nothing changes; once it is,
   * listeners hear that everything changed.
   */
  async replaceWeekAndTemplates(
    week: readonly { dayOfWeek: number; tasks: readonly Task[] }[],
    templates: readonly { name: string; tasks: readonly Task[] }[],
    dates: RestoredDates = noRestoredDates,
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
    const oneOffRows = dates.oneOffTasks.map((task) => {
      realDate(task.date);
      return oneOffValues(task);
    });
    const changes = [...dates.changes];
    const marks = [...dates.doneMarks];
    await this.write(
      async (db) => {
        await db.run(sql.deleteAllTasks);
        await db.run(sql.deleteTemplates);
        await db.run(sql.deleteAllChanges);
        await db.run(sql.deleteAllOneOffs);
        await db.run(sql.deleteAllMarks);
        // The weekday schedules' ids are their weekday numbers.
        await insertTaskMaps(db, weekMaps);
        // The new ids of each weekday's tasks, in the order given (the table was emptied).
        const weekIds = new Map<number, number[]>();
        for (let day = 1; day <= 7; day += 1) {
          weekIds.set(
            day,
            (await db.rows(sql.taskIdsOf, day)).map((row) => row[0] as number),
          );
        }
        const weeklyId = (position: WeekTaskPosition): number => {
          const id = weekIds.get(position.dayOfWeek)?.[position.index];
          if (id === undefined) throw new NoSuchTaskError();
          return id;
        };
        for (const template of templateRows) {
          const id = (await db.run(sql.insertSchedule, ...scheduleValues(template.map)))
            .lastInsertRowId;
          await insertTaskMapsOf(
            db,
            id,
            template.tasks.map((task) => copyOf(task, id)),
          );
        }
        if (changes.length > 0) {
          const rows = changes.map((change) => {
            const taskId = weeklyId(change.task);
            if (weekdayNumber(realDate(change.date)) !== change.task.dayOfWeek) {
              throw new NoSuchTaskError();
            }
            return changeValues({ ...change, taskId });
          });
          await db.run(sql.insertChangeRows, JSON.stringify(rows));
        }
        if (oneOffRows.length > 0) await db.run(sql.insertOneOffRows, JSON.stringify(oneOffRows));
        const oneOffIds = (await db.rows(sql.oneOffIds)).map((row) => row[0] as number);
        if (marks.length > 0) {
          const rows = marks.map(({ date, task }) => {
            realDate(date);
            if (task.kind === 'weekly')
              return markValues(date, { kind: 'weekly', id: weeklyId(task) });
            const id = oneOffIds[task.index];
            if (id === undefined || dates.oneOffTasks[task.index].date !== date) {
              throw new NoSuchTaskError();
            }
            return markValues(date, { kind: 'oneOff', id });
          });
          await db.run(sql.insertMarkRows, JSON.stringify(rows));
        }
        return { result: undefined, changed: { kind: 'everything' } as ScheduleChange };
      },
      { transaction: true },
    );
  }

  /** Replaces the target's tasks by copies of the template's; all or nothing. */
  async applyScheduleTo(targetId: number, templateId: number): Promise<void> {
    await this.copyTasksFrom(templateId, targetId);
  }

  /**
   * The week (the seven weekdays, Monday first, each with its tasks in start-time order) and the
   * one-off changes, tasks of one date and done marks of the dates of `range`, all read in one
   * slot of the queue, so no write falls between the parts.
   */
  async getRealWeek(range: DateRange): Promise<RealWeekRecords> {
    return this.enqueue(async (db) => ({
      week: await readSchedulesWithTasks(db, sql.weekWithTasks),
      ...(await readDated(db, range)),
    }));
  }

  /**
   * Everything a backup holds, read in one slot of the queue: the week, the templates, and the
   * one-off changes, tasks of one date and done marks of every date.
   */
  async getEverything(): Promise<RealWeekRecords & { templates: Schedule[] }> {
    return this.enqueue(async (db) => ({
      week: await readSchedulesWithTasks(db, sql.weekWithTasks),
      templates: await readSchedulesWithTasks(db, sql.templatesWithTasks),
      ...(await readDated(db, allDates)),
    }));
  }

  /**
   * Marks the task done on the date, or takes the mark away; returns whether the mark changed.
   * Marking fails with NoSuchTaskError, changing nothing, when the date has no such task.
   */
  async setDone(date: DateKey, task: TaskRef, done: boolean): Promise<boolean> {
    const ref: TaskRef = { kind: task.kind, id: task.id };
    return this.write(async (db) => {
      if (done) await requireTaskOn(db, ref, date);
      const changed =
        (await db.run(done ? sql.insertMark : sql.deleteMark, ...markValues(date, ref))).changes >
        0;
      return {
        result: changed,
        changed: changed ? changedDates('doneMarks', date) : changedDates('doneMarks'),
      };
    });
  }

  /**
   * Leaves the weekly task out on the date (a change made for the date stays, for a restore on
   * it); fails with NoSuchTaskError when the task is not on the date's weekday.
   */
  async skipOnDate(date: DateKey, taskId: number): Promise<void> {
    await this.updateChange(date, taskId, (change) => ({ ...change, skipped: true }));
  }

  /** Brings a task skipped on the date back on it, as it was changed for the date, if it was. */
  async restoreOnDate(date: DateKey, taskId: number): Promise<void> {
    await this.updateChange(date, taskId, (change) => ({ ...change, skipped: false }));
  }

  /**
   * Stores what the date changes of the weekly task, in place of what it changed before (a
   * change that changes nothing removes it); fails with NoSuchTaskError when the task is not on
   * the date's weekday.
   */
  async setTaskChange(change: TaskChange): Promise<void> {
    const given = { ...change };
    await this.updateChange(given.date, given.taskId, () => given);
  }

  /**
   * Gives the weekly task the edited name, times and colour on the date only: what differs from
   * the task as the week has it is stored as the date's change (the two times together), what
   * equals it keeps following the week (a skip stays as it was). Fails with NoSuchTaskError
   * when the task is not on the date's weekday.
   */
  async changeForDate(
    date: DateKey,
    taskId: number,
    edited: Pick<Task, 'name' | 'startTime' | 'endTime' | 'color'>,
  ): Promise<void> {
    const values = {
      name: edited.name.trim(),
      startTime: new Date(edited.startTime.getTime()),
      endTime: new Date(edited.endTime.getTime()),
      color: edited.color,
    };
    await this.updateChange(date, taskId, async (before, db) => {
      const [weekly] = tasksFromRows(await jsonRowsOf(db, sql.selectTask, taskId)).tasks;
      if (weekly === undefined) throw new NoSuchTaskError();
      // What equals the weekly task is left to the week (the times go together).
      return { ...changeForDate(date, weekly, values), skipped: before.skipped };
    });
  }

  /**
   * One transaction: the date's change of the task as `edit` makes it of the stored one (nothing
   * written when it stays the same).
   */
  private async updateChange(
    date: DateKey,
    taskId: number,
    edit: (change: TaskChange, db: Connection) => TaskChange | Promise<TaskChange>,
  ): Promise<void> {
    await this.write(
      async (db) => {
        await requireWeeklyTaskOn(db, taskId, date);
        const before = await readChange(db, date, taskId);
        const after = { ...(await edit(before, db)), date, taskId };
        const same = JSON.stringify(changeValues(after)) === JSON.stringify(changeValues(before));
        const changed = same ? 0 : await writeChange(db, after);
        return {
          result: undefined,
          changed: changed > 0 ? changedDates('dates', date) : changedDates('dates'),
        };
      },
      { transaction: true },
    );
  }

  /** Stores a task of one date alone and returns its id. */
  async insertOneOffTask(task: Omit<OneOffTask, 'id'>): Promise<number> {
    realDate(task.date);
    const values = oneOffValues(task);
    return this.write(async (db) => ({
      result: (await db.run(sql.insertOneOff, ...values)).lastInsertRowId,
      changed: changedDates('dates', task.date),
    }));
  }

  /**
   * Writes the task of one date to the row with its id (a move to another date leaves the
   * marks of the date it left); returns the rows changed.
   */
  async updateOneOffTask(task: OneOffTask): Promise<number> {
    realDate(task.date);
    const values = oneOffValues(task);
    return this.write(
      async (db) => {
        const before = (await db.value(sql.oneOffDate, task.id)) as DateKey | null;
        const changes = (await db.run(sql.updateOneOff, ...values, task.id)).changes;
        if (changes === 0 || before === null) return { result: 0, changed: changedDates('dates') };
        await db.run(sql.deleteOneOffMarksElsewhere, task.id, task.date);
        return { result: changes, changed: changedDates('dates', before, task.date) };
      },
      { transaction: true },
    );
  }

  /** Deletes the task of one date and its done mark together; returns the rows deleted. */
  async deleteOneOffTask(id: number): Promise<number> {
    return this.write(
      async (db) => {
        const date = (await db.value(sql.oneOffDate, id)) as DateKey | null;
        const changes = (await db.run(sql.deleteOneOff, id)).changes;
        await db.run(sql.deleteMarksOfOneOff, id);
        return {
          result: changes,
          changed: date === null ? changedDates('dates') : changedDates('dates', date),
        };
      },
      { transaction: true },
    );
  }
}
