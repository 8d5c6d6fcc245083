// The actions of a shown reminder ("Done", "Snooze") and the reminders of tasks marked done,
// against expo-notifications' own JavaScript layer (test/expo_notifications_adapter.ts replaces
// only its native modules) and a real schedule database.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as TaskManager from 'expo-task-manager';

import { freshDatabase } from '../../../test/db_fixture';
import { notificationsAdapter } from '../../../test/expo_notifications_adapter';
import { at, fakeTask } from '../../../test/factories';
import type { ScheduleDatabase } from '../../database/schedule_database';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { initLocalization } from '../../translations/localization';
import { forgetHandledResponsesForTests, reminderPlatform } from './notifications';
import {
  defineReminderActions,
  followReminderActions,
  reminderActionTask,
  runActionTask,
  snoozeMinutes,
} from './reminder_actions';
import { ReminderScheduler } from './reminder_scheduler';

// Wednesday 16 December 2026, 12:00; the task starts at 18:00 and reminds at 17:50.
const now = new Date(2026, 11, 16, 12, 0);
const remindsAt = new Date(2026, 11, 16, 17, 50);
const date = '2026-12-16';

let db: ScheduleDatabase;
let scheduler: ReminderScheduler;
/**
 * Reassigned by moveClock. The scheduler and the action follower receive `() => clock`, so they
 * read the new moment at each call without being built again.
 */
let clock: Date;
let stops: (() => void)[];
let taskId: number;
let reminderId: string;

/** The device's clock moves on: what falls due goes off and is shown. */
function moveClock(to: Date): void {
  // Two clocks must move together: this variable times the scheduler and the snoozes, the
  // adapter's clock decides which held reminders fall due.
  clock = to;
  notificationsAdapter.setClock(to);
}

const heldIds = () => notificationsAdapter.requests().map((request) => request.identifier);
const marksOfDate = async () => (await db.getRealWeek({ from: date, to: date })).doneMarks;

/** Waits until the database and the scheduler have done what the last step asked of them. */
async function settled(): Promise<void> {
  // The database comes first because a changed mark is what gives the scheduler work; in the other
  // order the scheduler could be found idle before that work began.
  await db.whenIdle();
  await scheduler.whenIdle();
}

beforeEach(async () => {
  notificationsAdapter.reset();
  // The set of handled responses belongs to the module and outlives a test; a choice with the same
  // identifier, kind and date as an earlier one would be ignored.
  forgetHandledResponsesForTests();
  moveClock(now);
  db = freshDatabase().ScheduleDatabase.instance;
  await initLocalization('en-US');
  SharedPreferencesHelper.resetForTests();
  await AsyncStorage.clear();
  // Stored after the clear and before init, which loads the settings into memory. With a lead of
  // 10 minutes the start at 18:00 gives the reminder at 17:50.
  await AsyncStorage.setItem('reminderLeadMinutes', JSON.stringify(10));
  await SharedPreferencesHelper.init();
  taskId = await db.insertTask(
    fakeTask({ name: 'Gym', startTime: at(18), endTime: at(19, 30), scheduleId: 3 }),
  );
  // A weekly task with id 1 gives "reminder-2026-12-16-w1".
  reminderId = `reminder-${date}-w${taskId}`;
  scheduler = new ReminderScheduler(reminderPlatform, db, () => clock);
  stops = [scheduler.start(), followReminderActions(reminderPlatform, db, () => clock)];
  // Comes last, once the task and the settings exist: after this wait the reminders are scheduled,
  // and the tests read them at once.
  await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
});

// A listener left over from one test would also act on the choices of the next.
afterEach(() => stops.forEach((stop) => stop()));

