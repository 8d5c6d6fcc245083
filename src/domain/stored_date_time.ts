// The date-time text of storage (task times, the review record): written and read here,
// with no other dependency, so that the records and the schedule rules stay plain.

const pad = (value: number, width: number): string => String(value).padStart(width, '0');

// The globals that writing and reading every stored time use, held in constants: in some hosts
// (a module context of Node's vm, as under Jest) each look-up of a global costs more than
// building a Date.
const DateCtor = Date;
const isNaNNumber = Number.isNaN;
const dayLength = 24 * 60 * 60 * 1000;

// The texts 00 to 99, so that writing a time converts no number to text but the year and the
// milliseconds.
const twoDigits: readonly string[] = Array.from({ length: 100 }, (_, value) =>
  value < 10 ? `0${value}` : `${value}`,
);

/**
 * Local ISO 8601 text without a zone: YYYY-MM-DDTHH:MM:SS.mmm (for example
 * 2020-01-01T07:30:00.000). JavaScript dates carry no microseconds, so the three
 * extra fraction digits used for non-zero microseconds never appear.
 */
export function formatDateTime(date: Date): string {
  if (isNaNNumber(date.getTime())) throw new RangeError('Invalid date');
  const year = date.getFullYear();
  const ms = date.getMilliseconds();
  return (
    `${year >= 1000 && year <= 9999 ? year : pad(year, 4)}-${twoDigits[date.getMonth() + 1]}-` +
    `${twoDigits[date.getDate()]}T${twoDigits[date.getHours()]}:${twoDigits[date.getMinutes()]}:` +
    `${twoDigits[date.getSeconds()]}.${ms >= 100 ? ms : ms >= 10 ? `0${ms}` : `00${ms}`}`
  );
}

/**
 * The local midnight of a day (month counted from 0, as Date does), or NaN when the day's clock
 * does not run evenly from midnight to midnight (summer time begins or ends that day, or its
 * midnight does not exist): only on an even day is a time its midnight plus the clock time.
 */
function evenDayMidnight(year: number, month: number, day: number): number {
  const midnight = new DateCtor(year, month, day).getTime();
  const lastMoment = new DateCtor(year, month, day, 23, 59, 59, 999).getTime();
  return lastMoment - midnight === dayLength - 1 ? midnight : NaN;
}

// The texts of whole minutes, by local day, kept from one write to the next: task times are
// clock times on two days, so a few hundred texts serve every write. The text of a minute of a
// day depends on nothing else; each is made once, and is then a flat string, which
// JSON.stringify copies without joining its parts first.
const minuteTexts = new Map<number, string[]>();
const keptDays = 8;

/**
 * A writer of stored times for one write of many tasks: the local day of the last time written
 * is kept, and a whole minute on that day is its date text and the clock time counted from its
 * midnight. Any other time, and every time of a day that is not even (see evenDayMidnight), is
 * formatted in full.
 */
export function timeWriter(): (date: Date) => string {
  // The kept day's midnight (NaN for none), its date text up to the time, its minutes' texts.
  let dayStart = NaN;
  let dayText = '';
  let byMinute: string[] = [];
  return (date) => {
    const time = date.getTime();
    if (!(time >= dayStart && time < dayStart + dayLength)) {
      const year = date.getFullYear();
      const month = date.getMonth();
      const day = date.getDate();
      dayStart = evenDayMidnight(year, month, day);
      if (isNaNNumber(dayStart)) return formatDateTime(date);
      const text = formatDateTime(date);
      dayText = text.slice(0, text.indexOf('T') + 1);
      const key = (year * 100 + month) * 100 + day;
      byMinute = minuteTexts.get(key) ?? [];
      if (minuteTexts.size >= keptDays) minuteTexts.clear();
      minuteTexts.set(key, byMinute);
    }
    // A whole number of minutes below a day's, so `| 0` rounds down (and no global is looked
    // up, see above).
    const minute = (time - dayStart) / 60000;
    if (minute % 1 !== 0) return formatDateTime(date);
    let text = byMinute[minute];
    if (text === undefined) {
      text = `${dayText}${twoDigits[(minute / 60) | 0]}:${twoDigits[minute % 60]}:00.000`;
      byMinute[minute] = text;
    }
    return text;
  };
}

const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * Reads an ISO 8601 date-time. Without a zone designator the result is local time;
 * with "Z" or an offset it is that instant. Fractions beyond milliseconds are dropped.
 * Throws a FormatException-like error for anything else.
 */
export function parseDateTime(text: string): Date {
  return parseStoredForm(text, undefined) ?? parseAnyForm(text);
}

