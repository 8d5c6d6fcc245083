/*
 * Checks the backup format in both directions: app data to file, and file text back to a backup or
 * to a refusal. The refusal cases copy one valid backup, break the copy in one way and compare the
 * whole sentence a user would read, so both the check that fires and its wording are covered. The
 * accepting cases look at the counts and the tidied result. The last group takes the same path
 * through other languages' texts, for their number separators and punctuation.
 */
import { translationTable } from '../../../test/all_translations';
import en from '../../translations/en';
import type { LocaleKey } from '../../translations/locales';
import { fillText } from '../../translations/plural';
import {
  backupFileName,
  backupText,
  type BackupFile,
  describeBackupProblem,
  makeBackup,
  maxBackupBytes,
  readBackup,
  type Translator,
} from './backup_format';
import { at } from '../../../test/factories';

/**
 * Reads the English table directly instead of asking for the app's current language. The cast lets
 * a plain string index the table.
 */
const english: Translator = (key, values) => fillText((en as Record<string, string>)[key], values);

/** The app's texts in a language, numbers written as it writes them. */
const translatorIn =
  (locale: LocaleKey): Translator =>
  (key, values) =>
    fillText((translationTable[locale] as Record<string, string>)[key], values, locale);

/**
 * In a change, null means that the weekly value stays. A colour can itself be null, so
 * `colorChanged` is needed to tell "no colour" from "not changed".
 */
const noChange = (date: string, index: number) => ({
  date,
  task: index,
  skipped: false,
  name: null,
  startTime: null,
  endTime: null,
  colorChanged: false,
  color: null,
});

/**
 * An end of five characters lies on the reference day; a longer one brings its own day digit, so
 * '2T06:00' becomes 2020-01-02T06:00:00.000.
 */
const task = (name: string, start: string, end: string, color: number | null = null) => ({
  name,
  startTime: `2020-01-01T${start}:00.000`,
  endTime: end.length === 5 ? `2020-01-01T${end}:00.000` : `2020-01-0${end}:00.000`,
  color,
});

/**
 * A valid backup: Monday with two tasks (one overnight), one template, and records of single
 * dates (14 and 21 December 2026 are Mondays, the 16th a Wednesday).
 */
function goodBackup(): BackupFile {
  // In a change or a weekly done mark, `task` is an index into the tasks of that date's weekday:
  // on Monday 2026-12-14 the change with 1 skips Night shift and the mark with 0 belongs to Run.
  // The second change sets `colorChanged` with a null colour, which takes Run's colour away on
  // that date. Many cases below rely on these positions, so moving a task here changes what they
  // test.
  return {
    format: 'velmora-backup',
    version: 2,
    exportedAt: '2026-12-20T17:00:00.000Z',
    days: [1, 2, 3, 4, 5, 6, 7].map((dayOfWeek) => ({
      dayOfWeek,
      tasks:
        dayOfWeek === 1
          ? [task('Run', '07:00', '08:00', 0xfff44336), task('Night shift', '22:00', '2T06:00')]
          : [],
    })),
    templates: [{ name: 'Weekend', tasks: [task('Read', '10:00', '10:00')] }],
    settings: { themeMode: 'dark', alwaysUse24HourFormat: true, locale: 'de' },
    changes: [
      { ...noChange('2026-12-14', 1), skipped: true },
      {
        ...noChange('2026-12-21', 0),
        name: 'Run far',
        startTime: '2020-01-01T06:00:00.000',
        endTime: '2020-01-01T08:00:00.000',
        colorChanged: true,
      },
    ],
    oneOffTasks: [{ date: '2026-12-16', ...task('Dentist', '10:00', '11:00') }],
    doneMarks: [
      { date: '2026-12-14', kind: 'weekly', task: 0 },
      { date: '2026-12-16', kind: 'oneOff', task: 0 },
    ],
  };
}

/** The same week as a file of version 1, from before the records of single dates. */
function versionOneBackup(): Record<string, unknown> {
  // Takes the three lists out by name, so that `rest` holds only what the older version has.
  const { changes, oneOffTasks, doneMarks, ...rest } = goodBackup();
  return { ...rest, version: 1 };
}

/**
 * UTF-8 bytes, not characters, because the size limit is in bytes: a Cyrillic letter, for one,
 * takes two.
 */
const bytes = (text: string) => new TextEncoder().encode(text).length;

