// What the rows of the settings' "Data" section do: write a backup file, restore one, and
// write the week as a calendar file. Each tells the user how it went in one sentence.
import { appSettingsPort } from '../../features/backup/app_settings_port';
import {
  type BackupCounts,
  backupFileName,
  backupText,
  describeBackupProblem,
  maxBackupBytes,
} from '../../features/backup/backup_format';
import { collectBackup } from '../../features/backup/backup_service';
import { weekCalendar } from '../../features/backup/calendar_export';
import { FileTransferHelper } from '../../platform/file_transfer';
import { failureKind, logWarning } from '../../platform/log';
import type { SettingsProvider } from '../../app/settings_provider';
import type { TranslationKey } from '../../translations/en';
import { translateCount, translateWith } from '../../translations/formatted';
import { currentLocale, translate } from '../../translations/localization';
import { localeTag } from '../../translations/locales';
import { askForConfirmation } from '../../ui/dialogs/confirmation_dialog';
import { showMessageDialog } from '../../ui/dialogs/message_dialog';
import { showToast } from '../../ui/toast';
import { restoreBackupText } from './schedule_writes';

/** A day as the interface language writes it in full ("January 4, 2027"), in local time. */
function longDate(date: Date): string {
  return new Intl.DateTimeFormat(localeTag(currentLocale()), {
    year: 'numeric',
    month: 'long',
    day: 'numeric',
  }).format(date);
}

/** Writes the backup file and hands it to the share sheet (the browser: downloads it). */
export async function backUpToFile(settings: SettingsProvider): Promise<void> {
  const now = new Date();
  const fileName = backupFileName(now);
  try {
    const backup = await collectBackup(appSettingsPort(settings), now);
    await FileTransferHelper.saveFile(
      fileName,
      'application/json',
      backupText(backup),
      translate('back_up_to_a_file'),
    );
  } catch (error) {
    logWarning(`Backup file not written: ${failureKind(error)}`);
    await showMessageDialog(translate('back_up_to_a_file'), translate('file_not_saved'));
    return;
  }
  // Only once the file is written and handed on.
  showToast(translateWith('file_saved', { file: fileName }));
}

/** The question asked before a restore, with the backup's date and what it holds. */
export function restoreQuestion(counts: BackupCounts): string {
  return translateWith('restore_question_dated', {
    date: longDate(new Date(counts.exportedAt)),
    days: translateCount('backup_count_days', counts.days),
    tasks: translateCount('backup_count_tasks', counts.tasks),
    templates: translateCount('backup_count_templates', counts.templates),
  });
}

export interface RestoreOptions {
  /** Once the user has said yes, sets the unreadable file aside first (see startNewSchedule). */
  newSchedule?: boolean;
  /** What a failed restore says; by default that nothing was changed. */
  failedMessage?: TranslationKey;
}

/**
 * Lets the user pick a backup file, checks all of it, asks, and only then replaces the week,
 * the templates and the settings. A file that fails the check changes nothing and is
 * explained in one sentence.
 */
export async function restoreFromFile(
  settings: SettingsProvider,
  accent: number,
  options: RestoreOptions = {},
): Promise<void> {
  const title = translate('restore_from_a_file');
  let text: string;
  let size: number;
  try {
    const file = await FileTransferHelper.pickFile();
    if (file === null) return;
    size = file.size;
    // A file too large is refused before it is read.
    text = size > maxBackupBytes ? '' : await file.readText();
  } catch (error) {
    logWarning(`Backup file not read: ${failureKind(error)}`);
    await showMessageDialog(title, translate('file_not_opened'));
    return;
  }
  const outcome = await restoreBackupText(
    text,
    size,
    appSettingsPort(settings),
    (counts) => askForConfirmation(restoreQuestion(counts), translate('replace'), accent),
    {
      newSchedule: options.newSchedule,
      failure: () => showMessageDialog(title, translate(options.failedMessage ?? 'restore_failed')),
    },
  );
  if (outcome?.kind === 'refused') {
    await showMessageDialog(title, describeBackupProblem(outcome.problem, translateWith));
  } else if (outcome?.kind === 'restored') {
    showToast(translate('backup_restored'));
  }
}

/** Writes the week as a calendar file and hands it on like the backup. */
export async function exportToCalendar(): Promise<void> {
  let fileName: string;
  try {
    const calendar = await weekCalendar(new Date());
    if (calendar === null) {
      showToast(translate('no_tasks_to_export'));
      return;
    }
    fileName = calendar.fileName;
    await FileTransferHelper.saveFile(
      fileName,
      'text/calendar',
      calendar.text,
      translate('export_to_calendar'),
    );
  } catch (error) {
    logWarning(`Calendar file not written: ${failureKind(error)}`);
    await showMessageDialog(translate('export_to_calendar'), translate('file_not_saved'));
    return;
  }
  showToast(translateWith('file_saved', { file: fileName }));
}
