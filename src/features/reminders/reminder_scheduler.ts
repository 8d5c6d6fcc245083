// Keeps the platform's reminders equal to the plan of the coming days (the real week: a task
// skipped on a date does not remind on it, a changed one reminds at its new time, a task of one
// date at its time; each task with its own lead time or the Settings one; a task marked done on
// a date does not remind on it, nor does a snoozed reminder of it): after every change of the week or of a date, of the lead time, of the
// language or of the clock form, at every start and return to the app, and once a day in the
// background (reminder_refill.ts). Each reminder is a dated trigger that goes off once, so each
// run also moves the plan on to the days ahead. Each run compares what the platform holds with
// the plan and changes only the difference, so running it twice changes nothing the second
// time, a deleted task loses its reminders and no task is ever reminded twice on a date.
import { AppState } from 'react-native';

import {
  realWeekOf,
  type ScheduleChange,
  ScheduleDatabase,
} from '../../database/schedule_database';
import { failureKind, logWarning } from '../../platform/log';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { formatTimeOfDay } from '../../ui/time_format';
import { addDays, dateKey, isDone } from '../../domain/dated_tasks';
import {
  type DatedReminder,
  datedReminderDays,
  datedReminderKey,
  maxScheduledReminders,
  planDatedReminders,
  reminderLeadOf,
} from '../../domain/reminder_plan';
import type { LocaleKey } from '../../translations/locales';
import { translate } from '../../translations/localization';
import { reminderPlatform } from './notifications';
import {
  type ReminderActionLabels,
  reminderIdentifierPrefix,
  type ReminderPlatform,
  type ReminderRequest,
  snoozeIdentifierPrefix,
} from './reminder_types';

/** How the reminders' texts are written: the interface language and the clock form. */
export interface ReminderTexts {
  locale: LocaleKey;
  use24HourFormat: boolean;
  /**
   * The channel's name in that language; by default the table of the interface's language
   * gives it (a run in the background, with no interface, passes it).
   */
  channelName?: string;
  /** The labels of the reminders' actions, given with the channel's name the same way. */
  actionLabels?: ReminderActionLabels;
}

/**
 * Whether a committed write changes the plan: the weekdays' tasks, any date's changes, or a
 * done mark (a task done on a date reminds no more on it).
 */
export function changeTouchesReminders(change: ScheduleChange): boolean {
  switch (change.kind) {
    case 'everything':
    case 'dates':
    case 'doneMarks':
      return true;
    case 'schedules':
      return change.scheduleIds.some((id) => id >= 1 && id <= 7);
  }
}

/** The platform's request for one planned reminder: the task's name and its time range. */
export function reminderRequest(reminder: DatedReminder, texts: ReminderTexts): ReminderRequest {
  const { task } = reminder;
  const time = (date: Date) => formatTimeOfDay(date, texts.locale, texts.use24HourFormat);
  const title = task.name;
  const body = `${time(task.startTime)} - ${time(task.endTime)}`;
  const at = reminder.at.getTime();
  return {
    identifier: `${reminderIdentifierPrefix}${datedReminderKey(reminder)}`,
    title,
    body,
    at,
    key: JSON.stringify([at, title, body]),
    task: { date: reminder.date, ref: reminder.ref },
  };
}

export class ReminderScheduler {
  private texts: ReminderTexts | null = null;
  private running: Promise<void> | null = null;
  private runAgain = false;

  constructor(
    private readonly platform: ReminderPlatform = reminderPlatform,
    private readonly database: ScheduleDatabase = ScheduleDatabase.instance,
    private readonly clock: () => Date = () => new Date(),
  ) {}

  /**
   * Follows the changes of the week and of single dates (a restore included) and the return of
   * the app to the front, where the plan moves on to the days ahead. Returns the function that
   * stops it.
   */
  start(): () => void {
    const unsubscribe = this.database.subscribe((change) => {
      if (changeTouchesReminders(change)) void this.sync();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') void this.sync();
    });
    return () => {
      unsubscribe();
      appState.remove();
    };
  }

  /** Whether the language and clock form are known (a screen, or a background run, set them). */
  get hasTexts(): boolean {
    return this.texts !== null;
  }

  /** Sets the language and clock form; the first call and every change reschedule. */
  setTexts(texts: ReminderTexts): Promise<void> {
    const same =
      this.texts?.locale === texts.locale &&
      this.texts?.use24HourFormat === texts.use24HourFormat &&
      this.texts?.channelName === texts.channelName &&
      this.texts?.actionLabels?.done === texts.actionLabels?.done &&
      this.texts?.actionLabels?.snooze === texts.actionLabels?.snooze;
    this.texts = texts;
    return same ? (this.running ?? Promise.resolve()) : this.sync();
  }

  /**
   * Brings the platform's reminders up to date. Calls while a run is under way are served by
   * one more run after it, so runs never overlap. Completes when the reminders are up to date.
   */
  sync(): Promise<void> {
    if (this.texts === null) return Promise.resolve();
    if (this.running) {
      this.runAgain = true;
      return this.running;
    }
    const run = (async () => {
      do {
        this.runAgain = false;
        try {
          await this.apply();
        } catch (error) {
          logWarning(`Reminders could not be brought up to date: ${failureKind(error)}`);
        }
      } while (this.runAgain);
    })();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  /** Completes when no run is under way or waiting. */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private async apply(): Promise<void> {
    const texts = this.texts;
    if (texts === null) return;
    // Read anew at every run, so a restored value counts too. With Settings off, the tasks
    // with a lead time of their own still remind.
    const lead = reminderLeadOf(SharedPreferencesHelper.getReminderLeadMinutes());
    const now = this.clock();
    // The dates the plan may reach, today first (see planDatedReminders).
    const records = await this.database.getRealWeek({
      from: dateKey(now),
      to: dateKey(addDays(now, datedReminderDays.most)),
    });
    const wanted = planDatedReminders(
      realWeekOf(records),
      lead,
      now,
      maxScheduledReminders,
      records.doneMarks,
    ).map((reminder) => reminderRequest(reminder, texts));
    if (wanted.length > 0) {
      await this.platform.prepare(
        texts.channelName ?? translate('reminders'),
        texts.actionLabels ?? {
          done: translate('reminder_action_done'),
          snooze: translate('reminder_action_snooze'),
        },
      );
    }
    const held = await this.platform.scheduled();
    const wantedIds = new Set(wanted.map((request) => request.identifier));
    const heldKeys = new Map(held.map((reminder) => [reminder.identifier, reminder.key]));
    for (const reminder of held) {
      // A snoozed reminder stays until it goes off, unless its task is marked done meanwhile.
      const keep = reminder.identifier.startsWith(snoozeIdentifierPrefix)
        ? reminder.task === null ||
          !isDone(records.doneMarks, reminder.task.date, reminder.task.ref)
        : wantedIds.has(reminder.identifier);
      if (!keep) await this.platform.cancel(reminder.identifier);
    }
    for (const request of wanted) {
      if (heldKeys.get(request.identifier) !== request.key) await this.platform.schedule(request);
    }
  }
}

/** The scheduler of the app. */
export const reminderScheduler = new ReminderScheduler();
