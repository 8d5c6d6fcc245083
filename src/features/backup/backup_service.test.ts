import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'fs';
import path from 'path';

import { databasePath, freshDatabase, type ScheduleDatabaseModule } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { taskColors } from '../../domain/constants';
import { SharedPreferencesHelper, ThemeMode } from '../../platform/preferences';
import { SettingsProvider } from '../../app/settings_provider';
import en from '../../translations/en';
import { currentLocale, initLocalization } from '../../translations/localization';
import { fillText } from '../../translations/plural';
import { appSettingsPort } from './app_settings_port';
import { backupText, describeBackupProblem, type Translator } from './backup_format';
import { collectBackup, restoreFromText, type SettingsPort } from './backup_service';

const red = 0xfff44336;
const teal = 0xff64ffda;
const english: Translator = (key, values) => fillText((en as Record<string, string>)[key], values);

let dbModule: ScheduleDatabaseModule;
let provider: SettingsProvider;
let port: SettingsPort;

/** The app started on a new install, in English, with default settings. */
async function newInstall(): Promise<void> {
  dbModule = freshDatabase();
  await AsyncStorage.clear();
  SharedPreferencesHelper.resetForTests();
  await initLocalization('en-US');
  await SharedPreferencesHelper.init();
  provider = new SettingsProvider();
  port = appSettingsPort(provider);
}

const database = () => dbModule.ScheduleDatabase.instance;

/** What the user sees of everything: each weekday's and each template's tasks. */
async function everything() {
  const { week, templates } = await database().getWeekAndTemplates();
  const tasks = (list: typeof week) =>
    list.map((schedule) => ({
      name: schedule.dayOfWeek === null ? schedule.name : schedule.dayOfWeek,
      tasks: (schedule.tasks ?? []).map((task) => [
        task.name,
        task.startTime.getTime(),
        task.endTime.getTime(),
        task.color,
      ]),
    }));
  return { week: tasks(week), templates: tasks(templates) };
}

/** The bytes of the database file and its journals. */
function databaseBytes(): Record<string, string> {
  const folder = path.dirname(databasePath());
  const files = fs
    .readdirSync(folder)
    .filter((name) => name.startsWith(path.basename(databasePath())));
  return Object.fromEntries(
    files.map((name) => [name, fs.readFileSync(path.join(folder, name)).toString('base64')]),
  );
}

const settingsNow = () => ({
  themeMode: provider.themeMode,
  alwaysUse24HourFormat: provider.alwaysUse24HourFormat,
  reminderLeadMinutes: provider.reminderLeadMinutes,
  locale: currentLocale(),
});

/** A week and templates a person could have made, and settings away from the defaults. */
async function makeSomeData(): Promise<void> {
  const db = database();
  await db.insertTask(
    fakeTask({ name: 'Run', startTime: at(7), endTime: at(8), color: red, scheduleId: 1 }),
  );
  await db.insertTask(
    fakeTask({ name: 'Night, shift; on', startTime: at(22), endTime: at(6, 0, 2), scheduleId: 1 }),
  );
  await db.insertTask(
    fakeTask({ name: 'Stand-up', startTime: at(9, 15), endTime: at(9, 15), scheduleId: 3 }),
  );
  await db.insertTask(
    fakeTask({
      name: 'Brunch',
      startTime: at(11),
      endTime: at(12, 30),
      color: teal,
      scheduleId: 7,
    }),
  );
  await db.saveAs('Gym day', [fakeTask({ name: 'Gym', startTime: at(18), endTime: at(19, 30) })]);
  await db.saveAs('Empty', []);
  await provider.saveThemeMode(ThemeMode.dark);
  await provider.saveAlwaysUse24HourFormat(true);
  await provider.saveReminderLeadMinutes(15);
}

const yes = async () => true;

beforeEach(newInstall);

