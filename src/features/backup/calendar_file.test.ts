/*
 * Builds calendar texts from plain task data and checks them in two ways: parsed with ical.js, as
 * a calendar application would read them, and as raw text where the exact lines matter. The first
 * part uses a plain week seen from a fixed Thursday, along with the weekday arithmetic and the
 * colour names. The last part adds changes of single dates, expands the file into its occurrences
 * and compares them with what `tasksOfDate` gives for the same data. Each text is built once from
 * fixed dates and shared by the tests of its block, which only read it.
 */
import ICAL from 'ical.js';

import { at, fakeTask } from '../../../test/factories';
import { taskColors } from '../../domain/constants';
import {
  dateKey,
  noChange,
  type RealWeek,
  type TaskChange,
  tasksOfDate,
} from '../../domain/dated_tasks';
import { buildCalendar, type CalendarDay, comingDate, nearestColorName } from './calendar_file';

const red = 0xfff44336;

/** Events of a calendar text as a calendar application reads them. */
function events(text: string) {
  const calendar = new ICAL.Component(ICAL.parse(text));
  return calendar.getAllSubcomponents('vevent').map((component) => {
    const event = new ICAL.Event(component);
    const rule = component.getFirstPropertyValue('rrule') as ICAL.Recur;
    return {
      uid: event.uid,
      summary: event.summary,
      start: event.startDate.toString(),
      end: event.endDate.toString(),
      floating: event.startDate.zone === ICAL.Timezone.localTimezone && !event.startDate.isDate,
      rule: { freq: rule.freq, byDay: rule.parts.BYDAY, interval: rule.interval },
      color: component.getFirstPropertyValue('color'),
    };
  });
}

// Thursday 17 December 2026, in the afternoon.
const now = new Date(2026, 11, 17, 15, 45);

/**
 * The ids are fixed because the expected UIDs are made from them. The names and times cover the
 * special cases: an end on the next reference day, characters the format escapes, spaces to trim
 * and a task of no length.
 */
const week: CalendarDay[] = [
  {
    dayOfWeek: 1,
    tasks: [
      fakeTask({ id: 11, name: 'Run', startTime: at(7), endTime: at(8, 30), color: red }),
      // Past midnight: ends on Tuesday morning.
      fakeTask({ id: 12, name: 'Night shift', startTime: at(22), endTime: at(6, 0, 2) }),
    ],
  },
  { dayOfWeek: 2, tasks: [] },
  {
    dayOfWeek: 4,
    tasks: [
      fakeTask({
        id: 40,
        name: 'Call Ann, Bob; then\nwrite notes \\ plan',
        startTime: at(9, 15),
        endTime: at(9, 45),
      }),
    ],
  },
  {
    dayOfWeek: 7,
    tasks: [fakeTask({ id: 70, name: '  Stretch  ', startTime: at(12), endTime: at(12) })],
  },
];

