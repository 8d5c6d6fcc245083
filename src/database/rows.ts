// The app's SQL text and the decoding of the rows it reads: every statement, with its values
// always bound as parameters, and the records made of the rows that come back. No connection
// here: the operations (schedule_database.ts) run these statements through the queue.
import type { SQLiteBindValue } from 'expo-sqlite';

import { failureKind, logWarning } from '../platform/log';
import { ColumnMapError } from '../domain/column_map';
import { Schedule, type ScheduleMap } from '../domain/schedule';
import { Task, type TaskMap } from '../domain/task';
import { formatDateTime, storedTimeReader } from '../domain/stored_date_time';
import {
  type DateKey,
  type DoneMark,
  type OneOffTask,
  type TaskChange,
  type TaskRef,
} from '../domain/dated_tasks';

// The columns of a task as the reads return them, by position (see taskFromRow).
const taskColumns = [
  'id',
  'name',
  'startTime',
  'endTime',
  'color',
  'FK_schedule_id',
  'reminderLead',
];
// The columns of a schedule as the reads return them, by position (see scheduleFromRow).
const scheduleColumns = ['id', 'name', 'dayOfWeek'];
// The columns of a one-off change, of a task of one date and of a done mark, by position.
const changeColumns = [
  'date',
  'FK_task_id',
  'skipped',
  'name',
  'startTime',
  'endTime',
  'colorChanged',
  'color',
];
const oneOffColumns = ['id', 'date', 'name', 'startTime', 'endTime', 'color', 'reminderLead'];
const markColumns = ['date', 'taskKind', 'taskId'];

/**
 * A read whose rows come back as one JSON text: an array holding, for each row in the given
 * order, the array of its column values. One value crosses from SQLite to JavaScript for the
 * whole read, however many rows it has, instead of every value of every row one by one.
 *
 * A blob, which no column of the app holds, cannot go into JSON: SQLite fails the read. Such a
 * read is then run again in its guarded form (`guarded`, see `blobGuardedRead`), where a blob
 * reads as an empty object and its row is left out as unreadable, as any row with a value of
 * the wrong type is. The guard costs every value a test, an eighth of a large read's time, so
 * only a read that needs it pays for it.
 */
function jsonRows(
  columns: readonly string[],
  from: string,
  where: string,
  orderBy: string | null,
  guarded = false,
): string {
  const values = guarded
    ? columns.map((column) => `iif(typeof(${column}) = 'blob', json_object(), ${column})`)
    : columns;
  const order = orderBy === null ? '' : ` ORDER BY ${orderBy}`;
  return `SELECT json_group_array(json_array(${values.join(', ')})${order}) FROM ${from} WHERE ${where}`;
}

const weekdayTasksWhere =
  'FK_schedule_id IN (SELECT id FROM schedules WHERE dayOfWeek IS NOT NULL)';
const templateTasksWhere = 'FK_schedule_id IN (SELECT id FROM schedules WHERE dayOfWeek IS NULL)';

/** The app's reads in the JSON form (see jsonRows), plain or guarded against blobs. */
const jsonReads = (guarded: boolean) =>
  ({
    // A schedule's tasks by start time (text order of the stored start).
    selectTasks: jsonRows(taskColumns, 'tasks', 'FK_schedule_id = ?', 'startTime ASC', guarded),
    // The templates in the order they were made (the order of their rows).
    selectTemplates: jsonRows(scheduleColumns, 'schedules', 'dayOfWeek IS NULL', null, guarded),
    searchTemplates: jsonRows(
      scheduleColumns,
      'schedules',
      'dayOfWeek IS NULL AND name LIKE ?',
      null,
      guarded,
    ),
    // The weekdays, Monday first, and all their tasks by start time, in one read.
    weekWithTasks:
      `SELECT (${jsonRows(scheduleColumns, 'schedules', 'dayOfWeek IS NOT NULL', 'dayOfWeek', guarded)}), ` +
      `(${jsonRows(taskColumns, 'tasks', weekdayTasksWhere, 'startTime ASC', guarded)})`,
    // The templates and all their tasks by start time, in one read.
    templatesWithTasks:
      `SELECT (${jsonRows(scheduleColumns, 'schedules', 'dayOfWeek IS NULL', null, guarded)}), ` +
      `(${jsonRows(taskColumns, 'tasks', templateTasksWhere, 'startTime ASC', guarded)})`,
    // The real week: the one-off changes, the tasks of one date and the done marks of the dates
    // from the first bound to the second (date keys compare as text; the two are bound once for
    // each of the three reads), each read in one value.
    datedRecords:
      `SELECT (${jsonRows(changeColumns, 'task_changes', 'date BETWEEN ? AND ?', 'date, FK_task_id', guarded)}), ` +
      `(${jsonRows(oneOffColumns, 'one_off_tasks', 'date BETWEEN ? AND ?', 'date, startTime, id', guarded)}), ` +
      `(${jsonRows(markColumns, 'done_marks', 'date BETWEEN ? AND ?', 'date, taskKind, taskId', guarded)})`,
    // One task by its id.
    selectTask: jsonRows(taskColumns, 'tasks', 'id = ?', null, guarded),
  }) as const;

