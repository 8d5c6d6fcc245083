import { ScheduleDatabase } from '../../database/schedule_database';
import type { Task } from '../../domain/task';
import { taskProblem } from '../../domain';
import { translate } from '../../translations/localization';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { showToast } from '../../ui/toast';
import { runWrite } from './write_action';

// What the week editor and the template editor do with a task from the task dialog: check
// it, then store it, or say why not in a toast.

/** The first check a task fails (name, then start, then end), translated; nothing when it passes. */
function problemMessage(task: Task): string | undefined {
  const problem = taskProblem(task);
  return problem === undefined ? undefined : translate(problem);
}

/**
 * Inserts a new task that passes the checks (keeping its new id); otherwise shows the reason.
 * Resolves true once the task is stored.
 */
export async function saveCheckedTask(task: Task): Promise<boolean> {
  const message = problemMessage(task);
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
  const message = problemMessage(task);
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
