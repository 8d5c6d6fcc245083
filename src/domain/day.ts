// The weekday schedules and the order in which a day's tasks are shown.
import { daysOfWeekNames, type DayOfWeekName } from './constants';
import type { Task } from './task';

/** The ids of the seven weekday schedules, equal to their day numbers: 1 = Monday … 7 = Sunday. */
export const weekdayIds = [1, 2, 3, 4, 5, 6, 7] as const;

/** Whether a schedule id is one of the seven weekdays (every other schedule is a template). */
export function isWeekdayId(scheduleId: number | null | undefined): boolean {
  return typeof scheduleId === 'number' && scheduleId >= 1 && scheduleId <= 7;
}

/** The day number of a date: 1 for Monday through 7 for Sunday. */
export function weekdayNumber(date: Date): number {
  const day = date.getDay();
  return day === 0 ? 7 : day;
}

/** Today's day number (and the id of today's schedule), on the device's local date. */
export function todayWeekday(now: Date = new Date()): number {
  return weekdayNumber(now);
}

/**
 * The translation key of a date's weekday ("monday" … "sunday"), whatever the interface
 * language. It comes from the same local date as `weekdayNumber` (a date formatter would keep
 * the time zone it was made in), so the heading and the day's tasks agree after the device's
 * time zone changes.
 */
export function weekdayKey(date: Date): DayOfWeekName {
  return daysOfWeekNames[weekdayNumber(date) - 1];
}

/** Tasks that start before this hour belong to the end of the previous night. */
export const nightEndHour = 4;

/**
 * Puts a day's tasks (read in start-time order) in the order of the day, in place: when some
 * task starts at 04:00 or later, the tasks before 04:00 move from the front to the end.
 * Doing it again changes nothing.
 */
export function prepareTasks(tasks: Task[]): void {
  if (!tasks.some((task) => task.startTime.getHours() >= nightEndHour)) return;
  while (tasks.length > 0 && tasks[0].startTime.getHours() < nightEndHour) {
    tasks.push(tasks.shift()!);
  }
}

/** A new list of the tasks in the order of the day; the given list stays as it is. */
export function inOrderOfTheDay(tasks: readonly Task[]): Task[] {
  const ordered = [...tasks];
  prepareTasks(ordered);
  return ordered;
}
