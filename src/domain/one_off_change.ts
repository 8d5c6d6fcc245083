// What the task dialog's "only on this date" answer stores: the weekly task changed for one
// date keeps, of what was entered, only what differs from the week, so that a later change of
// the weekly task still reaches the date wherever the date did not change it.
import type { DateKey, TaskChange } from './dated_tasks';
import { Task } from './task';

const sameTime = (a: Date, b: Date) => a.getTime() === b.getTime();

type Times = Pick<Task, 'startTime' | 'endTime'>;
type Fields = Pick<Task, 'name' | 'startTime' | 'endTime' | 'color'>;

/** Whether two tasks have the same start and end (the times go together: an end may move to the next day). */
const sameTimes = (a: Times, b: Times) =>
  sameTime(a.startTime, b.startTime) && sameTime(a.endTime, b.endTime);

/**
 * The change of `weekly` on `date` that makes it `edited` there: the name, the times (start and
 * end together) and the colour that equal the weekly task's (the name compared as stored,
 * trimmed) are left to the week. A change that changes nothing changes no field.
 */
export function changeForDate(
  date: DateKey,
  weekly: Fields & Pick<Task, 'id'>,
  edited: Fields,
): TaskChange {
  const name = edited.name.trim();
  const times = !sameTimes(edited, weekly);
  return {
    date,
    taskId: weekly.id ?? -1,
    skipped: false,
    name: name === weekly.name.trim() ? null : name,
    startTime: times ? edited.startTime : null,
    endTime: times ? edited.endTime : null,
    colorChanged: edited.color !== weekly.color,
    color: edited.color === weekly.color ? null : edited.color,
  };
}

/**
 * The weekly task after an edit made for every week from a date that shows it as `shown` (the
 * date's change applied, if it has one): what the edit changed of what was shown, and the
 * week's own values for the rest, so that the date's change does not spread to every week.
 */
export function weeklyEdit(weekly: Task, shown: Task, edited: Task): Task {
  const times = sameTimes(edited, shown) ? weekly : edited;
  return new Task({
    id: weekly.id,
    scheduleId: weekly.scheduleId,
    name: edited.name.trim() === shown.name.trim() ? weekly.name : edited.name,
    startTime: times.startTime,
    endTime: times.endTime,
    color: edited.color === shown.color ? weekly.color : edited.color,
  });
}
