// Every write a screen makes, each through runWrite: it waits for the commit, says a failure
// and logs its kind. The screens call these, never ScheduleDatabase itself.
import { ScheduleDatabase } from '../../database/schedule_database';
import type { BackupCounts } from '../../features/backup/backup_format';
import {
  restoreFromText,
  type RestoreOutcome,
  type SettingsPort,
} from '../../features/backup/backup_service';
import { copiesForDays } from '../../domain/copies';
import { Schedule } from '../../domain/schedule';
import type { Task } from '../../domain/task';
import { taskProblem } from '../../domain';
import { translate } from '../../translations/localization';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { showToast } from '../../ui/toast';
import { runWrite } from './write_action';

/**
 * Inserts a new task that passes the checks (keeping its new id); otherwise shows the first
 * rule it breaks (name, then start, then end). Resolves true once the task is stored.
 */
export async function saveCheckedTask(task: Task): Promise<boolean> {
  if (showsProblem(task)) return false;
  return runWrite('Adding a task', async () => {
    task.id = await ScheduleDatabase.instance.insertTask(task);
  });
}

/** Writes an edited task that passes the checks; otherwise shows the reason. */
export async function updateCheckedTask(task: Task): Promise<boolean> {
  if (showsProblem(task)) return false;
  return runWrite('Editing a task', () => ScheduleDatabase.instance.updateTask(task));
}

/** Shows the first rule the task breaks, if any, and says whether it did. */
function showsProblem(task: Task): boolean {
  const problem = taskProblem(task);
  if (problem !== undefined) showToast(translate(problem));
  return problem !== undefined;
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

/**
 * A copy of many tasks, which takes a while: `busy` is told when it starts and again when it
 * has committed or failed (the toast that says which follows).
 */
function longCopy(
  what: string,
  write: () => Promise<unknown>,
  success: string,
  busy: (copying: boolean) => void,
): Promise<boolean> {
  return runWrite(
    what,
    () => {
      busy(true);
      return write().finally(() => busy(false));
    },
    success,
  );
}

/** Copies the task onto each of `days`, in that order, stored together. */
export function copyTaskToDays(
  task: Task,
  days: readonly number[],
  busy: (copying: boolean) => void,
): Promise<boolean> {
  return longCopy(
    'Copying a task',
    () => ScheduleDatabase.instance.insertTasks(copiesForDays(task, [...days])),
    translate('task_copied_successfully'),
    busy,
  );
}

/** Writes the tasks of day `shown` over each of `targets`. */
export function copyDayTo(
  shown: number,
  targets: readonly number[],
  busy: (copying: boolean) => void,
): Promise<boolean> {
  return longCopy(
    'Copying a day',
    () => ScheduleDatabase.instance.copyTasksTo([...targets], shown),
    translate('schedule_copied_successfully'),
    busy,
  );
}

/** Writes the tasks of day `source` over day `shown`. */
export function copyDayFrom(
  source: number,
  shown: number,
  busy: (copying: boolean) => void,
): Promise<boolean> {
  return longCopy(
    'Copying from a day',
    () => ScheduleDatabase.instance.copyTasksFrom(source, shown),
    translate('schedule_copied_successfully'),
    busy,
  );
}

/** Saves the tasks as a new template named `name`; true once committed. */
export function saveAsTemplate(name: string, tasks: readonly Task[]): Promise<boolean> {
  return runWrite('Saving a template', () => ScheduleDatabase.instance.saveAs(name, [...tasks]));
}

/** Replaces one day's tasks by copies of the template's; true once committed. */
export function applyTemplate(templateId: number, day: number): Promise<boolean> {
  return runWrite('Applying a template', () =>
    ScheduleDatabase.instance.applyScheduleTo(day, templateId),
  );
}

/** Replaces the tasks of each day by copies of the template's, and says so once committed. */
export function applyTemplateToDays(templateId: number, days: readonly number[]): Promise<boolean> {
  return runWrite(
    'Applying a template',
    () => ScheduleDatabase.instance.copyTasksTo(days, templateId),
    translate('template_applied_successfully'),
  );
}

/** Gives the template a new name; true once committed. */
export function renameTemplate(templateId: number, name: string): Promise<boolean> {
  return runWrite('Renaming a template', () =>
    ScheduleDatabase.instance.updateSchedule(new Schedule({ id: templateId, name })),
  );
}

/** Deletes the template and its tasks; true once committed. */
export function deleteTemplate(templateId: number): Promise<boolean> {
  return runWrite('Deleting a template', () =>
    ScheduleDatabase.instance.deleteSchedule(templateId),
  );
}

/**
 * Sets the unreadable schedule file aside (never deleted) and starts a new, empty schedule in
 * its place; true once done. `failure` says a failure in the screen's own way.
 */
export function startNewSchedule(failure?: () => void): Promise<boolean> {
  return runWrite(
    'Starting a new schedule',
    () => ScheduleDatabase.instance.startNewSchedule(),
    undefined,
    failure,
  );
}

/**
 * The restore of a backup file's text: all of it is checked first and the user asked with
 * `confirm` (see restoreFromText); with `newSchedule` the unreadable file is then set aside
 * first. Resolves with the outcome, or null when the restore failed, said by `failure`.
 */
export async function restoreBackupText(
  text: string,
  byteLength: number,
  settings: SettingsPort,
  confirm: (counts: BackupCounts) => Promise<boolean>,
  { newSchedule = false, failure }: { newSchedule?: boolean; failure?: () => unknown } = {},
): Promise<RestoreOutcome | null> {
  const database = ScheduleDatabase.instance;
  let outcome: RestoreOutcome | null = null;
  await runWrite(
    'Restoring a backup',
    async () => {
      outcome = await restoreFromText(
        text,
        byteLength,
        settings,
        confirm,
        database,
        newSchedule ? () => database.startNewSchedule() : undefined,
      );
    },
    undefined,
    failure,
  );
  return outcome;
}

/** Deletes the weekly task, its one-off changes and done marks; true once committed. */
export function deleteWeeklyTask(id: number): Promise<boolean> {
  return runWrite('Deleting a task', () => ScheduleDatabase.instance.deleteTask(id));
}