/**
 * Every statement of the app, with its values always bound as parameters (the storage
 * benchmark's baselines run exactly these).
 */
export const sql = {
  ...jsonReads(false),
  insertTask:
    'INSERT INTO tasks (id, name, startTime, endTime, color, FK_schedule_id, reminderLead) ' +
    'VALUES (?, ?, ?, ?, ?, ?, ?)',
  updateTask:
    'UPDATE tasks SET id = ?, name = ?, startTime = ?, endTime = ?, color = ?, FK_schedule_id = ?, ' +
    'reminderLead = ? WHERE id = ?',
  deleteTask: 'DELETE FROM tasks WHERE id = ?',
  deleteTasks: 'DELETE FROM tasks WHERE FK_schedule_id = ?',
  insertSchedule: 'INSERT INTO schedules (id, name, dayOfWeek) VALUES (?, ?, ?)',
  updateSchedule: 'UPDATE schedules SET id = ?, name = ?, dayOfWeek = ? WHERE id = ?',
  deleteSchedule: 'DELETE FROM schedules WHERE id = ?',
  lastTaskId: 'SELECT MAX(id) AS lastId FROM tasks',
  // Copies of the source's tasks that existed before the operation, in start-time order.
  copyTasks:
    'INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id, reminderLead) ' +
    'SELECT name, startTime, endTime, color, ?, reminderLead FROM tasks ' +
    'WHERE FK_schedule_id = ? AND id <= ? ORDER BY startTime ASC',
  deleteTasksUpTo: 'DELETE FROM tasks WHERE FK_schedule_id = ? AND id <= ?',
  taskScheduleId: 'SELECT FK_schedule_id AS scheduleId FROM tasks WHERE id = ?',
  // Many given tasks in one statement: a JSON array of [name, startTime, endTime, color,
  // reminderLead] rows (a row without the last has no reminder of its own), all for the
  // schedule bound first, inserted in the array's order.
  insertTasksOf:
    'INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id, reminderLead) ' +
    "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
    "json_extract(value, '$[2]'), json_extract(value, '$[3]'), ?, json_extract(value, '$[4]') " +
    'FROM json_each(?)',
  // The same with each row's schedule as its fifth value and its reminder as its sixth.
  insertTaskRows:
    'INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id, reminderLead) ' +
    "SELECT json_extract(value, '$[0]'), json_extract(value, '$[1]'), " +
    "json_extract(value, '$[2]'), json_extract(value, '$[3]'), json_extract(value, '$[4]'), " +
    "json_extract(value, '$[5]') FROM json_each(?)",
  deleteAllTasks: 'DELETE FROM tasks',
  deleteTemplates: 'DELETE FROM schedules WHERE dayOfWeek IS NULL',
  // The weekday of a weekly task (its schedule's), or nothing for a template's task or none.
  weeklyTaskDay:
    'SELECT s.dayOfWeek FROM tasks t JOIN schedules s ON s.id = t.FK_schedule_id ' +
    'WHERE t.id = ? AND s.dayOfWeek IS NOT NULL',
  selectChange: `SELECT ${changeColumns.join(', ')} FROM task_changes WHERE date = ? AND FK_task_id = ?`,
  upsertChange:
    `INSERT OR REPLACE INTO task_changes (${changeColumns.join(', ')}) ` +
    'VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  deleteChange: 'DELETE FROM task_changes WHERE date = ? AND FK_task_id = ?',
  oneOffDate: 'SELECT date FROM one_off_tasks WHERE id = ?',
  insertOneOff:
    'INSERT INTO one_off_tasks (date, name, startTime, endTime, color, reminderLead) ' +
    'VALUES (?, ?, ?, ?, ?, ?)',
  updateOneOff:
    'UPDATE one_off_tasks SET date = ?, name = ?, startTime = ?, endTime = ?, color = ?, ' +
    'reminderLead = ? WHERE id = ?',
  deleteOneOff: 'DELETE FROM one_off_tasks WHERE id = ?',
  insertMark: 'INSERT OR IGNORE INTO done_marks (date, taskKind, taskId) VALUES (?, ?, ?)',
  deleteMark: 'DELETE FROM done_marks WHERE date = ? AND taskKind = ? AND taskId = ?',
  // What goes with a weekly task when the task goes: its one-off changes and its done marks.
  deleteChangesOfTask: 'DELETE FROM task_changes WHERE FK_task_id = ?',
  deleteMarksOfWeeklyTask: "DELETE FROM done_marks WHERE taskKind = 'weekly' AND taskId = ?",
  deleteMarksOfOneOff: "DELETE FROM done_marks WHERE taskKind = 'oneOff' AND taskId = ?",
  // The same for the tasks a copy replaces (see copyTasks and deleteTasksUpTo).
  deleteChangesOfTasksUpTo:
    'DELETE FROM task_changes WHERE FK_task_id IN ' +
    '(SELECT id FROM tasks WHERE FK_schedule_id = ? AND id <= ?)',
  deleteMarksOfTasksUpTo:
    "DELETE FROM done_marks WHERE taskKind = 'weekly' AND taskId IN " +
    '(SELECT id FROM tasks WHERE FK_schedule_id = ? AND id <= ?)',
  // A task of one date that moves to another keeps no marks of the date it left.
  deleteOneOffMarksElsewhere:
    "DELETE FROM done_marks WHERE taskKind = 'oneOff' AND taskId = ? AND date <> ?",
  // The ids of a schedule's tasks and of the tasks of one date, in the order they were stored.
  taskIdsOf: 'SELECT id FROM tasks WHERE FK_schedule_id = ? ORDER BY id',
  oneOffIds: 'SELECT id FROM one_off_tasks ORDER BY id',
  deleteAllChanges: 'DELETE FROM task_changes',
  deleteAllOneOffs: 'DELETE FROM one_off_tasks',
  deleteAllMarks: 'DELETE FROM done_marks',
  // Many changes, tasks of one date or marks in one statement each, from a JSON array of rows
  // in the column order of the table's insert.
  insertChangeRows:
    `INSERT INTO task_changes (${changeColumns.join(', ')}) SELECT ` +
    changeColumns.map((_, i) => `json_extract(value, '$[${i}]')`).join(', ') +
    ' FROM json_each(?)',
  insertOneOffRows:
    'INSERT INTO one_off_tasks (date, name, startTime, endTime, color, reminderLead) SELECT ' +
    [0, 1, 2, 3, 4, 5].map((i) => `json_extract(value, '$[${i}]')`).join(', ') +
    ' FROM json_each(?)',
  insertMarkRows:
    'INSERT OR IGNORE INTO done_marks (date, taskKind, taskId) SELECT ' +
    [0, 1, 2].map((i) => `json_extract(value, '$[${i}]')`).join(', ') +
    ' FROM json_each(?)',
} as const;

