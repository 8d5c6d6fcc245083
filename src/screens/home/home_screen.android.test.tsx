import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { BackHandler, DeviceEventEmitter } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { clearSchedules } from '../../../test/db_fixture';
import { startApp } from '../../../test/render';
import { navigationRef } from '../../navigation/navigation_ref';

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
}

const drawerIsOpen = () => screen.UNSAFE_getByType(Drawer).props.open as boolean;
const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

/** Starts on the home screen and waits for today's (empty) list. */
async function startHome() {
  await startApp();
  expect(await screen.findByText('No tasks for today')).toBeTruthy();
}

async function openDrawer() {
  fireEvent.press(screen.getByLabelText('Menu'));
  await act(async () => {});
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
    fireEvent.press(within(screen.getByTestId('nav-drawer')).getByLabelText('Settings'));
    await act(async () => {});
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
