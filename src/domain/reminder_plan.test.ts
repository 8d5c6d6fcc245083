/*
 * Checks which reminders are planned, when they go off and in what order, with a fixed present
 * moment handed in so that the real clock plays no part. The weekly planner is fed whole schedules
 * and answers with a weekday and time; the dated planner is fed a stand-alone real week, with its
 * changes and one-off tasks, and answers with moments on dates. Both sort by the moment and cut at
 * a cap. Plans are mostly reduced to short texts or ids before they are compared, so the order of
 * the results is checked along with their content.
 */
import { Schedule } from './schedule';
import { at, fakeTask } from '../../test/factories';
import type { DoneMark, OneOffTask, RealWeek, TaskChange } from './dated_tasks';
import { reminderOff } from './task';
import {
  type DatedReminder,
  datedReminderKey,
  maxScheduledReminders,
  planDatedReminders,
  planReminders,
  type ReminderLead,
  reminderLeadOf,
  taskReminderLead,
} from './reminder_plan';

/** The seven weekday schedules with the given tasks (day number → [start, end] pairs). */
function week(tasks: Record<number, [Date, Date][]>): Schedule[] {
  // Ids run on through the week in day order, whatever order the keys of `tasks` are written in.
  // Tests below rely on this to tell tasks apart by id.
  let id = 0;
  return [1, 2, 3, 4, 5, 6, 7].map(
    (day) =>
      new Schedule({
        id: day,
        name: `Day ${day}`,
        dayOfWeek: day,
        tasks: (tasks[day] ?? []).map(([startTime, endTime]) => {
          // Raised before use, so the first task of the week has id 1.
          id += 1;
          return fakeTask({ id, name: `Task ${id}`, startTime, endTime, scheduleId: day });
        }),
      }),
  );
}

// Wednesday 16 December 2026, 12:00 local time.
const wednesdayNoon = new Date(2026, 11, 16, 12, 0);

describe('reminderLeadOf', () => {
  // Only the offered leads survive. 0 is a real lead and must not be mistaken for absent, while 7
  // and 2.5 are numbers the settings do not offer and read as off.
  it.each([
    [undefined, null],
    [null, null],
    [-1, null],
    [0, 0],
    [5, 5],
    [30, 30],
    [7, null],
    [2.5, null],
  ])('stored %p reads as %p', (stored, lead) => {
    expect(reminderLeadOf(stored)).toBe(lead);
  });
});

