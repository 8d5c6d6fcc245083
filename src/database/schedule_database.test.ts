import BetterSqlite3 from 'better-sqlite3';

import {
  clearSchedules,
  databasePath,
  freshDatabase,
  readDatabaseFile,
  reopenDatabase,
  type ScheduleDatabaseModule,
} from '../../test/db_fixture';
import { sqliteAdapter } from '../../test/expo_sqlite_adapter';
import { at, fakeSchedule, fakeTask } from '../../test/factories';
import { todayWeekday } from '../domain/day';
import type { Task } from '../domain/task';
import type { ScheduleDatabase } from './schedule_database';
import { schemaVersion } from './schema';

const red = 0xfff44336;
const blue = 0xff448aff;
const weekdays = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

// Makes every insert of a task named "boom" fail, as a full disk or a broken file would.
const failInsertsNamedBoom =
  'CREATE TRIGGER boom BEFORE INSERT ON tasks WHEN NEW.name = ' +
  "'boom' BEGIN SELECT RAISE(ABORT, 'boom'); END";

let db: ScheduleDatabase;
let dbModule: ScheduleDatabaseModule;

beforeEach(() => {
  dbModule = freshDatabase();
  db = dbModule.ScheduleDatabase.instance;
});

async function runSql(sql: string): Promise<void> {
  await (await db.database).execAsync(sql);
}

/** Stores the tasks and returns them with their new ids. */
async function store(...tasks: Task[]): Promise<Task[]> {
  for (const task of tasks) task.id = await db.insertTask(task);
  return tasks;
}

/** The tasks of the schedule that could be read. */
async function tasksOf(scheduleId: number): Promise<Task[]> {
  return (await db.getTasks(scheduleId)).tasks;
}

async function names(scheduleId: number): Promise<string[]> {
  return (await tasksOf(scheduleId)).map((task) => task.name);
}

async function templateNames(search?: string | null): Promise<string[]> {
  return (await db.getAllSchedules(search)).map((schedule) => schedule.name);
}

const columnsOf = (table: string) =>
  readDatabaseFile<{ name: string }>(`PRAGMA table_info(${table})`).map((column) => column.name);

const userVersion = () => readDatabaseFile<{ user_version: number }>('PRAGMA user_version')[0];