/**
 * A string goes in as it is, so that broken JSON can be tried; anything else is written as JSON
 * first. `byteLength` replaces the real size for the size limit test. An accepted file gives
 * undefined, which equals none of the expected messages, so a check that stops refusing shows up
 * as a failure.
 */
function messageFor(file: unknown, byteLength?: number): string | undefined {
  const text = typeof file === 'string' ? file : JSON.stringify(file);
  const reading = readBackup(text, byteLength ?? bytes(text));
  return reading.ok ? undefined : describeBackupProblem(reading.problem, english);
}

/** The good backup with one change made by `edit`. */
function edited(edit: (file: Record<string, any>) => void): unknown {
  // The JSON round trip makes a deep copy in the plain form a file has. `any` lets an edit delete
  // a member or give it a wrong type. What the edit returns is ignored, which allows the one-line
  // arrow functions in the tables.
  const file = JSON.parse(JSON.stringify(goodBackup()));
  edit(file);
  return file;
}

describe('writing a backup', () => {
  it('names the file by the local date', () => {
    // In a zone behind UTC this moment is already the 6th in UTC, so a name made from the UTC date
    // would fail there. The month and day must also be padded to two digits.
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('velmora-backup-2026-01-05.json');
  });

  it('holds the format, the export time, the week Monday first, templates and settings', () => {
    // Tuesday goes in before Monday, the names carry spaces and the records of dates are left out.
    // The result must be sorted by weekday, trimmed, and hold three empty lists instead of lacking
    // them.
    const backup = makeBackup(
      {
        days: [
          { dayOfWeek: 2, tasks: [] },
          {
            dayOfWeek: 1,
            tasks: [{ name: '  Run ', startTime: at(7), endTime: at(1, 30, 2), color: null }],
          },
        ],
        templates: [{ name: ' Gym ', tasks: [] }],
        settings: { themeMode: 'light', alwaysUse24HourFormat: false, locale: 'uk' },
      },
      new Date(Date.UTC(2026, 11, 20, 9, 30)),
    );
    // `exportedAt` is a moment in UTC, marked with Z, while the task times carry no zone: they are
    // clock times on the reference day, and converting them to UTC would move the task by the
    // zone's offset.
    expect(backup).toEqual({
      format: 'velmora-backup',
      version: 2,
      exportedAt: '2026-12-20T09:30:00.000Z',
      days: [
        {
          dayOfWeek: 1,
          tasks: [
            {
              name: 'Run',
              startTime: '2020-01-01T07:00:00.000',
              endTime: '2020-01-02T01:30:00.000',
              color: null,
            },
          ],
        },
        { dayOfWeek: 2, tasks: [] },
      ],
      templates: [{ name: 'Gym', tasks: [] }],
      settings: { themeMode: 'light', alwaysUse24HourFormat: false, locale: 'uk' },
      changes: [],
      oneOffTasks: [],
      doneMarks: [],
    });
  });

  it('names the weekly task of each record of a date by its index in its day', () => {
    // The ids differ from the positions: in [7, 3] task 3 has index 1, so an id written in place
    // of an index would show. The starts rise with the position, so ordering by time leaves the
    // indexes alone.
    const week = (ids: number[]) =>
      ids.map((id, i) => ({
        id,
        name: `T${id}`,
        startTime: at(8 + i),
        endTime: at(9 + i),
        color: null,
      }));
    // The colour is set although `colorChanged` is false, so the written change must hold null:
    // the reader refuses a colour that comes without its flag.
    const change = (date: string, taskId: number) => ({
      date,
      taskId,
      skipped: false,
      name: ' Swim ',
      startTime: null,
      endTime: null,
      colorChanged: false,
      color: 0xff448aff,
    });
    // Two records must be dropped: the change of task 3 on Tuesday the 15th, and the mark of the
    // 17th, since one-off task 40 belongs to the 16th. Neither could be named by an index that the
    // reader accepts for that date.
    const backup = makeBackup(
      {
        days: [
          { dayOfWeek: 1, tasks: week([7, 3]) },
          { dayOfWeek: 2, tasks: week([5]) },
        ],
        templates: [],
        settings: { themeMode: 'light', alwaysUse24HourFormat: false, locale: 'en' },
        dates: {
          // The 15th is a Tuesday: task 3 is Monday's, and no date shows its change.
          changes: [change('2026-12-21', 3), change('2026-12-15', 5), change('2026-12-15', 3)],
          oneOffTasks: [
            {
              id: 40,
              date: '2026-12-16',
              name: 'Dentist',
              startTime: at(10),
              endTime: at(11),
              color: null,
            },
          ],
          doneMarks: [
            { date: '2026-12-16', task: { kind: 'oneOff', id: 40 } },
            { date: '2026-12-14', task: { kind: 'weekly', id: 3 } },
            { date: '2026-12-17', task: { kind: 'oneOff', id: 40 } },
          ],
        },
      },
      new Date(Date.UTC(2026, 11, 20, 9, 30)),
    );
    // The entries come out by date, though both lists went in with a later date first: the 15th
    // before the 21st, and the 14th before the 16th.
    expect([backup.changes, backup.oneOffTasks, backup.doneMarks]).toEqual([
      [
        // The name trimmed, and no colour where the colour is not changed.
        { ...noChange('2026-12-15', 0), name: 'Swim' },
        { ...noChange('2026-12-21', 1), name: 'Swim' },
      ],
      [{ date: '2026-12-16', ...task('Dentist', '10:00', '11:00') }],
      [
        { date: '2026-12-14', kind: 'weekly', task: 1 },
        { date: '2026-12-16', kind: 'oneOff', task: 0 },
      ],
    ]);
  });

  it('reads back what it writes, with what it holds', () => {
    const text = backupText(goodBackup());
    // `days` counts the days that have a task, so it is 1 and not 7. `tasks` counts the week
    // alone: the template's task and the one-off task are not among the 2.
    expect(readBackup(text, bytes(text))).toEqual({
      ok: true,
      backup: goodBackup(),
      counts: { days: 1, tasks: 2, templates: 1, exportedAt: goodBackup().exportedAt },
    });
  });

  it('reads a file of version 1 as one with no records of single dates', () => {
    // Text in place of this list would be refused in version 2. Version 1 has no such member, so
    // the reader must pass over it and fill in the empty lists itself.
    const file = { ...versionOneBackup(), changes: 'not of version 1' };
    expect(readBackup(JSON.stringify(file), 1000)).toEqual({
      ok: true,
      backup: { ...goodBackup(), changes: [], oneOffTasks: [], doneMarks: [] },
      counts: { days: 1, tasks: 2, templates: 1, exportedAt: '2026-12-20T17:00:00.000Z' },
    });
  });
});