const guardedForms = jsonReads(true);
const guardedReads = new Map<string, string>(
  Object.entries(jsonReads(false)).map(([name, source]) => [
    source,
    guardedForms[name as keyof typeof guardedForms],
  ]),
);

/**
 * The guarded form of one of the app's JSON reads (`sql`), which reads a blob as an
 * unreadable value instead of failing; undefined for any other statement.
 */
export const blobGuardedRead = (source: string): string | undefined => guardedReads.get(source);

/** The values of a task row, in the column order of insertTask and updateTask. */
export const taskValues = (map: TaskMap): SQLiteBindValue[] => [
  map.id,
  map.name,
  map.startTime,
  map.endTime,
  map.color,
  map.FK_schedule_id,
  map.reminderLead,
];

/** The values of a schedule row, in the column order of insertSchedule and updateSchedule. */
export const scheduleValues = (map: ScheduleMap): SQLiteBindValue[] => [
  map.id,
  map.name,
  map.dayOfWeek,
];

/** The tasks of one schedule as read: those that could be read, and how many rows could not. */
export interface ScheduleTasks {
  tasks: Task[];
  /**
   * How many stored tasks could not be read (a time or colour that is not one): they are left
   * out of `tasks` and left as they are in the file.
   */
  unreadable: number;
}

