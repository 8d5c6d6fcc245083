import type { TaskFields } from './task';
import { at, fakeTask } from '../../test/factories';
import { changedTask } from './dated_tasks';
import { changeForDate } from './one_off_change';

describe('changeForDate', () => {
  const weekly = fakeTask({
    id: 7,
    name: 'Gym',
    startTime: at(18),
    endTime: at(19),
    color: 0xfff44336,
    scheduleId: 2,
  });
  const edited = (fields: Partial<TaskFields>) => fakeTask({ ...weekly, ...fields });

  it.each([
    ['nothing', {}, {}],
    ['the name, trimmed', { name: ' Swim ' }, { name: 'Swim' }],
    ['a name that differs only by spaces: nothing', { name: 'Gym  ' }, {}],
    ['the start alone', { startTime: at(17) }, { startTime: at(17) }],
    [
      'both times, overnight',
      { startTime: at(23), endTime: at(1, 0, 2) },
      { startTime: at(23), endTime: at(1, 0, 2) },
    ],
    ['the colour taken away', { color: null }, { colorChanged: true, color: null }],
    ['another colour', { color: 0xff2196f3 }, { colorChanged: true, color: 0xff2196f3 }],
  ])('keeps what differs from the week: %s', (_case, fields, expected) => {
    const change = changeForDate('2026-12-15', weekly, edited(fields));
    expect(change).toEqual({
      date: '2026-12-15',
      taskId: 7,
      skipped: false,
      name: null,
      startTime: null,
      endTime: null,
      colorChanged: false,
      color: null,
      ...expected,
    });
    // On its date the change makes the task as it was entered.
    const made = changedTask(weekly, change);
    const entered = edited(fields);
    expect([made.name, made.startTime, made.endTime, made.color]).toEqual([
      entered.name.trim(),
      entered.startTime,
      entered.endTime,
      entered.color,
    ]);
  });
});
