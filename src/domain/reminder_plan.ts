// When the reminders of the week go off. Pure rules: the week's tasks, the lead time and the
// present moment in, the weekly triggers out. The platform layer (src/features/reminders/) turns them
// into notifications.
import type { Schedule } from './schedule';
import { reminderOff, type Task } from './task';
import { weekdayNumber } from './day';
import {
  addDays,
  dateKey,
  type DateKey,
  type DoneMark,
  isDone,
  type RealWeek,
  type TaskRef,
  tasksOfDate,
} from './dated_tasks';

/** The lead times the settings offer, in minutes before a task's start; 0 is "At the start". */
export const reminderLeadChoices = [0, 5, 10, 15, 30] as const;

export type ReminderLead = (typeof reminderLeadChoices)[number];

/**
 * Android keeps at most 500 alarms per app and fails to set more; every reminder is one alarm.
 * This leaves room below that limit for the system's own use of the app's alarms.
 */
export const maxScheduledReminders = 450;

const minutesPerDay = 24 * 60;
const minutesPerWeek = 7 * minutesPerDay;

/**
 * The lead time of a stored "reminderLeadMinutes" value: absent, negative, or anything the
 * settings never offer means that reminders are off (null).
 */
export function reminderLeadOf(stored: number | null | undefined): ReminderLead | null {
  if (stored === null || stored === undefined) return null;
  return (reminderLeadChoices as readonly number[]).includes(stored)
    ? (stored as ReminderLead)
    : null;
}

/**
 * The lead time of one task: its own reminder when it has one (`reminderOff` for none), else
 * the Settings choice (`settingsLead`, null when off). A stored value the dialog never offers
 * counts as none of its own.
 */
export function taskReminderLead(
  task: Pick<Task, 'reminderLead'>,
  settingsLead: ReminderLead | null,
): ReminderLead | null {
  if (task.reminderLead === reminderOff) return null;
  return reminderLeadOf(task.reminderLead) ?? settingsLead;
}

/** One weekly reminder of one task. */
export interface PlannedReminder {
  /** The task it reminds of. */
  task: Task;
  /** The weekday of the task's schedule, 1 = Monday … 7 = Sunday. */
  taskDay: number;
  /** When it goes off each week: weekday (1 = Monday … 7 = Sunday), hour and minute, local. */
  weekday: number;
  hour: number;
  minute: number;
  /** The next time it goes off after the present moment. */
  next: Date;
}

/** The first moment after `now` on the weekday at the hour and minute, in local time. */
export function nextWeeklyOccurrence(
  weekday: number,
  hour: number,
  minute: number,
  now: Date,
): Date {
  for (let days = 0; days <= 7; days += 1) {
    const candidate = new Date(
      now.getFullYear(),
      now.getMonth(),
      now.getDate() + days,
      hour,
      minute,
    );
    if (weekdayNumber(candidate) === weekday && candidate.getTime() > now.getTime())
      return candidate;
  }
  // Unreachable: one of eight consecutive days is the weekday a week later.
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7, hour, minute);
}

/**
 * The reminders of the week: one for each task of a weekday schedule (templates never remind),
 * `lead` minutes before its start, on the weekday that moment falls on (a Monday task at 00:05
 * with 10 minutes' lead reminds on Sunday at 23:55). Nearest first; at most `cap` of them, so
 * those that go off soonest are kept. No reminders when `lead` is null.
 */
export function planReminders(
  week: readonly Schedule[],
  lead: ReminderLead | null,
  now: Date,
  cap: number = maxScheduledReminders,
): PlannedReminder[] {
  if (lead === null) return [];
  const planned: PlannedReminder[] = [];
  for (const schedule of week) {
    const day = schedule.dayOfWeek;
    if (day === null || day < 1 || day > 7) continue;
    for (const task of schedule.tasks ?? []) {
      if (task.id === null) continue;
      const start = task.startTime.getHours() * 60 + task.startTime.getMinutes();
      const moment =
        ((((day - 1) * minutesPerDay + start - lead) % minutesPerWeek) + minutesPerWeek) %
        minutesPerWeek;
      const weekday = Math.floor(moment / minutesPerDay) + 1;
      const hour = Math.floor((moment % minutesPerDay) / 60);
      const minute = moment % 60;
      planned.push({
        task,
        taskDay: day,
        weekday,
        hour,
        minute,
        next: nextWeeklyOccurrence(weekday, hour, minute, now),
      });
    }
  }
  planned.sort(
    (a, b) => a.next.getTime() - b.next.getTime() || (a.task.id ?? 0) - (b.task.id ?? 0),
  );
  return planned.slice(0, Math.max(0, cap));
}

/** One reminder of one task on one date. */
export interface DatedReminder {
  /** The task as its date has it (a one-off change included). */
  task: Task;
  ref: TaskRef;
  /** The date the task is on. */
  date: DateKey;
  /** When it goes off: the task's start on its date, less the lead time. */
  at: Date;
}

/** How far ahead the dated reminders reach at the least, and at the most, in days. */
export const datedReminderDays = { least: 7, most: 31 } as const;

/**
 * The reminders of the coming days, one per task of each date (the real week: a task skipped
 * on a date does not remind on it, a changed one reminds at its new time, a task of one date
 * alone at its time), its lead time before its start (the task's own, else `lead`, the
 * Settings choice: see taskReminderLead), after `now`. A task marked done on its date (in
 * `done`) does not remind on it. Dates are taken one after another from today on, for at least
 * a week and for as many more days as fit within `cap` reminders (a day is taken whole or not
 * at all), up to a month; nearest first. No reminders for a task whose lead is null.
 */
export function planDatedReminders(
  real: RealWeek,
  lead: ReminderLead | null,
  now: Date,
  cap: number = maxScheduledReminders,
  done: readonly DoneMark[] = [],
): DatedReminder[] {
  const planned: DatedReminder[] = [];
  // A task of tomorrow just after midnight may remind before midnight today.
  for (let offset = 0; offset <= datedReminderDays.most; offset += 1) {
    const date = addDays(now, offset);
    const key = dateKey(date);
    const day: DatedReminder[] = [];
    for (const { task, ref } of tasksOfDate(date, real)) {
      const taskLead = taskReminderLead(task, lead);
      if (taskLead === null || isDone(done, key, ref)) continue;
      const at = new Date(
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        task.startTime.getHours(),
        task.startTime.getMinutes() - taskLead,
      );
      if (at.getTime() > now.getTime()) day.push({ task, ref, date: key, at });
    }
    if (offset >= datedReminderDays.least && planned.length + day.length > cap) break;
    planned.push(...day);
  }
  planned.sort((a, b) => a.at.getTime() - b.at.getTime() || a.date.localeCompare(b.date));
  return planned.slice(0, Math.max(0, cap));
}

/** The identifier part that names a dated reminder: its date and its task. */
export function datedReminderKey(reminder: Pick<DatedReminder, 'date' | 'ref'>): string {
  return `${reminder.date}-${reminder.ref.kind === 'weekly' ? 'w' : 'o'}${reminder.ref.id}`;
}