describe('the calendar file', () => {
  const text = buildCalendar(week, now);

  it('holds one weekly repeating event per task, from the coming occurrence of its weekday', () => {
    // Thursday is weekday 4, so Monday is (1 - 4 + 7) % 7 = 4 days ahead, the 21st, and Sunday is
    // 3 days ahead, the 20th. The night shift's end lies one reference day later, which puts it on
    // the 22nd.
    expect(events(text)).toEqual([
      {
        uid: 'velmora-task-11',
        summary: 'Run',
        start: '2026-12-21T07:00:00',
        end: '2026-12-21T08:30:00',
        floating: true,
        rule: { freq: 'WEEKLY', byDay: ['MO'], interval: 1 },
        color: nearestColorName(red),
      },
      {
        uid: 'velmora-task-12',
        summary: 'Night shift',
        start: '2026-12-21T22:00:00',
        end: '2026-12-22T06:00:00',
        floating: true,
        rule: { freq: 'WEEKLY', byDay: ['MO'], interval: 1 },
        color: null,
      },
      {
        uid: 'velmora-task-40',
        summary: 'Call Ann, Bob; then\nwrite notes \\ plan',
        // Today is Thursday: its tasks start today.
        start: '2026-12-17T09:15:00',
        end: '2026-12-17T09:45:00',
        floating: true,
        rule: { freq: 'WEEKLY', byDay: ['TH'], interval: 1 },
        color: null,
      },
      {
        uid: 'velmora-task-70',
        summary: 'Stretch',
        // A zero-length task ends when it starts.
        start: '2026-12-20T12:00:00',
        end: '2026-12-20T12:00:00',
        floating: true,
        rule: { freq: 'WEEKLY', byDay: ['SU'], interval: 1 },
        color: null,
      },
    ]);
  });

  it('writes the lines as the format says: escaped text, local times, no end for no length', () => {
    expect(text).toContain('SUMMARY:Call Ann\\, Bob\\; then\\nwrite notes \\\\ plan\r\n');
    expect(text).toContain('DTSTART:20261221T220000\r\nDTEND:20261222T060000\r\n');
    // Cut down to this one event, because the others do have a DTEND.
    const stretch = text.slice(text.indexOf('UID:velmora-task-70'));
    expect(stretch.slice(0, stretch.indexOf('END:VEVENT'))).not.toMatch(/DTEND|DURATION/);
    // The Z is looked for on DTSTART alone, since the format wants an event's DTSTAMP in UTC.
    expect(text).not.toMatch(/TZID|DTSTART:\d{8}T\d{6}Z/);
    // The format's limit is 75 bytes without the line break, so encoded bytes are counted and not
    // characters.
    for (const line of text.split('\r\n'))
      expect(new TextEncoder().encode(line).length).toBeLessThanOrEqual(75);
  });

  it('keeps the identifiers from one export to the next', () => {
    // Another `now` moves every start date, while the UIDs come from the task ids alone.
    const later = buildCalendar(week, new Date(2027, 2, 1, 8));
    expect(events(later).map((event) => event.uid)).toEqual(events(text).map((event) => event.uid));
  });

  it('gives no event to a week without tasks', () => {
    expect(events(buildCalendar([{ dayOfWeek: 3, tasks: [] }], now))).toEqual([]);
  });
});

describe('the coming occurrence of a weekday', () => {
  // The times of day run from 00:00 to 23:59 to show that only the date counts. For the new year
  // case, 30 December is a Wednesday, so Monday is (1 - 3 + 7) % 7 = 5 days ahead: day 35 of
  // December, which Date carries over to 4 January.
  it.each<[string, Date, number, string]>([
    ['today', new Date(2026, 11, 17, 0, 0), 4, '2026-12-17'],
    ['later this week', new Date(2026, 11, 17, 23, 59), 7, '2026-12-20'],
    ['next week', new Date(2026, 11, 17, 12), 3, '2026-12-23'],
    ['across the new year', new Date(2026, 11, 30, 12), 1, '2027-01-04'],
  ])('%s', (_case, when, dayOfWeek, expected) => {
    const { year, month, day } = comingDate(dayOfWeek, when);
    expect(`${year}-${String(month + 1).padStart(2, '0')}-${String(day).padStart(2, '0')}`).toBe(
      expected,
    );
  });
});

describe('task colours', () => {
  it('name every colour of the palette with a colour of its own kind', () => {
    // The palette's first entry is left out. The names stand in palette order, so adding or moving
    // a colour there changes this list too.
    expect(taskColors.slice(1).map((color) => nearestColorName(color as number))).toEqual([
      'tomato',
      'darkorange',
      'yellow',
      'greenyellow',
      'aquamarine',
      'dodgerblue',
      'mediumorchid',
    ]);
  });
});