/** The rows of a read made with `jsonRows`. */
export const rowsOf = (value: unknown): unknown[][] => JSON.parse(value as string) as unknown[][];

/**
 * Makes the records of rows of tasks (columns as `taskColumns`). A row whose times or colour
 * cannot be read is left out (and left as it is in the file), and counted.
 */
export function tasksFromRows(rows: readonly unknown[][]): ScheduleTasks {
  const readTime = storedTimeReader();
  const result: ScheduleTasks = { tasks: [], unreadable: 0 };
  for (let index = 0; index < rows.length; index += 1) {
    const row = rows[index];
    try {
      result.tasks.push(taskFromRow(row, readTime));
    } catch (error) {
      logWarning(`A stored task could not be read (row ${Number(row[0])}): ${failureKind(error)}`);
      result.unreadable += 1;
    }
  }
  return result;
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
  const reminderLead = reminderLeadOfRow(row[6], 'Task');
  return new Task({
    id: id as number | null | undefined,
    name,
    startTime,
    endTime,
    color: color as number | null | undefined,
    scheduleId: scheduleId as number,
    reminderLead,
  });
}

/**
 * A task's own reminder as stored (see reminderOff in domain/task.ts); a value that is no
 * integer is read as none of its own (the Settings choice), so the task itself stays readable.
 */
function reminderLeadOfRow(value: unknown, record: string): number | null {
  if (value == null) return null;
  if (isInteger(value)) return value as number;
  logWarning(`A stored reminder could not be read (${record}); Settings apply`);
  return null;
}

/**
 * The schedule of a row read with `scheduleColumns`, its tasks null; throws, as
 * Schedule.fromMap does, when the name is not text or the weekday or id not an integer.
 */
