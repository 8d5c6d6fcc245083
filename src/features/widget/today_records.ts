// What the widget reads of today and the one write it makes, in one place. The week comes
// from the weekday schedules; one-off changes and done marks are not stored by the app yet,
// so the tasks of a date are its weekday's and no task is marked done.
import { ScheduleDatabase } from '../../database/schedule_database';
import { weekdayNumber } from '../../domain/day';
import {
  type DatedTask,
  type DateKey,
  type DoneMark,
  type TaskRef,
  tasksOfDate,
} from '../../domain/dated_tasks';
import type { Task } from '../../domain/task';

export interface TodayRecords {
  tasks: DatedTask[];
  marks: DoneMark[];
}

/** The tasks of `date` by the real-week rule, and the done marks of that date. */
export async function readToday(
  date: Date,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<TodayRecords> {
  const day = weekdayNumber(date);
  const { tasks } = await database.getTasks(day);
  const weekTasks = (dayOfWeek: number): readonly Task[] => (dayOfWeek === day ? tasks : []);
  return { tasks: tasksOfDate(date, { weekTasks, changes: [], oneOffTasks: [] }), marks: [] };
}

/**
 * Marks the task done on the date, as the timeline's check does. Answers whether a mark was
 * stored: no mark is, until the app stores done marks.
 */
export const markDone: (date: DateKey, task: TaskRef) => Promise<boolean> = async () => false;
