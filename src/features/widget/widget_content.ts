// What the home-screen widget says: a pure function of today's tasks, the done marks, the
// moment and the settings. The widget's views (today_widget.tsx) only lay these texts out.
import { isCurrentTask } from '../../domain/current_task';
import {
  type DatedTask,
  dateKey,
  dayProgress,
  type DoneMark,
  isDone,
  type TaskRef,
} from '../../domain/dated_tasks';
import type { TranslationTable } from '../../translations/en';
import type { LocaleKey } from '../../translations/locales';
import { fillText, pluralText } from '../../translations/plural';
import { isRtlLocale } from '../../translations/text_direction';
import { formatTimeOfDay } from '../../ui/time_format';

/** How the widget writes: the interface language (its table) and the clock form in force. */
export interface WidgetTextSettings {
  locale: LocaleKey;
  table: TranslationTable;
  use24HourFormat: boolean;
}

/** One task as a line of the widget. */
export interface WidgetTask {
  ref: TaskRef;
  name: string;
  /** Its time range as the lists write it: "9:00 AM - 10:00 AM". */
  range: string;
  /** Its start: "9:00 AM". */
  start: string;
  color: number | null;
  done: boolean;
  /** What a screen reader says of its check: "Mark as done: Run", or "Done: Run". */
  checkLabel: string;
}

export interface TodayWidgetContent {
  /** The date the content is for, as its key: a tap on a check marks this date. */
  date: string;
  rtl: boolean;
  /** The task running now, with the time it has left ("25 min left"). */
  now: (WidgetTask & { left: string }) | null;
  /** The tasks still to start today, in the order they start: at most three. */
  next: WidgetTask[];
  /** The small widget's one task: what runs now, else what starts next, else nothing. */
  headline: { label: string; name: string; detail: string } | null;
  /** "No more tasks today", when nothing runs and nothing is still to start. */
  noneLeft: string | null;
  /** The day's progress: "3 of 5 done". */
  progress: string;
  labels: { now: string; next: string; open: string };
}

/** The most tasks the large widget lists under "Next". */
export const nextTaskCount = 3;

const minutesPerDay = 24 * 60;
const minuteOfDay = (date: Date) => date.getHours() * 60 + date.getMinutes();

/** The minute a task ends at, counted from the start of its day (past 24:00 overnight). */
function endMinute(task: DatedTask['task']): number {
  const overnight = task.endTime.getDate() !== task.startTime.getDate();
  return minuteOfDay(task.endTime) + (overnight ? minutesPerDay : 0);
}

/**
 * The widget's content at `now`. The task running now follows the home screen's rule
 * (`isCurrentTask`); the next tasks are those starting at the present minute or later, in the
 * order they start (a task of the night, before 04:00, counts at its own hour: by then it has
 * passed).
 */
export function widgetContent(
  tasks: readonly DatedTask[],
  marks: readonly DoneMark[],
  now: Date,
  settings: WidgetTextSettings,
): TodayWidgetContent {
  const { locale, table, use24HourFormat } = settings;
  const text = (key: keyof TranslationTable, values?: Record<string, string | number>) =>
    fillText(table[key], values, locale);
  const time = (date: Date) => formatTimeOfDay(date, locale, use24HourFormat);
  const date = dateKey(now);
  const present = minuteOfDay(now);

  const line = (entry: DatedTask): WidgetTask => {
    const done = isDone(marks, date, entry.ref);
    const name = entry.task.name;
    return {
      ref: entry.ref,
      name,
      range: `${time(entry.task.startTime)} - ${time(entry.task.endTime)}`,
      start: time(entry.task.startTime),
      color: entry.task.color,
      done,
      checkLabel: text(done ? 'widget_done' : 'widget_mark_done', { name }),
    };
  };

  const running = tasks.find((entry) => isCurrentTask(entry.task, now));
  const upcoming = tasks
    .filter((entry) => entry !== running && minuteOfDay(entry.task.startTime) >= present)
    .sort((a, b) => minuteOfDay(a.task.startTime) - minuteOfDay(b.task.startTime));

  let nowLine: TodayWidgetContent['now'] = null;
  if (running) {
    // The same words as the timeline's: "25 min left", "1 h left", "1 h 5 min left".
    const left = endMinute(running.task) - present;
    const [hours, minutes] = [Math.floor(left / 60), left % 60];
    const leftText =
      hours === 0
        ? pluralText(table.timeline_minutes_left, locale, minutes)
        : minutes === 0
          ? pluralText(table.timeline_hours_left, locale, hours)
          : text('timeline_hours_minutes_left', { hours, minutes });
    nowLine = { ...line(running), left: leftText };
  }
  const next = upcoming.slice(0, nextTaskCount).map(line);

  let headline: TodayWidgetContent['headline'] = null;
  if (nowLine) {
    headline = { label: text('widget_now'), name: nowLine.name, detail: nowLine.left };
  } else if (next.length > 0) {
    headline = {
      label: text('widget_next'),
      name: next[0].name,
      detail: text('widget_starts_at', { time: next[0].start }),
    };
  }

  const { done, total } = dayProgress(tasks, marks, date);
  return {
    date,
    rtl: isRtlLocale(locale),
    now: nowLine,
    next,
    headline,
    noneLeft: headline === null ? text('widget_no_more_tasks') : null,
    progress: text('widget_progress', { done, total }),
    labels: { now: text('widget_now'), next: text('widget_next'), open: text('widget_open_app') },
  };
}
