// The scheduler against expo-notifications' own JavaScript layer (test/expo_notifications_adapter.ts
// replaces only its native modules) and a real schedule database.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { freshDatabase, withDatabaseFile } from '../../../test/db_fixture';
import { notificationsAdapter } from '../../../test/expo_notifications_adapter';
import { at, fakeTask } from '../../../test/factories';
import type { ScheduleDatabase } from '../../database/schedule_database';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { maxScheduledReminders } from '../../domain/reminder_plan';
import { initLocalization } from '../../translations/localization';
import { reminderPlatform } from './notifications';
import { ReminderScheduler } from './reminder_scheduler';

// Wednesday 16 December 2026, 12:00.
const now = new Date(2026, 11, 16, 12, 0);

let db: ScheduleDatabase;
let scheduler: ReminderScheduler;
let stop: () => void;

async function withLead(lead: number | undefined) {
  SharedPreferencesHelper.resetForTests();
  await AsyncStorage.clear();
  if (lead !== undefined) await AsyncStorage.setItem('reminderLeadMinutes', JSON.stringify(lead));
  await SharedPreferencesHelper.init();
}

async function insert(day: number, name: string, start: Date, end: Date): Promise<number> {
  return db.insertTask(fakeTask({ name, startTime: start, endTime: end, scheduleId: day }));
}

/** What the platform holds, as the app reads it back through expo-notifications. */
async function held() {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests
    .map((request) => ({
      id: request.identifier,
      title: request.content.title,
      body: request.content.body,
      trigger: request.trigger,
    }))
    .sort((a, b) => a.id.localeCompare(b.id));
}

beforeEach(async () => {
  notificationsAdapter.reset();
  db = freshDatabase().ScheduleDatabase.instance;
  await initLocalization('en-US');
  await withLead(10);
  scheduler = new ReminderScheduler(reminderPlatform, db, () => now);
  stop = scheduler.start();
});

afterEach(() => stop());

