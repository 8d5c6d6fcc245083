/*
 * Builds a real week from a fixed Tuesday plan plus one-off changes and added tasks, and checks
 * what a date then shows. The small builders fill in defaults so that each case states only what
 * differs. The resulting tasks are flattened to text lines, which lets one comparison cover order,
 * times and mark together. The same plan then serves the skipped tasks and the day's progress, and
 * the last group checks the date keys that tie changes and marks to a date.
 */
import { at } from '../../test/factories';
import {
  addDays,
  dateKey,
  dateOfKey,
  dayProgress,
  noChange,
  type OneOffTask,
  type RealWeek,
  skippedOnDate,
  type TaskChange,
  tasksOfDate,
} from './dated_tasks';
import { Task } from './task';

// Tuesday 5 January 2027; a week later is Tuesday the 12th.
const tuesday = new Date(2027, 0, 5, 9, 30);
/**
 * Has the same weekday number as `tuesday` but another date key, so the plan applies to it while
 * changes keyed 2027-01-05 do not.
 */
const nextTuesday = new Date(2027, 0, 12);

const task = (id: number, name: string, start: Date, end: Date, color: number | null = null) =>
  new Task({ id, name, startTime: start, endTime: end, color, scheduleId: 2 });

/**
 * One list shared by the cases, so the code under test must not alter it. It is kept in start
 * order because `skippedOnDate` does not sort by start time; it only moves the early tasks to the
 * end.
 */
const tuesdayTasks = [
  task(1, 'Swim', at(7), at(8)),
  task(2, 'Work', at(9), at(17), 0xff448aff),
  task(3, 'Gym', at(18), at(19)),
  // Past midnight: in the order of the day it comes last.
  task(4, 'Night shift', at(22), at(2, 0, 2)),
];

/**
 * Starts from a change that changes nothing, so a case's result comes only from the fields it
 * names. `fields` is spread last and may also replace the date.
 */
const change = (fields: Partial<TaskChange> & Pick<TaskChange, 'taskId'>): TaskChange => ({
  ...noChange('2027-01-05', fields.taskId),
  ...fields,
});

/**
 * The default start of 10:00 falls between Work at 09:00 and Gym at 18:00, which makes its place
 * in the order visible. It runs during Work, which does not matter here: `tasksOfDate` does not
 * look at overlaps.
 */
const oneOff = (fields: Partial<OneOffTask> & Pick<OneOffTask, 'id'>): OneOffTask => ({
  date: '2027-01-05',
  name: 'Dentist',
  startTime: at(10),
  endTime: at(11),
  color: null,
  ...fields,
});

const week = (changes: TaskChange[] = [], oneOffTasks: OneOffTask[] = []): RealWeek => ({
  // Only day 2 has a plan, so a date whose weekday is worked out wrongly yields an empty list
  // instead of passing.
  weekTasks: (day) => (day === 2 ? tuesdayTasks : []),
  changes,
  oneOffTasks,
});

