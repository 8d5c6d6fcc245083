// The scheduler against expo-notifications' own JavaScript layer (test/expo_notifications_adapter.ts
// replaces only its native modules) and a real schedule database.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { freshDatabase, withDatabaseFile } from '../../../test/db_fixture';
import { notificationsAdapter } from '../../../test/expo_notifications_adapter';
import { at, fakeTask } from '../../../test/factories';
import type { ScheduleDatabase } from '../../database/schedule_database';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { maxScheduledReminders } from '../../domain/reminder_plan';
import { initLocalization } from '../../translations/localization';
import { reminderPlatform } from './notifications';
import { defineReminderRefill, refillReminders, reminderRefillTask } from './reminder_refill';
import { ReminderScheduler } from './reminder_scheduler';

// Wednesday 16 December 2026, 12:00.
const now = new Date(2026, 11, 16, 12, 0);

/**
 * Rebuilt before each test. Tests that need another clock put a second scheduler beside the one
 * that `start` has subscribed.
 */
let db: ScheduleDatabase;
let scheduler: ReminderScheduler;
let stop: () => void;

/**
 * Replaces all stored settings. The helper is reset before storage is cleared, and `init` comes
 * last, after the new values are written. The scheduler subscribes to the database and the app
 * state but not to settings, so a test that calls this must run `sync` itself to see the effect.
 */
async function withSettings(lead: number | undefined, stored: Record<string, unknown> = {}) {
  SharedPreferencesHelper.resetForTests();
  await AsyncStorage.clear();
  if (lead !== undefined) await AsyncStorage.setItem('reminderLeadMinutes', JSON.stringify(lead));
  for (const [key, value] of Object.entries(stored)) {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  }
  await SharedPreferencesHelper.init();
}

/**
 * `day` is the schedule id of a weekday, 1 for Monday to 7 for Sunday. Before `setTexts`, the sync
 * a write sets off returns at once, so tests can insert several tasks and get one first run over
 * them all.
 */
async function insert(day: number, name: string, start: Date, end: Date): Promise<number> {
  return db.insertTask(fakeTask({ name, startTime: start, endTime: end, scheduleId: day }));
}

