import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { I18nManager } from 'react-native';

import { press } from '../../test/interactions';
import { clearSchedules } from '../../test/db_fixture';
import { openScreen, startApp } from '../../test/render';
import { navigationRef } from '../navigation/navigation_ref';
import { prepareLayoutDirection, restoredNavigationState } from './layout_direction';

jest.mock('expo-updates', () => ({ reloadAsync: jest.fn(() => Promise.resolve()) }));
jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  reloadAppAsync: jest.fn(() => Promise.resolve()),
}));

// What Android's I18nManager keeps: the direction of this run, fixed when the JavaScript
// started, and the one asked for the next start.
const device = { rtlThisRun: false, forced: false, allowed: false };

beforeEach(async () => {
  await clearSchedules();
  Object.assign(device, { rtlThisRun: false, forced: false, allowed: false });
  jest.mocked(Updates.reloadAsync).mockClear().mockResolvedValue(undefined);
  jest.mocked(reloadAppAsync).mockClear();
  jest.spyOn(I18nManager, 'getConstants').mockImplementation(() => ({
    isRTL: device.rtlThisRun,
    doLeftAndRightSwapInRTL: true,
    localeIdentifier: 'en_US',
  }));
  jest.spyOn(I18nManager, 'forceRTL').mockImplementation((value) => {
    device.forced = value;
  });
  jest.spyOn(I18nManager, 'allowRTL').mockImplementation((value) => {
    device.allowed = value;
  });
});

/** The JavaScript starting again, as the reload does: the asked direction is in force. */
function restart() {
  device.rtlThisRun = device.forced;
}

const stack = () => (navigationRef.getRootState()?.routes ?? []).map((route) => route.name);

const pressText = (text: string | RegExp) => press(screen.getByText(text));

describe('the layout direction on Android', () => {
  it('reloads mirrored when Arabic is chosen, back on the screen the user was on', async () => {
    expect(await prepareLayoutDirection('en')).toBe(false);
    const before = await startApp();
    await openScreen('Settings');
    await pressText('Language');
    await pressText('Arabic (العربية)');

    expect(device).toMatchObject({ forced: true, allowed: true });
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);

    before.unmount();
    restart();
    // The next start finds the direction in force and the screens it left.
    expect(await prepareLayoutDirection('ar')).toBe(false);
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);
    expect(restoredNavigationState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'Settings',
    ]);
    await startApp({ systemLocale: 'ar-EG' });
    expect(stack()).toEqual(['Home', 'Settings']);
    expect(await screen.findByText('الإعدادات')).toBeTruthy();

    // The screens are restored once, not at every later start.
    expect(await prepareLayoutDirection('ar')).toBe(false);
    expect(restoredNavigationState()).toBeUndefined();
  });

  it('puts the direction right before the first frame, reloading when it is not', async () => {
    // An Arabic start on a run laid out left to right: reload before anything is shown.
    expect(await prepareLayoutDirection('ar')).toBe(true);
    expect(device).toMatchObject({ forced: true, allowed: true });
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(1);

    restart();
    expect(await prepareLayoutDirection('ar')).toBe(false);
    // English again on that run: back to left to right, and right to left no longer allowed
    // (a right-to-left device language must not mirror an English interface).
    expect(await prepareLayoutDirection('en')).toBe(true);
    expect(device).toMatchObject({ forced: false, allowed: false });
    expect(Updates.reloadAsync).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['German', 'Deutsch', false],
    ['Arabic', 'العربية', true],
  ])('from English, choosing %s reloads: %s', async (language, ownName, reloads) => {
    await prepareLayoutDirection('en');
    await startApp();
    await openScreen('Settings');
    await pressText('Language');
    await pressText(`${language} (${ownName})`);
    expect(jest.mocked(Updates.reloadAsync).mock.calls.length > 0).toBe(reloads);
  });

  it('reloads through Expo where the updates module cannot (development builds)', async () => {
    jest.mocked(Updates.reloadAsync).mockRejectedValue(new Error('Cannot reload in development'));
    expect(await prepareLayoutDirection('ar')).toBe(true);
    expect(reloadAppAsync).toHaveBeenCalledTimes(1);
  });

  it('starts on the home screen when the saved screens cannot be read', async () => {
    await AsyncStorage.setItem('navigationBeforeReload', '{not json');
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    expect(await prepareLayoutDirection('en')).toBe(false);
    expect(restoredNavigationState()).toBeUndefined();
    expect(await AsyncStorage.getItem('navigationBeforeReload')).toBeNull();
  });
});