/** The date's tasks as "name start-end mark" lines. */
const lines = (date: Date, real: RealWeek) =>
  tasksOfDate(date, real).map(({ task: t, mark }) => {
    // Prints hours and minutes without the day, so a task that ends on the next reference day
    // reads as 22:00-02:00.
    const time = (d: Date) =>
      `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
    return `${t.name} ${time(t.startTime)}-${time(t.endTime)} ${mark}`;
  });

describe('the tasks of a date', () => {
  const plain = [
    'Swim 07:00-08:00 weekly',
    'Work 09:00-17:00 weekly',
    'Gym 18:00-19:00 weekly',
    'Night shift 22:00-02:00 weekly',
  ];

  // The place of a task comes from its values on the date: Swim moved to 20:00 sorts between Gym
  // at 18:00 and Night shift at 22:00. Flight at 03:00 sorts first by start time and is then moved
  // behind Night shift, because other tasks start at 04:00 or later. Changes for ids 98 and 99 are
  // never looked up, since the loop runs over the week's tasks.
  it.each<[string, Date, RealWeek, string[]]>([
    ['no one-off changes: the weekday as it is', tuesday, week(), plain],
    [
      'a skipped task is left out',
      tuesday,
      week([change({ taskId: 3, skipped: true })]),
      [plain[0], plain[1], plain[3]],
    ],
    [
      'a changed task takes its new time, and its place in the order',
      tuesday,
      week([change({ taskId: 1, startTime: at(20), endTime: at(21) })]),
      [plain[1], plain[2], 'Swim 20:00-21:00 changed', plain[3]],
    ],
    [
      'a changed name keeps the times',
      tuesday,
      week([change({ taskId: 2, name: 'Conference' })]),
      [
        plain[0],
        'Work 09:00-17:00 weekly'.replace('Work', 'Conference').replace('weekly', 'changed'),
        plain[2],
        plain[3],
      ],
    ],
    [
      'an overnight task changed to end earlier in the night',
      tuesday,
      week([change({ taskId: 4, endTime: at(0, 30, 2) })]),
      [plain[0], plain[1], plain[2], 'Night shift 22:00-00:30 changed'],
    ],
    [
      'an added task joins in the order of the day',
      tuesday,
      week([], [oneOff({ id: 7 })]),
      [plain[0], plain[1], 'Dentist 10:00-11:00 oneOff', plain[2], plain[3]],
    ],
    [
      'an added task before 04:00 belongs to the end of the day',
      tuesday,
      week([], [oneOff({ id: 7, name: 'Flight', startTime: at(3), endTime: at(3, 45) })]),
      [...plain, 'Flight 03:00-03:45 oneOff'],
    ],
    [
      'a change of a task since deleted changes nothing',
      tuesday,
      week([change({ taskId: 99, skipped: true }), change({ taskId: 98, name: 'Gone' })]),
      plain,
    ],
    [
      'the same weekday a week later keeps the plan',
      nextTuesday,
      week([change({ taskId: 3, skipped: true })], [oneOff({ id: 7 })]),
      plain,
    ],
    [
      'another weekday has none of them',
      addDays(tuesday, 1),
      week([change({ taskId: 3, skipped: true })], [oneOff({ id: 7 })]),
      [],
    ],
  ])('%s', (_case, date, real, expected) => {
    expect(lines(date, real)).toEqual(expected);
  });

  it('keeps the week’s order for tasks that start together, the date’s own after them', () => {
    const real = week([], [oneOff({ id: 7, name: 'Call', startTime: at(9), endTime: at(9, 15) })]);
    // Work and Call both start at 09:00, so only the stable sort decides: weekly tasks are
    // collected before one-off ones and stay ahead. The slice passes over Swim, the first line.
    expect(lines(tuesday, real).slice(1, 3)).toEqual([
      'Work 09:00-17:00 weekly',
      'Call 09:00-09:15 oneOff',
    ]);
  });

  // Null is a real value for a colour, so it needs the separate `colorChanged` flag; for the name
  // and times null means "keep the week's".
  it('changes a colour to none when the change says so', () => {
    const [work] = tasksOfDate(
      tuesday,
      week([change({ taskId: 2, colorChanged: true, color: null })]),
    ).filter((entry) => entry.task.id === 2);
    expect(work.task.color).toBeNull();
    // The change must build a new task: writing the colour into the planned one would spread it to
    // every other date.
    expect(tuesdayTasks[1].color).toBe(0xff448aff);
  });

  it('names the skipped tasks of the date, so they can be brought back', () => {
    // Night shift is listed before Swim on purpose: the result follows the week's list, not the
    // order of the changes.
    const real = week([change({ taskId: 4, skipped: true }), change({ taskId: 1, skipped: true })]);
    expect(skippedOnDate(tuesday, real).map((t) => t.name)).toEqual(['Swim', 'Night shift']);
    expect(skippedOnDate(nextTuesday, real)).toEqual([]);
  });

  it('counts the day’s progress over its tasks, one-off ones included', () => {
    const real = week([change({ taskId: 3, skipped: true })], [oneOff({ id: 7 })]);
    const dated = tasksOfDate(tuesday, real);
    const marks = [
      { date: '2027-01-05', task: { kind: 'weekly' as const, id: 1 } },
      { date: '2027-01-05', task: { kind: 'oneOff' as const, id: 7 } },
      // Another date's mark, and the skipped task's, do not count.
      { date: '2027-01-12', task: { kind: 'weekly' as const, id: 2 } },
      { date: '2027-01-05', task: { kind: 'weekly' as const, id: 3 } },
    ];
    // The total is 4: three weekly tasks left after Gym is skipped, plus Dentist. Swim and Dentist
    // are done, which gives 2.
    expect(dayProgress(dated, marks, '2027-01-05')).toEqual({ done: 2, total: 4 });
  });
});

describe('date keys', () => {
  // The time of day must not affect the key, and reading the key back gives local midnight, so
  // 23:59 on 5 January returns as 00:00 on the same day.
  it.each([
    [new Date(2027, 0, 5, 23, 59), '2027-01-05'],
    [new Date(2027, 11, 31, 0, 0), '2027-12-31'],
    [new Date(2028, 1, 29, 12), '2028-02-29'],
  ])('%s is %s', (date, key) => {
    expect(dateKey(date)).toBe(key);
    expect(dateOfKey(key)?.getTime()).toBe(
      new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime(),
    );
  });

  // 29 February and month 13 fit the pattern but roll over inside `Date` (to 1 March 2027 and to
  // January 2028), so they are caught by comparing the parts again. A one-digit month or a
  // trailing time already fails the pattern.
  it.each(['2027-02-29', '2027-13-01', '2027-1-5', '05.01.2027', '', '2027-01-05T00:00'])(
    '%j names no date',
    (text) => {
      expect(dateOfKey(text)).toBeNull();
    },
  );

  it('steps over a month’s end and a change of summer time by whole days', () => {
    expect(dateKey(addDays(new Date(2027, 0, 31), 1))).toBe('2027-02-01');
    // Where summer time starts on 28 March 2027, that day has 23 hours, and adding 48 hours to
    // 23:00 on the 27th would land on the 30th. Counting in calendar days gives the 29th.
    expect(dateKey(addDays(new Date(2027, 2, 27, 23), 2))).toBe('2027-03-29');
    expect(dateKey(addDays(new Date(2027, 0, 1), -1))).toBe('2026-12-31');
  });
});