describe('reading a backup', () => {
  const notBackup = 'This file is not a Velmora backup.';
  const unreadable = (problem: string) => `This backup could not be read: ${problem}.`;
  // One such list stays under the limit of 10,000 and two exceed it with 10,002, so the cases that
  // use it twice pass only if the tasks of different places are added up.
  const manyTasks = Array.from({ length: 5001 }, () => task('T', '09:00', '10:00'));

  // Places in a message count from 1 and indexes in an edit from 0: `days[0].tasks[1]` is "Monday,
  // task 2". A day goes by its weekday when `dayOfWeek` is good, and by its position, as in "day
  // 7", when that value or the whole entry is bad. A task name is refused at 31 characters and a
  // template name at 51.
  it.each<[string, unknown, string]>([
    ['not JSON', '{"format": "velmora-backup",', notBackup],
    ['JSON that is not an object', '[1, 2, 3]', notBackup],
    ['another format name', edited((f) => (f.format = 'other-backup')), notBackup],
    ['no format name', edited((f) => delete f.format), notBackup],
    [
      'a newer version',
      edited((f) => (f.version = 3)),
      'This backup was made by a newer version of Velmora. Update the app to restore it.',
    ],
    ['version 0', edited((f) => (f.version = 0)), unreadable('"version" is out of range')],
    [
      'a version as text',
      edited((f) => (f.version = '1')),
      unreadable('"version" has the wrong type'),
    ],
    ['no export time', edited((f) => delete f.exportedAt), unreadable('"exportedAt" is missing')],
    ['no days', edited((f) => delete f.days), unreadable('"days" is missing')],
    [
      'six days',
      edited((f) => f.days.pop()),
      unreadable('the week must hold each of the seven days once'),
    ],
    [
      'a day twice',
      edited((f) => (f.days[6].dayOfWeek = 1)),
      unreadable('the week must hold each of the seven days once'),
    ],
    [
      'weekday 8',
      edited((f) => (f.days[6].dayOfWeek = 8)),
      unreadable('day 7: "dayOfWeek" is out of range'),
    ],
    [
      'a task without its end',
      edited((f) => delete f.days[0].tasks[1].endTime),
      unreadable('Monday, task 2: "endTime" is missing'),
    ],
    [
      'a name that is a number',
      edited((f) => (f.days[0].tasks[0].name = 42)),
      unreadable('Monday, task 1: "name" has the wrong type'),
    ],
    [
      'tasks that are not a list',
      edited((f) => (f.days[2].tasks = {})),
      unreadable('Wednesday: "tasks" has the wrong type'),
    ],
    [
      'a task name too long',
      edited((f) => (f.days[0].tasks[0].name = 'x'.repeat(31))),
      unreadable('Monday, task 1: the name is too long'),
    ],
    [
      'a blank template name',
      edited((f) => (f.templates[0].name = '   ')),
      unreadable('template 1: the name is empty'),
    ],
    [
      'a template name too long',
      edited((f) => (f.templates[0].name = 'y'.repeat(51))),
      unreadable('template 1: the name is too long'),
    ],
    [
      'a start on another day',
      edited((f) => (f.days[0].tasks[0].startTime = '2020-01-02T07:00:00.000')),
      unreadable('Monday, task 1: "startTime" is not a valid time'),
    ],
    [
      'a start in another year',
      edited((f) => (f.days[0].tasks[0].startTime = '2021-01-01T07:00:00.000')),
      unreadable('Monday, task 1: "startTime" is not a valid time'),
    ],
    [
      'a time with seconds',
      edited((f) => (f.days[0].tasks[0].startTime = '2020-01-01T07:00:30.000')),
      unreadable('Monday, task 1: "startTime" is not a valid time'),
    ],
    [
      'an end before its start on the same day',
      edited((f) => (f.days[0].tasks[0].endTime = '2020-01-01T06:00:00.000')),
      unreadable('Monday, task 1: "endTime" is not a valid time'),
    ],
    [
      'an end more than a day after the start',
      edited((f) => (f.templates[0].tasks[0].endTime = '2020-01-02T11:00:00.000')),
      unreadable('template 1, task 1: "endTime" is not a valid time'),
    ],
    [
      'a colour beyond 32 bits',
      edited((f) => (f.days[0].tasks[0].color = 0x1ffffffff)),
      unreadable('Monday, task 1: "color" is not a valid color'),
    ],
    [
      'a negative colour',
      edited((f) => (f.days[0].tasks[0].color = -1)),
      unreadable('Monday, task 1: "color" is not a valid color'),
    ],
    [
      'a colour as text',
      edited((f) => (f.days[0].tasks[0].color = '#ff0000')),
      unreadable('Monday, task 1: "color" has the wrong type'),
    ],
    [
      'an unknown theme',
      edited((f) => (f.settings.themeMode = 'sepia')),
      unreadable('Settings: "themeMode" is out of range'),
    ],
    [
      'an unknown language',
      edited((f) => (f.settings.locale = 'xx')),
      unreadable('Settings: "locale" is out of range'),
    ],
    [
      'the 24-hour flag as text',
      edited((f) => (f.settings.alwaysUse24HourFormat = 'yes')),
      unreadable('Settings: "alwaysUse24HourFormat" has the wrong type'),
    ],
    [
      'a reminder lead the settings never offer',
      edited((f) => (f.settings.reminderLeadMinutes = 7)),
      unreadable('Settings: "reminderLeadMinutes" is out of range'),
    ],
    [
      'a reminder lead as text',
      edited((f) => (f.settings.reminderLeadMinutes = '15')),
      unreadable('Settings: "reminderLeadMinutes" has the wrong type'),
    ],
    [
      'a reminder lead of a week',
      edited((f) => (f.settings.reminderLeadMinutes = 7 * 24 * 60)),
      unreadable('Settings: "reminderLeadMinutes" is out of range'),
    ],
    [
      'too many tasks',
      edited((f) => {
        // The week and the templates count towards one limit: with Monday's two tasks the file
        // holds 10,004.
        f.days[3].tasks = manyTasks;
        f.templates[0].tasks = manyTasks;
      }),
      unreadable('it holds more than 10,000 tasks'),
    ],
    // Entries of a list that are not entries.
    [
      'a task given as null',
      edited((f) => (f.days[0].tasks[1] = null)),
      unreadable('Monday, task 2: the task is missing'),
    ],
    [
      'a task given as a number',
      edited((f) => (f.templates[0].tasks[0] = 7)),
      unreadable('template 1, task 1: the task has the wrong type'),
    ],
    [
      'a day given as null',
      edited((f) => (f.days[2] = null)),
      unreadable('day 3: the entry is missing'),
    ],
    [
      'a change given as text',
      edited((f) => (f.changes[0] = 'skip')),
      unreadable('change 1: the entry has the wrong type'),
    ],
    // Names that the database would not keep as they are.
    [
      'a task name with a lone high surrogate',
      edited((f) => (f.days[0].tasks[0].name = 'Run \ud83c')),
      unreadable('Monday, task 1: the name holds a character that cannot be kept'),
    ],
    [
      'a task name with a lone low surrogate',
      edited((f) => (f.days[0].tasks[0].name = '\udfc3 Run')),
      unreadable('Monday, task 1: the name holds a character that cannot be kept'),
    ],
    [
      'a template name with a NUL character',
      edited((f) => (f.templates[0].name = 'Week\u0000end')),
      unreadable('template 1: the name holds a character that cannot be kept'),
    ],
    [
      'a changed name with a lone surrogate',
      edited((f) => (f.changes[1].name = '\ud83c\ud83c')),
      unreadable('change 2: the name holds a character that cannot be kept'),
    ],
    // The records of single dates.
    [
      'no changes in version 2',
      edited((f) => delete f.changes),
      unreadable('"changes" is missing'),
    ],
    [
      'a change of no real date',
      edited((f) => (f.changes[0].date = '2026-02-30')),
      unreadable('change 1: "date" is not a valid date'),
    ],
    [
      'a change of a task its weekday lacks',
      edited((f) => (f.changes[0].task = 2)),
      unreadable('change 1: "task" is out of range'),
    ],
    [
      'a change of a task on a weekday with none',
      edited((f) => (f.changes[0].date = '2026-12-15')),
      unreadable('change 1: "task" is out of range'),
    ],
    [
      'a skip as text',
      edited((f) => (f.changes[0].skipped = 'yes')),
      unreadable('change 1: "skipped" has the wrong type'),
    ],
    [
      'a changed start without its end',
      edited((f) => (f.changes[1].endTime = null)),
      unreadable('change 2: "endTime" is not a valid time'),
    ],
    [
      'a changed end before its start',
      edited((f) => (f.changes[1].endTime = '2020-01-01T05:00:00.000')),
      unreadable('change 2: "endTime" is not a valid time'),
    ],
    [
      'a colour without colorChanged',
      edited((f) => (f.changes[0].color = 0xfff44336)),
      unreadable('change 1: "color" is out of range'),
    ],
    [
      'a date and task changed twice',
      edited((f) => f.changes.push({ ...f.changes[0], skipped: false, name: 'Again' })),
      unreadable('change 3: the same date and task are given twice'),
    ],
    [
      'a one-off task with a long name',
      edited((f) => (f.oneOffTasks[0].name = 'z'.repeat(31))),
      unreadable('one-off task 1: the name is too long'),
    ],
    [
      'a one-off task without a date',
      edited((f) => delete f.oneOffTasks[0].date),
      unreadable('one-off task 1: "date" is missing'),
    ],
    [
      'a done mark of another kind',
      edited((f) => (f.doneMarks[0].kind = 'template')),
      unreadable('done mark 1: "kind" is out of range'),
    ],
    [
      'a done mark of a one-off task on another date',
      edited((f) => (f.doneMarks[1].date = '2026-12-17')),
      unreadable('done mark 2: "task" is out of range'),
    ],
    [
      'a done mark given twice',
      edited((f) => f.doneMarks.push(f.doneMarks[0])),
      unreadable('done mark 3: the same date and task are given twice'),
    ],
    [
      'too many tasks with the one-off ones',
      edited((f) => {
        // The week's 5,003 tasks and the template's one are within the limit; it is the one-off
        // tasks that push the total past it.
        f.days[3].tasks = manyTasks;
        // A one-off task needs a date to be valid by itself. The weekly form of a task has no
        // `date`, so spreading it afterwards does not overwrite the one given here.
        f.oneOffTasks = manyTasks.map((entry) => ({ date: '2026-12-16', ...entry }));
      }),
      unreadable('it holds more than 10,000 tasks'),
    ],
    [
      'too many templates',
      edited((f) => (f.templates = Array.from({ length: 1001 }, () => ({ name: 'T', tasks: [] })))),
      unreadable('it holds more than 1,000 templates'),
    ],
  ])('refuses %s', (_case, file, message) => {
    expect(messageFor(file)).toBe(message);
  });

  it('refuses a file over 5 MB before reading it', () => {
    // The text is not JSON either, so getting the size message shows that the size is checked
    // first; parsing first would have led to the sentence for a file that is no backup.
    expect(messageFor('not even JSON', maxBackupBytes + 1)).toBe(
      'This backup could not be read: the file is larger than 5 MB.',
    );
  });

  // The counts stay the same in the rows whose edits touch neither the number of tasks nor that of
  // templates. Fifteen runners make 30 UTF-16 code units, two for each, which is the longest name
  // accepted, as 31 is refused above.
  it.each<[string, unknown, { days: number; tasks: number; templates: number }]>([
    [
      'names with spaces around them, kept trimmed',
      edited((f) => (f.days[0].tasks[0].name = '  Run  ')),
      { days: 1, tasks: 2, templates: 1 },
    ],
    ['the days in any order', edited((f) => f.days.reverse()), { days: 1, tasks: 2, templates: 1 }],
    [
      'reminders turned off',
      edited((f) => (f.settings.reminderLeadMinutes = null)),
      { days: 1, tasks: 2, templates: 1 },
    ],
    [
      'a reminder lead',
      edited((f) => (f.settings.reminderLeadMinutes = 15)),
      { days: 1, tasks: 2, templates: 1 },
    ],
    [
      'members it does not know',
      edited((f) => (f.note = 'hello')),
      { days: 1, tasks: 2, templates: 1 },
    ],
    [
      'names of characters beyond the basic plane, 30 code units long',
      edited((f) => (f.days[0].tasks[0].name = '\u{1f3c3}'.repeat(15))),
      { days: 1, tasks: 2, templates: 1 },
    ],
    [
      'a change that changes nothing',
      edited((f) => f.changes.push(noChange('2026-12-28', 0))),
      { days: 1, tasks: 2, templates: 1 },
    ],
    [
      'an empty week and no templates',
      edited((f) => {
        // Changes and weekly done marks point at tasks by index, so they must go with the tasks,
        // or the file would be refused as out of range. The one-off task can stay: it carries its
        // own date, and the counts leave it out.
        for (const day of f.days) day.tasks = [];
        f.templates = [];
        f.changes = [];
        f.doneMarks = [];
      }),
      { days: 0, tasks: 0, templates: 0 },
    ],
  ])('accepts %s', (_case, file, counts) => {
    // The length is handed in apart from the text, so a fixed number within the size limit serves
    // every row.
    const reading = readBackup(JSON.stringify(file), 1000);
    // A partial match, because a good reading also carries the backup, and its counts the export
    // time.
    expect(reading).toMatchObject({ ok: true, counts });
    // A refusal has already failed the line above; this narrows the type so that `backup` can be
    // read below.
    if (!reading.ok) return;
    // Monday comes first whatever order the file had: the reversed week goes in as 7 to 1.
    expect(reading.backup.days.map((day) => day.dayOfWeek)).toEqual([1, 2, 3, 4, 5, 6, 7]);
    for (const day of reading.backup.days) {
      for (const t of day.tasks) expect(t.name).toBe(t.name.trim());
    }
  });
});