describe('the actions of a reminder', () => {
  it('come with every reminder, in the language, acting without opening the app', async () => {
    const request = notificationsAdapter.requests().find((r) => r.identifier === reminderId)!;
    expect(request.content).toMatchObject({ categoryIdentifier: 'reminder', title: 'Gym' });
    // A function, so that the category is read afresh after the change of language further down.
    const actions = () =>
      (notificationsAdapter.category('reminder')?.actions as { buttonTitle: string }[]).map(
        (action) => action,
      );
    expect(actions()).toEqual([
      expect.objectContaining({
        identifier: 'done',
        buttonTitle: 'Done',
        options: expect.objectContaining({ opensAppToForeground: false }),
      }),
      expect.objectContaining({
        identifier: 'snooze',
        buttonTitle: 'Snooze',
        options: expect.objectContaining({ opensAppToForeground: false }),
      }),
    ]);
    // A change of language labels them again.
    await initLocalization('de-DE');
    // Passing new texts leads to another `prepare`, which sets the category again under the same
    // identifier; its `prepared` flag guards only the notification handler.
    await scheduler.setTexts({ locale: 'de', use24HourFormat: true });
    expect(actions().map((action) => action.buttonTitle)).toEqual(['Erledigt', 'Schlummern']);
    expect(notificationsAdapter.registeredTasks).toEqual([reminderActionTask]);
    defineReminderActions();
    expect(TaskManager.isTaskDefined(reminderActionTask)).toBe(true);
  });

  // The table holds functions because `reminderId`, `db` and `clock` get their values in
  // beforeEach, after the table itself is built.
  it.each<[string, () => Promise<void>]>([
    [
      'with the app in front',
      async () => {
        notificationsAdapter.choose(reminderId, 'done');
      },
    ],
    [
      'with the app in the background, through the task Android runs',
      () =>
        runActionTask(
          { data: notificationsAdapter.backgroundResponse(reminderId, 'done') },
          db,
          () => clock,
        ),
    ],
  ])('"Done" marks the task done for its date, %s', async (_, chooseDone) => {
    moveClock(remindsAt);
    expect(notificationsAdapter.presented()).toEqual([reminderId]);

    await chooseDone();

    // The listener's run is not awaited by anyone, hence the polling. The dismissal follows the
    // write of the mark, so an empty list means that the marks can be read now.
    await waitFor(() => expect(notificationsAdapter.presented()).toEqual([]));
    expect(await marksOfDate()).toEqual([{ date, task: { kind: 'weekly', id: taskId } }]);
    // Next week's reminder of the task stays.
    expect(heldIds()).toContain(`reminder-2026-12-23-w${taskId}`);
  });

  it('"Snooze" shows the same reminder again ten minutes later, once per tap', async () => {
    moveClock(remindsAt);
    notificationsAdapter.choose(reminderId, 'snooze');
    await waitFor(() => expect(notificationsAdapter.presented()).toEqual([]));

    const snoozed = () =>
      notificationsAdapter.requests().filter((r) => r.identifier.startsWith('snooze-'));
    // Snoozed at 17:50, it is due at 18:00. Title and body are taken from the response, not worked
    // out again from the task.
    expect(snoozed()).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({ title: 'Gym', body: '6:00 PM - 7:30 PM' }),
        trigger: expect.objectContaining({
          type: 'date',
          value: remindsAt.getTime() + snoozeMinutes * 60 * 1000,
        }),
      }),
    ]);
    // A run of the scheduler keeps it; it goes off ten minutes on and can be snoozed again.
    await scheduler.sync();
    const snoozeId = snoozed()[0].identifier;
    moveClock(new Date(remindsAt.getTime() + snoozeMinutes * 60 * 1000));
    expect(notificationsAdapter.presented()).toEqual([snoozeId]);
    notificationsAdapter.choose(snoozeId, 'snooze');
    // The first snooze is no longer held once it has gone off, so the count goes from 0 to 1 when
    // the second is scheduled under the same identifier.
    await waitFor(() => expect(snoozed()).toHaveLength(1));
    // Counted from the moment of the second tap: 18:00 plus 10 minutes is 18:10, 20 minutes after
    // the first showing.
    expect(snoozed()[0].trigger.value).toBe(remindsAt.getTime() + 2 * snoozeMinutes * 60 * 1000);
    expect(await marksOfDate()).toEqual([]);
  });

  it('counts a choice Android hands both to the running app and to its task once', async () => {
    moveClock(remindsAt);
    const payload = notificationsAdapter.backgroundResponse(reminderId, 'snooze');
    const date = notificationsAdapter.choose(reminderId, 'snooze');
    // The notification's date is part of the key that tells repeated responses apart; without the
    // same date in both, the two would count as separate choices.
    (payload.notification as { date: number }).date = date;
    await runActionTask({ data: payload }, db, () => new Date(clock.getTime() + 60 * 1000));
    await waitFor(() => expect(notificationsAdapter.presented()).toEqual([]));
    // Counts the calls instead of the held requests: a second snooze would replace the first under
    // its identifier and still leave one request.
    const snoozes = notificationsAdapter.calls.filter((call) =>
      call.startsWith('schedule snooze-'),
    );
    expect(snoozes).toHaveLength(1);
  });
});

describe('the reminder of a task marked done', () => {
  it('is not scheduled while the task is marked done on its date, and comes back unmarked', async () => {
    await db.setDone(date, { kind: 'weekly', id: taskId }, true);
    await settled();
    expect(heldIds()).not.toContain(reminderId);
    moveClock(remindsAt);
    expect(notificationsAdapter.delivered).toEqual([]);

    // Back to noon before the mark is removed, so that 17:50 lies ahead again and the reminder can
    // be scheduled.
    moveClock(now);
    await db.setDone(date, { kind: 'weekly', id: taskId }, false);
    await settled();
    expect(heldIds()).toContain(reminderId);
  });

  it('is cancelled when snoozed and then marked done in the app', async () => {
    moveClock(remindsAt);
    notificationsAdapter.choose(reminderId, 'snooze');
    // The snooze must be held before the task is marked done, or the test would not show that
    // marking removes it.
    await waitFor(() => expect(heldIds().some((id) => id.startsWith('snooze-'))).toBe(true));

    await db.setDone(date, { kind: 'weekly', id: taskId }, true);
    await settled();
    expect(heldIds().filter((id) => id.startsWith('snooze-'))).toEqual([]);
    moveClock(new Date(remindsAt.getTime() + snoozeMinutes * 60 * 1000));
    // At 18:00 nothing more has gone off: the list still names the reminder of 17:50, though it
    // was dismissed, and no snooze.
    expect(notificationsAdapter.delivered).toEqual([reminderId]);
  });
});
