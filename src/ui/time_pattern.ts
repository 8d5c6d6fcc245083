// A language's time of day as the platform's formatter writes it, kept as a pattern: the order
// of its parts, the text of each hour, day period and minute. Making the first date formatter of
// a run loads the platform's date patterns, some 10 ms or more of the first frame; a pattern
// learnt from that formatter in an earlier run writes the same texts without it.

/** One part of the time's text: a literal, or the hour, minute or day period of the time. */
type PatternPart = string | 'H' | 'M' | 'P';

export interface TimePattern {
  /** The parts in order: literal texts as they are, and 'H', 'M', 'P' for the variable parts. */
  parts: PatternPart[];
  /** The hour's text for each hour of the day, 0 to 23. */
  hours: string[];
  /** The day period's text for each hour of the day, when the time shows one. */
  dayPeriods: string[] | null;
  /** The minute's text for each minute, 0 to 59. */
  minutes: string[];
}

// Literals are kept with a mark that no formatter writes, so that no literal is taken for a
// variable part.
const literal = (text: string): string => `=${text}`;

const at = (hour: number, minute: number): Date => new Date(2000, 0, 3, hour, minute);

/**
 * The formatter's pattern, or null when its texts are not made of such parts (then the
 * formatter itself has to be used). Checked against the formatter for every minute of the day.
 */
export function learnTimePattern(formatter: Intl.DateTimeFormat): TimePattern | null {
  // The formatted text may write a plain space where its parts have a narrow no-break space
  // (browsers do so before "PM" and inside "p. m."): the parts' texts are taken as it writes them.
  const sampleParts = formatter.formatToParts(at(13, 45));
  const joined = sampleParts.map((part) => part.value).join('');
  const written = formatter.format(at(13, 45));
  const asWritten =
    joined === written
      ? (value: string) => value
      : joined.replace(/\u202f/g, ' ') === written
        ? (value: string) => value.replace(/\u202f/g, ' ')
        : null;
  if (asWritten === null) return null;
  const order: PatternPart[] = [];
  for (const part of sampleParts) {
    if (part.type === 'hour') order.push('H');
    else if (part.type === 'minute') order.push('M');
    else if (part.type === 'dayPeriod') order.push('P');
    else if (part.type === 'literal') order.push(literal(asWritten(part.value)));
    else return null;
  }
  const valueOf = (hour: number, minute: number, type: Intl.DateTimeFormatPartTypes) =>
    asWritten(
      formatter.formatToParts(at(hour, minute)).find((part) => part.type === type)?.value ?? '',
    );
  const hours = Array.from({ length: 24 }, (_, hour) => valueOf(hour, 0, 'hour'));
  const minutes = Array.from({ length: 60 }, (_, minute) => valueOf(0, minute, 'minute'));
  const dayPeriods = order.includes('P')
    ? Array.from({ length: 24 }, (_, hour) => valueOf(hour, 0, 'dayPeriod'))
    : null;
  const pattern: TimePattern = { parts: order, hours, dayPeriods, minutes };
  for (let hour = 0; hour < 24; hour += 1) {
    for (let minute = 0; minute < 60; minute += 1) {
      const time = at(hour, minute);
      if (formatWithPattern(pattern, time) !== formatter.format(time)) return null;
    }
  }
  return pattern;
}

/** The time of day of `date` written by the pattern. */
export function formatWithPattern(pattern: TimePattern, date: Date): string {
  const hour = date.getHours();
  let text = '';
  for (const part of pattern.parts) {
    if (part === 'H') text += pattern.hours[hour];
    else if (part === 'M') text += pattern.minutes[date.getMinutes()];
    else if (part === 'P') text += pattern.dayPeriods?.[hour] ?? '';
    else text += part.slice(1);
  }
  return text;
}

const isTexts = (value: unknown, length: number): value is string[] =>
  Array.isArray(value) &&
  value.length === length &&
  value.every((item) => typeof item === 'string');

/** A pattern as kept (JSON), when it is whole; else null. */
export function readTimePattern(value: unknown): TimePattern | null {
  if (typeof value !== 'object' || value === null) return null;
  const { parts, hours, dayPeriods, minutes } = value as Partial<TimePattern>;
  const partsOk =
    Array.isArray(parts) &&
    parts.every(
      (part) =>
        typeof part === 'string' && (['H', 'M', 'P'].includes(part) || part.startsWith('=')),
    );
  if (!partsOk || !isTexts(hours, 24) || !isTexts(minutes, 60)) return null;
  if (dayPeriods !== null && !isTexts(dayPeriods, 24)) return null;
  if (parts.includes('P') !== (dayPeriods !== null)) return null;
  return { parts, hours, dayPeriods, minutes };
}
