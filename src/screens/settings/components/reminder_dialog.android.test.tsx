import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import { AppState, Linking } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { during, press, settle } from '../../../../test/interactions';
import { notificationsAdapter } from '../../../../test/expo_notifications_adapter';
import { at, fakeTask } from '../../../../test/factories';
import { clearSchedules } from '../../../../test/db_fixture';
import { openScreen, startApp } from '../../../../test/render';
import { ScheduleDatabase } from '../../../database/schedule_database';
import { reminderScheduler } from '../../../features/reminders/reminder_scheduler';
import { closeAllDialogsForTests } from '../../../ui/dialogs/dialog_host';

let openSettings: jest.SpyInstance;

beforeEach(async () => {
  closeAllDialogsForTests();
  notificationsAdapter.reset();
  openSettings = jest.spyOn(Linking, 'openSettings').mockResolvedValue(undefined);
  // The spy outlives a test when Linking's method cannot be put back: count this test's calls.
  openSettings.mockClear();
  await clearSchedules();
});

afterEach(() => jest.restoreAllMocks());

async function storedLead(): Promise<unknown> {
  const raw = await AsyncStorage.getItem('reminderLeadMinutes');
  return raw === null ? undefined : JSON.parse(raw);
}

/** Starts the app on the home screen, once it shows its (empty) day. */
async function start(options: Parameters<typeof startApp>[0] = {}) {
  await startApp(options);
  await screen.findByText('No tasks for today');
}

/** The last row of the "app" section. */
function remindersRow() {
  const rows = within(screen.getByTestId('settings-section-app')).getAllByRole('button');
  expect(within(rows[rows.length - 1]).getByText('Reminders')).toBeTruthy();
  return rows[rows.length - 1];
}

async function choose(label: string) {
  await press(screen.getByText('Reminders'));
  await press(within(screen.getByTestId('dialog')).getByText(label));
  await settled();
}

/** Waits for the reminders and for every read queued before now (the screens' reloads). */
async function settled() {
  await act(async () => {
    await reminderScheduler.whenIdle();
    await ScheduleDatabase.instance.getTasks(1);
  });
}

async function addMondayTask(name: string) {
  await during(() =>
    ScheduleDatabase.instance.insertTask(
      fakeTask({ name, startTime: at(9), endTime: at(10), scheduleId: 1 }),
    ),
  );
}

describe('Reminders setting', () => {
  it('asks for the permission, then reminds at the chosen lead time until turned off', async () => {
    await start();
    await addMondayTask('Standup');
    await openScreen('Settings');
    expect(within(remindersRow()).getByText('Off')).toBeTruthy();

    await press(screen.getByText('Reminders'));
    const dialog = screen.getByTestId('dialog');
    expect(
      [
        'Off',
        'At the start',
        '5 minutes before',
        '10 minutes before',
        '15 minutes before',
        '30 minutes before',
      ].map((label) => within(dialog).getAllByText(label).length),
    ).toEqual([1, 1, 1, 1, 1, 1]);
    await press(within(dialog).getByText('10 minutes before'));
    expect(screen.queryByTestId('dialog')).toBeNull();
    await settled();

    expect(notificationsAdapter.permissionRequests).toBe(1);
    expect(within(remindersRow()).getByText('10 minutes before')).toBeTruthy();
    expect(await storedLead()).toBe(10);
    // One reminder on each Monday of the coming month, ten minutes before 09:00.
    const requests = notificationsAdapter.requests();
    expect(requests.length).toBeGreaterThanOrEqual(4);
    for (const request of requests) {
      expect(request.content).toMatchObject({ title: 'Standup', body: '09:00 - 10:00' });
      const moment = new Date(request.trigger.value as number);
      expect([
        request.trigger.type,
        moment.getDay(),
        moment.getHours(),
        moment.getMinutes(),
      ]).toEqual(['date', 1, 8, 50]);
    }

    await choose('Off');
    expect(within(remindersRow()).getByText('Off')).toBeTruthy();
    expect(await storedLead()).toBe(-1);
    expect(notificationsAdapter.requests()).toEqual([]);
  });

  it('stays off when the permission is refused, and leads to the system settings', async () => {
    notificationsAdapter.answerRequestsWith('denied');
    await start();
    await openScreen('Settings');
    await choose('At the start');

    expect(
      await screen.findByText(
        'Notifications are turned off for Velmora. You can allow them in the system settings.',
      ),
    ).toBeTruthy();
    expect(await storedLead()).toBeUndefined();
    await press(screen.getByText(/Open settings/));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    // The row beneath the dialog is read once the dialog has closed (while it is open the
    // screen is hidden from screen readers).
    expect(within(remindersRow()).getByText('Off')).toBeTruthy();

    // Android does not ask twice: the explanation comes at once.
    await choose('5 minutes before');
    expect(await screen.findByText(/Notifications are turned off/)).toBeTruthy();
    expect(notificationsAdapter.permissionRequests).toBe(1);
    await press(screen.getByText(/Close/));
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(notificationsAdapter.requests()).toEqual([]);
  });

  it('opens the home screen, drawer closed, when a reminder is tapped', async () => {
    notificationsAdapter.setPermission({ status: 'granted', canAskAgain: true });
    await start({ preferences: { reminderLeadMinutes: 0 } });
    await addMondayTask('Standup');
    await settled();
    const [reminder] = notificationsAdapter.requests();
    // The settings, opened from the drawer, which stays open beneath them.
    await press(screen.getByLabelText('Menu'));
    await press(screen.getByText('Settings'));
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);

    act(() => notificationsAdapter.tap(reminder.identifier));
    await settle();
    expect(screen.queryByTestId('settings-screen')).toBeNull();
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    expect(screen.getByLabelText('Edit')).toBeTruthy();
  });
});

