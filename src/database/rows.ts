// The app's SQL text and the decoding of the rows it reads: every statement, with its values
// always bound as parameters, and the records made of the rows that come back. No connection
// here: the operations (schedule_database.ts) run these statements through the queue.
import type { SQLiteBindValue } from 'expo-sqlite';

import { failureKind, logWarning } from '../platform/log';
import { ColumnMapError } from '../domain/column_map';
import { Schedule, type ScheduleMap } from '../domain/schedule';
import { Task, type TaskMap } from '../domain/task';
import { storedTimeReader } from '../domain/stored_date_time';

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

/**
 * Every statement of the app, with its values always bound as parameters (the storage
 * benchmark's baselines run exactly these).
 */
export const sql = {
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

/** The values of a task row, in the column order of insertTask and updateTask. */
export const taskValues = (map: TaskMap): SQLiteBindValue[] => [
  map.id,
  map.name,
  map.startTime,
  map.endTime,
  map.color,
  map.FK_schedule_id,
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
