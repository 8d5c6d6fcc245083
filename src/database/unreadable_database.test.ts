/* eslint-disable @typescript-eslint/no-require-imports */
import fs from 'fs';
import path from 'path';

import { asideFolder } from '../../test/database_file_stand_in';
import {
  databasePath,
  freshDatabase,
  garbageBytes,
  readDatabaseFile,
  removeScheduleFiles,
  reopenDatabase,
  withDatabaseFile,
} from '../../test/db_fixture';
import { sqliteAdapter } from '../../test/expo_sqlite_adapter';
import { at, fakeTask } from '../../test/factories';
import { todayWeekday } from '../domain/day';
import { schemaScripts, schemaVersion } from './schema';

jest.mock(
  './database_file',
  () => require('../../test/database_file_stand_in').databaseFileStandIn,
);

// The current schema with the seven weekdays, as a release of version 4 writes it.
const version4 = `
  CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
  CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
    startTime TEXT NOT NULL, endTime TEXT NOT NULL, FK_schedule_id INTEGER NOT NULL, color INTEGER NULL);
  INSERT INTO schedules (name, dayOfWeek) VALUES ('Monday', 1), ('Tuesday', 2), ('Wednesday', 3),
    ('Thursday', 4), ('Friday', 5), ('Saturday', 6), ('Sunday', 7);
`;

const task = (name: string, start: string, day = 1, color: string | number = 'NULL') =>
  `INSERT INTO tasks (name, startTime, endTime, FK_schedule_id, color) VALUES ` +
  `('${name}', '${start}', '2020-01-01T23:00:00.000', ${day}, ${color});`;

// The current schema: version 4's and the later scripts, as the current version writes it.
const current = `${version4} ${schemaScripts.slice(4).join('; ')};`;
const currentVersion = `PRAGMA user_version = ${schemaVersion};`;
const laterVersion = `PRAGMA user_version = ${schemaVersion + 1};`;

/** A valid version 4 file of several pages (a few hundred tasks on Monday). */
function largeFile(): void {
  const rows = Array.from({ length: 300 }, (_, i) =>
    task(`Task number ${i} with a longer name`, '2020-01-01T08:00:00.000'),
  ).join('\n');
  freshDatabase(`${version4}${rows} PRAGMA user_version = 4;`);
}

/** The app starts on the file as it is now. */
const start = reopenDatabase;

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  freshDatabase();
  removeScheduleFiles();
});

afterEach(() => jest.restoreAllMocks());

