// The backup file: what it holds, how it is written, and the complete check of a file before
// a restore may use it. Plain data in, plain data out: no storage, no screens.
import { maxScheduleNameLength, maxTaskNameLength } from '../../domain/constants';
import { formatDateTime, parseDateTime } from '../../domain/stored_date_time';
import { type ReminderLead, reminderLeadChoices } from '../../domain/reminder_plan';
import { supportedLocales, type LocaleKey } from '../../translations/locales';

export const backupFormatName = 'velmora-backup';
export const backupFormatVersion = 1;

/** Largest file a restore reads: 5 MB. */
export const maxBackupBytes = 5 * 1024 * 1024;
/** Most tasks a backup may hold, the week's and the templates' together. */
export const maxBackupTasks = 10_000;
/** Most templates a backup may hold. */
export const maxBackupTemplates = 1_000;

export const backupThemeModes = ['system', 'light', 'dark'] as const;
export type BackupThemeMode = (typeof backupThemeModes)[number];

/** A task as the file holds it: times in the database's text form, colour ARGB or null. */
export interface BackupTask {
  name: string;
  startTime: string;
  endTime: string;
  color: number | null;
}

export interface BackupDay {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  tasks: BackupTask[];
}

export interface BackupTemplate {
  name: string;
  tasks: BackupTask[];
}

export interface BackupSettings {
  themeMode: BackupThemeMode;
  alwaysUse24HourFormat: boolean;
  locale: LocaleKey;
  /**
   * Minutes before a task that its reminder comes, or null for no reminders. Files written
   * before the app had reminders lack it; their restore leaves the reminders as they are.
   */
  reminderLeadMinutes?: ReminderLead | null;
}

export interface BackupFile {
  format: typeof backupFormatName;
  version: typeof backupFormatVersion;
  /** When the file was written (ISO 8601, UTC). */
  exportedAt: string;
  /** The seven weekdays, Monday first. */
  days: BackupDay[];
  templates: BackupTemplate[];
  settings: BackupSettings;
}

/** A task as the app holds it (the fields of `Task` a backup needs). */
export interface TaskLike {
  name: string;
  startTime: Date;
  endTime: Date;
  color: number | null;
}

export interface BackupContents {
  /** Weekday number and tasks of each of the seven days. */
  days: readonly { dayOfWeek: number; tasks: readonly TaskLike[] }[];
  templates: readonly { name: string; tasks: readonly TaskLike[] }[];
  settings: BackupSettings;
}

const pad = (value: number): string => String(value).padStart(2, '0');

/** The local calendar date as YYYY-MM-DD. */
export function localDateText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "velmora-backup-YYYY-MM-DD.json", dated by the local day of `date`. */
export function backupFileName(date: Date): string {
  return `velmora-backup-${localDateText(date)}.json`;
}

const fileTask = (task: TaskLike): BackupTask => ({
  name: task.name.trim(),
  startTime: formatDateTime(task.startTime),
  endTime: formatDateTime(task.endTime),
  color: task.color,
});

/** The backup of the week, the templates and the settings, written at `exportedAt`. */
export function makeBackup(contents: BackupContents, exportedAt: Date): BackupFile {
  return {
    format: backupFormatName,
    version: backupFormatVersion,
    exportedAt: exportedAt.toISOString(),
    days: [...contents.days]
      .sort((a, b) => a.dayOfWeek - b.dayOfWeek)
      .map((day) => ({ dayOfWeek: day.dayOfWeek, tasks: day.tasks.map(fileTask) })),
    templates: contents.templates.map((template) => ({
      name: template.name.trim(),
      tasks: template.tasks.map(fileTask),
    })),
    settings: { ...contents.settings },
  };
}

/** The file's text: JSON, indented so that a person can read it. */
export function backupText(backup: BackupFile): string {
  return `${JSON.stringify(backup, null, 2)}\n`;
}

/** Where in the file a problem lies, outermost first. */
export type BackupPlace =
  | { kind: 'day'; dayOfWeek: number }
  | { kind: 'dayIndex'; index: number }
  | { kind: 'template'; index: number }
  | { kind: 'task'; index: number }
  | { kind: 'settings' };