describe('opening', () => {
  let debugLog: jest.SpyInstance;
  beforeEach(() => {
    debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });
  afterEach(() => debugLog.mockRestore());

  it('creates a new install with the seven weekdays, no templates and no tasks', async () => {
    const days = await db.getDaysOfWeek();

    expect(days.map((day) => [day.id, day.name, day.dayOfWeek, day.tasks])).toEqual(
      weekdays.map((name, i) => [i + 1, name, i + 1, []]),
    );
    expect(await db.getAllSchedules()).toEqual([]);
    expect(readDatabaseFile('SELECT * FROM tasks')).toEqual([]);
    expect(columnsOf('tasks')).toEqual([
      'id',
      'name',
      'startTime',
      'endTime',
      'FK_schedule_id',
      'color',
      'reminderLead',
    ]);
    expect(columnsOf('schedules')).toEqual(['id', 'name', 'dayOfWeek']);
    expect(userVersion()).toEqual({ user_version: schemaVersion });
  });

  it('upgrades a version 1 file, keeping its rows', async () => {
    ({
      ScheduleDatabase: { instance: db },
    } = freshDatabase(`
      CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
      INSERT INTO schedules (name, dayOfWeek) VALUES ('Early template', NULL);
      PRAGMA user_version = 1;
    `));

    expect(await db.getAllSchedules()).toEqual([
      expect.objectContaining({ id: 1, name: 'Early template', dayOfWeek: null }),
    ]);
    expect((await db.getDaysOfWeek()).map((day) => [day.name, day.dayOfWeek])).toEqual(
      weekdays.map((name, i) => [name, i + 1]),
    );
    expect(columnsOf('tasks')).toContain('color');
    expect(userVersion()).toEqual({ user_version: schemaVersion });
  });

  it('upgrades a version 3 file by adding the colour column only', async () => {
    ({
      ScheduleDatabase: { instance: db },
    } = freshDatabase(`
      CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
      CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
        startTime TEXT NOT NULL, endTime TEXT NOT NULL, FK_schedule_id INTEGER NOT NULL,
        FOREIGN KEY (FK_schedule_id) REFERENCES schedules (id));
      INSERT INTO schedules (name, dayOfWeek) VALUES ('Monday', 1), ('Tuesday', 2),
        ('Wednesday', 3), ('Thursday', 4), ('Friday', 5), ('Saturday', 6), ('Sunday', 7),
        ('Holidays', NULL);
      INSERT INTO tasks (name, startTime, endTime, FK_schedule_id) VALUES
        ('Swim', '2020-01-01T07:00:00.000', '2020-01-01T08:00:00.000', 2),
        ('Read', '2020-01-01T21:00:00.000', '2020-01-02T00:30:00.000', 8);
      PRAGMA user_version = 3;
    `));

    expect(await tasksOf(2)).toEqual([
      fakeTask({ id: 1, name: 'Swim', startTime: at(7), endTime: at(8), scheduleId: 2 }),
    ]);
    expect(await tasksOf(8)).toEqual([
      fakeTask({ id: 2, name: 'Read', startTime: at(21), endTime: at(0, 30, 2), scheduleId: 8 }),
    ]);
    expect(await templateNames()).toEqual(['Holidays']);
    expect(readDatabaseFile('SELECT COUNT(*) AS n FROM schedules')).toEqual([{ n: 8 }]);
    expect(userVersion()).toEqual({ user_version: schemaVersion });
  });

  it('keeps its rows and adds no second set of weekdays when opened again', async () => {
    await db.saveAs('Kept', [fakeTask()]);
    db = reopenDatabase().ScheduleDatabase.instance;

    expect(await templateNames()).toEqual(['Kept']);
    expect((await db.getDaysOfWeek()).map((day) => day.id)).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('leaves the file untouched when the upgrade fails, and fails the call', async () => {
    // A version 1 file that already has the colour column: the last script cannot run.
    ({
      ScheduleDatabase: { instance: db },
    } = freshDatabase(`
      CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
      CREATE TABLE tasks (id INTEGER PRIMARY KEY, name TEXT, startTime TEXT, endTime TEXT,
        FK_schedule_id INTEGER, color INTEGER);
      PRAGMA user_version = 1;
    `));

    await expect(db.getAllSchedules()).rejects.toThrow(/duplicate column name: color/);
    expect(debugLog).toHaveBeenCalledWith(
      // The kind of failure (with SQLite's code), never its text.
      expect.stringMatching(
        /Opening the schedule database failed: Error \(ERR_INTERNAL_SQLITE_ERROR\)$/,
      ),
    );
    expect(readDatabaseFile('SELECT * FROM schedules')).toEqual([]);
    expect(userVersion()).toEqual({ user_version: 1 });
    expect(sqliteAdapter.openDatabasePaths()).toEqual([]);
  });

  it('tries again on the next call after a failed open', async () => {
    sqliteAdapter.failNextOpen(new Error('disk I/O error'));

    await expect(tasksOf(1)).rejects.toThrow(/disk I\/O error/);

    expect(await tasksOf(1)).toEqual([]);
    expect((await db.getDaysOfWeek()).length).toBe(7);
  });

  it('shares one open among first callers that do not wait', async () => {
    const before = sqliteAdapter.databasesConstructed;
    const calls = [db.getDaysOfWeek(), db.getAllSchedules(), db.insertTask(fakeTask())];

    await expect(Promise.all(calls)).resolves.toHaveLength(3);
    expect(sqliteAdapter.databasesConstructed - before).toBe(1);
    expect(sqliteAdapter.openDatabasePaths()).toEqual([databasePath()]);
  });

  it('fails with DatabaseLockedError while another connection holds the file', async () => {
    const holder = new BetterSqlite3(databasePath(), { timeout: 0 });
    holder.exec('BEGIN EXCLUSIVE');
    try {
      const failure = tasksOf(1);
      await expect(failure).rejects.toBeInstanceOf(dbModule.DatabaseLockedError);
      await expect(failure).rejects.toMatchObject({
        name: 'DatabaseLockedError',
        cause: expect.objectContaining({ message: expect.stringMatching(/database is locked/) }),
      });
    } finally {
      holder.exec('ROLLBACK');
      holder.close();
    }
    expect(await tasksOf(1)).toEqual([]);
  });

  it('tells a browser tab that another tab holds the file, also on its later tries', async () => {
    const refused = new Error(
      "NoModificationAllowedError: Failed to execute 'createSyncAccessHandle' on " +
        "'FileSystemFileHandle': Access Handles cannot be created if there is another open " +
        'Access Handle or Writable stream associated with the same file.',
    );
    sqliteAdapter.failNextOpen(refused);
    await expect(tasksOf(1)).rejects.toMatchObject({
      name: 'DatabaseLockedError',
      cause: refused,
    });
    // The browser's SQLite worker then answers every open this way until the page reloads.
    sqliteAdapter.failNextOpen(new Error('Invalid VFS state'));
    await expect(tasksOf(1)).rejects.toBeInstanceOf(dbModule.DatabaseLockedError);

    expect(await tasksOf(1)).toEqual([]);
  });

  it('asks once, at the first open, to keep the browser storage', async () => {
    const persistStorage = jest.fn();
    jest.doMock('./persist_storage', () => ({ persistStorage }));
    try {
      db = freshDatabase().ScheduleDatabase.instance;
      await Promise.all([tasksOf(1), db.getAllSchedules()]);
      await tasksOf(2);
    } finally {
      jest.dontMock('./persist_storage');
    }
    expect(persistStorage).toHaveBeenCalledTimes(1);
  });

  it('passes other open failures on as they are', async () => {
    const broken = new Error('Invalid VFS state');
    sqliteAdapter.failNextOpen(broken);
    await expect(tasksOf(1)).rejects.toBe(broken);
  });
});

describe('tasks', () => {
  it('lists a schedule by start time, an overnight task by its start', async () => {
    await store(
      fakeTask({ name: 'Night', startTime: at(22), endTime: at(1, 0, 2), scheduleId: 5 }),
      fakeTask({ name: 'Breakfast', startTime: at(7, 30), endTime: at(8), scheduleId: 5 }),
      fakeTask({ name: 'Elsewhere', startTime: at(6), endTime: at(7), scheduleId: 6 }),
      fakeTask({ name: 'Late snack', startTime: at(0, 15), endTime: at(0, 45), scheduleId: 5 }),
      fakeTask({ name: 'Lunch', startTime: at(12), endTime: at(13), scheduleId: 5 }),
    );

    const tasks = await tasksOf(5);
    expect(tasks.map((task) => task.name)).toEqual(['Late snack', 'Breakfast', 'Lunch', 'Night']);
    expect(tasks[3].endTime).toEqual(at(1, 0, 2));
    expect(await tasksOf(4)).toEqual([]);
  });

  it('stores, changes and deletes a task by id, ids never reused', async () => {
    const [task, other] = await store(fakeTask({ name: 'Draft' }), fakeTask({ name: 'Other' }));
    expect([task.id, other.id]).toEqual([1, 2]);

    const changed = fakeTask({
      id: task.id,
      name: ' Final ',
      startTime: at(18),
      endTime: at(19, 30),
      color: blue,
      scheduleId: 6,
    });
    expect(await db.updateTask(changed)).toBe(1);
    expect(await tasksOf(6)).toEqual([
      fakeTask({
        id: 1,
        name: 'Final',
        startTime: at(18),
        endTime: at(19, 30),
        color: blue,
        scheduleId: 6,
      }),
    ]);
    expect(await db.updateTask(fakeTask({ id: 99 }))).toBe(0);

    expect(await db.deleteTask(2)).toBe(1);
    expect(await db.deleteTask(2)).toBe(0);
    expect(await db.insertTask(fakeTask())).toBe(3);
  });

  it('fails a task without a schedule id and stores nothing', async () => {
    await expect(db.insertTask(fakeTask({ scheduleId: null }))).rejects.toThrow(/scheduleId/);
    expect(await tasksOf(1)).toEqual([]);
  });

  it.each([
    ['O\'Brien\'s "big" day'],
    ["x'); DROP TABLE tasks; --"],
    ['SELECT * FROM schedules WHERE 1 = 1;'],
    ['50%_off \\ back'],
    ['Café ☕ 早上'],
  ])('stores and finds the name %j as typed', async (name) => {
    await store(fakeTask({ name }));
    await db.saveAs(name, [fakeTask({ name })]);

    expect(await names(1)).toEqual([name]);
    const found = await db.getAllSchedules(name);
    expect(found.map((template) => template.name)).toEqual([name]);
    expect(await names(found[0].id!)).toEqual([name]);
    expect((await db.getDaysOfWeek()).length).toBe(7);
  });
});

describe('statements kept on the connection', () => {
  it.each([
    ['after the statements ran once', true],
    ['before they ever ran', false],
  ])('work again once a missing table is back, %s', async (_, ranBefore) => {
    const [task] = await store(fakeTask({ name: 'Kept' }));
    if (ranBefore) {
      await tasksOf(1);
      await db.getDaysOfWeek();
      await db.deleteTask(99);
    }
    await runSql('ALTER TABLE tasks RENAME TO tasks_away');

    await expect(tasksOf(1)).rejects.toThrow(/no such table: tasks/);
    await expect(db.getDaysOfWeek()).rejects.toThrow(/no such table: tasks/);
    await expect(db.deleteTask(task.id!)).rejects.toThrow(/no such table: tasks/);

    await runSql('ALTER TABLE tasks_away RENAME TO tasks');
    expect(await names(1)).toEqual(['Kept']);
    expect((await db.getDaysOfWeek())[0].tasks).toEqual([task]);
    expect(await db.deleteTask(task.id!)).toBe(1);
    expect(await names(1)).toEqual([]);
  });
});

describe('templates', () => {
  beforeEach(async () => {
    for (const name of ['Morning ROUTINE', 'Gym', '100% focus', 'a_b plan', 'ÉTÉ camp']) {
      await db.saveAs(name, []);
    }
  });

  it.each<[string, string | null | undefined, string[]]>([
    ['no search', undefined, ['Morning ROUTINE', 'Gym', '100% focus', 'a_b plan', 'ÉTÉ camp']],
    ['a null search', null, ['Morning ROUTINE', 'Gym', '100% focus', 'a_b plan', 'ÉTÉ camp']],
    ['an empty search', '', ['Morning ROUTINE', 'Gym', '100% focus', 'a_b plan', 'ÉTÉ camp']],
    ['a word in another case', 'routine', ['Morning ROUTINE']],
    [
      '"%", matching any text',
      '%',
      ['Morning ROUTINE', 'Gym', '100% focus', 'a_b plan', 'ÉTÉ camp'],
    ],
    ['"_", matching any one character', 'G_m', ['Gym']],
    ['"%" inside a word', 'o%s', ['100% focus']],
    ['a space', ' ', ['Morning ROUTINE', '100% focus', 'a_b plan', 'ÉTÉ camp']],
    ['non-ASCII letters in another case', 'été', []],
    ['a weekday name', 'day', []],
  ])('finds templates for %s', async (_, search, expected) => {
    expect(await templateNames(search)).toEqual(expected);
  });

  it('renames a template, which stays a template', async () => {
    const [gym] = await db.getAllSchedules('Gym');
    expect(await db.updateSchedule(fakeSchedule({ id: gym.id, name: ' Climbing ' }))).toBe(1);

    expect(await db.getAllSchedules('Climbing')).toEqual([
      expect.objectContaining({ id: gym.id, name: 'Climbing', dayOfWeek: null, tasks: null }),
    ]);
  });
});

describe('the clearSchedules fixture', () => {
  it('leaves the seven weekdays empty and no templates', async () => {
    await db.saveAs('Gone', [fakeTask()]);
    await store(fakeTask({ scheduleId: 4 }));

    await clearSchedules(db);
    expect((await db.getDaysOfWeek()).map((day) => [day.id, day.tasks])).toEqual(
      [1, 2, 3, 4, 5, 6, 7].map((id) => [id, []]),
    );
    expect(await db.getAllSchedules()).toEqual([]);
  });
});

describe('copies', () => {
  // Monday holds two tasks, Wednesday one, a template two.
  let monday: Task[];
  let wednesday: Task[];
  beforeEach(async () => {
    monday = await store(
      fakeTask({ name: 'Run', startTime: at(6), endTime: at(7), color: red, scheduleId: 1 }),
      fakeTask({ name: 'Work', startTime: at(9), endTime: at(17), scheduleId: 1 }),
    );
    wednesday = await store(fakeTask({ name: 'Chess', scheduleId: 3 }));
  });

  /** The tasks without their ids and schedule, to compare copies with their sources. */
  const contents = (tasks: Task[]) =>
    tasks.map(({ name, startTime, endTime, color }) => ({ name, startTime, endTime, color }));

  it.each<[string, (source: number, target: number) => Promise<void>]>([
    ['copyTasksFrom', (source, target) => db.copyTasksFrom(source, target)],
    ['applyScheduleTo', (source, target) => db.applyScheduleTo(target, source)],
  ])("%s replaces the target's tasks by new copies of the source's", async (_, copy) => {
    await copy(1, 3);

    const copies = await tasksOf(3);
    expect(contents(copies)).toEqual(contents(monday));
    expect(copies.map((task) => task.scheduleId)).toEqual([3, 3]);
    expect(copies.map((task) => task.id)).toEqual([4, 5]);
    expect(await tasksOf(1)).toEqual(monday);
  });

  it('copyTasksTo gives the source fresh copies and a target named twice one set', async () => {
    await db.copyTasksTo([1, 3, 3], 1);

    const mondayAfter = await tasksOf(1);
    expect(contents(mondayAfter)).toEqual(contents(monday));
    expect(mondayAfter.map((task) => task.id)).not.toContain(monday[0].id);
    expect(mondayAfter.map((task) => task.id)).not.toContain(monday[1].id);
    expect(contents(await tasksOf(3))).toEqual(contents(monday));
    expect(await names(2)).toEqual([]);
  });

  it('saveAs makes a template with copies of the tasks in their order', async () => {
    await db.saveAs('  Busy day ', [monday[1], monday[0]]);

    const [template] = await db.getAllSchedules();
    expect(template).toEqual(expect.objectContaining({ name: 'Busy day', dayOfWeek: null }));
    // Stored copies come back in start-time order.
    expect(contents(await tasksOf(template.id!))).toEqual(contents(monday));
    expect(
      readDatabaseFile('SELECT name FROM tasks WHERE FK_schedule_id = ? ORDER BY id', template.id),
    ).toEqual([{ name: 'Work' }, { name: 'Run' }]);
  });

  it('keeps every value of tasks stored together as they were given', async () => {
    // Text that JSON escapes, a colour beyond 32 bits, no colour, an overnight end.
    const given = [
      fakeTask({ name: 'Say "hi" \\ \'now\'', startTime: at(7), endTime: at(8), color: red }),
      fakeTask({ name: 'Line\nbreak\ttab', startTime: at(12), endTime: at(13), color: blue }),
      fakeTask({ name: 'Früh 🌅 – 早', startTime: at(23, 30), endTime: at(0, 15, 2), color: null }),
    ];
    await db.saveAs('Values', given);
    const [template] = await db.getAllSchedules();
    expect(contents(await tasksOf(template.id!))).toEqual(contents(given));

    const ids = await db.insertTasks(
      given.map((task) => fakeTask({ ...task, id: null, scheduleId: 5 })),
    );
    const stored = readDatabaseFile<{ id: number; name: string; color: number | null }>(
      'SELECT id, name, color FROM tasks WHERE FK_schedule_id = 5 ORDER BY id',
    );
    expect(stored.map((row) => row.id)).toEqual(ids);
    expect(stored.map((row) => [row.name, row.color])).toEqual(
      given.map((task) => [task.name, task.color]),
    );
  });

  it('saveAs with no tasks makes an empty template', async () => {
    await db.saveAs('Empty', []);

    const [template] = await db.getAllSchedules();
    expect(template.name).toBe('Empty');
    expect(await tasksOf(template.id!)).toEqual([]);
  });

  it('deleteSchedule removes a template and its three tasks, and returns 3', async () => {
    await db.saveAs('Old', [fakeTask(), fakeTask(), fakeTask()]);
    const [template] = await db.getAllSchedules();

    expect(await db.deleteSchedule(template.id!)).toBe(3);
    expect(await db.getAllSchedules()).toEqual([]);
    expect(readDatabaseFile('SELECT * FROM tasks WHERE FK_schedule_id = ?', template.id)).toEqual(
      [],
    );
    expect(await tasksOf(1)).toEqual(monday);
  });

  describe('when a write fails half way', () => {
    beforeEach(async () => {
      await store(
        fakeTask({ name: 'boom', startTime: at(23), endTime: at(23, 30), scheduleId: 1 }),
      );
      await runSql(failInsertsNamedBoom);
    });

    it.each<[string, () => Promise<void>]>([
      ['copyTasksFrom', () => db.copyTasksFrom(1, 3)],
      ['applyScheduleTo', () => db.applyScheduleTo(3, 1)],
      ['copyTasksTo', () => db.copyTasksTo([2, 3], 1)],
    ])('%s leaves the targets with their old tasks', async (_, copy) => {
      await expect(copy()).rejects.toThrow(/boom/);

      expect(await tasksOf(3)).toEqual(wednesday);
      expect(await tasksOf(2)).toEqual([]);
    });

    it('insertTasks stores none of the tasks', async () => {
      await expect(
        db.insertTasks([fakeTask({ name: 'Copy', scheduleId: 2 }), fakeTask({ name: 'boom' })]),
      ).rejects.toThrow(/boom/);

      expect(await tasksOf(2)).toEqual([]);
    });

    it('saveAs leaves no template behind', async () => {
      await expect(db.saveAs('Half', [monday[0], fakeTask({ name: 'boom' })])).rejects.toThrow(
        /boom/,
      );

      expect(await db.getAllSchedules()).toEqual([]);
      expect(readDatabaseFile("SELECT * FROM tasks WHERE name = 'Run'")).toHaveLength(1);
    });

    it('deleteSchedule keeps both the schedule and its tasks', async () => {
      await db.saveAs('Keep', [fakeTask({ name: 'Kept' })]);
      const [template] = await db.getAllSchedules();
      await runSql(
        "CREATE TRIGGER no_delete BEFORE DELETE ON tasks BEGIN SELECT RAISE(ABORT, 'no delete'); END",
      );

      await expect(db.deleteSchedule(template.id!)).rejects.toThrow(/no delete/);
      expect(await templateNames()).toEqual(['Keep']);
      expect(await names(template.id!)).toEqual(['Kept']);
    });
  });
});

describe('order of operations', () => {
  it('applies operations issued without waiting in the order they were issued', async () => {
    const first = db.insertTask(fakeTask({ name: 'first', scheduleId: 2 }));
    const cleared = db.deleteTask(1);
    const second = db.insertTask(fakeTask({ name: 'second', scheduleId: 2 }));
    const tuesday = tasksOf(2);
    const copied = db.copyTasksTo([4], 2);
    const thursday = tasksOf(4);
    const saved = db.saveAs('Snapshot', [fakeTask({ name: 'third' })]);
    const templates = db.getAllSchedules();

    expect(await cleared).toBe(1);
    expect((await tuesday).map((task) => task.name)).toEqual(['second']);
    expect((await thursday).map((task) => task.name)).toEqual(['second']);
    expect((await templates).map((template) => template.name)).toEqual(['Snapshot']);
    await expect(Promise.all([first, second, copied, saved])).resolves.toEqual([
      1,
      2,
      undefined,
      undefined,
    ]);
  });

  it('keeps operations issued meanwhile out of a transaction that fails', async () => {
    await store(fakeTask({ name: 'boom' }));
    await runSql(failInsertsNamedBoom);

    const failedCopy = db.copyTasksFrom(1, 2);
    const inserted = db.insertTask(fakeTask({ name: 'meanwhile', scheduleId: 2 }));
    const after = tasksOf(2);

    await expect(failedCopy).rejects.toThrow(/boom/);
    await expect(inserted).resolves.toBe(2);
    expect((await after).map((task) => task.name)).toEqual(['meanwhile']);
    expect(readDatabaseFile('SELECT name FROM tasks WHERE FK_schedule_id = 2')).toEqual([
      { name: 'meanwhile' },
    ]);
  });

  it.each([
    ['answers them as read at the start', false, ['Kept']],
    ['reads them anew after a write issued before', true, ['Kept', 'New']],
  ])("today's first read %s", async (_case, writeFirst, expected) => {
    const today = todayWeekday();
    await store(fakeTask({ name: 'Kept', startTime: at(7), scheduleId: today }));
    db = reopenDatabase().ScheduleDatabase.instance;

    const week = db.getDaysOfWeek();
    if (writeFirst)
      void db.insertTask(fakeTask({ name: 'New', startTime: at(8), scheduleId: today }));
    const read = db.getTasks(today);

    expect((await week)[today - 1].tasks!.map((task) => task.name)).toEqual(['Kept']);
    expect((await read).tasks.map((task) => task.name)).toEqual(expected);
  });

  it('reads the week in one piece, before a change issued after it', async () => {
    const week = db.getDaysOfWeek();
    const inserted = db.insertTask(fakeTask({ name: 'Later', scheduleId: 7 }));

    expect((await week)[6].tasks).toEqual([]);
    await inserted;
    expect((await db.getDaysOfWeek())[6].tasks!.map((task) => task.name)).toEqual(['Later']);
  });
});

describe('change events', () => {
  let changes: unknown[];
  let unsubscribe: () => void;
  beforeEach(() => {
    changes = [];
    unsubscribe = db.subscribe((change) => changes.push(change));
  });
  afterEach(() => unsubscribe());

  const touched = (...scheduleIds: number[]) => ({ kind: 'schedules', scheduleIds });

  it('names the schedules each committed write touched, after it committed', async () => {
    const [task] = await store(fakeTask({ name: 'Run', scheduleId: 2 }));
    expect(changes).toEqual([touched(2)]);

    task.scheduleId = 5;
    await db.updateTask(task);
    await db.deleteTask(task.id!);
    await db.copyTasksTo([3, 4, 3], 1);
    await db.applyScheduleTo(6, 1);
    await db.saveAs('Week', []);
    const [template] = await db.getAllSchedules();
    await db.updateSchedule(fakeSchedule({ id: template.id, name: 'Renamed' }));
    await db.deleteSchedule(template.id!);
    await db.insertTasks([2, 5, 2].map((scheduleId) => fakeTask({ scheduleId })));

    expect(changes.slice(1)).toEqual([
      touched(2, 5),
      touched(5),
      touched(3, 4),
      touched(6),
      touched(template.id!),
      touched(template.id!),
      touched(template.id!),
      touched(2, 5),
    ]);
  });

  it('sends nothing for reads, for writes that changed no row, and for failed writes', async () => {
    await db.getDaysOfWeek();
    await tasksOf(1);
    await db.deleteTask(12345);
    await db.updateTask(fakeTask({ id: 12345, scheduleId: 1 }));
    await runSql(failInsertsNamedBoom);
    await expect(db.insertTask(fakeTask({ name: 'boom', scheduleId: 1 }))).rejects.toThrow(/boom/);
    await expect(db.saveAs('Half', [fakeTask({ name: 'boom' })])).rejects.toThrow(/boom/);

    expect(changes).toEqual([]);
  });

  it('stops after unsubscribing, and one failing listener does not stop the others', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const failing = db.subscribe(() => {
      throw new Error('listener');
    });
    await store(fakeTask({ scheduleId: 1 }));
    unsubscribe();
    failing();
    await store(fakeTask({ scheduleId: 1 }));

    expect(changes).toEqual([touched(1)]);
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});
