// The checks a task and a template name must pass before they are stored. Each answers with
// the translation key of the first rule broken, or undefined when all hold; the caller
// translates it.
import { maxScheduleNameLength, maxTaskNameLength } from './constants';
import type { Task } from './task';

export type TaskNameProblem = 'please_enter_task_name' | 'too_long_task_name';
export type ScheduleNameProblem = 'please_enter_template_name' | 'too_long_template_name';
export type TimeProblem = 'check_if_the_entered_time_is_correct';
export type TaskProblem = TaskNameProblem | TimeProblem;

/** A task name must not be missing or blank, nor longer than 30 units before trimming. */
export function taskNameProblem(text: string | null | undefined): TaskNameProblem | undefined {
  if (text == null || text.trim() === '') return 'please_enter_task_name';
  if (text.length > maxTaskNameLength) return 'too_long_task_name';
  return undefined;
}

/** A template name must not be missing or blank, nor longer than 50 units before trimming. */
export function scheduleNameProblem(
  text: string | null | undefined,
): ScheduleNameProblem | undefined {
  if (text == null || text.trim() === '') return 'please_enter_template_name';
  if (text.length > maxScheduleNameLength) return 'too_long_template_name';
  return undefined;
}

/** A start must lie on the reference day, 1 January 2020 (only the day of month counts). */
export function startTimeProblem(task: Pick<Task, 'startTime'>): TimeProblem | undefined {
  return task.startTime.getDate() === 1 ? undefined : 'check_if_the_entered_time_is_correct';
}

/** An end must lie on the reference day or the day after (only the day of month counts). */
export function endTimeProblem(task: Pick<Task, 'endTime'>): TimeProblem | undefined {
  const day = task.endTime.getDate();
  return day === 1 || day === 2 ? undefined : 'check_if_the_entered_time_is_correct';
}

/** The first rule a task breaks: name, then start, then end. */
export function taskProblem(
  task: Pick<Task, 'name' | 'startTime' | 'endTime'>,
): TaskProblem | undefined {
  return taskNameProblem(task.name) ?? startTimeProblem(task) ?? endTimeProblem(task);
}
