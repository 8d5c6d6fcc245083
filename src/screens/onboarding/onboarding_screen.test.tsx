import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Image } from 'react-native';

import { startApp } from '../../../test/render';
import { config } from '../../app/config';
import { navigationRef } from '../../navigation/navigation_ref';

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { LOCKED: 'locked' },
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;

beforeEach(() => openBrowser.mockClear());

describe('OnBoardingScreen', () => {
  it.each([
    ['en-US', 'WELCOME TO\nVELMORA'],
    // Turkish capitals keep the dot of the i.
    ['tr-TR', 'HOŞ GELDİNİZ\nVELMORA'],
    ['de-DE', 'WILLKOMMEN BEI\nVELMORA'],
  ])('in %s greets with %j', async (language, title) => {
    await startApp({ firstRun: true, systemLocale: language });
    expect(screen.getByText(title, { normalizer: (text) => text })).toBeTruthy();
  });

  it.each([
    ['dark', require('../../../assets/images/app_icon_light.png')],
    ['light', require('../../../assets/images/app_icon_dark.png')],
  ] as const)('on a %s platform shows the icon of the other look', async (scheme, icon) => {
    await startApp({ firstRun: true, colorScheme: scheme });
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(icon);
  });

  it('continue stores the flag, then puts the home screen in its place', async () => {
    await startApp({ firstRun: true });
    expect(await AsyncStorage.getItem('isFirstRun')).toBeNull();
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(JSON.parse((await AsyncStorage.getItem('isFirstRun'))!)).toBe(false);
    // Replaced, not pushed: going back from home leaves the app.
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Home']);
    expect(navigationRef.canGoBack()).toBe(false);
    expect(await screen.findByText('No tasks for today')).toBeTruthy();
  });

  it('a restart after continue opens the home screen directly', async () => {
    await startApp({ firstRun: true });
    fireEvent.press(screen.getByText('Continue'));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    const stored = JSON.parse((await AsyncStorage.getItem('isFirstRun'))!);
    screen.unmount();
    await startApp({ firstRun: false, preferences: { isFirstRun: stored } });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(screen.queryByText('WELCOME TO\nVELMORA')).toBeNull();
  });

  it.each([
    ['Privacy Policy', `${config.websiteOrigin}/products/velmora/privacy/`],
    ['Terms & Conditions', `${config.websiteOrigin}/products/velmora/terms/android/`],
  ])('the link %p opens %s and leaves the screen as it was', async (link, url) => {
    await startApp({ firstRun: true });
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(openBrowser).toHaveBeenCalledWith(url));
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(navigationRef.getCurrentRoute()?.name).toBe('OnBoarding');
    expect(await AsyncStorage.getItem('isFirstRun')).toBeNull();
    expect(screen.getByText('WELCOME TO\nVELMORA')).toBeTruthy();
  });

  it('reads the agreement line as two lines with both links', async () => {
    await startApp({ firstRun: true });
    const keepWhitespace = { normalizer: (text: string) => text };
    expect(screen.getByText('By continuing, you agree to\n', keepWhitespace)).toBeTruthy();
    expect(screen.getByText(' and ', keepWhitespace)).toBeTruthy();
    expect(screen.getAllByRole('link').map((link) => link.props.children)).toEqual([
      'Privacy Policy',
      'Terms & Conditions',
    ]);
  });
});
