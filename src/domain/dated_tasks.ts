// The real week: the weekly schedule is the plan, and a date may differ from it. A task of the
// week can be skipped on one date or changed for one date (its name, times or colour), and a
// task can be added to one date alone. The tasks of a date are its weekday's tasks, less the
// skipped ones, with the changed ones as changed, plus the ones added, in the order of the day.
import { inOrderOfTheDay, weekdayNumber } from './day';
import { Task } from './task';

/** A calendar date as its local "YYYY-MM-DD" text: the key of one-off changes and done marks. */
export type DateKey = string;

/** The local date of `date` as its key. */
export function dateKey(date: Date): DateKey {
  const month = String(date.getMonth() + 1).padStart(2, '0');
  const day = String(date.getDate()).padStart(2, '0');
  return `${String(date.getFullYear()).padStart(4, '0')}-${month}-${day}`;
}

const dateKeyPattern = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The local midnight of a date key; null for a text that names no real date. */
export function dateOfKey(key: string): Date | null {
  const match = dateKeyPattern.exec(key);
  if (match === null) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const date = new Date(year, month - 1, day);
  date.setFullYear(year);
  const real =
    date.getFullYear() === year && date.getMonth() === month - 1 && date.getDate() === day;
  return real ? date : null;
}

/** The date `days` days after `date` (before, when negative), at local midnight. */
export function addDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

/**
 * What one date changes of one task of the week. `skipped` leaves the task out on that date;
 * otherwise each field that is not null replaces the task's own on that date (`color` is
 * replaced when `colorChanged`, since null there means "no colour").
 */
export interface TaskChange {
  date: DateKey;
  taskId: number;
  skipped: boolean;
  name: string | null;
  startTime: Date | null;
  endTime: Date | null;
  colorChanged: boolean;
  color: number | null;
}

/** A change that changes nothing: the task of the week as it is on that date. */
export function noChange(date: DateKey, taskId: number): TaskChange {
  return {
    date,
    taskId,
    skipped: false,
    name: null,
    startTime: null,
    endTime: null,
    colorChanged: false,
    color: null,
  };
}

/** A task of one date alone. Its times lie on the reference days, as a weekly task's do. */
export interface OneOffTask {
  id: number;
  date: DateKey;
  name: string;
  startTime: Date;
  endTime: Date;
  color: number | null;
  /** Its own reminder, as a weekly task's (see reminderOff); null or absent follows Settings. */
  reminderLead?: number | null;
}

/** Which task a done mark or a dated task stands for: one of the week, or one of a date alone. */
export type TaskRef = { kind: 'weekly'; id: number } | { kind: 'oneOff'; id: number };

/** A done mark: the task was done on that date. */
export interface DoneMark {
  date: DateKey;
  task: TaskRef;
}

/** One task as a date has it. */
export interface DatedTask {
  /** The task with the date's values; its id is the weekly task's, or null for a one-off task. */
  task: Task;
  ref: TaskRef;
  /** How the date differs from the week for this task: not at all, changed, or added. */
  mark: 'weekly' | 'changed' | 'oneOff';
}

/** What the week and the one-off changes hold: the inputs of the tasks of a date. */
export interface RealWeek {
  /** The tasks of each weekday schedule, by day number (1 = Monday … 7 = Sunday). */
  weekTasks: (dayOfWeek: number) => readonly Task[];
  changes: readonly TaskChange[];
  oneOffTasks: readonly OneOffTask[];
}

/** The task of the week as the change makes it on its date. */
export function changedTask(task: Task, change: TaskChange): Task {
  return new Task({
    id: task.id,
    name: change.name ?? task.name,
    startTime: change.startTime ?? task.startTime,
    endTime: change.endTime ?? task.endTime,
    color: change.colorChanged ? change.color : task.color,
    scheduleId: task.scheduleId,
    reminderLead: task.reminderLead,
  });
}

/** A one-off task as a task of its date (no id of the week, no schedule). */
export function oneOffAsTask(oneOff: OneOffTask): Task {
  return new Task({
    name: oneOff.name,
    startTime: oneOff.startTime,
    endTime: oneOff.endTime,
    color: oneOff.color,
    reminderLead: oneOff.reminderLead ?? null,
  });
}

/**
 * The tasks of `date`: its weekday's tasks, less the ones skipped on it, the changed ones as
 * changed, plus the ones added to it, in the order of the day. With no one-off changes this
 * is the weekday's schedule itself.
 */
export function tasksOfDate(date: Date, week: RealWeek): DatedTask[] {
  const key = dateKey(date);
  const changes = new Map<number, TaskChange>();
  for (const change of week.changes) if (change.date === key) changes.set(change.taskId, change);
  const dated: DatedTask[] = [];
  for (const task of week.weekTasks(weekdayNumber(date))) {
    const change = task.id === null ? undefined : changes.get(task.id);
    if (change?.skipped) continue;
    dated.push({
      task: change ? changedTask(task, change) : task,
      ref: { kind: 'weekly', id: task.id ?? -1 },
      mark: change ? 'changed' : 'weekly',
    });
  }
  for (const oneOff of week.oneOffTasks) {
    if (oneOff.date !== key) continue;
    dated.push({
      task: oneOffAsTask(oneOff),
      ref: { kind: 'oneOff', id: oneOff.id },
      mark: 'oneOff',
    });
  }
  return orderOfTheDay(dated);
}

/** The weekday's tasks that are skipped on `date`, in the order of the day. */
export function skippedOnDate(date: Date, week: RealWeek): Task[] {
  const key = dateKey(date);
  const skipped = new Set(
    week.changes.filter((c) => c.date === key && c.skipped).map((c) => c.taskId),
  );
  return inOrderOfTheDay(
    week.weekTasks(weekdayNumber(date)).filter((t) => t.id !== null && skipped.has(t.id)),
  );
}

/**
 * Dated tasks by start time, as the week's are read (a stable sort: tasks that start together
 * keep their order, the week's before the date's own), then put in the order of the day.
 */
function orderOfTheDay(dated: DatedTask[]): DatedTask[] {
  const byStart = [...dated].sort(
    (a, b) => a.task.startTime.getTime() - b.task.startTime.getTime(),
  );
  const order = inOrderOfTheDay(byStart.map((entry) => entry.task));
  const entryOf = new Map(byStart.map((entry) => [entry.task, entry]));
  return order.map((task) => entryOf.get(task)!);
}

/** Whether two task references name the same task. */
export function sameTask(a: TaskRef, b: TaskRef): boolean {
  return a.kind === b.kind && a.id === b.id;
}

/** Whether the task was marked done on the date. */
export function isDone(marks: readonly DoneMark[], date: DateKey, task: TaskRef): boolean {
  return marks.some((mark) => mark.date === date && sameTask(mark.task, task));
}

/** The day's progress: how many of its tasks are done, of how many. */
export function dayProgress(
  tasks: readonly DatedTask[],
  marks: readonly DoneMark[],
  date: DateKey,
): { done: number; total: number } {
  return {
    done: tasks.filter((entry) => isDone(marks, date, entry.ref)).length,
    total: tasks.length,
  };
}