describe('ReminderScheduler', () => {
  it('schedules one weekly reminder per weekday task on the reminders channel', async () => {
    const monday = await insert(1, 'Standup', at(9), at(9, 15));
    const wednesday = await insert(3, 'Swim', at(0, 5), at(1));
    await db.saveAs('Template', [fakeTask({ name: 'Never', startTime: at(8), endTime: at(9) })]);
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });

    expect(Platform.OS).toBe('android');
    expect(notificationsAdapter.channel('reminders')).toMatchObject({
      name: 'Reminders',
      importance: Notifications.AndroidImportance.HIGH,
    });
    expect(await held()).toEqual([
      {
        id: `reminder-${monday}`,
        title: 'Standup',
        body: '9:00 AM - 9:15 AM',
        // The platform counts weekdays from Sunday: Monday is 2.
        trigger: { type: 'weekly', weekday: 2, hour: 8, minute: 50, channelId: 'reminders' },
      },
      {
        id: `reminder-${wednesday}`,
        title: 'Swim',
        body: '12:05 AM - 1:00 AM',
        // Ten minutes before Wednesday 00:05 is Tuesday 23:55.
        trigger: { type: 'weekly', weekday: 3, hour: 23, minute: 55, channelId: 'reminders' },
      },
    ]);
  });

  it('reschedules exactly the edited task, removes a deleted one, and repeats nothing', async () => {
    const ids = [
      await insert(1, 'One', at(9), at(10)),
      await insert(2, 'Two', at(9), at(10)),
      await insert(3, 'Three', at(9), at(10)),
    ];
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    expect(notificationsAdapter.requests()).toHaveLength(3);

    notificationsAdapter.clearCalls();
    await db.updateTask(
      fakeTask({ id: ids[1], name: 'Two', startTime: at(14), endTime: at(15), scheduleId: 2 }),
    );
    await scheduler.whenIdle();
    expect(notificationsAdapter.calls).toEqual([`schedule reminder-${ids[1]}`]);
    expect((await held())[1]).toMatchObject({
      id: `reminder-${ids[1]}`,
      body: '2:00 PM - 3:00 PM',
      trigger: { weekday: 3, hour: 13, minute: 50 },
    });

    notificationsAdapter.clearCalls();
    await db.deleteTask(ids[0]);
    await scheduler.whenIdle();
    expect(notificationsAdapter.calls).toEqual([`cancel reminder-${ids[0]}`]);
    expect((await held()).map((request) => request.id)).toEqual([
      `reminder-${ids[1]}`,
      `reminder-${ids[2]}`,
    ]);

    // A change of a template, and a run with nothing changed, touch no reminder.
    notificationsAdapter.clearCalls();
    await db.saveAs('Template', [fakeTask({ name: 'Never', startTime: at(8), endTime: at(9) })]);
    await scheduler.whenIdle();
    await scheduler.sync();
    expect(notificationsAdapter.calls).toEqual([]);
  });

  it('keeps one reminder per task when changes come quicker than the platform', async () => {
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
    await scheduler.whenIdle();
    const week = await db.getDaysOfWeek();
    const taskIds = week.flatMap((day) => (day.tasks ?? []).map((task) => task.id));
    expect(taskIds).toHaveLength(3);
    expect((await held()).map((request) => request.id)).toEqual(
      taskIds.map((taskId) => `reminder-${taskId}`).sort(),
    );
    expect((await held()).find((request) => request.id === `reminder-${id}`)).toMatchObject({
      title: 'Read',
      trigger: { weekday: 5, hour: 20, minute: 50 },
    });
  });

  it('follows the lead time, the language and the clock form, and cancels all when off', async () => {
    const id = await insert(1, 'Gym', at(18), at(19, 30));
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });

    await withLead(0);
    await scheduler.sync();
    expect((await held())[0].trigger).toMatchObject({ weekday: 2, hour: 18, minute: 0 });

    await initLocalization('de-DE');
    await scheduler.setTexts({ locale: 'de', use24HourFormat: true });
    expect(await held()).toEqual([
      expect.objectContaining({ id: `reminder-${id}`, title: 'Gym', body: '18:00 - 19:30' }),
    ]);

    await withLead(-1);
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
    (db as unknown as { notify(change: { kind: 'everything' }): void }).notify({
      kind: 'everything',
    });
    await scheduler.whenIdle();
    expect((await held()).map((request) => [request.id, request.title])).toEqual([
      [`reminder-${kept}`, 'Kept'],
      ['reminder-100', 'New'],
    ]);
  });

  it('keeps the nearest reminders under the alarm limit and refills as time goes on', async () => {
    // 600 tasks: more than Android's 500 alarms.
    const starts = Array.from({ length: 600 }, (_, i) => ({
      day: (i % 7) + 1,
      start: at(Math.floor(i / 28), (i % 4) * 15),
    }));
    for (const { day, start } of starts) await insert(day, 'T', start, start);
    let clock = now;
    scheduler = new ReminderScheduler(reminderPlatform, db, () => clock);
    await scheduler.setTexts({ locale: 'en', use24HourFormat: false });
    expect(notificationsAdapter.requests()).toHaveLength(maxScheduledReminders);

    // A day later the nearest ones are others: those gone by are replaced, the count holds.
    clock = new Date(2026, 11, 17, 12, 0);
    notificationsAdapter.clearCalls();
    await scheduler.sync();
    expect(notificationsAdapter.requests()).toHaveLength(maxScheduledReminders);
    const cancelled = notificationsAdapter.calls.filter((call) => call.startsWith('cancel'));
    const scheduled = notificationsAdapter.calls.filter((call) => call.startsWith('schedule'));
    expect(cancelled.length).toBeGreaterThan(0);
    expect(scheduled).toHaveLength(cancelled.length);
  });
});
