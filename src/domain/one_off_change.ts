// What the task dialog's "only on this date" answer stores: the weekly task changed for one
// date keeps, of what was entered, only what differs from the week, so that a later change of
// the weekly task still reaches the date wherever the date did not change it.
import type { DateKey, TaskChange } from './dated_tasks';
import type { Task } from './task';

/**
 * The change of `weekly` on `date` that makes it `edited` there: each field that equals the
 * weekly task's (the name compared as stored, trimmed) is left to the week. A change that
 * changes nothing changes no field.
 */
export function changeForDate(date: DateKey, weekly: Task, edited: Task): TaskChange {
  const name = edited.name.trim();
  const sameTime = (a: Date, b: Date) => a.getTime() === b.getTime();
  return {
    date,
    taskId: weekly.id ?? -1,
    skipped: false,
    name: name === weekly.name.trim() ? null : name,
    startTime: sameTime(edited.startTime, weekly.startTime) ? null : edited.startTime,
    endTime: sameTime(edited.endTime, weekly.endTime) ? null : edited.endTime,
    colorChanged: edited.color !== weekly.color,
    color: edited.color === weekly.color ? null : edited.color,
  };
}
