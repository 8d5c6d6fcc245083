// The backup file: what it holds, how it is written, and the complete check of a file before
// a restore may use it. Plain data in, plain data out: no storage, no screens.
import { maxScheduleNameLength, maxTaskNameLength } from '../../domain/constants';
import { formatDateTime, parseDateTime } from '../../domain/stored_date_time';
import { type ReminderLead, reminderLeadChoices } from '../../domain/reminder_plan';
import {
  type DateKey,
  dateOfKey,
  type DoneMark,
  type OneOffTask,
  type TaskChange,
} from '../../domain/dated_tasks';
import { weekdayNumber } from '../../domain/day';
import { supportedLocales, type LocaleKey } from '../../translations/locales';

export const backupFormatName = 'velmora-backup';
/** The version this build writes: 2 adds the one-off changes, tasks of one date and done marks. */
export const backupFormatVersion = 2;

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
  /**
   * The task's own reminder: -1 for none, else the minutes before its start (a lead time of the
   * settings' choices). Absent for a task that follows the settings, and in files written
   * before tasks had their own.
   */
  reminderLead?: number;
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

/**
 * What one date changes of one weekly task. `task` is the task's index, from 0, among the tasks
 * of the date's weekday in `days`. A null name or pair of times keeps the task's own; `color`
 * counts only when `colorChanged` (null is then "no colour").
 */
export interface BackupChange {
  /** The local date, YYYY-MM-DD. */
  date: string;
  task: number;
  skipped: boolean;
  name: string | null;
  startTime: string | null;
  endTime: string | null;
  colorChanged: boolean;
  color: number | null;
}

/** A task of one date alone: a task with its date. */
export interface BackupOneOffTask extends BackupTask {
  date: string;
}

/**
 * A done mark: the task was done on the date. `task` is an index, from 0: of the tasks of the
 * date's weekday in `days` for a weekly task, of `oneOffTasks` for a task of one date.
 */
export interface BackupDoneMark {
  date: string;
  kind: 'weekly' | 'oneOff';
  task: number;
}

export interface BackupFile {
  format: typeof backupFormatName;
  /** Read files of version 1 come as version 2 with no dated records. */
  version: typeof backupFormatVersion;
  /** When the file was written (ISO 8601, UTC). */
  exportedAt: string;
  /** The seven weekdays, Monday first. */
  days: BackupDay[];
  templates: BackupTemplate[];
  settings: BackupSettings;
  changes: BackupChange[];
  oneOffTasks: BackupOneOffTask[];
  doneMarks: BackupDoneMark[];
}

/** A task as the app holds it (the fields of `Task` a backup needs). */
export interface TaskLike {
  /** The stored id of a weekly task, which its one-off changes and done marks name. */
  id?: number | null;
  name: string;
  startTime: Date;
  endTime: Date;
  color: number | null;
  /** Its own reminder (see BackupTask); null or absent follows the settings. */
  reminderLead?: number | null;
}

export interface BackupContents {
  /** Weekday number and tasks of each of the seven days. */
  days: readonly { dayOfWeek: number; tasks: readonly TaskLike[] }[];
  templates: readonly { name: string; tasks: readonly TaskLike[] }[];
  settings: BackupSettings;
  /** The one-off changes, tasks of one date and done marks; none when absent. */
  dates?: {
    changes: readonly TaskChange[];
    oneOffTasks: readonly OneOffTask[];
    doneMarks: readonly DoneMark[];
  };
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
  ...(task.reminderLead === null || task.reminderLead === undefined
    ? {}
    : { reminderLead: task.reminderLead }),
});

const weekdayOfKey = (date: DateKey): number | null => {
  const day = dateOfKey(date);
  return day === null ? null : weekdayNumber(day);
};

/**
 * The file's records of single dates, weekly tasks named by their index in their day. A record
 * of a task the week does not hold on that date (which no date shows) is left out.
 */