export function scheduleFromRow(row: readonly unknown[]): Schedule {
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

/** The values of a change row, in the column order of upsertChange and insertChangeRows. */
export const changeValues = (change: TaskChange): SQLiteBindValue[] => [
  change.date,
  change.taskId,
  change.skipped ? 1 : 0,
  change.name === null ? null : change.name.trim(),
  change.startTime === null ? null : formatDateTime(change.startTime),
  change.endTime === null ? null : formatDateTime(change.endTime),
  change.colorChanged ? 1 : 0,
  change.colorChanged ? change.color : null,
];

/** The values of a task of one date, in the column order of insertOneOff (its id aside). */
export const oneOffValues = (task: Omit<OneOffTask, 'id'>): SQLiteBindValue[] => [
  task.date,
  task.name.trim(),
  formatDateTime(task.startTime),
  formatDateTime(task.endTime),
  task.color,
  task.reminderLead ?? null,
];

/** The values of a done mark, in the column order of insertMark and deleteMark. */
export const markValues = (date: DateKey, task: TaskRef): SQLiteBindValue[] => [
  date,
  task.kind,
  task.id,
];

/** The one-off changes, tasks of one date and done marks of a range of dates, as read. */
export interface DatedRecords {
  changes: TaskChange[];
  oneOffTasks: OneOffTask[];
  doneMarks: DoneMark[];
  /** How many stored rows of these could not be read (left out, and left in the file). */
  unreadable: number;
}

const dateKeyPattern = /^\d{4}-\d{2}-\d{2}$/;

function dateOfRow(value: unknown, record: string): DateKey {
  if (typeof value !== 'string' || !dateKeyPattern.test(value)) {
    throw new ColumnMapError(record, 'date', 'a date', value);
  }
  return value;
}

function optionalText(value: unknown, record: string, column: string): string | null {
  if (value != null && typeof value !== 'string') {
    throw new ColumnMapError(record, column, 'text or null', value);
  }
  return value ?? null;
}

function integerOf(value: unknown, record: string, column: string): number {
  if (!isInteger(value)) throw new ColumnMapError(record, column, 'an integer', value);
  return value as number;
}

function colorOf(value: unknown, record: string): number | null {
  if (value != null && !isInteger(value)) {
    throw new ColumnMapError(record, 'color', 'an integer or null', value);
  }
  return (value as number | null | undefined) ?? null;
}

function changeFromRow(row: readonly unknown[], readTime: (text: string) => Date): TaskChange {
  const record = 'TaskChange';
  const startText = optionalText(row[4], record, 'startTime');
  const endText = optionalText(row[5], record, 'endTime');
  const colorChanged = integerOf(row[6], record, 'colorChanged') !== 0;
  return {
    date: dateOfRow(row[0], record),
    taskId: integerOf(row[1], record, 'FK_task_id'),
    skipped: integerOf(row[2], record, 'skipped') !== 0,
    name: optionalText(row[3], record, 'name'),
    startTime: startText === null ? null : readTime(startText),
    endTime: endText === null ? null : readTime(endText),
    colorChanged,
    color: colorChanged ? colorOf(row[7], record) : null,
  };
}

function oneOffFromRow(row: readonly unknown[], readTime: (text: string) => Date): OneOffTask {
  const record = 'OneOffTask';
  const name = row[2];
  if (typeof name !== 'string') throw new ColumnMapError(record, 'name', 'text', name);
  const start = row[3];
  if (typeof start !== 'string') throw new ColumnMapError(record, 'startTime', 'text', start);
  const end = row[4];
  if (typeof end !== 'string') throw new ColumnMapError(record, 'endTime', 'text', end);
  return {
    id: integerOf(row[0], record, 'id'),
    date: dateOfRow(row[1], record),
    name,
    startTime: readTime(start),
    endTime: readTime(end),
    color: colorOf(row[5], record),
    reminderLead: reminderLeadOfRow(row[6], record),
  };
}

function markFromRow(row: readonly unknown[]): DoneMark {
  const record = 'DoneMark';
  const kind = row[1];
  if (kind !== 'weekly' && kind !== 'oneOff') {
    throw new ColumnMapError(record, 'taskKind', "'weekly' or 'oneOff'", kind);
  }
  return {
    date: dateOfRow(row[0], record),
    task: { kind, id: integerOf(row[2], record, 'taskId') },
  };
}

/**
 * The records of the three reads of `datedRecords`; a row that cannot be read is left out (and
 * left as it is in the file), and counted.
 */
export function datedRecordsFromRows(
  changeRows: readonly unknown[][],
  oneOffRows: readonly unknown[][],
  markRows: readonly unknown[][],
): DatedRecords {
  const readTime = storedTimeReader();
  const result: DatedRecords = { changes: [], oneOffTasks: [], doneMarks: [], unreadable: 0 };
  const readEach = <T>(rows: readonly unknown[][], read: (row: unknown[]) => T, into: T[]) => {
    for (const row of rows) {
      try {
        into.push(read(row));
      } catch (error) {
        logWarning(`A stored record of a date could not be read: ${failureKind(error)}`);
        result.unreadable += 1;
      }
    }
  };
  readEach(changeRows, (row) => changeFromRow(row, readTime), result.changes);
  readEach(oneOffRows, (row) => oneOffFromRow(row, readTime), result.oneOffTasks);
  readEach(markRows, markFromRow, result.doneMarks);
  return result;
}
