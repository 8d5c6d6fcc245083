// When the home screen must look again at the clock: the next minute at which a task's frame
// comes or goes, or midnight, when the day changes.
import type { Task } from './task';

const minutesPerDay = 24 * 60;

/**
 * The first moment after `now` at which what the home screen shows changes: a task is framed
 * from the minute after its start (its start must lie strictly before the present minute) and
 * no longer from its end; an overnight task's frame ends at midnight, and at midnight the day
 * itself changes.
 */
export function nextClockBoundary(
  tasks: readonly Pick<Task, 'startTime' | 'endTime'>[],
  now: Date,
): Date {
  const minute = now.getHours() * 60 + now.getMinutes();
  let next = minutesPerDay;
  const consider = (candidate: number) => {
    if (candidate > minute && candidate < next) next = candidate;
  };
  for (const task of tasks) {
    const start = task.startTime.getHours() * 60 + task.startTime.getMinutes();
    const overnight = task.endTime.getDate() !== task.startTime.getDate();
    const end = overnight
      ? minutesPerDay
      : task.endTime.getHours() * 60 + task.endTime.getMinutes();
    // A task of zero length is never framed.
    if (end <= start) continue;
    consider(start + 1);
    consider(end);
  }
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, next);
}
