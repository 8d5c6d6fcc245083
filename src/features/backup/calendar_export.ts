// The real week as a calendar file, read from the database: what "Export to calendar" writes.
import { allDates, ScheduleDatabase } from '../../database/schedule_database';
import { dateKey } from '../../domain/dated_tasks';

/** A calendar file to hand on: its name and its text. */
export interface CalendarExport {
  fileName: string;
  text: string;
}

/**
 * The week's tasks as an iCalendar file, each from the coming occurrence of its weekday after
 * `now`, with the one-off changes and tasks of one date from today on (a skipped date left out
 * of its weekly event, a changed date its own occurrence, a task of one date a single event);
 * null when there is no task to export. The calendar writer is loaded the first time it is
 * needed, not with the app.
 */
export async function weekCalendar(
  now: Date,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<CalendarExport | null> {
  const {
    week: days,
    changes,
    oneOffTasks,
  } = await database.getRealWeek({
    from: dateKey(now),
    to: allDates.to,
  });
  const week = days.map((day) => ({ dayOfWeek: day.dayOfWeek as number, tasks: day.tasks ?? [] }));
  if (week.every((day) => day.tasks.length === 0) && oneOffTasks.length === 0) return null;
  const { buildCalendar, calendarFileName } = await import('./calendar_file');
  return { fileName: calendarFileName, text: buildCalendar(week, now, { changes, oneOffTasks }) };
}
