// The day's rules: pure functions, nothing rendered and no database.
import { at, fakeTask } from '../../test/factories';
import { inOrderOfTheDay, isWeekdayId, prepareTasks, weekdayKey, weekdayNumber } from './day';

const startTimes = (tasks: { startTime: Date }[]) =>
  tasks.map(
    (task) =>
      `${String(task.startTime.getHours()).padStart(2, '0')}:${String(task.startTime.getMinutes()).padStart(2, '0')}`,
  );

describe('the order of the day', () => {
  const tasksAt = (...times: [number, number][]) =>
    times.map(([hours, minutes]) => fakeTask({ startTime: at(hours, minutes) }));

  // The times are given in start order, as `prepareTasks` expects, because it moves tasks only
  // from the front. With 00:00, 01:00, 05:00 and 23:59 the first two go to the end; with 01:00 and
  // 03:00 alone nothing starts at 04:00 or later, so the list stays as it is.
  it.each([
    [
      [
        [0, 30],
        [7, 0],
        [22, 0],
      ],
      ['07:00', '22:00', '00:30'],
    ],
    [
      [
        [1, 0],
        [3, 0],
      ],
      ['01:00', '03:00'],
    ],
    [
      [
        [3, 59],
        [4, 0],
      ],
      ['04:00', '03:59'],
    ],
    [[[4, 0]], ['04:00']],
    [
      [
        [0, 0],
        [1, 0],
        [5, 0],
        [23, 59],
      ],
      ['05:00', '23:59', '00:00', '01:00'],
    ],
    [
      [
        [8, 0],
        [9, 0],
      ],
      ['08:00', '09:00'],
    ],
    [[], []],
  ] as [[number, number][], string[]][])('tasks at %j are listed %j', (times, order) => {
    const tasks = tasksAt(...times);
    prepareTasks(tasks);
    expect(startTimes(tasks)).toEqual(order);
    // Doing it again changes nothing.
    prepareTasks(tasks);
    // After the first pass the front task starts at 04:00 or later, or no task does, so a second
    // pass has nothing to move.
    expect(startTimes(tasks)).toEqual(order);
  });

  it('leaves the list it was given alone when asked for a new one', () => {
    const read = tasksAt([0, 30], [7, 0]);
    expect(startTimes(inOrderOfTheDay(read))).toEqual(['07:00', '00:30']);
    // `prepareTasks` reorders in place, so this holds only because `inOrderOfTheDay` works on a
    // copy.
    expect(startTimes(read)).toEqual(['00:30', '07:00']);
  });
});

describe("today's weekday", () => {
  // Months count from 0, so 4 is May. Sunday the 24th is the special case: `getDay` gives 0 for
  // it, which must become 7.
  it.each([
    [new Date(2026, 4, 18), 1, 'monday'],
    [new Date(2026, 4, 20, 23, 59), 3, 'wednesday'],
    [new Date(2026, 4, 23, 0, 0), 6, 'saturday'],
    [new Date(2026, 4, 24), 7, 'sunday'],
    [new Date(2026, 4, 24, 23, 59, 59), 7, 'sunday'],
    [new Date(2026, 4, 25, 0, 0), 1, 'monday'],
  ])('%s is day %p, keyed %p', (date, number, key) => {
    expect(weekdayNumber(date)).toBe(number);
    expect(weekdayKey(date)).toBe(key);
  });

  // 0 and 8 lie just outside the range on either side; null and undefined are turned away by the
  // type check before any comparison.
  it.each([
    [1, true],
    [7, true],
    [0, false],
    [8, false],
    [null, false],
    [undefined, false],
  ])('schedule id %p is a weekday: %p', (id, weekday) => {
    expect(isWeekdayId(id)).toBe(weekday);
  });
});