/**
 * A reader of stored times for one read of many (a day's tasks): reads as parseDateTime does,
 * but finds the local midnight of each day it meets once, and a time of the app's own form on
 * an even day (see evenDayMidnight) is then the midnight plus the clock time. It also
 * remembers the last two texts it read: the end of one task is often the start of the next,
 * and a read by start time lists the tasks that start at the same time one after another.
 * Every time still gets its own Date. Made afresh for each read, so a change of the device's
 * time zone between reads is followed.
 */
export function storedTimeReader(): (text: string) => Date {
  let lastDay = -1;
  let lastMidnight = NaN;
  const midnightOf = (year: number, month: number, day: number): number => {
    const key = (year * 100 + month) * 100 + day;
    if (key !== lastDay) {
      lastDay = key;
      lastMidnight = evenDayMidnight(year, month - 1, day);
    }
    return lastMidnight;
  };
  let newerText: string | null = null;
  let newerTime = 0;
  let olderText: string | null = null;
  let olderTime = 0;
  return (text) => {
    if (text === newerText) return new DateCtor(newerTime);
    const date =
      text === olderText
        ? new DateCtor(olderTime)
        : (parseStoredForm(text, midnightOf) ?? parseAnyForm(text));
    olderText = newerText;
    olderTime = newerTime;
    newerText = text;
    newerTime = date.getTime();
    return date;
  };
}

const digits = (text: string, start: number, end: number): number => {
  let value = 0;
  for (let i = start; i < end; i += 1) {
    const code = text.charCodeAt(i) - 48;
    if (code < 0 || code > 9) return NaN;
    value = value * 10 + code;
  }
  return value;
};

/**
 * The form the app itself writes (YYYY-MM-DDTHH:MM:SS.mmm), read without a regular
 * expression: every stored task time goes through here. Anything else gives undefined. With
 * `midnightOf` (see storedTimeReader) a time is its day's midnight plus the clock time.
 */
function parseStoredForm(
  text: string,
  midnightOf: ((year: number, month: number, day: number) => number) | undefined,
): Date | undefined {
  if (
    text.length !== 23 ||
    text[4] !== '-' ||
    text[7] !== '-' ||
    text[10] !== 'T' ||
    text[13] !== ':' ||
    text[16] !== ':' ||
    text[19] !== '.'
  ) {
    return undefined;
  }
  const year = digits(text, 0, 4);
  const month = digits(text, 5, 7);
  const day = digits(text, 8, 10);
  const hour = digits(text, 11, 13);
  const minute = digits(text, 14, 16);
  const second = digits(text, 17, 19);
  const ms = digits(text, 20, 23);
  if (
    !(year >= 100) ||
    !(month >= 1 && month <= 12) ||
    !(day >= 1 && day <= 31) ||
    !(hour <= 23) ||
    !(minute <= 59) ||
    !(second <= 59) ||
    isNaNNumber(ms)
  ) {
    return undefined;
  }
  if (midnightOf !== undefined) {
    const midnight = midnightOf(year, month, day);
    if (!isNaNNumber(midnight)) {
      return new DateCtor(midnight + ((hour * 60 + minute) * 60 + second) * 1000 + ms);
    }
  }
  return new DateCtor(year, month - 1, day, hour, minute, second, ms);
}

function parseAnyForm(text: string): Date {
  const match = isoPattern.exec(text.trim());
  if (!match) throw new FormatError(`Invalid date format: ${text}`);
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const ms = Number((fraction + '000').slice(0, 3));
  const parts = [
    Number(y),
    Number(mo) - 1,
    Number(d),
    Number(h),
    Number(mi),
    Number(s),
    ms,
  ] as const;
  if (
    parts[1] > 11 ||
    parts[2] < 1 ||
    parts[2] > 31 ||
    parts[3] > 24 ||
    parts[4] > 59 ||
    parts[5] > 59
  ) {
    throw new FormatError(`Invalid date: ${text}`);
  }
  let date: Date;
  if (zone === undefined) {
    date = new Date(0);
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], parts[6]);
  } else {
    let offsetMinutes = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
    }
    const utc = new Date(0);
    utc.setUTCFullYear(parts[0], parts[1], parts[2]);
    utc.setUTCHours(parts[3], parts[4], parts[5], parts[6]);
    date = new Date(utc.getTime() - offsetMinutes * 60000);
  }
  if (Number.isNaN(date.getTime())) throw new FormatError(`Invalid date: ${text}`);
  return date;
}

export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}
