// Backing up and restoring through the app's stores: the database for the week and the
// templates, the settings through a small port (so tests and the screens pass their own).
import { ScheduleDatabase } from '../../database/schedule_database';
import { Task } from '../../domain/task';
import {
  type BackupCounts,
  type BackupProblem,
  backupTaskTimes,
  type BackupFile,
  type BackupSettings,
  type BackupTask,
  makeBackup,
  readBackup,
} from './backup_format';

/** Where the settings a backup carries are read from and written to. */
export interface SettingsPort {
  read(): BackupSettings;
  /** Applies every setting the backup holds; settings it lacks stay as they are. */
  apply(settings: BackupSettings): Promise<void>;
}

/** The backup of everything the user made, as it is now. */
export async function collectBackup(
  settings: SettingsPort,
  now: Date,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<BackupFile> {
  const { week, templates } = await database.getWeekAndTemplates();
  return makeBackup(
    {
      days: week.map((day) => ({ dayOfWeek: day.dayOfWeek as number, tasks: day.tasks ?? [] })),
      templates: templates.map((template) => ({
        name: template.name,
        tasks: template.tasks ?? [],
      })),
      settings: settings.read(),
    },
    now,
  );
}

const appTask = (task: BackupTask): Task =>
  new Task({ name: task.name, ...backupTaskTimes(task), color: task.color });

/**
 * Replaces the week and the templates with a checked backup's, in one transaction, and then
 * applies its settings. When the replacement fails nothing has changed, settings included.
 */
export async function restoreBackup(
  backup: BackupFile,
  settings: SettingsPort,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<void> {
  await database.replaceWeekAndTemplates(
    backup.days.map((day) => ({ dayOfWeek: day.dayOfWeek, tasks: day.tasks.map(appTask) })),
    backup.templates.map((template) => ({
      name: template.name,
      tasks: template.tasks.map(appTask),
    })),
  );
  await settings.apply(backup.settings);
}

export type RestoreOutcome =
  | { kind: 'refused'; problem: BackupProblem }
  | { kind: 'cancelled' }
  | { kind: 'restored'; counts: BackupCounts };

/**
 * The whole restore of a file's text: checks all of it first; a file that fails changes
 * nothing. A good one is restored only when `confirm`, told what it holds, says yes;
 * `beforeReplacing` then runs first (to open a new database in place of an unreadable one).
 */
export async function restoreFromText(
  text: string,
  byteLength: number,
  settings: SettingsPort,
  confirm: (counts: BackupCounts) => Promise<boolean>,
  database: ScheduleDatabase = ScheduleDatabase.instance,
  beforeReplacing?: () => Promise<void>,
): Promise<RestoreOutcome> {
  const reading = readBackup(text, byteLength);
  if (!reading.ok) return { kind: 'refused', problem: reading.problem };
  if (!(await confirm(reading.counts))) return { kind: 'cancelled' };
  await beforeReplacing?.();
  await restoreBackup(reading.backup, settings, database);
  return { kind: 'restored', counts: reading.counts };
}