export type BackupProblemCode =
  | 'tooLarge'
  | 'tooManyTasks'
  | 'tooManyTemplates'
  | 'missing'
  | 'wrongType'
  | 'outOfRange'
  | 'emptyName'
  | 'longName'
  | 'badTime'
  | 'badColor'
  | 'days';

export type BackupProblem =
  /** Not JSON, or JSON that does not name the backup format. */
  | { kind: 'notBackup' }
  /** A backup of a format version this app does not know yet. */
  | { kind: 'newerVersion'; version: number }
  /** A backup with a fault: the first one found. */
  | {
      kind: 'invalid';
      code: BackupProblemCode;
      place: readonly BackupPlace[];
      /** The JSON member concerned, when there is one. */
      field?: string;
    };

/** What the restore question tells of a backup: what it holds, and when it was written. */
export interface BackupCounts {
  /** Weekdays that have at least one task. */
  days: number;
  /** Tasks of the week. */
  tasks: number;
  templates: number;
  /** When the file was written (ISO 8601, as the file has it). */
  exportedAt: string;
}

export type BackupReading =
  { ok: true; backup: BackupFile; counts: BackupCounts } | { ok: false; problem: BackupProblem };

class Invalid extends Error {
  constructor(readonly problem: BackupProblem) {
    super(problem.kind);
  }
}

function fail(code: BackupProblemCode, place: readonly BackupPlace[], field?: string): never {
  throw new Invalid({ kind: 'invalid', code, place, ...(field === undefined ? {} : { field }) });
}

type JsonObject = Record<string, unknown>;

const isObject = (value: unknown): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const has = (object: JsonObject, key: string): boolean =>
  Object.prototype.hasOwnProperty.call(object, key);

function member(object: JsonObject, key: string, place: readonly BackupPlace[]): unknown {
  if (!has(object, key) || object[key] === undefined) fail('missing', place, key);
  return object[key];
}

function objectAt(value: unknown, place: readonly BackupPlace[], field?: string): JsonObject {
  if (!isObject(value)) fail('wrongType', place, field);
  return value;
}

function arrayMember(object: JsonObject, key: string, place: readonly BackupPlace[]): unknown[] {
  const value = member(object, key, place);
  if (!Array.isArray(value)) fail('wrongType', place, key);
  return value;
}

function textMember(object: JsonObject, key: string, place: readonly BackupPlace[]): string {
  const value = member(object, key, place);
  if (typeof value !== 'string') fail('wrongType', place, key);
  return value;
}

function integerMember(object: JsonObject, key: string, place: readonly BackupPlace[]): number {
  const value = member(object, key, place);
  if (typeof value !== 'number' || !Number.isInteger(value)) fail('wrongType', place, key);
  return value;
}

function nameMember(object: JsonObject, limit: number, place: readonly BackupPlace[]): string {
  const name = textMember(object, 'name', place).trim();
  if (name === '') fail('emptyName', place, 'name');
  if (name.length > limit) fail('longName', place, 'name');
  return name;
}

// A clock time in the database's form on one of the two reference days: minutes only.
const timePattern = /^2020-01-0([12])T([01]\d|2[0-3]):([0-5]\d):00\.000$/;

/** Minutes from the start of 1 January 2020, or undefined when the text is not such a time. */
function referenceMinutes(text: string): number | undefined {
  const match = timePattern.exec(text);
  if (!match) return undefined;
  return (Number(match[1]) - 1) * 24 * 60 + Number(match[2]) * 60 + Number(match[3]);
}

function readTask(value: unknown, place: readonly BackupPlace[]): BackupTask {
  const task = objectAt(value, place);
  const name = nameMember(task, maxTaskNameLength, place);
  const startTime = textMember(task, 'startTime', place);
  const start = referenceMinutes(startTime);
  // The start lies on the first reference day.
  if (start === undefined || start >= 24 * 60) fail('badTime', place, 'startTime');
  const endTime = textMember(task, 'endTime', place);
  const end = referenceMinutes(endTime);
  // The end is not before the start and at most a day after it: on the first day, or on the
  // second for a task that runs past midnight.
  if (end === undefined || end < start || end - start > 24 * 60) fail('badTime', place, 'endTime');
  const color = member(task, 'color', place);
  if (color !== null) {
    if (typeof color !== 'number') fail('wrongType', place, 'color');
    if (!Number.isInteger(color) || color < 0 || color > 0xffffffff)
      fail('badColor', place, 'color');
  }
  return { name, startTime, endTime, color: color as number | null };
}