describe('backup and restore', () => {
  it('gives back the same week, templates and settings on a new install', async () => {
    await makeSomeData();
    const before = await everything();
    const backup = await collectBackup(port, new Date(), database());
    const text = backupText({ ...backup, settings: { ...backup.settings, locale: 'de' } });

    await newInstall();
    const changes: unknown[] = [];
    database().subscribe((change) => changes.push(change));
    const confirmed: unknown[] = [];
    const outcome = await restoreFromText(
      text,
      Buffer.byteLength(text),
      port,
      async (counts) => {
        confirmed.push(counts);
        return true;
      },
      database(),
    );

    const counts = { days: 3, tasks: 4, templates: 2, exportedAt: backup.exportedAt };
    expect(outcome).toEqual({ kind: 'restored', counts });
    expect(confirmed).toEqual([counts]);
    expect(await everything()).toEqual(before);
    expect(settingsNow()).toEqual({
      themeMode: ThemeMode.dark,
      alwaysUse24HourFormat: true,
      reminderLeadMinutes: 15,
      locale: 'de',
    });
    expect(changes).toEqual([{ kind: 'everything' }]);
    // The settings are stored, not only held in memory.
    expect(await AsyncStorage.getItem('themeMode')).toBe('2');
    expect(await AsyncStorage.getItem('locale')).toBe('"de"');
  });

  it('restores the edge values the app itself stores', async () => {
    const db = database();
    const colors = taskColors.filter((color): color is number => color !== null);
    const edges = [
      fakeTask({ name: 'x'.repeat(30), startTime: at(0), endTime: at(0) }),
      fakeTask({ name: '  padded name  ', startTime: at(23, 59), endTime: at(0, 0, 2) }),
      fakeTask({ name: 'All night', startTime: at(0, 1), endTime: at(0, 0, 2) }),
      ...colors.map((color, i) => fakeTask({ name: `Colour ${i}`, color, scheduleId: 6 })),
    ];
    for (const task of edges) await db.insertTask(task);
    await db.saveAs(' '.repeat(3) + 'y'.repeat(47), edges);
    const before = await everything();
    const text = backupText(await collectBackup(port, new Date(), database()));

    await newInstall();
    const outcome = await restoreFromText(text, text.length, port, yes, database());

    expect(outcome.kind).toBe('restored');
    expect(await everything()).toEqual(before);
  });

  it('replaces what was there and keeps the weekdays', async () => {
    await makeSomeData();
    const text = backupText(await collectBackup(port, new Date(), database()));
    await database().insertTask(fakeTask({ name: 'Added later', scheduleId: 5 }));
    await database().saveAs('Later template', []);

    await restoreFromText(text, text.length, port, yes, database());

    const { week, templates } = await database().getWeekAndTemplates();
    expect(week.map((day) => [day.id, day.dayOfWeek])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((n) => [n, n]),
    );
    expect(week[4].tasks).toEqual([]);
    expect(templates.map((template) => template.name)).toEqual(['Gym day', 'Empty']);
  });

  it('leaves the reminders as they are when the backup has no reminder setting', async () => {
    const backup = await collectBackup(port, new Date(), database());
    delete backup.settings.reminderLeadMinutes;
    const text = backupText(backup);
    await provider.saveReminderLeadMinutes(10);

    await restoreFromText(text, text.length, port, yes, database());

    expect(provider.reminderLeadMinutes).toBe(10);
  });

  it('runs the step before replacing only once the user said yes, and stops when it fails', async () => {
    await makeSomeData();
    const text = backupText(await collectBackup(port, new Date(), database()));
    await database().insertTask(fakeTask({ name: 'Added later', scheduleId: 5 }));
    const before = await everything();
    const steps: string[] = [];
    const confirm = async () => {
      steps.push('asked');
      return true;
    };

    await restoreFromText('not a backup', 12, port, confirm, database(), async () => {
      steps.push('prepared');
    });
    await expect(
      restoreFromText(text, text.length, port, confirm, database(), async () => {
        steps.push('prepared');
        throw new Error('no new schedule');
      }),
    ).rejects.toThrow('no new schedule');

    expect(steps).toEqual(['asked', 'prepared']);
    expect(await everything()).toEqual(before);
  });

  it('changes nothing when the user says no', async () => {
    await makeSomeData();
    const text = backupText(await collectBackup(port, new Date(), database()));
    await newInstall();
    const bytes = databaseBytes();

    const outcome = await restoreFromText(text, text.length, port, async () => false, database());

    expect(outcome).toEqual({ kind: 'cancelled' });
    expect(databaseBytes()).toEqual(bytes);
    expect(provider.themeMode).toBe(ThemeMode.system);
  });

  it('refuses every bad file with its message and leaves the database file as it was', async () => {
    await makeSomeData();
    const good = JSON.parse(backupText(await collectBackup(port, new Date(), database())));
    const variant = (edit: (file: any) => void) => {
      const file = JSON.parse(JSON.stringify(good));
      edit(file);
      return JSON.stringify(file);
    };
    const cases: [string, string, number | null, string][] = [
      ['not JSON', 'PK\u0003\u0004 a zip file', null, 'This file is not a Velmora backup.'],
      [
        'another format',
        variant((f) => (f.format = 'calendar')),
        null,
        'This file is not a Velmora backup.',
      ],
      [
        'a newer version',
        variant((f) => (f.version = 3)),
        null,
        'This backup was made by a newer version of Velmora. Update the app to restore it.',
      ],
      [
        'a missing field',
        variant((f) => delete f.templates[0].tasks[0].startTime),
        null,
        'This backup could not be read: template 1, task 1: "startTime" is missing.',
      ],
      [
        'a wrong type',
        variant((f) => (f.settings.alwaysUse24HourFormat = 1)),
        null,
        'This backup could not be read: Settings: "alwaysUse24HourFormat" has the wrong type.',
      ],
      [
        'a name too long',
        variant((f) => (f.days[6].tasks[0].name = 'A very long name for a brunch task')),
        null,
        'This backup could not be read: Sunday, task 1: the name is too long.',
      ],
      [
        'a time on another day',
        variant((f) => (f.days[2].tasks[0].startTime = '2020-01-03T09:15:00.000')),
        null,
        'This backup could not be read: Wednesday, task 1: "startTime" is not a valid time.',
      ],
      [
        'too many tasks',
        variant((f) => (f.days[1].tasks = Array(10_001).fill(f.days[0].tasks[0]))),
        null,
        'This backup could not be read: it holds more than 10,000 tasks.',
      ],
      [
        'too large',
        variant(() => undefined),
        5 * 1024 * 1024 + 1,
        'This backup could not be read: the file is larger than 5 MB.',
      ],
      [
        // A good start, then a fault deep in the last template: nothing of the first part is stored.
        'a fault after good parts',
        variant((f) =>
          f.templates[1].tasks.push({
            name: 'Late',
            startTime: 'noon',
            endTime: 'one',
            color: null,
          }),
        ),
        null,
        'This backup could not be read: template 2, task 1: "startTime" is not a valid time.',
      ],
    ];
    const before = await everything();
    const bytes = databaseBytes();
    const confirm = jest.fn(yes);

    for (const [name, text, byteLength, message] of cases) {
      const outcome = await restoreFromText(
        text,
        byteLength ?? Buffer.byteLength(text),
        port,
        confirm,
        database(),
      );
      expect([
        name,
        outcome.kind === 'refused' ? describeBackupProblem(outcome.problem, english) : outcome,
      ]).toEqual([name, message]);
    }

    expect(confirm).not.toHaveBeenCalled();
    expect(databaseBytes()).toEqual(bytes);
    expect(await everything()).toEqual(before);
    expect(provider.themeMode).toBe(ThemeMode.dark);
  });

  it('leaves the old data whole when a write fails midway through the restore', async () => {
    await makeSomeData();
    const backup = await collectBackup(port, new Date(), database());
    // Many rows before the failing one, so that several statements have run when it fails.
    backup.days[1].tasks = Array.from({ length: 250 }, (_, i) => ({
      name: `Task ${i}`,
      startTime: '2020-01-01T10:00:00.000',
      endTime: '2020-01-01T11:00:00.000',
      color: null,
    }));
    backup.templates.push({
      name: 'Last',
      tasks: [
        {
          name: 'boom',
          startTime: '2020-01-01T10:00:00.000',
          endTime: '2020-01-01T11:00:00.000',
          color: null,
        },
      ],
    });
    backup.settings.themeMode = 'light';
    const text = backupText(backup);
    await (
      await database().database
    ).execAsync(
      "CREATE TRIGGER boom BEFORE INSERT ON tasks WHEN NEW.name = 'boom' BEGIN SELECT RAISE(ABORT, 'boom'); END",
    );
    const before = await everything();
    const changes: unknown[] = [];
    database().subscribe((change) => changes.push(change));

    await expect(restoreFromText(text, text.length, port, yes, database())).rejects.toThrow('boom');

    expect(await everything()).toEqual(before);
    expect(provider.themeMode).toBe(ThemeMode.dark);
    expect(changes).toEqual([]);
    // The database takes writes again afterwards.
    await database().insertTask(fakeTask({ name: 'After', scheduleId: 2 }));
    expect((await database().getTasks(2)).tasks.map((task) => task.name)).toEqual(['After']);
  });
});

