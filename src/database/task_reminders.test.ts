// Each task's own reminder in storage, on real SQLite files: the upgrade of a version 5 file, and
// every way a task is written or copied keeping it.
import {
  freshDatabase,
  readDatabaseFile,
  releaseFile,
  reopenDatabase,
  withDatabaseFile,
} from '../../test/db_fixture';
import { at, fakeTask } from '../../test/factories';
import { changedTask } from '../domain/dated_tasks';
import { reminderOff, type Task } from '../domain/task';
import type { ScheduleDatabase } from './schedule_database';
import { schemaVersion } from './schema';

const monday = '2026-12-14';

let db: ScheduleDatabase;

/**
 * Replaces db with the instance that freshDatabase returns, built on the given SQL when there is
 * any. The upgrade test calls it again after beforeEach, so the plain start made there gives way
 * to the version 5 file.
 */
function start(sql?: string): void {
  db = freshDatabase(sql).ScheduleDatabase.instance;
}

beforeEach(() => start());

/**
 * Builds a one-hour task, by default on schedule 1 from 8:00 to 9:00. The lead must be given each
 * time, because null (follow Settings), reminderOff and a number are the three cases told apart
 * here.
 */
const task = (name: string, reminderLead: number | null, scheduleId = 1, hour = 8) =>
  fakeTask({ name, startTime: at(hour), endTime: at(hour + 1), scheduleId, reminderLead });

/**
 * Reduces tasks to pairs of name and lead, so that one toEqual checks order, names and reminders
 * together. A missing list reads as empty.
 */
const leadsOf = (tasks: readonly Task[] | null | undefined) =>
  (tasks ?? []).map((task) => [task.name, task.reminderLead]);