function readTasks(owner: JsonObject, place: readonly BackupPlace[]): BackupTask[] {
  return arrayMember(owner, 'tasks', place).map((task, index) =>
    readTask(task, [...place, { kind: 'task', index }]),
  );
}

const localeKeys: readonly string[] = supportedLocales.map((locale) => locale.key);

function readSettings(value: unknown): BackupSettings {
  const place: BackupPlace[] = [{ kind: 'settings' }];
  const settings = objectAt(value, [], 'settings');
  const themeMode = textMember(settings, 'themeMode', place);
  if (!(backupThemeModes as readonly string[]).includes(themeMode)) {
    fail('outOfRange', place, 'themeMode');
  }
  const alwaysUse24HourFormat = member(settings, 'alwaysUse24HourFormat', place);
  if (typeof alwaysUse24HourFormat !== 'boolean') fail('wrongType', place, 'alwaysUse24HourFormat');
  const locale = textMember(settings, 'locale', place);
  if (!localeKeys.includes(locale)) fail('outOfRange', place, 'locale');
  const result: BackupSettings = {
    themeMode: themeMode as BackupThemeMode,
    alwaysUse24HourFormat,
    locale: locale as LocaleKey,
  };
  if (has(settings, 'reminderLeadMinutes')) {
    const lead = settings.reminderLeadMinutes;
    if (lead === null) {
      result.reminderLeadMinutes = null;
    } else {
      if (typeof lead !== 'number') fail('wrongType', place, 'reminderLeadMinutes');
      if (!(reminderLeadChoices as readonly number[]).includes(lead)) {
        fail('outOfRange', place, 'reminderLeadMinutes');
      }
      result.reminderLeadMinutes = lead as ReminderLead;
    }
  }
  return result;
}

function readDays(root: JsonObject): BackupDay[] {
  const entries = arrayMember(root, 'days', []);
  const days: BackupDay[] = entries.map((entry, index) => {
    const day = objectAt(entry, [{ kind: 'dayIndex', index }]);
    const dayOfWeek = integerMember(day, 'dayOfWeek', [{ kind: 'dayIndex', index }]);
    if (dayOfWeek < 1 || dayOfWeek > 7)
      fail('outOfRange', [{ kind: 'dayIndex', index }], 'dayOfWeek');
    return { dayOfWeek, tasks: readTasks(day, [{ kind: 'day', dayOfWeek }]) };
  });
  const numbers = new Set(days.map((day) => day.dayOfWeek));
  if (days.length !== 7 || numbers.size !== 7) fail('days', [], 'days');
  return days.sort((a, b) => a.dayOfWeek - b.dayOfWeek);
}

function readTemplates(root: JsonObject): BackupTemplate[] {
  return arrayMember(root, 'templates', []).map((entry, index) => {
    const place: BackupPlace[] = [{ kind: 'template', index }];
    const template = objectAt(entry, place);
    return {
      name: nameMember(template, maxScheduleNameLength, place),
      tasks: readTasks(template, place),
    };
  });
}

/** Rejects a file with more templates or tasks than a backup may hold, before reading them. */
function checkSize(root: JsonObject): void {
  const days = root.days;
  const templates = root.templates;
  if (Array.isArray(templates) && templates.length > maxBackupTemplates) {
    fail('tooManyTemplates', []);
  }
  let tasks = 0;
  for (const owner of [
    ...(Array.isArray(days) ? days : []),
    ...(Array.isArray(templates) ? templates : []),
  ]) {
    if (isObject(owner) && Array.isArray(owner.tasks)) tasks += owner.tasks.length;
  }
  if (tasks > maxBackupTasks) fail('tooManyTasks', []);
}

function countsOf(backup: BackupFile): BackupCounts {
  return {
    days: backup.days.filter((day) => day.tasks.length > 0).length,
    tasks: backup.days.reduce((sum, day) => sum + day.tasks.length, 0),
    templates: backup.templates.length,
    exportedAt: backup.exportedAt,
  };
}