/** What the platform holds, as the app reads it back through expo-notifications. */
async function held() {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  // Sorting by identifier puts the reminders in order of date, since the ISO date follows the
  // shared prefix. Tests rely on this when they take `held()[0]` as the earliest one.
  return requests
    .map((request) => ({
      id: request.identifier,
      title: request.content.title,
      body: request.content.body,
      trigger: request.trigger,
    }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

/** The dates of the reminders held for the task with this title. */
async function datesOf(title: string): Promise<string[]> {
  // The prefix has 9 characters, so `slice(9, 19)` cuts '2026-12-21' out of
  // 'reminder-2026-12-21-w1'. That is the task's date, which can be a day later than the moment
  // the reminder goes off.
  return (await held())
    .filter((request) => request.title === title)
    .map((request) => request.id.slice('reminder-'.length, 'reminder-'.length + 10));
}

/** The trigger of a reminder at this local moment. */
const dateTrigger = (moment: Date) => ({
  type: 'date',
  repeats: false,
  value: moment.getTime(),
  channelId: 'reminders',
});

const scheduledOnly = () =>
  notificationsAdapter.calls.filter((call) => call.startsWith('schedule'));

beforeEach(async () => {
  notificationsAdapter.reset();
  // There are two clocks: the adapter's decides what has gone off, the scheduler's decides what is
  // planned. A test that moves time has to move both.
  notificationsAdapter.setClock(now);
  // This instance is handed to the scheduler explicitly, because the constructor's default is the
  // one its own module imports.
  db = freshDatabase().ScheduleDatabase.instance;
  await initLocalization('en-US');
  await withSettings(10);
  scheduler = new ReminderScheduler(reminderPlatform, db, () => now);
  stop = scheduler.start();
});

// The arrow reads `stop` when the hook runs. Passing `stop` itself would hand over the value it
// has while the tests are being collected, which is still undefined.
afterEach(() => stop());

describe('ReminderScheduler', () => {
  it('schedules a dated reminder for each weekday task on each coming date, on the reminders channel', async () => {
    const monday = await insert(1, 'Standup', at(9), at(9, 15));
    const wednesday = await insert(3, 'Swim', at(0, 5), at(1));
    // A template is not one of the weekdays 1 to 7, so its task must not remind; the count of 8 at
    // the end would catch it.
    await db.saveAs('Template', [fakeTask({ name: 'Never', startTime: at(8), endTime: at(9) })]);
    // The first call sets the texts and starts a run, and its promise completes after that run, so
    // no `whenIdle` is needed here.
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });

    expect(Platform.OS).toBe('android');
    // The channel exists because the plan is not empty: `apply` skips `prepare` when nothing is
    // wanted. With no `channelName` given, the name comes from the interface's en-US table.
    expect(notificationsAdapter.channel('reminders')).toMatchObject({
      name: 'Reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
    const requests = await held();
    expect(requests).toContainEqual({
      id: `reminder-2026-12-21-w${monday}`,
      title: 'Standup',
      body: '9:00 AM - 9:15 AM',
      trigger: dateTrigger(new Date(2026, 11, 21, 8, 50)),
    });
    expect(requests).toContainEqual({
      id: `reminder-2026-12-23-w${wednesday}`,
      title: 'Swim',
      body: '12:05 AM - 1:00 AM',
      // Ten minutes before Wednesday 00:05 is Tuesday 23:55.
      trigger: dateTrigger(new Date(2026, 11, 22, 23, 55)),
    });
    // A month ahead; today's Swim has gone by.
    expect(await datesOf('Standup')).toEqual([
      '2026-12-21',
      '2026-12-28',
      '2027-01-04',
      '2027-01-11',
    ]);
    expect(await datesOf('Swim')).toEqual(['2026-12-23', '2026-12-30', '2027-01-06', '2027-01-13']);
    // Four Mondays and four Wednesdays.
    expect(requests).toHaveLength(8);
  });

  it('follows the dates: a skip, a change for one date, a task of one date, and a restore', async () => {
    const standup = await insert(1, 'Standup', at(9), at(9, 15));
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    // Returns just the platform calls one write causes. `whenIdle` resolves at once when no run is
    // under way, so the wait works because the write has already set off its sync by the time it
    // completes.
    const step = async (write: () => Promise<unknown>) => {
      notificationsAdapter.clearCalls();
      await write();
      await scheduler.whenIdle();
      return notificationsAdapter.calls;
    };

    // One cancel and nothing more: the other three Mondays keep equal keys, so the run leaves them
    // alone.
    expect(await step(() => db.skipOnDate('2026-12-21', standup))).toEqual([
      `cancel reminder-2026-12-21-w${standup}`,
    ]);
    // The changed date keeps its identifier, while its key (moment, title and body) differs. A
    // single schedule call therefore replaces the reminder with no cancel before it.
    expect(
      await step(() =>
        db.setTaskChange({
          date: '2026-12-28',
          taskId: standup,
          skipped: false,
          name: 'Late standup',
          startTime: at(10),
          endTime: at(10, 30),
          colorChanged: false,
          color: null,
        }),
      ),
    ).toEqual([`schedule reminder-2026-12-28-w${standup}`]);
    // A task of one date gets `-o` before its id where a weekday's task gets `-w`, so equal ids of
    // the two kinds cannot collide.
    const dentist = await db.insertOneOffTask({
      date: '2026-12-17',
      name: 'Dentist',
      startTime: at(15),
      endTime: at(16),
      color: null,
    });
    // Lets the run for the insert finish, so that its schedule call is not counted in the next
    // step.
    await scheduler.whenIdle();
    // A done mark takes the reminder of the task on that date away.
    expect(
      await step(() => db.setDone('2026-12-17', { kind: 'oneOff', id: dentist }, true)),
    ).toEqual([`cancel reminder-2026-12-17-o${dentist}`]);
    expect(
      await step(() => db.setDone('2026-12-17', { kind: 'oneOff', id: dentist }, false)),
    ).toEqual([`schedule reminder-2026-12-17-o${dentist}`]);

    const requests = await held();
    expect(requests.find((r) => r.id === `reminder-2026-12-28-w${standup}`)).toMatchObject({
      title: 'Late standup',
      body: '10:00 AM - 10:30 AM',
      trigger: dateTrigger(new Date(2026, 11, 28, 9, 50)),
    });
    expect(requests.find((r) => r.id === `reminder-2026-12-17-o${dentist}`)).toMatchObject({
      title: 'Dentist',
      trigger: dateTrigger(new Date(2026, 11, 17, 14, 50)),
    });
    // The 21st is skipped, and the 28th is held under the title 'Late standup', so neither is
    // found by this title.
    expect(await datesOf('Standup')).toEqual(['2027-01-04', '2027-01-11']);

    expect(await step(() => db.restoreOnDate('2026-12-21', standup))).toEqual([
      `schedule reminder-2026-12-21-w${standup}`,
    ]);
  });

  it('reschedules exactly the edited task, removes a deleted one, and repeats nothing', async () => {
    const ids = [
      await insert(1, 'One', at(9), at(10)),
      await insert(2, 'Two', at(9), at(10)),
      await insert(3, 'Three', at(9), at(10)),
    ];
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    // The `-w` in the suffix keeps id 1 from matching a call for id 11.
    const idsOf = (taskId: number) =>
      notificationsAdapter.calls.filter((call) => call.endsWith(`-w${taskId}`));

    notificationsAdapter.clearCalls();
    await db.updateTask(
      fakeTask({ id: ids[1], name: 'Two', startTime: at(14), endTime: at(15), scheduleId: 2 }),
    );
    await scheduler.whenIdle();
    // Its four Tuesdays within the month, and nothing else.
    expect(notificationsAdapter.calls).toHaveLength(4);
    // Equal lists mean that no call concerned another task.
    expect(notificationsAdapter.calls).toEqual(idsOf(ids[1]));
    expect(notificationsAdapter.calls.every((call) => call.startsWith('schedule'))).toBe(true);
    expect((await held()).find((r) => r.id === `reminder-2026-12-22-w${ids[1]}`)).toMatchObject({
      body: '2:00 PM - 3:00 PM',
      trigger: dateTrigger(new Date(2026, 11, 22, 13, 50)),
    });

    notificationsAdapter.clearCalls();
    await db.deleteTask(ids[0]);
    await scheduler.whenIdle();
    // Without this check, two empty lists would let the next comparison pass with nothing
    // cancelled.
    expect(notificationsAdapter.calls.length).toBeGreaterThan(0);
    expect(notificationsAdapter.calls).toEqual(
      idsOf(ids[0]).filter((call) => call.startsWith('cancel')),
    );
    expect(await datesOf('One')).toEqual([]);

    // A change of a template, and a run with nothing changed, touch no reminder.
    notificationsAdapter.clearCalls();
    await db.saveAs('Template', [fakeTask({ name: 'Never', startTime: at(8), endTime: at(9) })]);
    await scheduler.whenIdle();
    // The template's write need not start a run at all, so this one is forced: it compares an
    // unchanged plan with what is held.
    await scheduler.sync();
    expect(notificationsAdapter.calls).toEqual([]);
  });

  it('keeps one reminder per task and date when changes come quicker than the platform', async () => {
    const id = await insert(4, 'Read', at(20), at(21));
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    // Three writes issued at once, a copy to two more days among them.
    await Promise.all([
      db.updateTask(
        fakeTask({ id, name: 'Read more', startTime: at(20), endTime: at(22), scheduleId: 4 }),
      ),
      db.copyTasksTo([5, 6], 4),
      db.updateTask(
        fakeTask({ id, name: 'Read', startTime: at(21), endTime: at(22), scheduleId: 4 }),
      ),
    ]);
    // Changes that arrive during a run set `runAgain`, and the same promise covers the extra run,
    // so one wait is enough for all three writes.
    await scheduler.whenIdle();
    const week = await db.getDaysOfWeek();
    const taskIds = week.flatMap((day) => (day.tasks ?? []).map((task) => task.id));
    expect(taskIds).toHaveLength(3);
    const requests = await held();
    // Thursday, Friday and Saturday: five dates each from tomorrow within the month.
    expect(requests).toHaveLength(15);
    // Strips 'reminder-2026-12-17-w' down to the task id. Equal sets show that the original and
    // both copies remind, and no other task does.
    expect(new Set(requests.map((r) => r.id.replace(/^reminder-[\d-]+-w/, '')))).toEqual(
      new Set(taskIds.map(String)),
    );
    // The last of the three writes decides: 21:00 less ten minutes is 20:50.
    expect(requests.find((r) => r.id === `reminder-2026-12-17-w${id}`)).toMatchObject({
      title: 'Read',
      trigger: dateTrigger(new Date(2026, 11, 17, 20, 50)),
    });
  });

  it('follows the lead time, the language and the clock form, and cancels all when off', async () => {
    const id = await insert(1, 'Gym', at(18), at(19, 30));
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });

    // Zero is a real lead time, reminding at the start itself, unlike the negative value below,
    // which turns reminders off.
    await withSettings(0);
    await scheduler.sync();
    expect((await held())[0].trigger).toEqual(dateTrigger(new Date(2026, 11, 21, 18, 0)));

    // The interface's table changes first, because the run that `setTexts` starts takes the
    // channel's name and action labels from it.
    await initLocalization('de-DE');
    await scheduler.setTexts({ locale: 'de', use24HourFormat: true });
    expect((await held())[0]).toEqual(
      expect.objectContaining({
        id: `reminder-2026-12-21-w${id}`,
        title: 'Gym',
        body: '18:00 - 19:30',
      }),
    );

    // Gym has no lead time of its own, so the plan becomes empty and every held reminder is
    // cancelled as unwanted.
    await withSettings(-1);
    await scheduler.sync();
    expect(await held()).toEqual([]);
  });

  it('after a restore, reminds of the restored week only', async () => {
    const kept = await insert(2, 'Kept', at(7), at(8));
    const gone = await insert(2, 'Gone', at(9), at(10));
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    // The restore replaces the rows and announces that everything changed.
    withDatabaseFile((file) => {
      file.prepare('DELETE FROM tasks WHERE id = ?').run(gone);
      file
        .prepare(
          'INSERT INTO tasks (id, name, startTime, endTime, FK_schedule_id) VALUES (?, ?, ?, ?, ?)',
        )
        .run(100, 'New', '2020-01-01T06:00:00.000', '2020-01-01T06:30:00.000', 7);
    });
    // The rows were written past the database class, which announced nothing, so the test sends
    // the notice itself; the cast reaches `notify` past its declared type.
    (db as unknown as { notify(change: { kind: 'everything' }): void }).notify({
      kind: 'everything',
    });
    await scheduler.whenIdle();
    expect(new Set((await held()).map((request) => request.title))).toEqual(
      new Set(['Kept', 'New']),
    );
    expect(await datesOf('Kept')).toHaveLength(4);
    expect((await held()).some((request) => request.id.endsWith(`-w${kept}`))).toBe(true);
  });

  it('keeps the nearest reminders under the alarm limit and refills as time goes on', async () => {
    // 600 tasks: more than Android's 500 alarms in a week.
    const starts = Array.from({ length: 600 }, (_, i) => ({
      day: (i % 7) + 1,
      start: at(Math.floor(i / 28), (i % 4) * 15),
    }));
    // The 600 starts are all different, as 7 days and 4 quarter hours give 28 pairs for each hour.
    // For example, i = 599 is day 5 at 21:45.
    for (const { day, start } of starts) await insert(day, 'T', start, start);
    let clock = now;
    // This scheduler is not started, so it runs when the test says so. The one from `beforeEach`
    // still listens but has no texts, so its syncs do nothing.
    scheduler = new ReminderScheduler(reminderPlatform, db, () => clock);
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    expect(notificationsAdapter.requests()).toHaveLength(maxScheduledReminders);

    // A day later those gone by have gone off; the refill adds later ones, the count holds.
    clock = new Date(2026, 11, 17, 12, 0);
    // Moving the adapter's clock makes the reminders due by then go off, and they no longer count
    // as held.
    notificationsAdapter.setClock(clock);
    const wentOff = notificationsAdapter.delivered.length;
    expect(wentOff).toBeGreaterThan(0);
    notificationsAdapter.clearCalls();
    await scheduler.sync();
    expect(notificationsAdapter.requests()).toHaveLength(maxScheduledReminders);
    // Each reminder that went off left a place to fill, so at least that many schedule calls are
    // needed to reach the limit again.
    expect(scheduledOnly().length).toBeGreaterThanOrEqual(wentOff);
  });

  it('refills the days ahead as the days go by, from the background with the stored settings', async () => {
    const monday = await insert(1, 'Gym', at(18), at(19, 30));
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    expect(await datesOf('Gym')).toEqual(['2026-12-21', '2026-12-28', '2027-01-04', '2027-01-11']);
    // Ends the subscriptions, as a closed app would, so nothing refills while the clock moves on.
    stop();

    // Nine days on, with the app closed: two reminders have gone off, none came after them.
    const later = new Date(2026, 11, 29, 9, 0);
    notificationsAdapter.setClock(later);
    expect(notificationsAdapter.delivered).toEqual([
      `reminder-2026-12-21-w${monday}`,
      `reminder-2026-12-28-w${monday}`,
    ]);
    // The background run starts with no screen: the settings come from storage.
    await withSettings(10, { locale: 'de', alwaysUse24HourFormat: true });
    // A new scheduler has no texts yet, so `refillReminders` has to supply them before a run can
    // do anything.
    const background = new ReminderScheduler(reminderPlatform, db, () => later);
    await refillReminders(background);

    // Counted from 29 December, the plan gains 18 and 25 January. The two earlier dates were
    // already held, but their new body changes the key, so they are replaced.
    expect(await datesOf('Gym')).toEqual(['2027-01-04', '2027-01-11', '2027-01-18', '2027-01-25']);
    expect((await held())[0]).toMatchObject({ body: '18:00 - 19:30' });
    // The interface is still in en-US here, so the German name must have come with the texts built
    // from the stored locale.
    expect(notificationsAdapter.channel('reminders')).toMatchObject({ name: 'Erinnerungen' });
    // The task the app's entry defines for Android runs this refill.
    defineReminderRefill();
    // Checks the definition alone; the refill itself was run by the direct call above.
    expect(TaskManager.isTaskDefined(reminderRefillTask)).toBe(true);
  });
});
