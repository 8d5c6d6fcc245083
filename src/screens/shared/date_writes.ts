// The writes of the real week a screen makes for one date, each through runWrite: it waits for
// the commit, says a failure and logs its kind. The week editor and the templates keep to the
// weekly schedule (schedule_writes.ts); these change one date alone. The screens call these,
// never ScheduleDatabase itself, and read the date through useDateTasks.
import { ScheduleDatabase } from '../../database/schedule_database';
import { type DateKey, noChange, type OneOffTask, type TaskRef } from '../../domain/dated_tasks';
import type { Task } from '../../domain/task';
import { taskProblem } from '../../domain';
import { translate } from '../../translations/localization';
import { showToast } from '../../ui/toast';
import { runWrite } from './write_action';

/** Shows the first rule the task breaks (name, then start, then end), if any; says whether it did. */
function showsProblem(task: Task): boolean {
  const problem = taskProblem(task);
  if (problem !== undefined) showToast(translate(problem));
  return problem !== undefined;
}

/** Marks the task done on the date, or takes the mark away; true once committed. */
export function setDoneOnDate(date: DateKey, task: TaskRef, done: boolean): Promise<boolean> {
  return runWrite('Marking a task done', () => ScheduleDatabase.instance.setDone(date, task, done));
}

/** Leaves the weekly task out on the date alone ("Skip on …"); true once committed. */
export function skipTaskOnDate(date: DateKey, taskId: number): Promise<boolean> {
  return runWrite('Skipping a task on a date', () =>
    ScheduleDatabase.instance.skipOnDate(date, taskId),
  );
}

/** Brings a task skipped on the date back on it ("Restore on …"); true once committed. */
export function restoreTaskOnDate(date: DateKey, taskId: number): Promise<boolean> {
  return runWrite('Restoring a task on a date', () =>
    ScheduleDatabase.instance.restoreOnDate(date, taskId),
  );
}

/**
 * Gives the weekly task with `taskId` the edited task's name, times and colour on the date
 * alone ("Only on …"), when they pass the task checks (otherwise shows the reason). What equals
 * the weekly task keeps following the week. True once committed.
 */
export async function changeTaskForDate(
  date: DateKey,
  taskId: number,
  edited: Task,
): Promise<boolean> {
  if (showsProblem(edited)) return false;
  return runWrite('Changing a task for a date', () =>
    ScheduleDatabase.instance.changeForDate(date, taskId, edited),
  );
}

/** Takes back every change made for the date of the weekly task (a skip included); true once committed. */
export function resetTaskOnDate(date: DateKey, taskId: number): Promise<boolean> {
  return runWrite('Resetting a task on a date', () =>
    ScheduleDatabase.instance.setTaskChange(noChange(date, taskId)),
  );
}

/**
 * Adds the task to the date alone ("Only on …") when it passes the task checks (otherwise shows
 * the reason); resolves with the new task's id once committed, or null.
 */
export async function addTaskToDate(date: DateKey, task: Task): Promise<number | null> {
  if (showsProblem(task)) return null;
  let id: number | null = null;
  await runWrite('Adding a task to a date', async () => {
    id = await ScheduleDatabase.instance.insertOneOffTask({
      date,
      name: task.name,
      startTime: task.startTime,
      endTime: task.endTime,
      color: task.color,
      reminderLead: task.reminderLead,
    });
  });
  return id;
}

/**
 * Writes an edited task of one date (`id` and `date` say which) when it passes the task checks
 * (otherwise shows the reason); true once committed.
 */
export async function updateDateOnlyTask(
  id: number,
  date: DateKey,
  edited: Task,
): Promise<boolean> {
  if (showsProblem(edited)) return false;
  const task: OneOffTask = {
    id,
    date,
    name: edited.name,
    startTime: edited.startTime,
    endTime: edited.endTime,
    color: edited.color,
    reminderLead: edited.reminderLead,
  };
  return runWrite('Editing a task of a date', () =>
    ScheduleDatabase.instance.updateOneOffTask(task),
  );
}

/** Deletes a task of one date and its done mark; true once committed. */
export function deleteDateOnlyTask(id: number): Promise<boolean> {
  return runWrite('Deleting a task of a date', () =>
    ScheduleDatabase.instance.deleteOneOffTask(id),
  );
}
