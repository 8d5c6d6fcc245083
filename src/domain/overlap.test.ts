/*
 * Checks the overlap rule on pairs of times first, then the two lookups built on it: the first
 * clash for given times, and the first clash for each task of a day. The last case holds the
 * whole-day lookup to the single one, so the two cannot drift apart.
 */
import { at, fakeTask } from '../../test/factories';
import { dayOverlaps, firstOverlap, tasksOverlap } from './overlap';

/**
 * `toDay` 2 puts the end on the next date; the differing dates, not the clock times, are what make
 * a task overnight.
 */
const times = (from: [number, number], to: [number, number], toDay: 1 | 2 = 1) => ({
  startTime: at(...from),
  endTime: at(...to, toDay),
});

describe('tasksOverlap', () => {
  // An overnight task is split at midnight: 23:00 to 01:00 takes minutes 1380 to 1440 and 0 to 60,
  // so it meets 00:30 to 02:00 (30 to 120) but only touches 01:00 to 02:00. A task of no length
  // has to lie strictly inside the other, so 09:00 does not clash with 09:00 to 11:00.
  it.each([
    ['apart', times([9, 0], [10, 0]), times([11, 0], [12, 0]), false],
    ['one inside the other', times([9, 0], [12, 0]), times([10, 0], [10, 30]), true],
    ['partly', times([9, 0], [10, 30]), times([10, 0], [11, 0]), true],
    ['touching ends', times([9, 0], [10, 0]), times([10, 0], [11, 0]), false],
    ['the same times', times([9, 0], [10, 0]), times([9, 0], [10, 0]), true],
    ['overnight and late evening', times([23, 0], [1, 0], 2), times([22, 30], [23, 30]), true],
    ['overnight and early morning', times([23, 0], [1, 0], 2), times([0, 30], [2, 0]), true],
    ['overnight, touching in the morning', times([23, 0], [1, 0], 2), times([1, 0], [2, 0]), false],
    [
      'overnight to midnight, and the morning',
      times([22, 0], [0, 0], 2),
      times([0, 0], [1, 0]),
      false,
    ],
    ['two overnight tasks', times([22, 0], [2, 0], 2), times([23, 0], [3, 0], 2), true],
    ['zero length inside', times([10, 0], [10, 0]), times([9, 0], [11, 0]), true],
    ['zero length at a start', times([9, 0], [9, 0]), times([9, 0], [11, 0]), false],
    ['zero length at an end', times([11, 0], [11, 0]), times([9, 0], [11, 0]), false],
    ['zero length, the same moment', times([10, 0], [10, 0]), times([10, 0], [10, 0]), true],
    ['zero length, other moments', times([10, 0], [10, 0]), times([10, 5], [10, 5]), false],
  ])('%s: %p', (_name, a, b, expected) => {
    expect(tasksOverlap(a, b)).toBe(expected);
    // The rule must not depend on the order of the two tasks, also when just one of them has no
    // length.
    expect(tasksOverlap(b, a)).toBe(expected);
  });
});

describe('firstOverlap', () => {
  const day = [
    fakeTask({ id: 1, name: 'Breakfast', ...times([7, 0], [8, 0]) }),
    fakeTask({ id: 2, name: 'Work', ...times([9, 0], [17, 0]) }),
    fakeTask({ id: 3, name: 'Call', ...times([9, 30], [10, 0]) }),
  ];

  it('names the first overlapping task in the order of the day', () => {
    // Both Work and Call overlap 09:45 to 10:15; Work is named because it comes first in the list.
    expect(firstOverlap(day, times([9, 45], [10, 15]))?.name).toBe('Work');
    // 08:00 to 09:00 touches the end of Breakfast and the start of Work, and neither counts.
    expect(firstOverlap(day, times([8, 0], [9, 0]))).toBeUndefined();
  });

  it('passes over the task being edited', () => {
    // Without the id, Work would be found to clash with its own times; passing over it lets the
    // search go on to Call.
    expect(firstOverlap(day, times([9, 0], [17, 0]), 2)?.name).toBe('Call');
    expect(firstOverlap(day, times([7, 0], [8, 0]), 1)).toBeUndefined();
  });
});

describe('dayOverlaps', () => {
  it('names for each task of a day the first other task it overlaps, as firstOverlap does', () => {
    const day = [
      fakeTask({ id: 1, name: 'Breakfast', ...times([7, 0], [8, 0]) }),
      fakeTask({ id: 2, name: 'Work', ...times([9, 0], [17, 0]) }),
      fakeTask({ id: 3, name: 'Call', ...times([9, 30], [10, 0]) }),
      fakeTask({ id: 4, name: 'Lunch', ...times([12, 0], [13, 0]) }),
      fakeTask({ id: 5, name: 'Night', ...times([23, 0], [7, 30], 2) }),
    ];
    const found = dayOverlaps(day);
    // Night takes the early morning up to 07:30 and so meets Breakfast at 07:00. Work also
    // overlaps Lunch, but Call comes earlier in the list.
    expect(day.map((task) => found.get(task)?.name ?? null)).toEqual([
      'Night',
      'Call',
      'Work',
      'Work',
      'Breakfast',
    ]);
    // Compares by identity: both lookups must return the very task object from the day, not an
    // equal copy.
    for (const task of day) expect(found.get(task)).toBe(firstOverlap(day, task, task.id));
  });
});