describe('the records of single dates', () => {
  // Monday 14 December 2026, and the dates after it.
  const monday = '2026-12-14';
  const wednesday = '2026-12-16';
  const nextMonday = '2026-12-21';

  /** Skips, a change, a task of one date and done marks, on the week of makeSomeData. */
  async function makeSomeDates(): Promise<void> {
    await makeSomeData();
    await addSomeDates();
  }

  /** The records of makeSomeDates, on the week as it is. */
  async function addSomeDates(): Promise<void> {
    const db = database();
    const [run, night] = (await db.getTasks(1)).tasks.map((task) => task.id!);
    await db.skipOnDate(monday, night);
    await db.setTaskChange({
      date: nextMonday,
      taskId: run,
      skipped: false,
      name: 'Run far',
      startTime: at(6),
      endTime: at(8),
      colorChanged: true,
      color: null,
    });
    const dentist = await db.insertOneOffTask({
      date: wednesday,
      name: 'Dentist',
      startTime: at(23, 30),
      endTime: at(0, 30, 2),
      color: teal,
    });
    await db.setDone(monday, { kind: 'weekly', id: run }, true);
    await db.setDone(wednesday, { kind: 'oneOff', id: dentist }, true);
  }

  /** What the user sees of the single dates: by task name, not by the ids a restore renews. */
  async function dates() {
    const { week, changes, oneOffTasks, doneMarks } = await database().getEverything();
    const nameOf = (id: number) =>
      week.flatMap((day) => day.tasks ?? []).find((task) => task.id === id)?.name;
    const oneOffName = (id: number) => oneOffTasks.find((task) => task.id === id)?.name;
    return {
      changes: changes.map(({ taskId, ...change }) => ({ ...change, task: nameOf(taskId) })),
      oneOffTasks: oneOffTasks.map(({ id, ...task }) => task),
      doneMarks: doneMarks.map(({ date, task }) => [
        date,
        task.kind === 'weekly' ? nameOf(task.id) : oneOffName(task.id),
      ]),
    };
  }

  it('a backup of version 2 gives them back on a new install, and its own backup is the same', async () => {
    await makeSomeDates();
    const before = { ...(await everything()), ...(await dates()) };
    expect(before.doneMarks).toEqual([
      [monday, 'Run'],
      [wednesday, 'Dentist'],
    ]);
    const backup = await collectBackup(port, new Date(), database());
    const text = backupText(backup);
    expect(JSON.parse(text)).toMatchObject({ version: 2 });

    await newInstall();
    const outcome = await restoreFromText(text, Buffer.byteLength(text), port, yes, database());

    expect(outcome.kind).toBe('restored');
    expect({ ...(await everything()), ...(await dates()) }).toEqual(before);
    const again = await collectBackup(port, new Date(backup.exportedAt), database());
    expect(again).toEqual(backup);
  });

  it('a backup of version 1 restores the week with none of them, in place of those there were', async () => {
    await makeSomeData();
    const file = JSON.parse(backupText(await collectBackup(port, new Date(), database())));
    delete file.changes;
    delete file.oneOffTasks;
    delete file.doneMarks;
    const text = JSON.stringify({ ...file, version: 1 });
    await addSomeDates();
    const week = await everything();

    const outcome = await restoreFromText(text, text.length, port, yes, database());

    expect(outcome).toMatchObject({
      kind: 'restored',
      counts: { days: 3, tasks: 4, templates: 2 },
    });
    expect((await everything()).week).toEqual(week.week);
    expect(await dates()).toEqual({ changes: [], oneOffTasks: [], doneMarks: [] });
  });

  it('leaves the old records whole when storing the restored ones fails', async () => {
    await makeSomeDates();
    const text = backupText(await collectBackup(port, new Date(), database()));
    const before = { ...(await everything()), ...(await dates()) };
    await (
      await database().database
    ).execAsync(
      "CREATE TRIGGER no_marks BEFORE INSERT ON done_marks BEGIN SELECT RAISE(ABORT, 'full'); END",
    );

    await expect(restoreFromText(text, text.length, port, yes, database())).rejects.toThrow('full');

    expect({ ...(await everything()), ...(await dates()) }).toEqual(before);
  });
});