function fileDates(
  contents: BackupContents,
): Pick<BackupFile, 'changes' | 'oneOffTasks' | 'doneMarks'> {
  const dates = contents.dates ?? { changes: [], oneOffTasks: [], doneMarks: [] };
  const weeklyIndex = (date: DateKey, taskId: number): number => {
    const weekday = weekdayOfKey(date);
    const day = contents.days.find((entry) => entry.dayOfWeek === weekday);
    return day?.tasks.findIndex((task) => task.id === taskId) ?? -1;
  };
  const changes: BackupChange[] = [];
  for (const change of dates.changes) {
    const task = weeklyIndex(change.date, change.taskId);
    if (task < 0) continue;
    changes.push({
      date: change.date,
      task,
      skipped: change.skipped,
      name: change.name === null ? null : change.name.trim(),
      startTime: change.startTime === null ? null : formatDateTime(change.startTime),
      endTime: change.endTime === null ? null : formatDateTime(change.endTime),
      colorChanged: change.colorChanged,
      color: change.colorChanged ? change.color : null,
    });
  }
  const oneOffTasks = dates.oneOffTasks.map((task) => ({ date: task.date, ...fileTask(task) }));
  const doneMarks: BackupDoneMark[] = [];
  for (const mark of dates.doneMarks) {
    const task =
      mark.task.kind === 'weekly'
        ? weeklyIndex(mark.date, mark.task.id)
        : dates.oneOffTasks.findIndex(
            (entry) => entry.id === mark.task.id && entry.date === mark.date,
          );
    if (task >= 0) doneMarks.push({ date: mark.date, kind: mark.task.kind, task });
  }
  const byDate = <T extends { date: string; task: number }>(a: T, b: T) =>
    a.date.localeCompare(b.date) || a.task - b.task;
  return {
    changes: changes.sort(byDate),
    oneOffTasks,
    doneMarks: doneMarks.sort((a, b) => byDate(a, b) || a.kind.localeCompare(b.kind)),
  };
}

/**
 * The backup of the week, the templates, the settings and the records of single dates,
 * written at `exportedAt`.
 */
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
    ...fileDates(contents),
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
  | { kind: 'settings' }
  | { kind: 'change'; index: number }
  | { kind: 'oneOffTask'; index: number }
  | { kind: 'doneMark'; index: number };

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
  | 'days'
  | 'badDate'
  | 'badCharacter'
  | 'twice';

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

/**
 * The member or entry as an object. An entry of a list (no `field`) that is null is missing;
 * the message names the entry by its place.
 */
function objectAt(value: unknown, place: readonly BackupPlace[], field?: string): JsonObject {
  if (field === undefined && value === null) fail('missing', place);
  if (!isObject(value)) fail('wrongType', place, field);
  return value;
}

function booleanMember(object: JsonObject, key: string, place: readonly BackupPlace[]): boolean {
  const value = member(object, key, place);
  if (typeof value !== 'boolean') fail('wrongType', place, key);
  return value;
}

/**
 * Whether the text can be stored as it is: SQLite keeps text as UTF-8 and cuts a bound text at
 * a NUL character, so a lone half of a UTF-16 surrogate pair (which UTF-8 cannot hold) would
 * come back as other characters, and a NUL would cut the name short.
 */
function storableText(text: string): boolean {
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit === 0) return false;
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = text.charCodeAt(i + 1);
      if (!(next >= 0xdc00 && next <= 0xdfff)) return false;
      i += 1;
    } else if (unit >= 0xdc00 && unit <= 0xdfff) {
      return false;
    }
  }
  return true;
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

function checkedName(text: string, limit: number, place: readonly BackupPlace[]): string {
  const name = text.trim();
  if (name === '') fail('emptyName', place, 'name');
  if (name.length > limit) fail('longName', place, 'name');
  if (!storableText(name)) fail('badCharacter', place, 'name');
  return name;
}

function nameMember(object: JsonObject, limit: number, place: readonly BackupPlace[]): string {
  return checkedName(textMember(object, 'name', place), limit, place);
}

/** The date member: a real local date as YYYY-MM-DD. */
function dateMember(object: JsonObject, place: readonly BackupPlace[]): DateKey {
  const date = textMember(object, 'date', place);
  if (dateOfKey(date) === null) fail('badDate', place, 'date');
  return date;
}

/** The colour member: null, or a 32-bit ARGB value. */
function colorMember(object: JsonObject, place: readonly BackupPlace[]): number | null {
  const color = member(object, 'color', place);
  if (color === null) return null;
  if (typeof color !== 'number') fail('wrongType', place, 'color');
  if (!Number.isInteger(color) || color < 0 || color > 0xffffffff) fail('badColor', place, 'color');
  return color;
}

// A clock time in the database's form on one of the two reference days: minutes only.
const timePattern = /^2020-01-0([12])T([01]\d|2[0-3]):([0-5]\d):00\.000$/;

