/*
 * Checks how a day's tasks become places on a timeline counted in minutes from midnight. Tasks
 * built from clock pairs go through the layout, and the results are compared as minutes, with
 * values past 1,440 for the night after the day. The later groups feed plain spans, dates or a
 * finished layout to the smaller calculations: the present moment, the time left, the slot a tap
 * proposes and the free hours.
 */
import { at, fakeTask } from '../../test/factories';
import {
  clockOf,
  freeHours,
  isRunning,
  layoutTimeline,
  nowMinute,
  slotAt,
  timeLeft,
} from './timeline';

type Clock = [number, number];

/** A task of the given name and times; an end before its start lies on the next day. */
const task = (name: string, from: Clock, to: Clock) =>
  fakeTask({
    name,
    startTime: at(...from),
    endTime: at(...to, to[0] * 60 + to[1] < from[0] * 60 + from[1] ? 2 : 1),
  });

/**
 * Takes hours past 23 too, which is how the expected values name the night after the day: h(30,
 * 30) is 1,830, or 06:30 the next morning.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

// A minute is one unit high and a block at least 20 (twenty minutes) tall.
const sizes = { minuteHeight: 1, minBlockHeight: 20 };

describe('layoutTimeline', () => {
  // An entry of `blocks` is [name, start, end, column, columns], in the order the layout returns
  // them. In the chain case B ends at 10:00, so C takes column 1 again; at 10:15 A and C still
  // hold columns 0 and 1, so D opens column 2. All four share three columns because A and then D
  // keep the group open.
  it.each([
    {
      what: 'an empty day: 06:00 to 22:00',
      tasks: [],
      axis: [h(6), h(22)],
      blocks: [],
    },
    {
      what: 'tasks apart: one column each, from start to end',
      tasks: [task('A', [9, 0], [10, 0]), task('B', [11, 0], [11, 30])],
      axis: [h(6), h(22)],
      blocks: [
        ['A', h(9), h(10), 0, 1],
        ['B', h(11), h(11, 30), 0, 1],
      ],
    },
    {
      what: 'two overlapping tasks side by side, the one after them alone again',
      tasks: [
        task('A', [9, 0], [10, 0]),
        task('B', [9, 30], [10, 30]),
        task('C', [11, 0], [12, 0]),
      ],
      axis: [h(6), h(22)],
      blocks: [
        ['A', h(9), h(10), 0, 2],
        ['B', h(9, 30), h(10, 30), 1, 2],
        ['C', h(11), h(12), 0, 1],
      ],
    },
    {
      what: 'a chain of overlaps shares its columns; a freed column is taken again',
      tasks: [
        task('A', [9, 0], [11, 0]),
        task('B', [9, 30], [10, 0]),
        task('C', [10, 0], [10, 30]),
        task('D', [10, 15], [12, 0]),
      ],
      axis: [h(6), h(22)],
      blocks: [
        ['A', h(9), h(11), 0, 3],
        ['B', h(9, 30), h(10), 1, 3],
        ['C', h(10), h(10, 30), 1, 3],
        ['D', h(10, 15), h(12), 2, 3],
      ],
    },
    {
      what: 'at the same start the longer task comes first',
      tasks: [task('Short', [9, 0], [9, 30]), task('Long', [9, 0], [12, 0])],
      axis: [h(6), h(22)],
      blocks: [
        ['Long', h(9), h(12), 0, 2],
        ['Short', h(9), h(9, 30), 1, 2],
      ],
    },
    {
      what: 'a short task drawn one line tall stands beside the next one it reaches',
      tasks: [task('Tea', [9, 0], [9, 5]), task('Walk', [9, 10], [9, 40])],
      axis: [h(6), h(22)],
      blocks: [
        ['Tea', h(9), h(9, 5), 0, 2],
        ['Walk', h(9, 10), h(9, 40), 1, 2],
      ],
    },
    {
      what: 'the axis stretches from the first task hour to the last end',
      tasks: [task('Run', [5, 10], [5, 40]), task('Party', [22, 30], [23, 10])],
      axis: [h(5), h(24)],
      blocks: [
        ['Run', h(5, 10), h(5, 40), 0, 1],
        ['Party', h(22, 30), h(23, 10), 0, 1],
      ],
    },
    {
      what: 'an overnight task runs past midnight, at the end of the day',
      tasks: [task('Day', [8, 0], [9, 0]), task('Night shift', [22, 0], [6, 30])],
      axis: [h(6), h(31)],
      blocks: [
        ['Day', h(8), h(9), 0, 1],
        ['Night shift', h(22), h(30, 30), 0, 1],
      ],
    },
    {
      what: 'tasks before 04:00 belong to the end of the day, beside the overnight task',
      tasks: [
        task('Late film', [1, 0], [2, 30]),
        task('Breakfast', [7, 0], [7, 30]),
        task('Party', [23, 0], [2, 0]),
      ],
      axis: [h(6), h(27)],
      blocks: [
        ['Breakfast', h(7), h(7, 30), 0, 1],
        ['Party', h(23), h(26), 0, 2],
        ['Late film', h(25), h(26, 30), 1, 2],
      ],
    },
    {
      what: 'a day of early tasks only keeps them in the morning',
      tasks: [task('Feed', [2, 0], [2, 30]), task('Milk', [3, 0], [3, 15])],
      axis: [h(2), h(22)],
      blocks: [
        ['Feed', h(2), h(2, 30), 0, 1],
        ['Milk', h(3), h(3, 15), 0, 1],
      ],
    },
  ])('$what', ({ tasks, axis, blocks }) => {
    const layout = layoutTimeline(tasks, sizes);
    expect([layout.axisStart, layout.axisEnd]).toEqual(axis);
    expect(layout.hours[0]).toBe(axis[0]);
    expect(layout.hours.at(-1)).toBe(axis[1]);
    expect(
      layout.blocks.map((block) => [
        block.task.name,
        block.start,
        block.end,
        block.column,
        block.columns,
      ]),
    ).toEqual(blocks);
    for (const block of layout.blocks) expect(block.top).toBe(block.start - axis[0]);
  });

  it('draws a block its length tall, and at least one line', () => {
    // Two units a minute tell heights apart from minutes: 90 minutes give 180, and the task
    // without length gets the least height of 30 instead of 0. Neither block reaches below the
    // axis, so the total is 960 * 2 = 1,920.
    const layout = layoutTimeline(
      [task('Long', [9, 0], [10, 30]), task('Blink', [12, 0], [12, 0])],
      { minuteHeight: 2, minBlockHeight: 30 },
    );
    expect(layout.blocks.map((block) => [block.top, block.height])).toEqual([
      [(h(9) - h(6)) * 2, 180],
      [(h(12) - h(6)) * 2, 30],
    ]);
    expect(layout.height).toBe((h(22) - h(6)) * 2);
  });

  it('grows to hold a block that reaches below the last hour', () => {
    // The five-minute task is drawn 20 tall from 955, so its box ends at 975, below the 960 of the
    // axis. The height grows by those 15 units while the axis still ends at 22:00.
    const layout = layoutTimeline([task('Late', [21, 55], [22, 0])], sizes);
    expect(layout.axisEnd).toBe(h(22));
    expect(layout.height).toBe(h(21, 55) - h(6) + 20);
  });

  it('takes in the present moment when it lies outside the tasks', () => {
    // Without tasks the day does not end with the night, so 02:05 stays in the morning and pulls
    // the axis start back to 02:00, while 23:20 rounds up to 24:00.
    expect(layoutTimeline([], sizes, [h(23, 20)]).axisEnd).toBe(h(24));
    expect(layoutTimeline([], sizes, [h(2, 5)]).axisStart).toBe(h(2));
  });
});

describe('the present moment on the timeline', () => {
  // Breakfast starts after 04:00, which sends times before 04:00 to the end of the day: 01:30
  // becomes 90 + 1,440 = 1,530. The date of `now` plays no part, only its clock time.
  const day = [task('Breakfast', [7, 0], [7, 30]), task('Late film', [1, 0], [2, 30])];

  it.each([
    ['in the day', day, new Date(2026, 11, 16, 8, 20, 59), h(8, 20)],
    [
      'before 04:00, at the end of a day that ends with the night',
      day,
      new Date(2026, 0, 5, 1, 30),
      h(25, 30),
    ],
    [
      'before 04:00 on a day of early tasks only',
      [task('Feed', [2, 0], [3, 0])],
      new Date(2026, 0, 5, 2, 10),
      h(2, 10),
    ],
  ])('%s', (_what, tasks, now, expected) => {
    expect(nowMinute(tasks, now)).toBe(expected);
  });

  // Both ends are excluded, so of two tasks that meet at 10:00 neither runs at that minute.
  it.each([
    [h(9), false],
    [h(9, 1), true],
    [h(9, 59), true],
    [h(10), false],
  ])('a task from 09:00 to 10:00 runs at minute %p: %p', (now, expected) => {
    expect(isRunning({ start: h(9), end: h(10) }, now)).toBe(expected);
  });

  // The last row crosses midnight without special handling, since the span is already in timeline
  // minutes: 1,500 - 1,439 = 61, one hour and one minute.
  it.each([
    [{ start: h(20), end: h(20, 45) }, h(20, 20), { hours: 0, minutes: 25 }],
    [{ start: h(20), end: h(21, 25) }, h(20, 20), { hours: 1, minutes: 5 }],
    [{ start: h(20), end: h(22, 20) }, h(20, 20), { hours: 2, minutes: 0 }],
    [{ start: h(23), end: h(25) }, h(23, 59), { hours: 1, minutes: 1 }],
  ])('time left of %p at %p', (span, now, expected) => {
    expect(timeLeft(span, now)).toEqual(expected);
  });
});

describe('slotAt', () => {
  // The later span stands first: `slotAt` must find the nearest start whatever order the spans
  // come in.
  const spans = [
    { start: h(15), end: h(16) },
    { start: h(9), end: h(10) },
  ];
  it.each([
    ['a quarter-hour start, an hour long', h(14, 10), [h(14), h(15)]],
    ['cut at the next task', h(14, 20), [h(14, 15), h(15)]],
    ['at least 15 minutes', h(14, 55), [h(14, 45), h(15)]],
    ['at least 15 minutes, even into the next task', h(8, 59), [h(8, 45), h(9)]],
    ['on the hour', h(11, 0), [h(11), h(12)]],
    ['after midnight', h(24, 40), [h(24, 30), h(25, 30)]],
  ])('%s', (_what, minute, expected) => {
    const slot = slotAt(minute, spans);
    expect([slot.start, slot.end]).toEqual(expected);
  });

  it('reads a timeline minute as a time of day', () => {
    expect([clockOf(h(14, 15)), clockOf(h(25, 30))]).toEqual([
      { hours: 14, minutes: 15 },
      { hours: 1, minutes: 30 },
    ]);
  });
});

describe('freeHours', () => {
  it('offers each whole hour of the axis at which nothing runs', () => {
    const layout = layoutTimeline(
      [task('Work', [8, 30], [11, 0]), task('Blink', [13, 0], [13, 0])],
      sizes,
    );
    // 8 is offered because Work starts only at 08:30, 11 because Work ends right then, and 13
    // because a block with no length covers no minute. 22 closes the axis and begins no hour on
    // it, so it is left out.
    expect(freeHours(layout)).toEqual(
      [6, 7, 8, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21].map((hour) => h(hour)),
    );
  });
});