describe('a file the app cannot use', () => {
  const cases: [string, () => void, 'UnreadableDatabaseError' | 'NewerDatabaseError'][] = [
    [
      'garbage bytes',
      () => fs.writeFileSync(databasePath(), garbageBytes),
      'UnreadableDatabaseError',
    ],
    [
      'a file cut short',
      () => {
        largeFile();
        const bytes = fs.readFileSync(databasePath());
        fs.writeFileSync(databasePath(), bytes.subarray(0, Math.floor(bytes.length / 2)));
      },
      'UnreadableDatabaseError',
    ],
    [
      'a file of version 4 without tables',
      () => withDatabaseFile((db) => db.exec('PRAGMA user_version = 4;')),
      'UnreadableDatabaseError',
    ],
    [
      'a file of version 4 without its tasks table',
      () => freshDatabase(`${version4} DROP TABLE tasks; PRAGMA user_version = 4;`),
      'UnreadableDatabaseError',
    ],
    [
      'a file of a newer version',
      () =>
        freshDatabase(
          `${version4} ALTER TABLE tasks ADD later INTEGER; ${task('Run', '2020-01-01T07:00:00.000')} ${laterVersion}`,
        ),
      'NewerDatabaseError',
    ],
  ];

  it.each(cases)(
    '%s: every read fails with %s and the file stays byte for byte',
    async (_name, build, kind) => {
      build();
      sqliteAdapter.closeAll();
      const before = fs.readFileSync(databasePath());
      const { ScheduleDatabase } = start();
      const db = ScheduleDatabase.instance;

      await expect(db.getTasks(1)).rejects.toMatchObject({ name: kind });
      const opens = sqliteAdapter.databasesConstructed;
      // The answer stays: the file is not opened again for every read, nor written.
      await expect(db.getDaysOfWeek()).rejects.toMatchObject({ name: kind });
      await expect(db.insertTask(fakeTask({ scheduleId: 1 }))).rejects.toMatchObject({
        name: kind,
      });
      expect(sqliteAdapter.databasesConstructed).toBe(opens);
      expect(sqliteAdapter.openDatabasePaths()).toEqual([]);
      expect(fs.readFileSync(databasePath()).equals(before)).toBe(true);
      for (const suffix of ['-journal', '-wal'])
        expect(fs.existsSync(databasePath() + suffix)).toBe(false);
    },
  );

  it('sets an unreadable file aside, unchanged, and starts a new schedule', async () => {
    const garbage = garbageBytes;
    fs.writeFileSync(databasePath(), garbage);
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;
    await expect(db.getTasks(1)).rejects.toMatchObject({ name: 'UnreadableDatabaseError' });
    const changes: unknown[] = [];
    db.subscribe((change) => changes.push(change));

    await db.startNewSchedule();

    expect(changes).toEqual([{ kind: 'everything' }]);
    const [aside] = fs.readdirSync(asideFolder());
    expect(fs.readFileSync(path.join(asideFolder(), aside)).equals(garbage)).toBe(true);
    expect((await db.getDaysOfWeek()).map((day) => [day.id, day.tasks])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => [id, []]),
    );
    await db.insertTask(fakeTask({ name: 'Read', scheduleId: 3 }));
    expect(readDatabaseFile('SELECT name FROM tasks')).toEqual([{ name: 'Read' }]);
  });

  it.each([
    ['a readable file', () => freshDatabase(`${current} ${currentVersion}`)],
    ['a file of a newer version', () => freshDatabase(`${version4} ${laterVersion}`)],
  ])('never sets %s aside', async (_name, build) => {
    build();
    sqliteAdapter.closeAll();
    const before = fs.readFileSync(databasePath());
    const { ScheduleDatabase } = start();
    await ScheduleDatabase.instance.getTasks(1).catch(() => undefined);

    await expect(ScheduleDatabase.instance.startNewSchedule()).rejects.toThrow(/unreadable/);
    expect(fs.existsSync(asideFolder())).toBe(false);
    expect(fs.readFileSync(databasePath()).equals(before)).toBe(true);
  });
});