describe('names a restore must keep as they are', () => {
  // Names found by hostile input: whatever a restore accepts comes back from the next backup.
  it.each([
    ['quotes and SQL', `O'Neil "x'); DROP TABLE tasks;`],
    ['thirty code units of characters beyond the basic plane', '\u{1f3c3}'.repeat(15)],
    ['joined emoji and a flag', '\u{1f469}\u200d\u{1f4bb} \u{1f1fa}\u{1f1e6}'],
    ['combining marks and right-to-left text', 'e\u0301\u0301 \u05e9\u05dc\u05d5\u05dd \u200f'],
    ['control characters inside', 'a\u0001b\tc\u007f'],
    ['a percent sign, an underscore and a backslash', '50%_off \\ back'],
  ])('%s: kept as given', async (_case, name) => {
    const good = JSON.parse(backupText(await collectBackup(port, new Date(), database())));
    good.days[0].tasks = [
      {
        name,
        startTime: '2020-01-01T07:00:00.000',
        endTime: '2020-01-01T08:00:00.000',
        color: null,
      },
    ];
    good.templates = [{ name, tasks: good.days[0].tasks }];
    good.oneOffTasks = [{ date: '2026-12-16', ...good.days[0].tasks[0] }];
    good.changes = [
      { ...good.oneOffTasks[0], date: '2026-12-14', task: 0, skipped: false, colorChanged: false },
    ];
    const text = JSON.stringify(good);

    expect((await restoreFromText(text, text.length, port, yes, database())).kind).toBe('restored');

    const again = await collectBackup(port, new Date(), database());
    expect([again.days[0].tasks, again.templates, again.oneOffTasks, again.changes]).toEqual([
      good.days[0].tasks,
      good.templates,
      good.oneOffTasks,
      good.changes,
    ]);
  });

  it('a name with lone surrogates is refused: stored, it would grow past the longest name', async () => {
    // Thirty code units, the longest task name; SQLite keeps text as UTF-8, which cannot hold
    // half of a surrogate pair, and gives back other characters in its place.
    const name = 'Run'.padEnd(29, '.') + '\ud83c';
    await database().insertTask(fakeTask({ name, scheduleId: 3 }));
    const stored = (await database().getTasks(3)).tasks[0].name;
    expect(stored).not.toBe(name);
    const ownBackup = backupText(await collectBackup(port, new Date(), database()));
    const refusal = await restoreFromText(ownBackup, ownBackup.length, port, yes, database());
    expect(refusal.kind === 'refused' && describeBackupProblem(refusal.problem, english)).toBe(
      'This backup could not be read: Wednesday, task 1: the name is too long.',
    );

    const file = JSON.parse(ownBackup);
    file.days[2].tasks[0].name = name;
    const text = JSON.stringify(file);
    const outcome = await restoreFromText(text, text.length, port, yes, database());
    expect(outcome.kind === 'refused' && describeBackupProblem(outcome.problem, english)).toBe(
      'This backup could not be read: Wednesday, task 1: the name holds a character that cannot be kept.',
    );
  });

  it('a template name with a NUL character is refused: the device would cut the name there', async () => {
    await makeSomeData();
    const file = JSON.parse(backupText(await collectBackup(port, new Date(), database())));
    file.templates[0].name = 'Gym\u0000 day';
    const text = JSON.stringify(file);
    const outcome = await restoreFromText(text, text.length, port, yes, database());
    expect(outcome.kind === 'refused' && describeBackupProblem(outcome.problem, english)).toBe(
      'This backup could not be read: template 1: the name holds a character that cannot be kept.',
    );
  });
});

