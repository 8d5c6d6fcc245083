// The texts of the home screen's timeline, in the interface language.
import { timeLeft, type TimelineSpan } from '../../../domain/timeline';
import { translateCount, translateWith } from '../../../translations/formatted';
import { localeTag, type LocaleKey } from '../../../translations/locales';
import { translate } from '../../../translations/localization';

/** How long a running task has left: "25 min left", "1 h left", "1 h 5 min left". */
export function timeLeftText(span: TimelineSpan, now: number): string {
  const { hours, minutes } = timeLeft(span, now);
  if (hours === 0) return translateCount('timeline_minutes_left', minutes);
  if (minutes === 0) return translateCount('timeline_hours_left', hours);
  return translateWith('timeline_hours_minutes_left', { hours, minutes });
}

const dateFormats = new Map<string, Intl.DateTimeFormat>();

/** A date as the timeline's header shows it: "Tuesday, January 5", the first letter upper case. */
export function dateTitle(date: Date, locale: LocaleKey): string {
  const tag = localeTag(locale);
  let format = dateFormats.get(tag);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, { weekday: 'long', month: 'long', day: 'numeric' });
    dateFormats.set(tag, format);
  }
  const text = format.format(date);
  return text.charAt(0).toLocaleUpperCase(tag) + text.slice(1);
}

/**
 * What a block is for screen readers: its name and time range, then "now" and the time left
 * while it runs, then the task it overlaps, then its mark for the date ("Only on January 5").
 */
export function blockLabel(
  name: string,
  timeRange: string,
  running: string | null,
  overlapsWith: string | undefined,
  dateMark?: string,
): string {
  const parts = [name, timeRange];
  if (running !== null) parts.push(`${translate('timeline_running')}, ${running}`);
  if (overlapsWith !== undefined) parts.push(`${translate('overlaps_with')}${overlapsWith}`);
  if (dateMark !== undefined) parts.push(dateMark);
  return parts.join(', ');
}
