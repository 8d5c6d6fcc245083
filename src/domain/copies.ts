// Copies of tasks for other schedules.
import { Task } from './task';

/** A copy of a task for another schedule: no id, the same name, times, colour and reminder. */
export function copyForDay(task: Task, scheduleId: number): Task {
  return new Task({
    name: task.name,
    startTime: task.startTime,
    endTime: task.endTime,
    color: task.color,
    scheduleId,
    reminderLead: task.reminderLead,
  });
}

/** One copy of the task for each day, in the order the days are given (a day twice, twice). */
export function copiesForDays(task: Task, days: readonly number[]): Task[] {
  return days.map((day) => copyForDay(task, day));
}
