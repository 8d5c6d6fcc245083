/*
 * Checks the root's rules at two levels. The window class, the font scale and the dark look are
 * tested by calling their functions directly, while the stored theme, the first screen and the
 * recovery from a failed draw go through the whole app with startApp. The screen metrics outlive a
 * single test, so the tests that record a window reset them first.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import * as hooks from '../database/hooks';
import { ColorHelper } from '../domain/palette';
import {
  isMobileDevice,
  isPhoneScreen,
  recordScreenMetrics,
  resetScreenMetricsForTests,
  sp,
} from '../ui/screen_metrics';
import { ThemeMode } from '../platform/preferences';
import { resolveDarkMode } from '../ui/dark_mode';
import { openScreen, startApp } from '../../test/render';
import { navigationRef } from '../navigation/navigation_ref';

describe('screen class', () => {
  // The shorter side decides, whichever way the window is turned: 599 on either side makes a
  // phone, while 600 by 900 is no longer one.
  it.each([
    [599, 900, true],
    [600, 900, false],
    [900, 599, true],
    [900, 600, false],
    [360, 640, true],
  ])('a %i x %i window is a phone: %s', (width, height, phone) => {
    expect(isPhoneScreen(width, height)).toBe(phone);
  });

  // The root records its metrics on every draw, so a resized window must not switch the class
  // midway. Taken alone, 1000 x 1400 would not be a phone.
  it('keeps the class of its first read for the whole run', () => {
    resetScreenMetricsForTests();
    recordScreenMetrics({ width: 400, height: 800, pixelRatio: 2 });
    expect(isMobileDevice()).toBe(true);
    recordScreenMetrics({ width: 1000, height: 1400, pixelRatio: 2 });
    expect(isMobileDevice()).toBe(true);
  });

  it('scales font sizes with the window', () => {
    resetScreenMetricsForTests();
    recordScreenMetrics({ width: 400, height: 800, pixelRatio: 2 });
    // 10 * (h(10) + w(10) + 2 * 0.5) / 208 = 10 * (80 + 40 + 1) / 208
    expect(sp(10)).toBeCloseTo(1210 / 208);
  });
});

describe('dark look', () => {
  // No stored mode counts as the system mode and follows the platform; light and dark win over it.
  it.each([
    [undefined, true, true],
    [ThemeMode.system, true, true],
    [ThemeMode.system, false, false],
    [ThemeMode.light, true, false],
    [ThemeMode.dark, false, true],
  ])('mode %s with a dark platform %s is dark: %s', (mode, platformDark, dark) => {
    expect(resolveDarkMode(mode, platformDark)).toBe(dark);
  });

  // Stored 0 follows the platform, 1 is light and 2 is dark. The root sets the helper while it
  // draws, so it can be read once startApp resolves.
  it.each([
    [0, 'dark', true],
    [1, 'dark', false],
    [2, 'light', true],
    [0, 'light', false],
  ] as const)(
    'the root sets the colour helper from stored mode %i on a %s platform',
    async (themeMode, scheme, dark) => {
      await startApp({ preferences: { themeMode }, colorScheme: scheme });
      expect(ColorHelper.isDark).toBe(dark);
      expect(ColorHelper.taskDisplayColor(0xff448aff)).toBe(dark ? 0xff36c2ea : 0xff3e46f0);
    },
  );
});

describe('first screen', () => {
  it('shows the first-run screen until the first run is over', async () => {
    await startApp({ firstRun: true });
    expect(screen.getByText(/OnBoardingScreen|WELCOME TO/)).toBeTruthy();
  });

  it('shows the home screen afterwards', async () => {
    await startApp();
    // queryByText gives null for a missing text, where getByText would throw.
    expect(screen.queryByText(/OnBoardingScreen|WELCOME TO/)).toBeNull();
  });
});

describe('a screen that fails to draw', () => {
  it('leaves a message and a way back to a working home screen, and logs no message text', async () => {
    // React reports the caught failure on the console; the app's own log is a warning.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    let broken = true;
    // Taken before the spy replaces it; calling hooks.useWeek inside the mock would call the mock
    // again.
    const useWeek = hooks.useWeek;
    const read = jest.spyOn(hooks, 'useWeek').mockImplementation(() => {
      // The message stands for a user's own text, which must not reach the log. The home screen
      // still draws with this in place, so the failure comes when Management opens.
      if (broken) throw new Error('Secret task name');
      return useWeek();
    });
    try {
      await startApp({ systemLocale: 'de-DE' });
      expect(await screen.findByText('Keine Aufgaben für heute')).toBeTruthy();
      await openScreen('Management');
      expect(await screen.findByText('Etwas ist schiefgelaufen.')).toBeTruthy();
      expect(warn.mock.calls.join(' ')).toMatch(/Drawing a screen failed: Error/);
      expect(warn.mock.calls.join(' ')).not.toMatch(/Secret/);

      broken = false;
      fireEvent.press(screen.getByRole('button', { name: 'Zur Startseite' }));
      expect(await screen.findByText('Keine Aufgaben für heute')).toBeTruthy();
      // The stack begins anew with Home alone; the failed Management route is not kept beneath it.
      expect(navigationRef.getRootState()?.routes.map((route) => route.name)).toEqual(['Home']);
      expect(screen.queryByTestId('error-screen')).toBeNull();
    } finally {
      // Restored even when an expectation fails, so that later tests get the real hook and
      // console.
      read.mockRestore();
      errors.mockRestore();
      warn.mockRestore();
    }
  });
});