describe('planReminders', () => {
  // The columns are title, day of the task, start, end, lead, and the expected weekday, hour and
  // minute. For Monday 00:05 with a lead of 10 the moment is 5 - 10 = -5 minutes into the week,
  // which wraps to 10075. That is 6 whole days and 1435 minutes, so weekday 7 at 23:55.
  it.each<[string, number, Date, Date, ReminderLead, [number, number, number]]>([
    ['at the start', 3, at(9), at(10), 0, [3, 9, 0]],
    ['lead within the day', 3, at(9), at(10), 15, [3, 8, 45]],
    ['lead back over midnight to the day before', 3, at(0, 5), at(1), 10, [2, 23, 55]],
    ['Monday early reminds on Sunday evening', 1, at(0, 5), at(1), 10, [7, 23, 55]],
    ['Monday at midnight with 30 minutes', 1, at(0), at(1), 30, [7, 23, 30]],
    ['Sunday late stays on Sunday', 7, at(23, 50), at(23, 55), 5, [7, 23, 45]],
    ['Sunday after midnight goes to Saturday', 7, at(0, 10), at(2), 15, [6, 23, 55]],
    ['overnight task: its start on its own day', 1, at(23, 0), at(1, 0, 2), 5, [1, 22, 55]],
    ['zero-length task reminds like any other', 5, at(10), at(10), 5, [5, 9, 55]],
  ])('%s', (_name, day, start, end, lead, [weekday, hour, minute]) => {
    const [reminder] = planReminders(week({ [day]: [[start, end]] }), lead, wednesdayNoon);
    // `taskDay` stays the day of the task even where `weekday` has moved to the day before.
    expect(reminder).toMatchObject({ taskDay: day, weekday, hour, minute });
    // The lead moves the reminder, not the task: its start is still the very Date that went in.
    expect(reminder.task.startTime).toBe(start);
  });

  it('plans nothing when reminders are off, and nothing for templates', () => {
    const withTemplate = [
      ...week({ 1: [[at(9), at(10)]] }),
      new Schedule({
        id: 8,
        name: 'Template',
        tasks: [fakeTask({ id: 99, scheduleId: 8 })],
      }),
    ];
    // A null lead ends the planning before any schedule is looked at. With lead 0 the Monday task,
    // id 1, is planned, and the template's task 99 is left out because its schedule has no
    // weekday.
    expect(planReminders(withTemplate, null, wednesdayNoon)).toEqual([]);
    expect(planReminders(withTemplate, 0, wednesdayNoon).map((r) => r.task.id)).toEqual([1]);
  });

  // A reminder due exactly now counts as passed. Were it planned for the present moment, it could
  // be set for a time already gone.
  it('goes off next after the present moment, never at it', () => {
    const plan = planReminders(
      week({
        3: [
          [at(12), at(13)], // now: next week
          [at(12, 1), at(13)], // in a minute
        ],
        2: [[at(9), at(10)]], // yesterday: next Tuesday
      }),
      0,
      wednesdayNoon,
    );
    // Tuesday's task got id 1 and Wednesday's two got 2 and 3, so the ids do not follow the order
    // of the dates. Task 2 starts at 12:00, exactly now, and so moves a whole week to 23 December
    // and to the end of the list.
    expect(plan.map((r) => [r.task.id, r.next])).toEqual([
      [3, new Date(2026, 11, 16, 12, 1)],
      [1, new Date(2026, 11, 22, 9, 0)],
      [2, new Date(2026, 11, 23, 12, 0)],
    ]);
  });

  it('keeps the nearest ones when the week holds more than the cap', () => {
    const tasks: Record<number, [Date, Date][]> = {};
    for (const day of [1, 2, 3, 4, 5, 6, 7]) {
      // Eighty tasks a day, a quarter of an hour apart: `i` = 0 is 00:00 and `i` = 79 is 19:45.
      // Seven days make 560, above the cap of 450, and no two share a moment of the week, so the
      // order is unambiguous.
      tasks[day] = Array.from({ length: 80 }, (_, i) => [
        at(Math.floor(i / 4), (i % 4) * 15),
        at(23),
      ]);
    }
    // An infinite cap gives the full sorted plan to measure the capped one against.
    const full = planReminders(week(tasks), 0, wednesdayNoon, Number.POSITIVE_INFINITY);
    expect(full).toHaveLength(560);
    const capped = planReminders(week(tasks), 0, wednesdayNoon);
    expect(capped).toHaveLength(maxScheduledReminders);
    // The nearest ones, in order: the cap drops only the farthest.
    expect(capped).toEqual(full.slice(0, maxScheduledReminders));
    const last = capped[capped.length - 1].next.getTime();
    // None of the dropped reminders may go off before the last one kept.
    expect(full.slice(maxScheduledReminders).every((r) => r.next.getTime() >= last)).toBe(true);
    // Wednesday's tasks after noon come first; Wednesday's morning comes last, a week on.
    expect(capped[0]).toMatchObject({ weekday: 3, hour: 12, minute: 15 });
    // Wednesday 12:00 is the present moment itself, so its next turn is exactly a week away,
    // farther than all the others.
    expect(full[full.length - 1]).toMatchObject({ weekday: 3, hour: 12, minute: 0 });
  });
});

