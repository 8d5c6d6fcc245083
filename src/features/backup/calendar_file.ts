// The week as an iCalendar file (RFC 5545): one weekly repeating event per weekday task, at
// the task's clock times wherever the calendar is ("floating" times, no time zone), from the
// coming occurrence of its weekday on. Plain data in, text out.
import ical, { ICalEventRepeatingFreq, ICalWeekday } from 'ical-generator';

import { dateKey, dateOfKey, type OneOffTask, type TaskChange } from '../../domain/dated_tasks';

export const calendarFileName = 'velmora-week.ics';

/** A weekday task as the calendar needs it; its times are on the tasks' reference days. */
export interface CalendarTask {
  id: number | null;
  name: string;
  startTime: Date;
  endTime: Date;
  color: number | null;
}

export interface CalendarDay {
  /** 1 = Monday … 7 = Sunday. */
  dayOfWeek: number;
  tasks: readonly CalendarTask[];
}

const byDay: readonly ICalWeekday[] = [
  ICalWeekday.MO,
  ICalWeekday.TU,
  ICalWeekday.WE,
  ICalWeekday.TH,
  ICalWeekday.FR,
  ICalWeekday.SA,
  ICalWeekday.SU,
];

/** 1 = Monday … 7 = Sunday of a local date. */
const weekdayOf = (date: Date): number => ((date.getDay() + 6) % 7) + 1;

/**
 * The local date (year, month, day) of the next `dayOfWeek` from `now` on; today when today is
 * that weekday.
 */