describe('a calendar of the real week', () => {
  // Monday 4 January 2027: the Tuesday events start on the 5th.
  const monday = new Date(2027, 0, 4, 10);
  const swim = fakeTask({ id: 1, name: 'Swim', startTime: at(7), endTime: at(8), scheduleId: 2 });
  const gym = fakeTask({
    id: 3,
    name: 'Gym',
    startTime: at(18),
    endTime: at(19),
    color: red,
    scheduleId: 2,
  });
  // Starts from a change that alters nothing and lays the given fields over it; the spread order
  // matters, as the later one wins.
  const change = (
    fields: Partial<TaskChange> & Pick<TaskChange, 'taskId' | 'date'>,
  ): TaskChange => ({ ...noChange(fields.date, fields.taskId), ...fields });
  const dates = {
    changes: [
      change({ taskId: 3, date: '2027-01-12', skipped: true }),
      change({
        taskId: 1,
        date: '2027-01-05',
        name: 'Swim, pool B',
        startTime: at(8),
        endTime: at(9),
      }),
      // Before the events begin, and on a day the task is not on: nothing to write.
      change({ taskId: 3, date: '2026-12-29', skipped: true }),
      change({ taskId: 1, date: '2027-01-06', skipped: true }),
    ],
    oneOffTasks: [
      {
        id: 5,
        date: '2027-01-19',
        name: 'Dentist',
        startTime: at(10),
        endTime: at(11),
        color: null,
      },
      // Past: history, not in the calendar.
      { id: 6, date: '2027-01-01', name: 'Party', startTime: at(20), endTime: at(23), color: null },
    ],
  };
  // The same tasks and dates in the form `tasksOfDate` takes, so the app's own view of a day and
  // the calendar text come from one set of data.
  const real: RealWeek = {
    weekTasks: (day) => (day === 2 ? [swim, gym] : []),
    ...dates,
  };
  const text = buildCalendar([{ dayOfWeek: 2, tasks: [swim, gym] }], monday, dates);

  /** Every occurrence up to `until`, as a calendar application expands the file: "date start-end name". */
  function occurrences(until: Date): string[] {
    const calendar = new ICAL.Component(ICAL.parse(text));
    const components = calendar.getAllSubcomponents('vevent');
    const seen: string[] = [];
    const line = (start: ICAL.Time, end: ICAL.Time, summary: string) =>
      `${start.toString().slice(0, 10)} ${start.toString().slice(11, 16)}-${end.toString().slice(11, 16)} ${summary}`;
    // Made from the local date fields without a zone, like the floating times it is compared with.
    const limit = ICAL.Time.fromJSDate(until, false);
    for (const component of components) {
      if (component.hasProperty('recurrence-id')) continue;
      const event = new ICAL.Event(component);
      for (const other of components) {
        if (other.hasProperty('recurrence-id') && other.getFirstPropertyValue('uid') === event.uid)
          event.relateException(other);
      }
      if (!event.isRecurring()) {
        seen.push(line(event.startDate, event.endDate, event.summary));
        continue;
      }
      const iterator = event.iterator();
      // The weekly rule has no end, so the limit is what stops this loop. The iterator itself
      // passes over the excluded dates.
      for (let next = iterator.next(); next && next.compare(limit) < 0; next = iterator.next()) {
        const details = event.getOccurrenceDetails(next);
        seen.push(line(details.startDate, details.endDate, details.item.summary));
      }
    }
    return seen.sort();
  }

  it('expands each week as the dates have it', () => {
    // The three Tuesdays before the limit of 25 January: the 5th, the 12th and the 19th.
    const expected = [0, 7, 14].flatMap((days) => {
      const date = new Date(2027, 0, 5 + days);
      return tasksOfDate(date, real).map(({ task }) => {
        const time = (d: Date) =>
          `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`;
        return `${dateKey(date)} ${time(task.startTime)}-${time(task.endTime)} ${task.name}`;
      });
    });
    expect(occurrences(new Date(2027, 0, 25))).toEqual(expected.sort());
    // These two pin the expected list itself, so that the comparison above cannot pass with the
    // change or the skip missing on both sides.
    expect(expected).toContain('2027-01-05 08:00-09:00 Swim, pool B');
    expect(expected).not.toContain('2027-01-12 18:00-19:00 Gym');
  });

  it('writes the skipped date as an excluded date and the changed one as its own occurrence', () => {
    // The excluded value carries the task's own start time, 18:00, since it has to equal the
    // occurrence it removes.
    expect(text).toContain('EXDATE:20270112T180000\r\n');
    expect(text).toContain('RECURRENCE-ID:20270105T070000\r\n');
    // 29 December is a Tuesday too, but it lies before the first event on 5 January, so its skip
    // is not written.
    expect(text).not.toContain('20261229');
    expect(text).not.toContain('Party');
    expect(text.match(/UID:velmora-task-1\r\n/g)).toHaveLength(2);
    expect(text).toContain('UID:velmora-one-off-5\r\n');
  });
});
