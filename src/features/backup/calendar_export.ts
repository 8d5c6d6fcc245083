// The week as a calendar file, read from the database: what "Export to calendar" writes.
import { ScheduleDatabase } from '../../database/schedule_database';

/** A calendar file to hand on: its name and its text. */
export interface CalendarExport {
  fileName: string;
  text: string;
}

/**
 * The week's tasks as an iCalendar file, each from the coming occurrence of its weekday after
 * `now`; null when the week holds no task. The calendar writer is loaded the first time it is
 * needed, not with the app.
 */
export async function weekCalendar(
  now: Date,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<CalendarExport | null> {
  const days = await database.getDaysOfWeek();
  const week = days.map((day) => ({ dayOfWeek: day.dayOfWeek as number, tasks: day.tasks ?? [] }));
  if (week.every((day) => day.tasks.length === 0)) return null;
  const { buildCalendar, calendarFileName } = await import('./calendar_file');
  return { fileName: calendarFileName, text: buildCalendar(week, now) };
}
