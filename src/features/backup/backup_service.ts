// Backing up and restoring through the app's stores: the database for the week, the templates
// and the records of single dates; the settings through a small port (so tests and the
// screens pass their own).
import { type RestoredDates, ScheduleDatabase } from '../../database/schedule_database';
import { dateOfKey } from '../../domain/dated_tasks';
import { weekdayNumber } from '../../domain/day';
import { parseDateTime } from '../../domain/stored_date_time';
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

/**
 * The backup of everything the user made, as it is now: the week, the templates, the settings,
 * and the one-off changes, tasks of one date and done marks of every date.
 */
export async function collectBackup(
  settings: SettingsPort,
  now: Date,
  database: ScheduleDatabase = ScheduleDatabase.instance,
): Promise<BackupFile> {
  const { week, templates, changes, oneOffTasks, doneMarks } = await database.getEverything();
  return makeBackup(
    {
      days: week.map((day) => ({ dayOfWeek: day.dayOfWeek as number, tasks: day.tasks ?? [] })),
      templates: templates.map((template) => ({
        name: template.name,
        tasks: template.tasks ?? [],
      })),
      settings: settings.read(),
      dates: { changes, oneOffTasks, doneMarks },
    },
    now,
  );
}

const appTask = (task: BackupTask): Task =>
  new Task({
    name: task.name,
    ...backupTaskTimes(task),
    color: task.color,
    reminderLead: task.reminderLead ?? null,
  });

const dayOfDate = (date: string): number => weekdayNumber(dateOfKey(date) as Date);

/** The checked backup's records of single dates, weekly tasks named by position. */
function restoredDates(backup: BackupFile): RestoredDates {
  return {
    changes: backup.changes.map((change) => ({
      date: change.date,
      task: { dayOfWeek: dayOfDate(change.date), index: change.task },
      skipped: change.skipped,
      name: change.name,
      startTime: change.startTime === null ? null : parseDateTime(change.startTime),
      endTime: change.endTime === null ? null : parseDateTime(change.endTime),
      colorChanged: change.colorChanged,
      color: change.color,
    })),
    oneOffTasks: backup.oneOffTasks.map((task) => ({
      date: task.date,
      name: task.name,
      ...backupTaskTimes(task),
      color: task.color,
      reminderLead: task.reminderLead ?? null,
    })),
    doneMarks: backup.doneMarks.map((mark) => ({
      date: mark.date,
      task:
        mark.kind === 'weekly'
          ? { kind: 'weekly', dayOfWeek: dayOfDate(mark.date), index: mark.task }
          : { kind: 'oneOff', index: mark.task },
    })),
  };
}

/**
 * Replaces the week, the templates and the records of single dates with a checked backup's, in
 * one transaction, and then applies its settings. When the replacement fails nothing has
 * changed, settings included.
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
    restoredDates(backup),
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