export function comingDate(
  dayOfWeek: number,
  now: Date,
): { year: number; month: number; day: number } {
  const ahead = (dayOfWeek - weekdayOf(now) + 7) % 7;
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ahead);
  return { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** Whole days past the reference day 1 January 2020 of a task time. */
const dayOffset = (time: Date): number =>
  Math.round(
    (Date.UTC(time.getFullYear(), time.getMonth(), time.getDate()) - Date.UTC(2020, 0, 1)) /
      86_400_000,
  );

/**
 * A wall-clock time for the library, which writes a floating time from the date's UTC fields:
 * no time zone or daylight-saving change of this device moves it.
 */
const wallClock = (date: { year: number; month: number; day: number }, time: Date): Date =>
  new Date(
    Date.UTC(date.year, date.month, date.day + dayOffset(time), time.getHours(), time.getMinutes()),
  );

// The colour names of CSS, which is what the calendar COLOR property takes (RFC 7986).
const cssColors: Record<string, number> = {
  black: 0x000000,
  silver: 0xc0c0c0,
  gray: 0x808080,
  white: 0xffffff,
  maroon: 0x800000,
  red: 0xff0000,
  purple: 0x800080,
  fuchsia: 0xff00ff,
  green: 0x008000,
  lime: 0x00ff00,
  olive: 0x808000,
  yellow: 0xffff00,
  navy: 0x000080,
  blue: 0x0000ff,
  teal: 0x008080,
  aqua: 0x00ffff,
  orange: 0xffa500,
  aliceblue: 0xf0f8ff,
  antiquewhite: 0xfaebd7,
  aquamarine: 0x7fffd4,
  azure: 0xf0ffff,
  beige: 0xf5f5dc,
  bisque: 0xffe4c4,
  blanchedalmond: 0xffebcd,
  blueviolet: 0x8a2be2,
  brown: 0xa52a2a,
  burlywood: 0xdeb887,
  cadetblue: 0x5f9ea0,
  chartreuse: 0x7fff00,
  chocolate: 0xd2691e,
  coral: 0xff7f50,
  cornflowerblue: 0x6495ed,
  cornsilk: 0xfff8dc,
  crimson: 0xdc143c,
  darkblue: 0x00008b,
  darkcyan: 0x008b8b,
  darkgoldenrod: 0xb8860b,
  darkgray: 0xa9a9a9,
  darkgreen: 0x006400,
  darkkhaki: 0xbdb76b,
  darkmagenta: 0x8b008b,
  darkolivegreen: 0x556b2f,
  darkorange: 0xff8c00,
  darkorchid: 0x9932cc,
  darkred: 0x8b0000,
  darksalmon: 0xe9967a,
  darkseagreen: 0x8fbc8f,
  darkslateblue: 0x483d8b,
  darkslategray: 0x2f4f4f,
  darkturquoise: 0x00ced1,
  darkviolet: 0x9400d3,
  deeppink: 0xff1493,
  deepskyblue: 0x00bfff,
  dimgray: 0x696969,
  dodgerblue: 0x1e90ff,
  firebrick: 0xb22222,
  floralwhite: 0xfffaf0,
  forestgreen: 0x228b22,
  gainsboro: 0xdcdcdc,
  ghostwhite: 0xf8f8ff,
  gold: 0xffd700,
  goldenrod: 0xdaa520,
  greenyellow: 0xadff2f,
  honeydew: 0xf0fff0,
  hotpink: 0xff69b4,
  indianred: 0xcd5c5c,
  indigo: 0x4b0082,
  ivory: 0xfffff0,
  khaki: 0xf0e68c,
  lavender: 0xe6e6fa,
  lavenderblush: 0xfff0f5,
  lawngreen: 0x7cfc00,
  lemonchiffon: 0xfffacd,
  lightblue: 0xadd8e6,
  lightcoral: 0xf08080,
  lightcyan: 0xe0ffff,
  lightgoldenrodyellow: 0xfafad2,
  lightgray: 0xd3d3d3,
  lightgreen: 0x90ee90,
  lightpink: 0xffb6c1,
  lightsalmon: 0xffa07a,
  lightseagreen: 0x20b2aa,
  lightskyblue: 0x87cefa,
  lightslategray: 0x778899,
  lightsteelblue: 0xb0c4de,
  lightyellow: 0xffffe0,
  limegreen: 0x32cd32,
  linen: 0xfaf0e6,
  mediumaquamarine: 0x66cdaa,
  mediumblue: 0x0000cd,
  mediumorchid: 0xba55d3,
  mediumpurple: 0x9370db,
  mediumseagreen: 0x3cb371,
  mediumslateblue: 0x7b68ee,
  mediumspringgreen: 0x00fa9a,
  mediumturquoise: 0x48d1cc,
  mediumvioletred: 0xc71585,
  midnightblue: 0x191970,
  mintcream: 0xf5fffa,
  mistyrose: 0xffe4e1,
  moccasin: 0xffe4b5,
  navajowhite: 0xffdead,
  oldlace: 0xfdf5e6,
  olivedrab: 0x6b8e23,
  orangered: 0xff4500,
  orchid: 0xda70d6,
  palegoldenrod: 0xeee8aa,
  palegreen: 0x98fb98,
  paleturquoise: 0xafeeee,
  palevioletred: 0xdb7093,
  papayawhip: 0xffefd5,
  peachpuff: 0xffdab9,
  peru: 0xcd853f,
  pink: 0xffc0cb,
  plum: 0xdda0dd,
  powderblue: 0xb0e0e6,
  rosybrown: 0xbc8f8f,
  royalblue: 0x4169e1,
  saddlebrown: 0x8b4513,
  salmon: 0xfa8072,
  sandybrown: 0xf4a460,
  seagreen: 0x2e8b57,
  seashell: 0xfff5ee,
  sienna: 0xa0522d,
  skyblue: 0x87ceeb,
  slateblue: 0x6a5acd,
  slategray: 0x708090,
  snow: 0xfffafa,
  springgreen: 0x00ff7f,
  steelblue: 0x4682b4,
  tan: 0xd2b48c,
  thistle: 0xd8bfd8,
  tomato: 0xff6347,
  turquoise: 0x40e0d0,
  violet: 0xee82ee,
  wheat: 0xf5deb3,
  whitesmoke: 0xf5f5f5,
  yellowgreen: 0x9acd32,
  rebeccapurple: 0x663399,
};

/** The CSS colour name nearest to an ARGB colour (its alpha is not part of the name). */
export function nearestColorName(color: number): string {
  const channels = (rgb: number) => [(rgb >>> 16) & 0xff, (rgb >>> 8) & 0xff, rgb & 0xff];
  const [r, g, b] = channels(color);
  let best = 'black';
  let bestDistance = Infinity;
  for (const [name, value] of Object.entries(cssColors)) {
    const [cr, cg, cb] = channels(value);
    // Weighted for how the eye tells colours apart.
    const distance = 2 * (r - cr) ** 2 + 4 * (g - cg) ** 2 + 3 * (b - cb) ** 2;
    if (distance < bestDistance) {
      best = name;
      bestDistance = distance;
    }
  }
  return best;
}

/** The event identifier of a task: the same in every export, as long as the task exists. */
export const taskUid = (task: CalendarTask, dayOfWeek: number, index: number): string =>
  task.id === null ? `velmora-day${dayOfWeek}-task${index}` : `velmora-task-${task.id}`;

// The library has no event colour; a private property marks it, renamed once it is written.
const colorMarker = 'X-VELMORA-COLOR';

/** How single dates differ from the week: what the calendar writes beside the weekly events. */
export interface CalendarDates {
  changes: readonly TaskChange[];
  oneOffTasks: readonly OneOffTask[];
}

const noDates: CalendarDates = { changes: [], oneOffTasks: [] };

/** A date key's local date as the calendar's date parts; null for a key that names no date. */
function dateParts(key: string): { year: number; month: number; day: number } | null {
  const date = dateOfKey(key);
  return date === null
    ? null
    : { year: date.getFullYear(), month: date.getMonth(), day: date.getDate() };
}

/** The one-off tasks the calendar holds: those of today and later (earlier ones are history). */
const comingOneOffTasks = (dates: CalendarDates, now: Date): OneOffTask[] =>
  dates.oneOffTasks.filter((task) => task.date >= dateKey(now) && dateParts(task.date) !== null);

/** The number of events a calendar of these days holds: one per task of the week and per task of a date. */
export const calendarEventCount = (
  days: readonly CalendarDay[],
  dates: CalendarDates = noDates,
  now: Date = new Date(),
): number =>
  days.reduce((sum, day) => sum + day.tasks.length, 0) + comingOneOffTasks(dates, now).length;

/**
 * The calendar text of the week. `now` decides the first occurrence of each weekday and is the
 * stamp of every event. A date skipped for a task is an excluded date of its weekly event
 * (EXDATE); a date changed for it, an event of its own that stands in for that occurrence (the
 * same UID, RECURRENCE-ID); a task of one date alone, a single event on its date.
 */
export function buildCalendar(
  days: readonly CalendarDay[],
  now: Date,
  dates: CalendarDates = noDates,
): string {
  const calendar = ical({
    prodId: { company: 'Zarnitek', product: 'Velmora', language: 'EN' },
    name: 'Velmora',
  });
  const addEvent = (
    id: string,
    date: { year: number; month: number; day: number },
    task: Pick<CalendarTask, 'name' | 'startTime' | 'endTime' | 'color'>,
    extra: { repeating?: { byDay: ICalWeekday; exclude: Date[] }; recurrenceId?: Date },
  ) => {
    const start = wallClock(date, task.startTime);
    const end = wallClock(date, task.endTime);
    const event = calendar.createEvent({
      id,
      start,
      // A zero-length task has no end: it ends when it starts.
      end: end.getTime() > start.getTime() ? end : null,
      floating: true,
      summary: task.name.trim(),
      stamp: now,
      repeating: extra.repeating && {
        freq: ICalEventRepeatingFreq.WEEKLY,
        byDay: [extra.repeating.byDay],
        ...(extra.repeating.exclude.length > 0 ? { exclude: extra.repeating.exclude } : {}),
      },
      recurrenceId: extra.recurrenceId ?? null,
    });
    if (task.color !== null) event.x(colorMarker, nearestColorName(task.color));
  };
  for (const day of days) {
    const first = comingDate(day.dayOfWeek, now);
    const firstKey = dateKey(new Date(first.year, first.month, first.day));
    day.tasks.forEach((task, index) => {
      const uid = taskUid(task, day.dayOfWeek, index);
      // The changes of this task that fall on one of its occurrences.
      const changes = dates.changes.filter((change) => {
        const parts = dateParts(change.date);
        return (
          task.id !== null &&
          change.taskId === task.id &&
          parts !== null &&
          change.date >= firstKey &&
          weekdayOf(new Date(parts.year, parts.month, parts.day)) === day.dayOfWeek
        );
      });
      const occurrence = (change: TaskChange) => wallClock(dateParts(change.date)!, task.startTime);
      const exclude = changes.filter((change) => change.skipped).map(occurrence);
      addEvent(uid, first, task, { repeating: { byDay: byDay[day.dayOfWeek - 1], exclude } });
      for (const change of changes) {
        if (change.skipped) continue;
        addEvent(
          uid,
          dateParts(change.date)!,
          {
            name: change.name ?? task.name,
            startTime: change.startTime ?? task.startTime,
            endTime: change.endTime ?? task.endTime,
            color: change.colorChanged ? change.color : task.color,
          },
          { recurrenceId: occurrence(change) },
        );
      }
    });
  }
  for (const task of comingOneOffTasks(dates, now)) {
    addEvent(`velmora-one-off-${task.id}`, dateParts(task.date)!, task, {});
  }
  return calendar.toString().replace(new RegExp(`^${colorMarker}:`, 'gm'), 'COLOR:');
}