describe('the upgrade to version 6', () => {
  it('gives a version 5 file the reminder columns, every record kept and following Settings', async () => {
    // The SQL names no reminder column, so the leads read below come from the upgrade. Ids 1 to 7
    // belong to the weekdays, which is why the first template added, Holidays, is referred to as
    // schedule 8.
    start(
      releaseFile(
        5,
        `INSERT INTO tasks (name, startTime, endTime, FK_schedule_id, color)
           VALUES ('Run', '2020-01-01T07:00:00.000', '2020-01-01T08:00:00.000', 1, 4294198070);
         INSERT INTO schedules (name, dayOfWeek) VALUES ('Holidays', NULL);
         INSERT INTO tasks (name, startTime, endTime, FK_schedule_id)
           VALUES ('Sleep in', '2020-01-01T09:00:00.000', '2020-01-01T10:00:00.000', 8);
         INSERT INTO task_changes (date, FK_task_id, name) VALUES ('${monday}', 1, 'Long run');
         INSERT INTO one_off_tasks (date, name, startTime, endTime)
           VALUES ('${monday}', 'Dentist', '2020-01-01T10:00:00.000', '2020-01-01T11:00:00.000');
         INSERT INTO done_marks (date, taskKind, taskId) VALUES ('${monday}', 'weekly', 1);`,
      ),
    );

    const { week, templates } = await db.getWeekAndTemplates();
    expect(leadsOf(week[0].tasks)).toEqual([['Run', null]]);
    expect(week[0].tasks![0].color).toBe(4294198070);
    expect(leadsOf(templates[0].tasks)).toEqual([['Sleep in', null]]);
    const records = await db.getRealWeek({ from: monday, to: monday });
    expect(records.changes.map((change) => change.name)).toEqual(['Long run']);
    expect(records.oneOffTasks.map((task) => [task.name, task.reminderLead])).toEqual([
      ['Dentist', null],
    ]);
    expect(records.doneMarks).toHaveLength(1);
    expect(readDatabaseFile('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);

    // The new columns take a reminder of each kind, and keep it after a restart.
    const runId = week[0].tasks![0].id!;
    await db.updateTask(fakeTask({ ...week[0].tasks![0], reminderLead: reminderOff }));
    await db.updateOneOffTask({ ...records.oneOffTasks[0], reminderLead: 30 });
    // A new instance has to read the values back from the file, so the checks do not rest on what
    // the old one held in memory.
    db = reopenDatabase().ScheduleDatabase.instance;
    expect(leadsOf((await db.getTasks(1)).tasks)).toEqual([['Run', reminderOff]]);
    const after = await db.getRealWeek({ from: monday, to: monday });
    expect(after.oneOffTasks[0].reminderLead).toBe(30);
    // Pins the stored form: reminderOff is written as -1, so another value for the constant would
    // change what saved files mean.
    expect(readDatabaseFile('SELECT reminderLead FROM tasks WHERE id = ?', runId)).toEqual([
      { reminderLead: -1 },
    ]);
  });

  it('reads a reminder that is no integer as none of its own, and still shows the task', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await db.insertTask(task('Run', 5));
    // SQLite keeps text that is no number as text even in an integer column, so 'soon' does reach
    // the reader.
    withDatabaseFile((file) => file.exec("UPDATE tasks SET reminderLead = 'soon'"));
    db = reopenDatabase().ScheduleDatabase.instance;
    const read = await db.getTasks(1);
    expect(leadsOf(read.tasks)).toEqual([['Run', null]]);
    // A bad reminder costs only the reminder: unlike a bad colour or start time, it does not make
    // the task count as unreadable.
    expect(read.unreadable).toBe(0);
  });
});

describe("a task's reminder", () => {
  it('is stored by an insert, one or many at once, and by an edit', async () => {
    await db.insertTask(task('One', 5));
    await db.insertTasks([task('Two', reminderOff), task('Three', null), task('Four', 30)]);
    const [one] = (await db.getTasks(1)).tasks;
    // 0 is a real lead, not a missing one: code that tested the lead for truth instead of for null
    // would lose it here.
    await db.updateTask(fakeTask({ ...one, reminderLead: 0 }));
    expect(leadsOf((await db.getTasks(1)).tasks)).toEqual([
      ['One', 0],
      ['Two', reminderOff],
      ['Three', null],
      ['Four', 30],
    ]);
  });

  it('goes with copies to other days, into a template and from it', async () => {
    await db.insertTasks([task('Gym', 15), task('Read', null, 1, 10)]);
    await db.copyTasksTo([3], 1);
    await db.saveAs('Busy', (await db.getTasks(1)).tasks);
    const [template] = await db.getAllSchedules();
    await db.applyScheduleTo(5, template.id!);
    const expected = [
      ['Gym', 15],
      ['Read', null],
    ];
    // Day 1 was copied to day 3 and saved as the template, and the template was applied to day 5.
    // Gym has a lead and Read has none, so a copy that drops the value or makes one up is caught.
    for (const id of [3, template.id!, 5]) {
      expect(leadsOf((await db.getTasks(id)).tasks)).toEqual(expected);
    }
  });

  it('stays with a task changed for one date, and is stored with a task of one date', async () => {
    const id = await db.insertTask(task('Run', 10));
    // The change is given no reminder; the 10 expected below is the weekly task's, which
    // changedTask keeps while taking the new name.
    await db.changeForDate(
      monday,
      id,
      fakeTask({ name: 'Long run', startTime: at(6), endTime: at(8) }),
    );
    await db.insertOneOffTask({
      date: monday,
      name: 'Dentist',
      startTime: at(10),
      endTime: at(11),
      color: null,
      reminderLead: reminderOff,
    });
    const records = await db.getRealWeek({ from: monday, to: monday });
    const [weekly] = (await db.getTasks(1)).tasks;
    const changed = changedTask(weekly, records.changes[0]);
    expect([changed.name, changed.reminderLead]).toEqual(['Long run', 10]);
    expect(records.oneOffTasks.map((entry) => entry.reminderLead)).toEqual([reminderOff]);
  });
});
