// Which task runs now.
import type { Task } from './task';

/**
 * Whether the task runs at `now`: the present hour and minute, placed on the reference day
 * (seconds dropped), lie strictly between the task's start and end. A task past midnight
 * counts until 23:59 only, since the present moment is always placed on the reference day.
 */
export function isCurrentTask(task: Pick<Task, 'startTime' | 'endTime'>, now: Date): boolean {
  const moment = new Date(2020, 0, 1, now.getHours(), now.getMinutes()).getTime();
  return task.startTime.getTime() < moment && task.endTime.getTime() > moment;
}
