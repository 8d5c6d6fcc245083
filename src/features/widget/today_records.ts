// What the widget reads of today and the one write it makes, in one place: the tasks of the
// date by the real-week rule (skips, changes and tasks of that date alone) with its done marks,
// and the done mark a tap on a task's check writes.
import { realWeekOf, ScheduleDatabase } from '../../database/schedule_database';
import {
  type DatedTask,
  dateKey,
  type DateKey,
  type DoneMark,
  type TaskRef,
  tasksOfDate,
} from '../../domain/dated_tasks';

export interface TodayRecords {
  tasks: DatedTask[];
  marks: DoneMark[];
}

/** The tasks of `date` by the real-week rule, and the done marks of that date. */
export async function readToday(
  date: Date,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<TodayRecords> {
  const key = dateKey(date);
  const records = await database.getRealWeek({ from: key, to: key });
  return { tasks: tasksOfDate(date, realWeekOf(records)), marks: records.doneMarks };
}

/**
 * Marks the task done on the date, as the timeline's check does (the change event that follows
 * draws the widget again). Answers whether a mark was stored.
 */
export function markDone(
  date: DateKey,
  task: TaskRef,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<boolean> {
  return database.setDone(date, task, true);
}