describe('the reason a backup is refused, in other languages', () => {
  // One past the limit, in a single day. At about 100 bytes a task the file is near 1 MB, well
  // under the size limit, so it is the count that gets it refused.
  const manyTasks = Array.from({ length: 10_001 }, () => task('T', '09:00', '10:00'));
  const tooManyTasks = edited((f) => (f.days[3].tasks = manyTasks));
  const tooManyTemplates = edited(
    (f) => (f.templates = Array.from({ length: 1001 }, () => ({ name: 'T', tasks: [] }))),
  );

  // The problem that `readBackup` returns is data without a language; only `describeBackupProblem`
  // puts it into words. That is why the same broken file can serve several languages.
  function messageIn(locale: LocaleKey, file: unknown): string | undefined {
    const text = JSON.stringify(file);
    const reading = readBackup(text, bytes(text));
    return reading.ok ? undefined : describeBackupProblem(reading.problem, translatorIn(locale));
  }

  it.each<[LocaleKey, unknown, string]>([
    [
      'de',
      tooManyTasks,
      'Diese Sicherung konnte nicht gelesen werden: sie enthält mehr als 10.000 Aufgaben.',
    ],
    [
      'fr',
      tooManyTasks,
      'Cette sauvegarde n’a pas pu être lue\u00a0: elle contient plus de 10\u00a0000 tâches.',
    ],
    [
      'ru',
      tooManyTemplates,
      'Не удалось прочитать резервную копию: в ней больше 1\u00a0000 шаблонов.',
    ],
    [
      'es',
      tooManyTemplates,
      'No se pudo leer esta copia de seguridad: contiene más de 1000 plantillas.',
    ],
    ['hi', tooManyTasks, 'यह बैकअप पढ़ा नहीं जा सका: इसमें 10,000 से अधिक टास्क हैं।'],
  ])('writes the limit in %s with the language’s thousands separator', (locale, file, message) => {
    expect(messageIn(locale, file)).toBe(message);
  });

  // Member names such as `task` stay as the file spells them, set in the language's own quotation
  // marks, while the weekday, the place and the problem itself are translated.
  it.each<[LocaleKey, unknown, string]>([
    [
      'de',
      edited((f) => (f.days[0].tasks[1] = null)),
      'Diese Sicherung konnte nicht gelesen werden: Montag, Aufgabe 2: die Aufgabe fehlt.',
    ],
    [
      'ja',
      edited((f) => (f.doneMarks[1].date = '2026-12-17')),
      'このバックアップを読み込めませんでした：完了マーク 2：「task」が範囲外です。',
    ],
  ])('names a record of a date, or an entry that is missing, in %s', (locale, file, message) => {
    expect(messageIn(locale, file)).toBe(message);
  });

  // A place made of two parts (template, then task), and a place of one (the settings).
  const twoPlaces = edited((f) => (f.templates[0].tasks[0].endTime = '2020-01-02T11:00:00.000'));
  // The settings are a place without a number and without a second level, so this message has a
  // single join, the one between place and problem.
  const onePlace = edited((f) => (f.settings.themeMode = 'sepia'));

  // The parts are given as functions because the language is known only inside the test. Their
  // texts must turn up in the message word for word, so they need the same keys and values as the
  // message is made from.
  const placesAndProblems: [string, unknown, (t: Translator) => string[]][] = [
    [
      'two places',
      twoPlaces,
      (t) => [
        t('backup_place_template', { n: 1 }),
        t('backup_place_task', { n: 1 }),
        t('backup_problem_bad_time', { field: 'endTime' }),
      ],
    ],
    [
      'one place',
      onePlace,
      (t) => [t('settings'), t('backup_problem_out_of_range', { field: 'themeMode' })],
    ],
  ];

  // Four languages times two files make eight cases. `as const` keeps a row a tuple, so that the
  // arguments of the test keep their separate types.
  it.each(
    (['ar', 'ja', 'zh_Hans', 'zh_Hant'] as const).flatMap((locale) =>
      placesAndProblems.map((entry) => [locale, ...entry] as const),
    ),
  )(
    'in %s joins %s and the problem without a Latin comma or colon',
    (locale, _case, file, partsOf) => {
      const t = translatorIn(locale);
      // Asked for without values, the sentence still has its `{problem}` mark. Splitting there
      // gives the fixed text on both sides, so the test needs to know nothing of the language's
      // word order.
      const [before, after] = t('backup_could_not_be_read').split('{problem}');
      // An accepted file becomes an empty string here, which then fails the checks below.
      const message = messageIn(locale, file) ?? '';
      expect(message.startsWith(before) && message.endsWith(after)).toBe(true);
      // Only the inside is examined, since the sentence around it may have punctuation of its own.
      let joins = message.slice(before.length, message.length - after.length);
      for (const part of partsOf(t)) {
        expect(joins).toContain(part);
        // A part that was found gives way to a bar, so punctuation within it is not judged and
        // only the joins remain: the settings case in Japanese, for example, comes down to |：|.
        joins = joins.replace(part, '|');
      }
      // What is left is the language's own punctuation between the parts.
      expect(joins).not.toMatch(/, |: /);
    },
  );
});