describe('planDatedReminders', () => {
  // Monday 4 January 2027, 08:00.
  const monday = new Date(2027, 0, 4, 8, 0);
  // `day` goes in as the schedule id, and `real` below looks tasks up by it, so in this block the
  // schedule id doubles as the weekday number.
  const task = (id: number, day: number, start: Date, end: Date) =>
    fakeTask({ id, name: `Task ${id}`, startTime: start, endTime: end, scheduleId: day });
  const weekly = [
    task(1, 1, at(7), at(8)), // Monday, already past at 08:00
    task(2, 1, at(18), at(19)),
    task(3, 2, at(0, 5), at(1)), // Tuesday just after midnight
    task(4, 2, at(9), at(10)),
  ];
  // A change that alters nothing. Rows spread it first and then set the fields they are about;
  // spread last, it would overwrite them.
  const noChange = {
    skipped: false,
    name: null,
    startTime: null,
    endTime: null,
    colorChanged: false,
    color: null,
  };
  // Stands in for the real week: the same four weekly tasks each week, plus whatever changes and
  // one-off tasks the case hands in.
  const real = (changes: TaskChange[] = [], oneOffTasks: OneOffTask[] = []): RealWeek => ({
    weekTasks: (day) => weekly.filter((t) => t.scheduleId === day),
    changes,
    oneOffTasks,
  });
  // `getMonth` counts from 0, hence the + 1. Month and day are not padded but the time is, as in
  // "1/5 00:05".
  const stamp = (date: Date) =>
    `${date.getMonth() + 1}/${date.getDate()} ${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;
  // Keeps what goes off before 6 January at 00:00, which is Monday and Tuesday. The plan reaches
  // about a month ahead, and this cuts it to a list short enough to write out. Each line ends with
  // the key, so the date of the task is checked beside the moment of the reminder.
  const firstWeek = (plan: DatedReminder[]) =>
    plan
      .filter((r) => r.at < new Date(2027, 0, 6))
      .map((r) => `${stamp(r.at)} ${r.task.name} ${datedReminderKey(r)}`);

  // The moment and the key can name different days. Task 3 starts on Tuesday at 00:05, so with a
  // lead of 10 it goes off on 1/4 at 23:55, yet its key carries 2027-01-05, the date of the task.
  // Monday's Task 1 is missing from the lists because 07:00 has passed by 08:00.
  it.each<[string, RealWeek, ReminderLead, string[]]>([
    [
      'the plan of the week, on the dates to come, the past ones left out',
      real(),
      10,
      [
        '1/4 17:50 Task 2 2027-01-04-w2',
        '1/4 23:55 Task 3 2027-01-05-w3',
        '1/5 08:50 Task 4 2027-01-05-w4',
      ],
    ],
    [
      'a task skipped on a date does not remind on it',
      real([{ ...noChange, date: '2027-01-05', taskId: 4, skipped: true }]),
      0,
      ['1/4 18:00 Task 2 2027-01-04-w2', '1/5 00:05 Task 3 2027-01-05-w3'],
    ],
    [
      'a task changed for a date reminds at its new time, with its new name',
      real([
        {
          ...noChange,
          date: '2027-01-04',
          taskId: 2,
          name: 'Dinner',
          startTime: at(20),
          endTime: at(21),
        },
      ]),
      5,
      [
        '1/4 19:55 Dinner 2027-01-04-w2',
        '1/5 00:00 Task 3 2027-01-05-w3',
        '1/5 08:55 Task 4 2027-01-05-w4',
      ],
    ],
    [
      'a task of one date alone reminds at its time',
      real(
        [],
        [
          {
            id: 9,
            date: '2027-01-04',
            name: 'Dentist',
            startTime: at(11),
            endTime: at(12),
            color: null,
          },
        ],
      ),
      15,
      [
        '1/4 10:45 Dentist 2027-01-04-o9',
        '1/4 17:45 Task 2 2027-01-04-w2',
        '1/4 23:50 Task 3 2027-01-05-w3',
        '1/5 08:45 Task 4 2027-01-05-w4',
      ],
    ],
  ])('%s', (_case, week, lead, expected) => {
    expect(firstWeek(planDatedReminders(week, lead, monday))).toEqual(expected);
  });

  it('reaches a month ahead while the reminders fit, a week at the least', () => {
    // The days run from 4 January to 31 days later, 4 February. That holds five Mondays and five
    // Tuesdays with two tasks each, less the one already past: 19 reminders.
    const plan = planDatedReminders(real(), 0, monday);
    const last = plan[plan.length - 1];
    // Four tasks a week: well under the cap, so the whole month is planned.
    expect(last.date >= '2027-02-01').toBe(true);
    // These tasks have no lead of their own, so with Settings off nothing is left to plan.
    expect(planDatedReminders(real(), null, monday)).toEqual([]);
  });

  it('keeps within the cap, the nearest first, and takes at least the coming week', () => {
    // The first seven days hold three reminders and are taken whatever the cap. The next Monday
    // adds two, and 3 + 2 does not exceed 5, so it is taken as well. The Tuesday after would make
    // 7, and planning stops there.
    const capped = planDatedReminders(real(), 0, monday, 5);
    expect(capped).toHaveLength(5);
    expect(capped.map((r) => r.at.getTime())).toEqual(
      [...capped].map((r) => r.at.getTime()).sort((a, b) => a - b),
    );
    expect(capped[0].date).toBe('2027-01-04');
  });

  it('moves on with the clock: planned again later, the passed ones are gone and new days come in', () => {
    // Just the start of the plan changes between two calls, so any difference in the keys comes
    // from the clock.
    const keys = (from: Date) => planDatedReminders(real(), 0, from).map(datedReminderKey);
    const now = keys(monday);
    // A week and four hours later, at noon. The window now ends on 11 February, which brings in
    // Monday 8 February; from 4 January it ended on the 4th.
    const weekLater = keys(new Date(2027, 0, 11, 12, 0));
    expect(now).toEqual(expect.arrayContaining(['2027-01-04-w2', '2027-01-05-w4']));
    expect(now).not.toContain('2027-02-08-w2');
    expect(weekLater).not.toContain('2027-01-04-w2');
    // On the same Monday, Task 1 at 07:00 is behind the new present moment, while Task 2 at 18:00
    // is still to come.
    expect(weekLater).not.toContain('2027-01-11-w1');
    expect(weekLater).toEqual(expect.arrayContaining(['2027-01-11-w2', '2027-02-08-w2']));
  });
});

describe("each task's own reminder and its done marks in the plan", () => {
  // Monday 4 January 2027, 08:00: three tasks today, one each at 10:00, 12:00 and 14:00.
  const monday = new Date(2027, 0, 4, 8, 0);
  // One weekly Monday task per entry of `leads`: ids from 1, starts at 10:00, 12:00, 14:00. The
  // change below moves Task 1 to 9:00 on 4 January. For `oneOffLead`, undefined and null differ:
  // undefined means there is no one-off task at all, null means there is one without a lead of its
  // own.
  const today = (leads: (number | null)[], oneOffLead?: number | null): RealWeek => ({
    weekTasks: (day) =>
      day === 1
        ? leads.map((reminderLead, index) =>
            fakeTask({
              id: index + 1,
              name: `Task ${index + 1}`,
              startTime: at(10 + 2 * index),
              endTime: at(11 + 2 * index),
              scheduleId: 1,
              reminderLead,
            }),
          )
        : [],
    changes:
      // Task 1 is changed for today: the change keeps its reminder.
      [
        {
          date: '2027-01-04',
          taskId: 1,
          skipped: false,
          name: 'Changed',
          startTime: at(9),
          endTime: at(10),
          colorChanged: false,
          color: null,
        },
      ],
    oneOffTasks:
      oneOffLead === undefined
        ? []
        : [
            {
              id: 7,
              date: '2027-01-04',
              name: 'Dentist',
              startTime: at(16),
              endTime: at(17),
              color: null,
              reminderLead: oneOffLead,
            },
          ],
  });
  // Filters by the date of the task, not by the moment it goes off. Hours are not padded here, so
  // 8:50 has no leading zero.
  const todayPlan = (plan: DatedReminder[]) =>
    plan
      .filter((r) => r.date === '2027-01-04')
      .map(
        (r) => `${r.at.getHours()}:${String(r.at.getMinutes()).padStart(2, '0')} ${r.task.name}`,
      );

  // The columns are title, real week, Settings lead, done marks and expected lines. In the second
  // row Settings says 10, but Task 1 has 30 and, moved to 9:00, goes off at 8:30; Task 2 is off
  // and vanishes; Task 3 has 0 and goes off at its start, 14:00; the one-off task at 16:00 has 5
  // and goes off at 15:55.
  it.each<[string, RealWeek, ReminderLead | null, DoneMark[], string[]]>([
    [
      'with none of their own, every task follows Settings',
      today([null, null, null]),
      10,
      [],
      ['8:50 Changed', '11:50 Task 2', '13:50 Task 3'],
    ],
    [
      "a task's own lead wins over Settings, and Off leaves it out",
      today([30, reminderOff, 0], 5),
      10,
      [],
      ['8:30 Changed', '14:00 Task 3', '15:55 Dentist'],
    ],
    [
      'with Settings off, only the tasks with a lead of their own remind',
      today([null, 15, null], 30),
      null,
      [],
      ['11:45 Task 2', '15:30 Dentist'],
    ],
    [
      'a stored lead the dialog never offers follows Settings',
      today([7, null, null]),
      5,
      [],
      ['8:55 Changed', '11:55 Task 2', '13:55 Task 3'],
    ],
    [
      'a task marked done on its date does not remind on it',
      today([null, null, null], null),
      0,
      [
        { date: '2027-01-04', task: { kind: 'weekly', id: 2 } },
        { date: '2027-01-04', task: { kind: 'oneOff', id: 7 } },
        // A mark of another date leaves today's reminder alone.
        { date: '2027-01-11', task: { kind: 'weekly', id: 3 } },
      ],
      ['9:00 Changed', '14:00 Task 3'],
    ],
  ])('%s', (_case, real, lead, done, expected) => {
    // The marks are the fifth parameter, so the cap has to be written out although it is the
    // default.
    const plan = planDatedReminders(real, lead, monday, maxScheduledReminders, done);
    expect(todayPlan(plan)).toEqual(expected);
  });

  it('leaves out only the marked date of a task done once', () => {
    const done: DoneMark[] = [{ date: '2027-01-11', task: { kind: 'weekly', id: 3 } }];
    // The mark carries the date of the second Monday. The weekly task itself goes on, so the plan
    // has a gap there and nothing else is missing.
    const dates = planDatedReminders(today([null, null, null]), 0, monday, 450, done)
      .filter((r) => r.ref.id === 3 && r.ref.kind === 'weekly')
      .map((r) => r.date);
    expect(dates.slice(0, 3)).toEqual(['2027-01-04', '2027-01-18', '2027-01-25']);
  });
});

describe('taskReminderLead', () => {
  // The columns are the task's own lead, the Settings lead and the outcome. Off on the task beats
  // Settings, and 12, which is not offered, falls back to 5. The row with 0 and null needs a check
  // for null rather than for falsy values, or a reminder at the start would be lost.
  it.each<[number | null, ReminderLead | null, ReminderLead | null]>([
    [null, 10, 10],
    [null, null, null],
    [reminderOff, 10, null],
    [0, null, 0],
    [30, 5, 30],
    [12, 5, 5],
  ])('a task with %p and Settings at %p reminds with %p', (own, settings, expected) => {
    expect(taskReminderLead({ reminderLead: own }, settings)).toBe(expected);
  });
});
