// The task the task dialog makes from its fields: pure, nothing rendered.
import { at, fakeTask } from '../../test/factories';
import { buildTask, timeOfDay, type TimeOfDay } from './task_builder';

const time = (hours: number, minutes = 0): TimeOfDay => ({ hours, minutes });

describe('the times of a built task', () => {
  // The third argument of `at` is the day of January 2020, the 1st when left out. Only an end
  // strictly before the start moves to the 2nd: 12:01 to 12:00 becomes a task of 23 hours 59
  // minutes, while 10:00 to 10:00 stays on the 1st with no length.
  it.each([
    ['a morning hour', time(7, 45), time(9, 5), at(7, 45), at(9, 5)],
    ['an end before the start, past midnight', time(23), time(1), at(23), at(1, 0, 2)],
    ['an end a minute before the start', time(12, 1), time(12), at(12, 1), at(12, 0, 2)],
    ['an end equal to the start', time(10), time(10), at(10), at(10)],
    ['the whole day', time(0), time(23, 59), at(0), at(23, 59)],
    ['an end at midnight', time(22), time(0), at(22), at(0, 0, 2)],
  ])('%s: from %j to %j lies %s – %s', (_case, start, end, startTime, endTime) => {
    const task = buildTask({ name: 'Run', start, end, color: null });
    expect([task.startTime, task.endTime]).toEqual([startTime, endTime]);
  });
});

describe('the other fields of a built task', () => {
  const fields = { name: ' Gym ', start: time(9), end: time(10), color: 0xff448aff };

  // The edited task has colour null, so its row would fail if that colour won over the one chosen
  // in the dialog.
  it.each([
    ['a new task', { id: null, scheduleId: null }, undefined],
    ['an edited task', { id: 7, scheduleId: 4 }, fakeTask({ id: 7, scheduleId: 4, color: null })],
  ])('%s has %j, the name as typed and the chosen colour', (_case, kept, editing) => {
    expect(buildTask({ ...fields, editing })).toMatchObject({
      ...kept,
      name: ' Gym ',
      color: 0xff448aff,
    });
  });
});

describe('the time of day of a date', () => {
  it('drops the date and the seconds', () => {
    // The 59 seconds are cut, not rounded: 01:30:59 stays 01:30.
    expect(timeOfDay(new Date(2020, 0, 2, 1, 30, 59))).toEqual(time(1, 30));
  });
});