describe('Reminders that the system blocks', () => {
  const blockedNotice = 'Notifications are off for Velmora';
  const dialogNotice =
    'Notifications are turned off for Velmora. You can allow them in the system settings.';
  const granted = { status: 'granted', canAskAgain: true } as const;
  const denied = { status: 'denied', canAskAgain: false } as const;

  /** Keeps the app's "change" listeners, to bring the app back to the front. */
  function followAppState() {
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    return async () => {
      await act(async () => listeners.forEach((listener) => listener('active')));
      await settle();
    };
  }

  it.each([
    ['allowed', granted, 15, '15 minutes before', false],
    ['blocked', denied, 15, blockedNotice, true],
    [
      'blocked, then asked again',
      { status: 'denied', canAskAgain: true } as const,
      5,
      blockedNotice,
      true,
    ],
    ['off while blocked', denied, -1, 'Off', false],
    ['off while allowed', granted, -1, 'Off', false],
  ] as const)('reminders %s', async (_case, permission, lead, subtitle, noticeShown) => {
    notificationsAdapter.setPermission(permission);
    await start({ preferences: { reminderLeadMinutes: lead } });
    await openScreen('Settings');
    expect(await within(remindersRow()).findByText(subtitle)).toBeTruthy();

    await press(screen.getByText('Reminders'));
    const dialog = screen.getByTestId('dialog');
    expect(within(dialog).queryByText(dialogNotice) !== null).toBe(noticeShown);
    expect(within(dialog).queryByText(/Open settings/) !== null).toBe(noticeShown);
    // Only reading the permission: the system is never asked, the choice is kept.
    expect(notificationsAdapter.permissionRequests).toBe(0);
    expect(await storedLead()).toBe(lead);
  });

  it('leads from the blocked dialog to the system settings, keeping the lead time', async () => {
    notificationsAdapter.setPermission(denied);
    await start({ preferences: { reminderLeadMinutes: 30 } });
    await openScreen('Settings');
    await within(remindersRow()).findByText(blockedNotice);
    await press(screen.getByText('Reminders'));
    await press(within(screen.getByTestId('dialog')).getByText(/Open settings/));
    expect(openSettings).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(within(remindersRow()).getByText(blockedNotice)).toBeTruthy();
    expect(await storedLead()).toBe(30);
  });

  it('drops the notice when the app returns with notifications allowed again', async () => {
    const comeBack = followAppState();
    notificationsAdapter.setPermission(granted);
    await start({ preferences: { reminderLeadMinutes: 15 } });
    await openScreen('Settings');
    expect(await within(remindersRow()).findByText('15 minutes before')).toBeTruthy();

    // Blocked in the system settings while the app was in the background.
    notificationsAdapter.setPermission(denied);
    await comeBack();
    expect(within(remindersRow()).getByText(blockedNotice)).toBeTruthy();

    notificationsAdapter.setPermission(granted);
    await comeBack();
    expect(within(remindersRow()).getByText('15 minutes before')).toBeTruthy();
    await press(screen.getByText('Reminders'));
    expect(within(screen.getByTestId('dialog')).queryByText(dialogNotice)).toBeNull();
    expect(await storedLead()).toBe(15);
    expect(notificationsAdapter.permissionRequests).toBe(0);
  });
});