/** Minutes from the start of 1 January 2020, or undefined when the text is not such a time. */
function referenceMinutes(text: string): number | undefined {
  const match = timePattern.exec(text);
  if (!match) return undefined;
  return (Number(match[1]) - 1) * 24 * 60 + Number(match[2]) * 60 + Number(match[3]);
}

/** Minutes of a start time, which lies on the first reference day; fails for any other text. */
function startMinutes(startTime: string, place: readonly BackupPlace[]): number {
  const start = referenceMinutes(startTime);
  if (start === undefined || start >= 24 * 60) fail('badTime', place, 'startTime');
  return start;
}

/**
 * Checks an end time: not before the start and at most a day after it (on the first day, or on
 * the second for a task that runs past midnight).
 */
function checkEnd(start: number, endTime: string, place: readonly BackupPlace[]): void {
  const end = referenceMinutes(endTime);
  if (end === undefined || end < start || end - start > 24 * 60) fail('badTime', place, 'endTime');
}

/** The task's own reminder, when the file gives one: -1 (none) or a lead time of the settings. */
function reminderMember(task: JsonObject, place: readonly BackupPlace[]): number | undefined {
  if (!has(task, 'reminderLead')) return undefined;
  const lead = integerMember(task, 'reminderLead', place);
  if (lead !== -1 && !(reminderLeadChoices as readonly number[]).includes(lead)) {
    fail('outOfRange', place, 'reminderLead');
  }
  return lead;
}

function readTaskOf(task: JsonObject, place: readonly BackupPlace[]): BackupTask {
  const name = nameMember(task, maxTaskNameLength, place);
  const startTime = textMember(task, 'startTime', place);
  const start = startMinutes(startTime, place);
  const endTime = textMember(task, 'endTime', place);
  checkEnd(start, endTime, place);
  const reminderLead = reminderMember(task, place);
  return {
    name,
    startTime,
    endTime,
    color: colorMember(task, place),
    ...(reminderLead === undefined ? {} : { reminderLead }),
  };
}

