// The real week in storage: one-off changes by date and weekly task, tasks of one date, done
// marks, on real SQLite files (an upgrade from every earlier schema version included).
import {
  failWritesOf,
  freshDatabase,
  readDatabaseFile,
  releaseFile,
  reopenDatabase,
  type ScheduleDatabaseModule,
} from '../../test/db_fixture';
import { at, fakeTask } from '../../test/factories';
import {
  type DateKey,
  noChange,
  type OneOffTask,
  tasksOfDate,
  dateOfKey,
} from '../domain/dated_tasks';
import type { ScheduleChange, ScheduleDatabase } from './schedule_database';
import { schemaVersion } from './schema';

// Monday 14 December 2026 and the dates around it.
const monday: DateKey = '2026-12-14';
const tuesday: DateKey = '2026-12-15';
const nextMonday: DateKey = '2026-12-21';
const pastMonday: DateKey = '2026-11-30';

let dbModule: ScheduleDatabaseModule;
let db: ScheduleDatabase;

function start(sql?: string): void {
  dbModule = freshDatabase(sql);
  db = dbModule.ScheduleDatabase.instance;
}

beforeEach(() => start());

const oneOff = (date: DateKey, name = 'Dentist'): Omit<OneOffTask, 'id'> => ({
  date,
  name,
  startTime: at(10),
  endTime: at(11),
  color: null,
});

/** Stores a weekly task and returns its id. */
const weekly = (name: string, day: number, start = 9, end = start + 1) =>
  db.insertTask(fakeTask({ name, startTime: at(start), endTime: at(end), scheduleId: day }));

/** The names and times of a date's tasks, as the rule of the tasks of a date gives them. */
async function dateShows(date: DateKey): Promise<string[]> {
  const records = await db.getRealWeek({ from: date, to: date });
  return tasksOfDate(dateOfKey(date)!, dbModule.realWeekOf(records)).map(
    ({ task, mark }) =>
      `${task.name} ${task.startTime.getHours()}-${task.endTime.getHours()} ${mark}`,
  );
}

const rowCounts = () =>
  readDatabaseFile<{ changes: number; oneOffs: number; marks: number }>(
    'SELECT (SELECT COUNT(*) FROM task_changes) AS changes, ' +
      '(SELECT COUNT(*) FROM one_off_tasks) AS oneOffs, ' +
      '(SELECT COUNT(*) FROM done_marks) AS marks',
  )[0];

