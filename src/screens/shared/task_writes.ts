import { ScheduleDatabase } from '../../database/schedule_database';
import type { Task } from '../../domain/task';
import { endTimeProblem, startTimeProblem, taskProblem } from '../../domain';
import { translate } from '../../translations/localization';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { showToast } from '../../ui/toast';
import { runWrite } from './write_action';

// What the week editor and the template editor do with a task from the task dialog: check
// it, then store it, or say why not in a toast.

const translated = (key: string | undefined): string | undefined =>
  key === undefined ? undefined : translate(key);

/** A start must lie on the reference day, 1 January 2020 (only the day of month counts). */
export function _validateStartTime(task: Task): string | undefined {
  return translated(startTimeProblem(task));
}

/** An end must lie on the reference day or the day after (only the day of month counts). */
export function _validateEndTime(task: Task): string | undefined {
  return translated(endTimeProblem(task));
}

/** The first rule a task breaks (name, then start, then end), or nothing. */
export function _validate(task: Task): string | undefined {
  return translated(taskProblem(task));
}

/**
 * Inserts a new task that passes the checks (keeping its new id); otherwise shows the reason.
 * Resolves true once the task is stored.
 */
export async function saveCheckedTask(task: Task): Promise<boolean> {
  const message = _validate(task);
  if (message !== undefined) {
    showToast(message);
    return false;
  }
  return runWrite('Adding a task', async () => {
    task.id = await ScheduleDatabase.instance.insertTask(task);
  });
}

/** Writes an edited task that passes the checks; otherwise shows the reason. */
export async function updateCheckedTask(task: Task): Promise<boolean> {
  const message = _validate(task);
  if (message !== undefined) {
    showToast(message);
    return false;
  }
  return runWrite('Editing a task', () => ScheduleDatabase.instance.updateTask(task));
}

/** Asks first, then deletes the task. */
export function confirmDeleteTask(task: Task, accent: number): Promise<void> {
  return showConfirmationDialog(
    undefined,
    translate('are_you_sure_you_want_to_delete_this_task'),
    async () => {
      const id = task.id;
      if (id !== null)
        await runWrite('Deleting a task', () => ScheduleDatabase.instance.deleteTask(id));
    },
    translate('delete'),
    accent,
  );
}