/**
 * Reads and checks a whole backup file: its size in bytes, then the JSON, the format name and
 * version, and every member's type and range. The result is either a backup that can be
 * restored as it is, with what it holds, or the first problem found.
 */
export function readBackup(text: string, byteLength: number): BackupReading {
  try {
    if (byteLength > maxBackupBytes || text.length > maxBackupBytes) fail('tooLarge', []);
    let root: unknown;
    try {
      root = JSON.parse(text);
    } catch {
      return { ok: false, problem: { kind: 'notBackup' } };
    }
    if (!isObject(root) || root.format !== backupFormatName) {
      return { ok: false, problem: { kind: 'notBackup' } };
    }
    const version = integerMember(root, 'version', []);
    if (version > backupFormatVersion) {
      return { ok: false, problem: { kind: 'newerVersion', version } };
    }
    if (version < 1) fail('outOfRange', [], 'version');
    const exportedAt = textMember(root, 'exportedAt', []);
    try {
      parseDateTime(exportedAt);
    } catch {
      fail('badTime', [], 'exportedAt');
    }
    checkSize(root);
    const days = readDays(root);
    const templates = readTemplates(root);
    const settings = readSettings(member(root, 'settings', []));
    const backup: BackupFile = {
      format: backupFormatName,
      version: backupFormatVersion,
      exportedAt,
      days,
      templates,
      settings,
    };
    return { ok: true, backup, counts: countsOf(backup) };
  } catch (error) {
    if (error instanceof Invalid) return { ok: false, problem: error.problem };
    throw error;
  }
}

/** The tasks of a backup as the app holds them: local times on the reference days. */
export function backupTaskTimes(task: BackupTask): { startTime: Date; endTime: Date } {
  return { startTime: parseDateTime(task.startTime), endTime: parseDateTime(task.endTime) };
}

/**
 * Looks up a translated text; `{name}` in it is replaced by `values[name]`, a number written as
 * the language writes it.
 */
export type Translator = (key: string, values?: Record<string, string | number>) => string;

const problemKeys: Record<BackupProblemCode, string> = {
  tooLarge: 'backup_problem_too_large',
  tooManyTasks: 'backup_problem_too_many_tasks',
  tooManyTemplates: 'backup_problem_too_many_templates',
  missing: 'backup_problem_missing',
  wrongType: 'backup_problem_wrong_type',
  outOfRange: 'backup_problem_out_of_range',
  emptyName: 'backup_problem_empty_name',
  longName: 'backup_problem_long_name',
  badTime: 'backup_problem_bad_time',
  badColor: 'backup_problem_bad_color',
  days: 'backup_problem_days',
};

/** The largest counts a backup may hold, for the texts that name them. */
const problemLimits: Partial<Record<BackupProblemCode, number>> = {
  tooManyTasks: maxBackupTasks,
  tooManyTemplates: maxBackupTemplates,
};

const weekdayKeys = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];

function placeText(place: BackupPlace, t: Translator): string {
  switch (place.kind) {
    case 'day': {
      const name = t(weekdayKeys[place.dayOfWeek - 1]);
      return name.charAt(0).toUpperCase() + name.slice(1);
    }
    case 'dayIndex':
      return t('backup_place_day', { n: place.index + 1 });
    case 'template':
      return t('backup_place_template', { n: place.index + 1 });
    case 'task':
      return t('backup_place_task', { n: place.index + 1 });
    case 'settings':
      return t('settings');
  }
}

/** The one sentence that tells the user why a file cannot be restored. */
export function describeBackupProblem(problem: BackupProblem, t: Translator): string {
  if (problem.kind === 'notBackup') return t('backup_not_velmora');
  if (problem.kind === 'newerVersion') return t('backup_from_newer_version');
  const what = t(problemKeys[problem.code], {
    field: problem.field ?? '',
    max: problemLimits[problem.code] ?? '',
  });
  // Each language joins the places and puts the problem after them in its own punctuation.
  const where = problem.place.map((place) => placeText(place, t)).join(t('backup_place_separator'));
  const problemText = where === '' ? what : t('backup_problem_at', { place: where, problem: what });
  return t('backup_could_not_be_read', { problem: problemText });
}
