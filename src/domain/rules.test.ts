// The task rules: pure functions, nothing rendered and no database.
import { at, fakeTask } from '../../test/factories';
import {
  copiesForDays,
  isCurrentTask,
  scheduleNameProblem,
  taskDuration,
  taskNameProblem,
  taskProblem,
} from '.';

// A task is current from the minute after its start up to, but not including, its end minute:
// 09:00:40 still falls in the start minute and is false, 09:01:00 and 09:59:59 are true, 10:00:00
// is false.
describe('the current-task rule', () => {
  const nine = fakeTask({ startTime: at(9), endTime: at(10) });
  // The third argument of `at` is the day, so this task ends at 01:00 on 2 January. Its part after
  // midnight does not count as current: 23:30 is true, 00:30 is false.
  const night = fakeTask({ startTime: at(23), endTime: at(1, 0, 2) });
  // A day in May 2026, far from the January 2020 date the tasks carry, so the cases pass only if
  // the clock time alone is compared.
  const day = (hours: number, minutes: number, seconds = 0) =>
    new Date(2026, 4, 13, hours, minutes, seconds);

  it.each([
    ['09:00:40', nine, day(9, 0, 40), false],
    ['09:01:00', nine, day(9, 1), true],
    ['09:59:59', nine, day(9, 59, 59), true],
    ['10:00:00', nine, day(10, 0), false],
    ['08:59', nine, day(8, 59), false],
    ['23:30 (past midnight)', night, day(23, 30), true],
    ['23:59 (past midnight)', night, day(23, 59), true],
    ['00:30 (past midnight)', night, day(0, 30), false],
    ['23:00 (past midnight)', night, day(23, 0), false],
  ])('at %s the task is current: %p', (_time, task, now, current) => {
    expect(isCurrentTask(task, now)).toBe(current);
  });

  it('of two back-to-back tasks neither is current during the minute they meet', () => {
    const next = fakeTask({ startTime: at(10), endTime: at(11) });
    const now = day(10, 0, 30);
    // 10:00 is the end minute of one task and the start minute of the other, and both minutes are
    // excluded.
    expect([isCurrentTask(nine, now), isCurrentTask(next, now)]).toEqual([false, false]);
  });
});

describe('durations', () => {
  // Seconds are dropped, not rounded: 59 min 59 s gives 0 h 59 min. The overnight row gives 4 h
  // because its end carries the next day's date.
  it.each([
    [at(9), at(9, 45), 0, 45],
    [at(9), at(11), 2, 0],
    [at(9), at(10, 30), 1, 30],
    [at(10), at(10), 0, 0],
    [at(22), at(2, 0, 2), 4, 0],
    [at(0), at(23, 59), 23, 59],
    [new Date(2020, 0, 1, 9, 0, 0), new Date(2020, 0, 1, 9, 59, 59), 0, 59],
  ])('from %s to %s: %p h %p m, either way round', (start, end, hours, minutes) => {
    expect(taskDuration(start, end)).toEqual({ hours, minutes });
    // Swapped arguments must give the same positive result, so the sign of the difference may not
    // leak into hours or minutes.
    expect(taskDuration(end, start)).toEqual({ hours, minutes });
  });
});

describe('name and time checks', () => {
  const emoji = '😀'; // two UTF-16 code units
  // The limit of 30 counts UTF-16 units of the text as typed, before trimming: 29 letters and two
  // spaces make 31 and fail, while 28 letters and the emoji make exactly 30 and pass.
  it.each([
    [null, 'please_enter_task_name'],
    ['', 'please_enter_task_name'],
    [' \t ', 'please_enter_task_name'],
    ['a'.repeat(30), undefined],
    ['a'.repeat(31), 'too_long_task_name'],
    [`${'a'.repeat(29)}  `, 'too_long_task_name'],
    [`${'a'.repeat(28)}${emoji}`, undefined],
    [`${'a'.repeat(29)}${emoji}`, 'too_long_task_name'],
  ])('task name %j: %p', (text, problem) => {
    expect(taskNameProblem(text)).toBe(problem);
  });

  // The same counting with a limit of 50: 48 letters and three spaces make 51 and fail, 48 and the
  // emoji make 50 and pass.
  it.each([
    [undefined, 'please_enter_template_name'],
    ['', 'please_enter_template_name'],
    ['a'.repeat(50), undefined],
    ['a'.repeat(51), 'too_long_template_name'],
    [`${'a'.repeat(48)}   `, 'too_long_template_name'],
    [`${'a'.repeat(48)}${emoji}`, undefined],
    [`${'a'.repeat(49)}${emoji}`, 'too_long_template_name'],
  ])('template name %j: %p', (text, problem) => {
    expect(scheduleNameProblem(text)).toBe(problem);
  });

  const time = 'check_if_the_entered_time_is_correct';
  // The start must fall on day 1 of its month, and an end on day 3 is refused. Month and year are
  // not checked, so 1 June 2021 passes as a start. The last row has two problems and expects the
  // name's, which is therefore reported first.
  it.each([
    ['a good task', 'Run', at(9), at(10), undefined],
    ['past midnight', 'Night', at(23), at(1, 0, 2), undefined],
    ['a start on day 2', 'Run', at(9, 0, 2), at(10, 0, 2), time],
    ['an end on day 3', 'Run', at(9), new Date(2020, 0, 3, 1), time],
    ['a start in another month, day 1', 'Run', new Date(2021, 5, 1, 9), at(10), undefined],
    ['a blank name and a bad start', '', new Date(2020, 0, 5), at(10), 'please_enter_task_name'],
  ])('%s: %p', (_case, name, startTime, endTime, problem) => {
    expect(taskProblem(fakeTask({ name, startTime, endTime }))).toBe(problem);
  });
});

describe('copies for days', () => {
  it('makes one new task per day, in the order given, with the name, times and colour', () => {
    const task = fakeTask({ id: 12, name: 'Gym', color: 0xff448aff, scheduleId: 2 });
    // The days are unsorted and 5 comes twice, so sorting them or dropping duplicates would fail
    // here. The null ids let each copy be stored as a new row instead of standing for task 12.
    const copies = copiesForDays(task, [5, 2, 5]);
    expect(copies.map((copy) => [copy.id, copy.scheduleId])).toEqual([
      [null, 5],
      [null, 2],
      [null, 5],
    ]);
    for (const copy of copies) {
      expect(copy).toMatchObject({ name: 'Gym', color: 0xff448aff });
      // toEqual compares dates by value, so this holds whether a copy shares the task's Date
      // objects or has its own.
      expect(copy.startTime).toEqual(task.startTime);
      expect(copy.endTime).toEqual(task.endTime);
    }
  });
});