describe('the upgrade to version 5', () => {
  // Each release's file, built by that release's own scripts, with rows a user had made.
  const weekRow = (name: string, day: number) =>
    `INSERT INTO tasks (name, startTime, endTime, FK_schedule_id) VALUES ` +
    `('${name}', '2020-01-01T07:00:00.000', '2020-01-01T08:00:00.000', ${day});`;
  it.each<[number, string, string[], string[]]>([
    [1, "INSERT INTO schedules (name, dayOfWeek) VALUES ('Early', NULL);", ['Early'], []],
    [
      2,
      "INSERT INTO schedules (name, dayOfWeek) VALUES ('Early', NULL);" + weekRow('Stretch', 1),
      ['Early'],
      [],
    ],
    [3, weekRow('Swim', 1), [], ['Swim']],
    [
      4,
      weekRow('Run', 1) +
        "INSERT INTO schedules (name, dayOfWeek) VALUES ('Holidays', NULL);" +
        'UPDATE tasks SET color = 4294198070;',
      ['Holidays'],
      ['Run'],
    ],
  ])(
    'brings a version %i file to version 5, its rows kept, and stores dated records',
    async (version, rows, templates, mondayTasks) => {
      start(releaseFile(version, rows));

      const { week, templates: stored } = await db.getWeekAndTemplates();
      expect(stored.map((template) => template.name)).toEqual(templates);
      const mondaySchedule = week.find((day) => day.dayOfWeek === 1)!;
      expect(mondaySchedule.tasks!.map((task) => task.name)).toEqual(mondayTasks);
      expect(readDatabaseFile('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);
      expect(readDatabaseFile('SELECT * FROM task_changes')).toEqual([]);

      // The new tables take the records of a date, and they are there after a restart.
      await db.insertOneOffTask(oneOff(monday));
      const taskId = mondaySchedule.tasks![0]?.id;
      if (taskId != null && mondaySchedule.id === 1) {
        await db.skipOnDate(monday, taskId);
        await db.setDone(nextMonday, { kind: 'weekly', id: taskId }, true);
      }
      db = reopenDatabase().ScheduleDatabase.instance;
      const records = await db.getRealWeek({ from: monday, to: nextMonday });
      expect(records.oneOffTasks.map((task) => task.name)).toEqual(['Dentist']);
      expect(records.changes.length + records.doneMarks.length).toBe(taskId != null ? 2 : 0);
      expect(records.unreadable).toBe(0);
    },
  );

  it('refuses a file of a later version and leaves it as it was', async () => {
    const later = schemaVersion + 1;
    start(releaseFile(5).replace('PRAGMA user_version = 5', `PRAGMA user_version = ${later}`));
    await expect(db.getRealWeek({ from: monday, to: monday })).rejects.toMatchObject({
      name: 'NewerDatabaseError',
      storedVersion: later,
    });
    expect(readDatabaseFile('PRAGMA user_version')).toEqual([{ user_version: later }]);
  });
});

describe('the tasks of a date', () => {
  it('keeps skips, changes, tasks of one date and done marks by date', async () => {
    const run = await weekly('Run', 1, 7);
    const read = await weekly('Read', 1, 21);
    await db.skipOnDate(monday, run);
    await db.setTaskChange({
      ...noChange(monday, read),
      name: 'Read more',
      startTime: at(20),
      endTime: at(23),
    });
    const dentist = await db.insertOneOffTask(oneOff(monday));
    await db.setDone(monday, { kind: 'oneOff', id: dentist }, true);
    await db.setDone(monday, { kind: 'weekly', id: read }, true);

    db = reopenDatabase().ScheduleDatabase.instance;
    expect(await dateShows(monday)).toEqual(['Dentist 10-11 oneOff', 'Read more 20-23 changed']);
    // The same weekday a week later is the week's own.
    expect(await dateShows(nextMonday)).toEqual(['Run 7-8 weekly', 'Read 21-22 weekly']);
    const records = await db.getRealWeek({ from: monday, to: monday });
    expect(records.doneMarks).toEqual([
      { date: monday, task: { kind: 'oneOff', id: dentist } },
      { date: monday, task: { kind: 'weekly', id: read } },
    ]);
    // A read of other dates holds none of them.
    expect(await db.getRealWeek({ from: tuesday, to: nextMonday })).toMatchObject({
      changes: [],
      oneOffTasks: [],
      doneMarks: [],
    });
  });

  it('brings a skipped task back as it was changed, and keeps no row of no change', async () => {
    const run = await weekly('Run', 1, 7);
    await db.setTaskChange({ ...noChange(monday, run), colorChanged: true, color: 0xff448aff });
    await db.skipOnDate(monday, run);
    expect(await dateShows(monday)).toEqual([]);

    await db.restoreOnDate(monday, run);
    const [change] = (await db.getRealWeek({ from: monday, to: monday })).changes;
    expect(change).toEqual({ ...noChange(monday, run), colorChanged: true, color: 0xff448aff });

    await db.setTaskChange(noChange(monday, run));
    expect(rowCounts()).toEqual({ changes: 0, oneOffs: 0, marks: 0 });
  });

  it('keeps the changes of a weekly task that is edited in the week', async () => {
    const run = await weekly('Run', 1, 7);
    await db.setTaskChange({ ...noChange(monday, run), startTime: at(6), endTime: at(7) });
    await db.updateTask(
      fakeTask({ id: run, name: 'Jog', startTime: at(8), endTime: at(9), scheduleId: 1 }),
    );
    expect(await dateShows(monday)).toEqual(['Jog 6-7 changed']);
    expect(await dateShows(nextMonday)).toEqual(['Jog 8-9 weekly']);
  });

  it.each<[string, (ids: { run: number; template: number; dentist: number }) => Promise<unknown>]>([
    ['a change for a date of another weekday', ({ run }) => db.skipOnDate(tuesday, run)],
    ['a change of a template task', ({ template }) => db.skipOnDate(monday, template)],
    ['a change of a task that is gone', () => db.skipOnDate(monday, 999)],
    [
      'a done mark of a task of another date',
      ({ dentist }) => db.setDone(tuesday, { kind: 'oneOff', id: dentist }, true),
    ],
    [
      'a done mark of a weekly task on another weekday',
      ({ run }) => db.setDone(tuesday, { kind: 'weekly', id: run }, true),
    ],
  ])('refuses %s and stores nothing', async (_case, write) => {
    const run = await weekly('Run', 1, 7);
    await db.saveAs('Gym', [fakeTask({ name: 'Lift' })]);
    const template = (await db.getWeekAndTemplates()).templates[0].tasks![0].id!;
    const dentist = await db.insertOneOffTask(oneOff(monday));
    const before = rowCounts();
    const changes: ScheduleChange[] = [];
    db.subscribe((change) => changes.push(change));

    await expect(write({ run, template, dentist })).rejects.toMatchObject({
      name: 'NoSuchTaskError',
    });
    expect(rowCounts()).toEqual(before);
    expect(changes).toEqual([]);
  });

  it.each([['2026-02-30'], ['14.12.2026'], ['']])(
    'refuses the date %j before anything is written',
    async (date) => {
      const run = await weekly('Run', 1, 7);
      await expect(db.skipOnDate(date, run)).rejects.toThrow(RangeError);
      await expect(db.insertOneOffTask(oneOff(date))).rejects.toThrow(RangeError);
      expect(rowCounts()).toEqual({ changes: 0, oneOffs: 0, marks: 0 });
    },
  );
});

describe('change events of the dated records', () => {
  it('name the dates each committed write touched, and nothing for writes that changed nothing', async () => {
    const run = await weekly('Run', 1, 7);
    const changes: ScheduleChange[] = [];
    db.subscribe((change) => changes.push(change));

    await db.setDone(monday, { kind: 'weekly', id: run }, true);
    await db.setDone(monday, { kind: 'weekly', id: run }, true);
    await db.setDone(tuesday, { kind: 'weekly', id: run }, false);
    await db.skipOnDate(monday, run);
    await db.skipOnDate(monday, run);
    const id = await db.insertOneOffTask(oneOff(tuesday));
    await db.updateOneOffTask({ ...oneOff(nextMonday), id });
    await db.deleteOneOffTask(id);
    await db.deleteOneOffTask(id);
    await db.deleteTask(run);

    expect(changes).toEqual([
      { kind: 'doneMarks', dates: [monday] },
      { kind: 'dates', dates: [monday] },
      { kind: 'dates', dates: [tuesday] },
      { kind: 'dates', dates: [tuesday, nextMonday] },
      { kind: 'dates', dates: [nextMonday] },
      { kind: 'schedules', scheduleIds: [1] },
    ]);
  });

  it.each<[string, ScheduleChange, boolean]>([
    ['everything', { kind: 'everything' }, true],
    ["the date's weekday", { kind: 'schedules', scheduleIds: [1, 8] }, true],
    ['another weekday and a template', { kind: 'schedules', scheduleIds: [2, 8] }, false],
    ["the date's changes", { kind: 'dates', dates: [tuesday, monday] }, true],
    ['changes of the same weekday a week later', { kind: 'dates', dates: [nextMonday] }, false],
    ["the date's done marks", { kind: 'doneMarks', dates: [monday] }, true],
    ['done marks of another date', { kind: 'doneMarks', dates: [tuesday] }, false],
  ])('a change of %s touches the date: %p', (_case, change, touches) => {
    expect(dbModule.changeTouchesDate(change, monday)).toBe(touches);
    // The schedules' own test stays as it was: a dated change touches no schedule.
    if (change.kind === 'dates' || change.kind === 'doneMarks') {
      expect(dbModule.changeTouches(change, 1)).toBe(false);
    }
  });
});

describe('what goes with a weekly task', () => {
  /** Monday's Run and Read, each with a change, a done mark now and one of a past date. */
  async function twoTasksWithHistory() {
    const run = await weekly('Run', 1, 7);
    const read = await weekly('Read', 1, 21);
    for (const id of [run, read]) {
      await db.setTaskChange({ ...noChange(nextMonday, id), name: 'Changed' });
      await db.setDone(monday, { kind: 'weekly', id }, true);
      await db.setDone(pastMonday, { kind: 'weekly', id }, true);
    }
    const dentist = await db.insertOneOffTask(oneOff(monday));
    await db.setDone(monday, { kind: 'oneOff', id: dentist }, true);
    return { run, read, dentist };
  }

  const taskIdsOfRecords = () => ({
    changes: readDatabaseFile<{ id: number }>(
      'SELECT FK_task_id AS id FROM task_changes ORDER BY id',
    ).map((row) => row.id),
    marks: readDatabaseFile<{ kind: string; id: number; date: string }>(
      'SELECT taskKind AS kind, taskId AS id, date FROM done_marks ORDER BY kind, id, date',
    ).map((row) => `${row.kind} ${row.id} ${row.date}`),
  });

  it('deleting it removes its changes and done marks, past dates included, and no others', async () => {
    const { run, read, dentist } = await twoTasksWithHistory();

    expect(await db.deleteTask(run)).toBe(1);

    expect(taskIdsOfRecords()).toEqual({
      changes: [read],
      marks: [
        `oneOff ${dentist} ${monday}`,
        `weekly ${read} ${pastMonday}`,
        `weekly ${read} ${monday}`,
      ],
    });
  });

  it('deleting it fails whole when its marks cannot be removed', async () => {
    const { run } = await twoTasksWithHistory();
    const before = taskIdsOfRecords();
    await failWritesOf('done_marks');

    await expect(db.deleteTask(run)).rejects.toThrow(/injected failure/);

    expect(taskIdsOfRecords()).toEqual(before);
    expect(readDatabaseFile('SELECT id FROM tasks WHERE id = ?', run)).toEqual([{ id: run }]);
  });

  it('a copy over its weekday removes the replaced tasks\u2019 records; a template deleted, none', async () => {
    const { read, dentist } = await twoTasksWithHistory();
    await weekly('Swim', 2, 6);
    await db.setTaskChange({
      ...noChange(tuesday, (await db.getTasks(2)).tasks[0].id!),
      name: 'x',
    });
    await db.saveAs('Gym', [fakeTask({ name: 'Lift' })]);
    const templateId = (await db.getAllSchedules())[0].id!;
    const before = taskIdsOfRecords();

    await db.deleteSchedule(templateId);
    expect(taskIdsOfRecords()).toEqual(before);

    // Monday's tasks are replaced by copies of Tuesday's.
    await db.copyTasksTo([1], 2);
    expect(taskIdsOfRecords().marks).toEqual([`oneOff ${dentist} ${monday}`]);
    expect(taskIdsOfRecords().changes).not.toContain(read);
    expect(taskIdsOfRecords().changes).toHaveLength(1);
  });
});

describe('replacing everything', () => {
  it('stores the dated records of the given week by position, in place of all before', async () => {
    const old = await weekly('Old', 1, 7);
    await db.skipOnDate(monday, old);
    await db.insertOneOffTask(oneOff(tuesday, 'Old one-off'));
    const task = (name: string, start: number) =>
      fakeTask({ name, startTime: at(start), endTime: at(start + 1) });

    await db.replaceWeekAndTemplates(
      [
        { dayOfWeek: 1, tasks: [task('Run', 7), task('Read', 21)] },
        { dayOfWeek: 2, tasks: [task('Swim', 6)] },
      ],
      [],
      {
        changes: [
          { ...noChange(monday, 0), task: { dayOfWeek: 1, index: 1 }, skipped: true },
          { ...noChange(tuesday, 0), task: { dayOfWeek: 2, index: 0 }, name: 'Dive' },
        ],
        oneOffTasks: [oneOff(monday), oneOff(nextMonday, 'Later')],
        doneMarks: [
          { date: monday, task: { kind: 'weekly', dayOfWeek: 1, index: 0 } },
          { date: nextMonday, task: { kind: 'oneOff', index: 1 } },
        ],
      },
    );

    expect(await dateShows(monday)).toEqual(['Run 7-8 weekly', 'Dentist 10-11 oneOff']);
    expect(await dateShows(tuesday)).toEqual(['Dive 6-7 changed']);
    const records = await db.getRealWeek({ from: monday, to: nextMonday });
    const run = (await db.getTasks(1)).tasks[0].id!;
    const later = records.oneOffTasks.find((entry) => entry.name === 'Later')!.id;
    expect(records.doneMarks).toEqual([
      { date: monday, task: { kind: 'weekly', id: run } },
      { date: nextMonday, task: { kind: 'oneOff', id: later } },
    ]);

    // Without dated records the replacement leaves none.
    await db.replaceWeekAndTemplates([{ dayOfWeek: 1, tasks: [task('Run', 7)] }], []);
    expect(rowCounts()).toEqual({ changes: 0, oneOffs: 0, marks: 0 });
  });

  it('changes nothing when a record names a task the week does not hold', async () => {
    const old = await weekly('Old', 1, 7);
    await db.skipOnDate(monday, old);

    await expect(
      db.replaceWeekAndTemplates([{ dayOfWeek: 1, tasks: [fakeTask({ name: 'New' })] }], [], {
        changes: [{ ...noChange(monday, 0), task: { dayOfWeek: 1, index: 1 }, skipped: true }],
        oneOffTasks: [],
        doneMarks: [],
      }),
    ).rejects.toMatchObject({ name: 'NoSuchTaskError' });

    expect((await db.getTasks(1)).tasks.map((task) => task.name)).toEqual(['Old']);
    expect(rowCounts()).toEqual({ changes: 1, oneOffs: 0, marks: 0 });
  });
});
