// The writes of one date, as a screen calls them, on the app's own database.
import { clearSchedules } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { ScheduleDatabase } from '../../database/schedule_database';
import { initLocalization } from '../../translations/localization';
import * as toast from '../../ui/toast';
import {
  addTaskToDate,
  changeTaskForDate,
  deleteDateOnlyTask,
  resetTaskOnDate,
  restoreTaskOnDate,
  setDoneOnDate,
  skipTaskOnDate,
  updateDateOnlyTask,
} from './date_writes';

/**
 * The same instance the tested writes use, so reading through it shows what they stored.
 */
const db = ScheduleDatabase.instance;
// Monday 14 December 2026.
const monday = '2026-12-14';

/**
 * Replaced before each test, so calls counted in one test do not leak into the next.
 */
let toasts: jest.SpyInstance;
// Order matters: `restoreAllMocks` has to run before the spies are set, or it would undo them. The
// language is fixed because the refusal cases compare English toast texts.
beforeEach(async () => {
  await initLocalization('en-US');
  await clearSchedules();
  jest.restoreAllMocks();
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  toasts = jest.spyOn(toast, 'showToast');
});

/**
 * Using the same day as both ends of the range reads that single date.
 */
const changesOf = async () => (await db.getRealWeek({ from: monday, to: monday })).changes;

describe('the writes of one date', () => {
  it('store only what differs from the week, so the rest follows later edits of the week', async () => {
    const run = await db.insertTask(
      fakeTask({ name: 'Run', startTime: at(7), endTime: at(8), scheduleId: 1 }),
    );

    expect(
      await changeTaskForDate(
        monday,
        run,
        fakeTask({ id: run, name: ' Long run ', startTime: at(7), endTime: at(8), scheduleId: 1 }),
      ),
    ).toBe(true);
    // The name arrives trimmed. The times equal the weekly task's, so they are stored as null,
    // which stands for following the week.
    expect(await changesOf()).toEqual([
      expect.objectContaining({
        name: 'Long run',
        startTime: null,
        endTime: null,
        colorChanged: false,
      }),
    ]);

    // The same values as the week's: the date follows the week again.
    expect(
      await changeTaskForDate(
        monday,
        run,
        fakeTask({ name: 'Run', startTime: at(7), endTime: at(8) }),
      ),
    ).toBe(true);
    // With nothing left that differs, the change is gone altogether, not kept as a row of nulls.
    expect(await changesOf()).toEqual([]);

    // Both ways back from a skip are tried: restoring it, and resetting the date's changes.
    expect(await skipTaskOnDate(monday, run)).toBe(true);
    expect(await restoreTaskOnDate(monday, run)).toBe(true);
    expect(await skipTaskOnDate(monday, run)).toBe(true);
    expect(await resetTaskOnDate(monday, run)).toBe(true);
    expect(await changesOf()).toEqual([]);
    expect(toasts).not.toHaveBeenCalled();
  });

  it('add, edit, mark and delete a task of one date', async () => {
    const id = await addTaskToDate(
      monday,
      fakeTask({ name: 'Dentist', startTime: at(10), endTime: at(11) }),
    );
    expect(id).not.toBeNull();
    expect(await setDoneOnDate(monday, { kind: 'oneOff', id: id! }, true)).toBe(true);
    expect(
      await updateDateOnlyTask(
        id!,
        monday,
        fakeTask({ name: 'Dentist at 12', startTime: at(12), endTime: at(13) }),
      ),
    ).toBe(true);
    const read = await db.getRealWeek({ from: monday, to: monday });
    expect(read.oneOffTasks.map((task) => task.name)).toEqual(['Dentist at 12']);
    // The mark set before the edit is still there, so editing a date's task keeps its done state.
    expect(read.doneMarks).toHaveLength(1);

    // Deleting takes the mark along; the read below expects both lists to be empty.
    expect(await deleteDateOnlyTask(id!)).toBe(true);
    expect(await db.getRealWeek({ from: monday, to: monday })).toMatchObject({
      oneOffTasks: [],
      doneMarks: [],
    });
  });

  // The nameless task is stopped by the check before any write starts; the other two cases go on
  // to the database and are refused there. 15 December 2026 is a Tuesday, while the weekly task
  // inserted below belongs to Monday.
  it.each<[string, () => Promise<unknown>, string]>([
    [
      'a task without a name',
      () => addTaskToDate(monday, fakeTask({ name: '  ' })),
      'Please, enter task name.',
    ],
    [
      'a change for a date of another weekday',
      () => changeTaskForDate('2026-12-15', 1, fakeTask({ name: 'Elsewhere' })),
      'Nothing was changed',
    ],
    [
      'a done mark of a task that is gone',
      () => setDoneOnDate(monday, { kind: 'weekly', id: 99 }, true),
      'Nothing was changed',
    ],
  ])('refuse %s, say why, and store nothing', async (_case, write, message) => {
    await db.insertTask(fakeTask({ name: 'Run', scheduleId: 1 }));
    // Adding reports a refusal as null and the other writes as false, so either one counts.
    expect([null, false]).toContain(await write());
    expect(toasts).toHaveBeenCalledWith(expect.stringContaining(message));
    // The range covers both dates the cases use, so a row stored under Tuesday would be noticed
    // too.
    expect(await db.getRealWeek({ from: '2026-12-14', to: '2026-12-15' })).toMatchObject({
      changes: [],
      oneOffTasks: [],
      doneMarks: [],
    });
  });
});
