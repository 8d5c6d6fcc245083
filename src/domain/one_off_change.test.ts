/*
 * Checks the two ways an edit made on one date can be stored: as a change for that date alone, or
 * on the weekly task itself. The first group also applies the stored change again, to show that
 * the date gets back what was entered. The second starts from a date that already differs from the
 * week, so the edit has to be compared with what was shown.
 */
import type { TaskFields } from './task';
import { at, fakeTask } from '../../test/factories';
import { changedTask } from './dated_tasks';
import { changeForDate, weeklyEdit } from './one_off_change';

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

  // Start and end are stored as a pair: moving only the start to 17:00 also stores the end of
  // 19:00, although it equals the week's.
  it.each([
    ['nothing', {}, {}],
    ['the name, trimmed', { name: ' Swim ' }, { name: 'Swim' }],
    ['a name that differs only by spaces: nothing', { name: 'Gym  ' }, {}],
    [
      'the start, with the end that goes with it',
      { startTime: at(17) },
      { startTime: at(17), endTime: at(19) },
    ],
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
    // The entered name is trimmed here because the change stores it trimmed, or leaves it to the
    // week when only spaces differ.
    expect([made.name, made.startTime, made.endTime, made.color]).toEqual([
      entered.name.trim(),
      entered.startTime,
      entered.endTime,
      entered.color,
    ]);
  });
});

describe('weeklyEdit', () => {
  const weekly = fakeTask({
    id: 7,
    name: 'Gym',
    startTime: at(18),
    endTime: at(19),
    scheduleId: 2,
  });
  // The date shows the task moved to 17:00 and renamed.
  const shown = fakeTask({ ...weekly, name: 'Gym early', startTime: at(17), endTime: at(18) });

  // Only what differs from `shown` reaches the week. A colour edit leaves the name Gym and 18:00
  // to 19:00, not the date's own values. A start edited to 16:00 takes both times as entered, so
  // the end is the shown 18:00 and not the week's 19:00.
  it.each<[string, Partial<TaskFields>, Partial<TaskFields>]>([
    ['nothing edited: the week as it was', {}, {}],
    ['the colour edited: the colour alone', { color: 0xff2196f3 }, { color: 0xff2196f3 }],
    ['the name edited: the name alone', { name: 'Swim' }, { name: 'Swim' }],
    [
      'the start edited: both times as entered',
      { startTime: at(16) },
      { startTime: at(16), endTime: at(18) },
    ],
  ])('%s', (_case, fields, expected) => {
    const made = weeklyEdit(weekly, shown, fakeTask({ ...shown, ...fields }));
    expect(made).toEqual(fakeTask({ ...weekly, ...expected }));
  });
});