function readTask(value: unknown, place: readonly BackupPlace[]): BackupTask {
  return readTaskOf(objectAt(value, place), place);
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

/** The weekday's tasks of a date in the file's week (read and sorted Monday first). */
const tasksOfWeekday = (days: readonly BackupDay[], date: DateKey): readonly BackupTask[] =>
  days[weekdayOfKey(date)! - 1].tasks;

/** The index member `task` of a list of `length` entries. */
function indexMember(object: JsonObject, length: number, place: readonly BackupPlace[]): number {
  const index = integerMember(object, 'task', place);
  if (index < 0 || index >= length) fail('outOfRange', place, 'task');
  return index;
}

function readChanges(root: JsonObject, days: readonly BackupDay[]): BackupChange[] {
  const seen = new Set<string>();
  return arrayMember(root, 'changes', []).map((entry, index) => {
    const place: BackupPlace[] = [{ kind: 'change', index }];
    const change = objectAt(entry, place);
    const date = dateMember(change, place);
    const weekTasks = tasksOfWeekday(days, date);
    const task = indexMember(change, weekTasks.length, place);
    const skipped = booleanMember(change, 'skipped', place);
    const nameValue = member(change, 'name', place);
    if (nameValue !== null && typeof nameValue !== 'string') fail('wrongType', place, 'name');
    const name = nameValue === null ? null : checkedName(nameValue, maxTaskNameLength, place);
    const times = (['startTime', 'endTime'] as const).map((key) => {
      const value = member(change, key, place);
      if (value !== null && typeof value !== 'string') fail('wrongType', place, key);
      return value;
    });
    const [startTime, endTime] = times;
    // The times change together, so that a later change of the week's times cannot leave an
    // end before its start on the date.
    if (startTime === null && endTime !== null) fail('badTime', place, 'startTime');
    if (startTime !== null && endTime === null) fail('badTime', place, 'endTime');
    if (startTime !== null && endTime !== null) {
      checkEnd(startMinutes(startTime, place), endTime, place);
    }
    const colorChanged = booleanMember(change, 'colorChanged', place);
    const color = colorMember(change, place);
    // Without colorChanged the colour is the task's own: the file holds none.
    if (!colorChanged && color !== null) fail('outOfRange', place, 'color');
    const key = `${date} ${task}`;
    if (seen.has(key)) fail('twice', place);
    seen.add(key);
    return { date, task, skipped, name, startTime, endTime, colorChanged, color };
  });
}

function readOneOffTasks(root: JsonObject): BackupOneOffTask[] {
  return arrayMember(root, 'oneOffTasks', []).map((entry, index) => {
    const place: BackupPlace[] = [{ kind: 'oneOffTask', index }];
    const task = objectAt(entry, place);
    const date = dateMember(task, place);
    return { date, ...readTaskOf(task, place) };
  });
}

function readDoneMarks(
  root: JsonObject,
  days: readonly BackupDay[],
  oneOffTasks: readonly BackupOneOffTask[],
): BackupDoneMark[] {
  const seen = new Set<string>();
  return arrayMember(root, 'doneMarks', []).map((entry, index) => {
    const place: BackupPlace[] = [{ kind: 'doneMark', index }];
    const mark = objectAt(entry, place);
    const date = dateMember(mark, place);
    const kind = textMember(mark, 'kind', place);
    if (kind !== 'weekly' && kind !== 'oneOff') fail('outOfRange', place, 'kind');
    const task =
      kind === 'weekly'
        ? indexMember(mark, tasksOfWeekday(days, date).length, place)
        : indexMember(mark, oneOffTasks.length, place);
    // A task of one date is done on its date only.
    if (kind === 'oneOff' && oneOffTasks[task].date !== date) fail('outOfRange', place, 'task');
    const key = `${date} ${kind} ${task}`;
    if (seen.has(key)) fail('twice', place);
    seen.add(key);
    return { date, kind, task };
  });
}

/** Rejects a file with more templates or tasks than a backup may hold, before reading them. */
function checkSize(root: JsonObject): void {
  const days = root.days;
  const templates = root.templates;
  if (Array.isArray(templates) && templates.length > maxBackupTemplates) {
    fail('tooManyTemplates', []);
  }
  let tasks = Array.isArray(root.oneOffTasks) ? root.oneOffTasks.length : 0;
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
    // A file of version 1 holds no records of single dates (members of those names are not its own).
    const changes = version >= 2 ? readChanges(root, days) : [];
    const oneOffTasks = version >= 2 ? readOneOffTasks(root) : [];
    const doneMarks = version >= 2 ? readDoneMarks(root, days, oneOffTasks) : [];
    const backup: BackupFile = {
      format: backupFormatName,
      version: backupFormatVersion,
      exportedAt,
      days,
      templates,
      settings,
      changes,
      oneOffTasks,
      doneMarks,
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
  badDate: 'backup_problem_bad_date',
  badCharacter: 'backup_problem_bad_character',
  twice: 'backup_problem_twice',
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
    case 'change':
      return t('backup_place_change', { n: place.index + 1 });
    case 'oneOffTask':
      return t('backup_place_one_off_task', { n: place.index + 1 });
    case 'doneMark':
      return t('backup_place_done_mark', { n: place.index + 1 });
  }
}

/**
 * The key of a problem's text. An entry of a list that is missing or not an object is named as
 * what it is (a task, or an entry), not by a member.
 */
function problemKey(problem: Extract<BackupProblem, { kind: 'invalid' }>): string {
  if (problem.field === undefined && (problem.code === 'missing' || problem.code === 'wrongType')) {
    const last = problem.place[problem.place.length - 1]?.kind;
    const what = last === 'task' || last === 'oneOffTask' ? 'task' : 'entry';
    return `backup_problem_${what}_${problem.code === 'missing' ? 'missing' : 'wrong_type'}`;
  }
  return problemKeys[problem.code];
}

/** The one sentence that tells the user why a file cannot be restored. */
export function describeBackupProblem(problem: BackupProblem, t: Translator): string {
  if (problem.kind === 'notBackup') return t('backup_not_velmora');
  if (problem.kind === 'newerVersion') return t('backup_from_newer_version');
  const what = t(problemKey(problem), {
    field: problem.field ?? '',
    max: problemLimits[problem.code] ?? '',
  });
  // Each language joins the places and puts the problem after them in its own punctuation.
  const where = problem.place.map((place) => placeText(place, t)).join(t('backup_place_separator'));
  const problemText = where === '' ? what : t('backup_problem_at', { place: where, problem: what });
  return t('backup_could_not_be_read', { problem: problemText });
}
