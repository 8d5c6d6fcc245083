import { act, screen, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { AppState, BackHandler, DeviceEventEmitter } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { clearSchedules } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { press, settle } from '../../../test/interactions';
import { startApp } from '../../../test/render';
import { ScheduleDatabase } from '../../database/schedule_database';
import { navigationRef } from '../../navigation/navigation_ref';
import { weekdayNumber } from '../../domain';

let exitApp: jest.SpyInstance;
beforeEach(async () => {
  await clearSchedules();
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
});
afterEach(() => exitApp.mockRestore());

/** The system back action, as Android delivers it to the app. */
async function pressBack() {
  await act(async () => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
  await settle();
}

const drawerIsOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** Starts on the home screen and waits for today's (empty) list. */
async function startHome() {
  await startApp();
  expect(await screen.findByText('No tasks for today')).toBeTruthy();
}

async function openDrawer() {
  await press(screen.getByLabelText('Menu'));
  expect(drawerIsOpen()).toBe(true);
}

describe('system back on the home screen', () => {
  it('closes the open drawer and nothing else', async () => {
    await startHome();
    await openDrawer();

    await pressBack();
    expect(drawerIsOpen()).toBe(false);
    expect(stack()).toEqual(['Home']);
    expect(exitApp).not.toHaveBeenCalled();
  });

  it('leaves the app when the drawer is closed', async () => {
    await startHome();
    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('closes a screen opened from the drawer first, then the drawer, then leaves', async () => {
    await startHome();
    await openDrawer();
    await press(within(screen.getByTestId('nav-drawer')).getByLabelText('Settings'));
    expect(stack()).toEqual(['Home', 'Settings']);

    await pressBack();
    expect(stack()).toEqual(['Home']);
    expect(drawerIsOpen()).toBe(true);

    await pressBack();
    expect(drawerIsOpen()).toBe(false);
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});

describe("the device's 24-hour preference", () => {
  const deviceClock = { uses24: false };

  /** What the system reports about its calendar: its clock preference as the user set it. */
  function mockDeviceClock() {
    return jest.spyOn(Localization, 'getCalendars').mockImplementation(
      () =>
        [
          {
            calendar: 'gregory',
            uses24hourClock: deviceClock.uses24,
            firstWeekday: 1,
            timeZone: 'UTC',
          },
        ] as ReturnType<typeof Localization.getCalendars>,
    );
  }

  /** The app goes to the background and comes back, as after a visit to the system settings. */
  async function leaveAndComeBack() {
    const handlers = jest
      .mocked(AppState.addEventListener)
      .mock.calls.filter(([type]) => type === 'change')
      .map(([, handler]) => handler);
    await act(async () => {
      for (const state of ['background', 'active'] as const) {
        for (const handler of handlers) handler(state);
      }
    });
    await settle();
  }

  it.each([
    [false, true, /^7:00\sAM - 7:45\sAM$/, /^07:00 - 07:45$/],
    [true, false, /^07:00 - 07:45$/, /^7:00\sAM - 7:45\sAM$/],
  ])(
    'a change from %p to %p in the system settings shows at the next return to the app',
    async (before, after, first, then) => {
      deviceClock.uses24 = before;
      const calendars = mockDeviceClock();
      try {
        const today = weekdayNumber(new Date());
        await ScheduleDatabase.instance.insertTask(
          fakeTask({ name: 'Wake', startTime: at(7), endTime: at(7, 45), scheduleId: today }),
        );
        await startApp();
        await screen.findByText('Wake');
        expect(screen.getByText(first)).toBeTruthy();

        deviceClock.uses24 = after;
        await leaveAndComeBack();
        expect(screen.getByText(then)).toBeTruthy();
      } finally {
        calendars.mockRestore();
      }
    },
  );

  it('keeps 24-hour times whatever the device says while the setting forces them', async () => {
    deviceClock.uses24 = true;
    const calendars = mockDeviceClock();
    try {
      await ScheduleDatabase.instance.insertTask(
        fakeTask({
          name: 'Wake',
          startTime: at(7),
          endTime: at(7, 45),
          scheduleId: weekdayNumber(new Date()),
        }),
      );
      await startApp({ preferences: { alwaysUse24HourFormat: true } });
      await screen.findByText('Wake');
      deviceClock.uses24 = false;
      await leaveAndComeBack();
      expect(screen.getByText(/^07:00 - 07:45$/)).toBeTruthy();
    } finally {
      calendars.mockRestore();
    }
  });
});