describe("each task's own reminder in a backup", () => {
  const wednesday = '2026-12-16';
  const ownLeads = async () => {
    const { week, templates, oneOffTasks } = await database().getEverything();
    const leads = (tasks: readonly { name: string; reminderLead?: number | null }[]) =>
      tasks.map((task) => [task.name, task.reminderLead ?? null]);
    return {
      week: leads(week.flatMap((day) => day.tasks ?? [])),
      templates: leads(templates.flatMap((template) => template.tasks ?? [])),
      oneOff: leads(oneOffTasks),
    };
  };

  async function makeReminders(): Promise<void> {
    const db = database();
    await db.insertTasks([
      fakeTask({ name: 'Run', scheduleId: 1, startTime: at(7), endTime: at(8), reminderLead: 15 }),
      fakeTask({
        name: 'Read',
        scheduleId: 1,
        startTime: at(21),
        endTime: at(22),
        reminderLead: -1,
      }),
      fakeTask({ name: 'Swim', scheduleId: 2, startTime: at(8), endTime: at(9) }),
    ]);
    await db.saveAs('Early', [
      fakeTask({ name: 'Wake', startTime: at(6), endTime: at(7), reminderLead: 0 }),
    ]);
    await db.insertOneOffTask({
      date: wednesday,
      name: 'Dentist',
      startTime: at(10),
      endTime: at(11),
      color: null,
      reminderLead: 30,
    });
  }

  it('goes with its task into the file and back, and a task that follows Settings has none', async () => {
    await makeReminders();
    const before = await ownLeads();
    const text = backupText(await collectBackup(port, new Date(), database()));
    const file = JSON.parse(text);
    expect(file.days[0].tasks.map((task: object) => Object.keys(task))).toEqual([
      ['name', 'startTime', 'endTime', 'color', 'reminderLead'],
      ['name', 'startTime', 'endTime', 'color', 'reminderLead'],
    ]);
    expect(Object.keys(file.days[1].tasks[0])).not.toContain('reminderLead');

    await newInstall();
    expect(await restoreFromText(text, text.length, port, yes, database())).toMatchObject({
      kind: 'restored',
    });
    expect(await ownLeads()).toEqual(before);
    expect(before).toEqual({
      week: [
        ['Run', 15],
        ['Read', -1],
        ['Swim', null],
      ],
      templates: [['Wake', 0]],
      oneOff: [['Dentist', 30]],
    });
  });

  it('restores a file of version 2 without it with every task following Settings', async () => {
    await makeReminders();
    const file = JSON.parse(backupText(await collectBackup(port, new Date(), database())));
    for (const list of [...file.days, ...file.templates, { tasks: file.oneOffTasks }]) {
      for (const task of list.tasks) delete task.reminderLead;
    }
    const text = JSON.stringify(file);
    expect(await restoreFromText(text, text.length, port, yes, database())).toMatchObject({
      kind: 'restored',
    });
    const leads = await ownLeads();
    expect([...leads.week, ...leads.templates, ...leads.oneOff].map(([, lead]) => lead)).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([[7], [-2], ['15'], [null]])('refuses a reminder of %p', async (lead) => {
    await makeReminders();
    const file = JSON.parse(backupText(await collectBackup(port, new Date(), database())));
    file.days[0].tasks[0].reminderLead = lead;
    const text = JSON.stringify(file);
    const before = await ownLeads();
    expect(await restoreFromText(text, text.length, port, yes, database())).toMatchObject({
      kind: 'refused',
      problem: { field: 'reminderLead' },
    });
    expect(await ownLeads()).toEqual(before);
  });
});
