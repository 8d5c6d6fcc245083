// What the widget reads of today and writes, on the app's own database.
import { clearSchedules } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { ScheduleDatabase } from '../../database/schedule_database';
import { markDone, readToday } from './today_records';

/**
 * The same instance readToday and markDone take by default, so they read the rows inserted here.
 */
const db = ScheduleDatabase.instance;
// Monday 14 December 2026, and the Monday after it.
const monday = new Date(2026, 11, 14, 9);
/**
 * The same weekday a week later: the weekly tasks recur on it, while the skip, the one-off task
 * and the done mark belong to the 14th alone.
 */
const nextMonday = new Date(2026, 11, 21, 9);

beforeEach(async () => {
  await clearSchedules();
});

const names = async (date: Date) => (await readToday(date)).tasks.map((entry) => entry.task.name);

it('reads the date as the timeline has it: skips and tasks of that date alone, and its done marks', async () => {
  const run = await db.insertTask(
    fakeTask({ name: 'Run', startTime: at(7), endTime: at(8), scheduleId: 1 }),
  );
  const gym = await db.insertTask(
    fakeTask({ name: 'Gym', startTime: at(18), endTime: at(19), scheduleId: 1 }),
  );
  await db.skipOnDate('2026-12-14', gym);
  await db.insertOneOffTask({
    date: '2026-12-14',
    name: 'Dentist',
    startTime: at(10),
    endTime: at(11),
    color: null,
  });

  // Gym is skipped on the 14th, and Dentist at 10 comes after Run at 7; a week later Gym is back
  // and Dentist is gone.
  expect(await names(monday)).toEqual(['Run', 'Dentist']);
  expect(await names(nextMonday)).toEqual(['Run', 'Gym']);

  expect(await markDone('2026-12-14', { kind: 'weekly', id: run })).toBe(true);
  expect((await readToday(monday)).marks).toEqual([
    { date: '2026-12-14', task: { kind: 'weekly', id: run } },
  ]);
  expect((await readToday(nextMonday)).marks).toEqual([]);
});
