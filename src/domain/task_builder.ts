// The task that the task dialog makes from its fields: times of day placed on the reference
// day, an end before the start on the day after.
import { Task } from './task';

/** An hour and minute of day, without a date. */
export interface TimeOfDay {
  hours: number;
  minutes: number;
}

/** A time of day on `day` January 2020; the reference day, the 1st, unless told. */
export function onReferenceDate(time: TimeOfDay, day = 1): Date {
  return new Date(2020, 0, day, time.hours, time.minutes, 0, 0);
}

/** The hour and minute of a date. */
export function timeOfDay(date: Date): TimeOfDay {
  return { hours: date.getHours(), minutes: date.getMinutes() };
}

/**
 * The end of a task from `start` to `end`: on the reference day, or on the next day when it
 * comes before the start (a task that runs past midnight). An end equal to the start stays on
 * the reference day.
 */
export function endTimeFor(start: TimeOfDay, end: TimeOfDay): Date {
  const startTime = onReferenceDate(start);
  const endTime = onReferenceDate(end);
  return endTime.getTime() < startTime.getTime() ? onReferenceDate(end, 2) : endTime;
}

/** What the task dialog holds when Save is pressed. */
export interface TaskFieldValues {
  /** The task being edited; none for a new one. */
  editing?: Task;
  name: string;
  start: TimeOfDay;
  end: TimeOfDay;
  color: number | null;
}

/**
 * The task the dialog hands back: the times on the reference day (the end on the next day when
 * it comes before the start), the edited task's id and schedule id kept (null for a new task),
 * the name as typed.
 */
export function buildTask({ editing, name, start, end, color }: TaskFieldValues): Task {
  return new Task({
    id: editing?.id ?? null,
    scheduleId: editing?.scheduleId ?? null,
    name,
    startTime: onReferenceDate(start),
    endTime: endTimeFor(start, end),
    color,
  });
}