describe('a file with a fault the app mends or steps round', () => {
  it('adds back a missing colour column of a version 4 file and stores tasks again', async () => {
    freshDatabase(`
      CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
      CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
        startTime TEXT NOT NULL, endTime TEXT NOT NULL, FK_schedule_id INTEGER NOT NULL);
      INSERT INTO schedules (name, dayOfWeek) VALUES ('Monday', 1), ('Tuesday', 2);
      ${task('Swim', '2020-01-01T06:30:00.000').replace(', color)', ')').replace(', NULL);', ');')}
      PRAGMA user_version = 4;
    `);
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;

    expect((await db.getTasks(1)).tasks.map((item) => [item.name, item.color])).toEqual([
      ['Swim', null],
    ]);
    await db.insertTask(fakeTask({ name: 'Walk', scheduleId: 2, color: 0xfff44336 }));
    expect(readDatabaseFile('SELECT name, color FROM tasks ORDER BY id')).toEqual([
      { name: 'Swim', color: null },
      { name: 'Walk', color: 0xfff44336 },
    ]);
    expect(readDatabaseFile('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);
  });

  // Values of every type SQLite can hold, in the columns of one task; the other task is sound.
  it.each<[string, string, string, string, { name: string; color: number | null } | null]>([
    [
      'a colour stored as a real without fraction',
      "'Swim'",
      "'2020-01-01T06:30:00.000'",
      '4294198070.0',
      { name: 'Swim', color: 4294198070 },
    ],
    [
      'a colour stored as text of digits',
      "'Swim'",
      "'2020-01-01T06:30:00.000'",
      "'4294198070'",
      { name: 'Swim', color: 4294198070 },
    ],
    [
      'a name with a NUL character and quotes',
      "'a' || char(0) || '\"b''s\"'",
      "'2020-01-01T06:30:00.000'",
      'NULL',
      { name: 'a\u0000"b\'s"', color: null },
    ],
    ['a colour with a fraction', "'Swim'", "'2020-01-01T06:30:00.000'", '1.5', null],
    [
      'a name written as a number',
      '42',
      "'2020-01-01T06:30:00.000'",
      'NULL',
      { name: '42', color: null },
    ],
    ['a name that is a blob', "x'5377696d'", "'2020-01-01T06:30:00.000'", 'NULL', null],
    ['a start that is a blob', "'Swim'", "x'00'", 'NULL', null],
    ['a colour that is a blob', "'Swim'", "'2020-01-01T06:30:00.000'", "x'ff'", null],
  ])('reads a task with %s as such a value reads', async (_, name, startTime, color, expected) => {
    freshDatabase(`${version4}
      ${task('Breakfast', '2020-01-01T07:00:00.000')}
      INSERT INTO tasks (name, startTime, endTime, FK_schedule_id, color)
        VALUES (${name}, ${startTime}, '2020-01-01T07:00:00.000', 1, ${color});
      PRAGMA user_version = 4;`);
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;

    const monday = await db.getTasks(1);
    const [week] = await db.getDaysOfWeek();
    for (const tasks of [monday.tasks, week.tasks!]) {
      expect(tasks.map((item) => ({ name: item.name, color: item.color }))).toEqual([
        ...(expected ? [expected] : []),
        { name: 'Breakfast', color: null },
      ]);
    }
    expect(monday.unreadable).toBe(expected ? 0 : 1);
  });

  it('reads round a blob in every read of a current file, from the start read on', async () => {
    const today = todayWeekday();
    const other = (today % 7) + 1;
    freshDatabase(`${current}
      ${task('Today', '2020-01-01T07:00:00.000', today)}
      ${task('Blob today', "x'00'", today).replace("'x'00''", "x'00'")}
      ${task('Other day', '2020-01-01T08:00:00.000', other, "x'ff'")}
      INSERT INTO schedules (id, name, dayOfWeek) VALUES (8, 'Kept', NULL);
      ${task('Template blob', '2020-01-01T08:00:00.000', 8, "x'ff'")}
      ${task('Template task', '2020-01-01T09:00:00.000', 8)}
      INSERT INTO one_off_tasks (date, name, startTime, endTime)
        VALUES ('2027-01-05', 'Dentist', '2020-01-01T09:00:00.000', '2020-01-01T10:00:00.000'),
          ('2027-01-05', x'44', '2020-01-01T11:00:00.000', '2020-01-01T12:00:00.000');
      ${currentVersion}`);
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;

    const todays = await db.getTasks(today);
    expect([todays.tasks.map((item) => item.name), todays.unreadable]).toEqual([['Today'], 1]);
    const week = await db.getDaysOfWeek();
    expect(week[other - 1].tasks).toEqual([]);
    expect(week[today - 1].tasks!.map((item) => item.name)).toEqual(['Today']);
    const { templates } = await db.getWeekAndTemplates();
    expect(templates.map((item) => item.tasks!.map((one) => one.name))).toEqual([
      ['Template task'],
    ]);
    const { oneOffTasks } = await db.getRealWeek({ from: '2027-01-04', to: '2027-01-10' });
    expect(oneOffTasks.map((item) => item.name)).toEqual(['Dentist']);
  });

  it('shows the readable tasks of a day, counts the unreadable one and leaves it in the file', async () => {
    freshDatabase(`${current}
      ${task('Breakfast', '2020-01-01T07:00:00.000')}
      ${task('Broken time', 'half past seven')}
      ${task('Lunch', '2020-01-01T12:00:00.000')}
      ${task('Broken colour', '2020-01-01T13:00:00.000', 1, "'red'")}
      ${task('Tuesday run', '2020-01-01T07:00:00.000', 2)}
      ${currentVersion}`);
    const before = fs.readFileSync(databasePath());
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;

    const monday = await db.getTasks(1);
    expect(monday.tasks.map((item) => item.name)).toEqual(['Breakfast', 'Lunch']);
    expect(monday.unreadable).toBe(2);
    expect((await db.getTasks(2)).unreadable).toBe(0);

    const week = await db.getDaysOfWeek();
    expect(week[0].tasks!.map((item) => item.name)).toEqual(['Breakfast', 'Lunch']);
    expect(week[1].tasks!.map((item) => item.name)).toEqual(['Tuesday run']);
    expect(fs.readFileSync(databasePath()).equals(before)).toBe(true);

    // A write to the day leaves the unreadable rows as they were.
    await db.insertTask(fakeTask({ name: 'Dinner', scheduleId: 1, startTime: at(19) }));
    expect(readDatabaseFile("SELECT startTime FROM tasks WHERE name = 'Broken time'")).toEqual([
      { startTime: 'half past seven' },
    ]);
  });
});

describe('the check of the whole file, after the start', () => {
  const today = todayWeekday();
  // A sound file of the current version with a task today, and a table of the app's it does not read (as a
  // later version might add) whose first page is then overwritten: only a check of the whole
  // file sees the damage.
  function fileDamagedOutOfReach(): void {
    freshDatabase(`${current}
      ${task('Today', '2020-01-01T07:00:00.000', today)}
      CREATE TABLE padding (value BLOB);
      WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < 200)
        INSERT INTO padding SELECT randomblob(300) FROM n;
      ${currentVersion}`);
    const [{ rootpage }] = readDatabaseFile<{ rootpage: number }>(
      "SELECT rootpage FROM sqlite_schema WHERE name = 'padding'",
    );
    const [{ page_size: pageSize }] = readDatabaseFile<{ page_size: number }>('PRAGMA page_size');
    const bytes = fs.readFileSync(databasePath());
    bytes.fill(0xff, (rootpage - 1) * pageSize, rootpage * pageSize);
    fs.writeFileSync(databasePath(), bytes);
  }

  let idleWork: (() => void)[];
  beforeEach(() => {
    idleWork = [];
    (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (work: () => void) =>
      idleWork.push(work);
  });
  afterEach(() => {
    delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
  });

  it("answers today's tasks first, and once the app is idle finds the damage and says so", async () => {
    fileDamagedOutOfReach();
    const before = fs.readFileSync(databasePath());
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;
    const changes: unknown[] = [];
    db.subscribe((change) => changes.push(change));

    expect((await db.getTasks(today)).tasks.map((item) => item.name)).toEqual(['Today']);
    expect(idleWork).toHaveLength(1);

    idleWork[0]();
    await db.whenIdle();
    await Promise.resolve();
    expect(changes).toEqual([{ kind: 'everything' }]);
    await expect(db.getTasks(today)).rejects.toMatchObject({ name: 'UnreadableDatabaseError' });
    expect(sqliteAdapter.openDatabasePaths()).toEqual([]);
    expect(fs.readFileSync(databasePath()).equals(before)).toBe(true);

    // A new schedule is then offered, as for a file found unreadable at the start.
    await db.startNewSchedule();
    expect((await db.getTasks(today)).tasks).toEqual([]);
  });

  it('checks the file when a read fails, and then fails the read as unreadable', async () => {
    fileDamagedOutOfReach();
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;
    await db.getTasks(today);
    await (await db.database).execAsync('ALTER TABLE tasks RENAME TO tasks_away');

    await expect(db.getDaysOfWeek()).rejects.toMatchObject({ name: 'UnreadableDatabaseError' });
  });

  it('leaves a sound file in use after the check, and a failed read fails as it did', async () => {
    freshDatabase(`${current} ${task('Today', '2020-01-01T07:00:00.000', today)}
      ${currentVersion}`);
    const { ScheduleDatabase } = start();
    const db = ScheduleDatabase.instance;
    await db.getTasks(today);
    idleWork[0]();
    await db.whenIdle();
    await (await db.database).execAsync('ALTER TABLE tasks RENAME TO tasks_away');

    await expect(db.getTasks(today)).rejects.toThrow(/no such table: tasks/);
    await (await db.database).execAsync('ALTER TABLE tasks_away RENAME TO tasks');
    expect((await db.getTasks(today)).tasks.map((item) => item.name)).toEqual(['Today']);
  });
});
