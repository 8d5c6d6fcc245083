import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, within } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { press } from '../../../test/interactions';
import { openScreen, startApp } from '../../../test/render';
import { config } from '../../app/config';
import { type PackageInfo, PackageInfoHelper } from '../../platform/package_info';
import { UrlLauncherHelper } from '../../platform/links';
import { translationTable } from '../../../test/all_translations';
import { currentLocale } from '../../translations/localization';
import { supportedLocales } from '../../translations/locales';
import { closeAllDialogsForTests } from '../../ui/dialogs/dialog_host';
import { languageFullName, languageName, showsAlways24HourSwitch } from './language_names';

jest.mock('expo-application', () => ({
  applicationName: 'Velmora',
  applicationId: 'com.zarnitek.velmora',
  nativeApplicationVersion: '2.4.1',
  nativeBuildVersion: '57',
}));

jest.mock('expo-web-browser', () => ({
  ...jest.requireActual('expo-web-browser'),
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  closeAllDialogsForTests();
  openBrowser.mockClear();
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openUrl.mockClear();
});

afterEach(() => jest.restoreAllMocks());

async function storedValue(key: string): Promise<unknown> {
  const raw = await AsyncStorage.getItem(key);
  return raw === null ? undefined : JSON.parse(raw);
}

async function openSettings(options: Parameters<typeof startApp>[0] = {}) {
  await startApp(options);
  await openScreen('Settings');
}

function appRows() {
  return within(screen.getByTestId('settings-section-app')).getAllByRole(/^(button|switch)$/);
}

const pressText = (text: string | RegExp) => press(screen.getByText(text));

describe('language names', () => {
  it.each([
    ['ar', 'Arabic (العربية)', true],
    ['zh_Hans', 'Chinese (Simplified) (简体中文)', true],
    ['zh_Hant', 'Chinese (Traditional) (繁體中文)', true],
    ['en', 'English (English)', true],
    ['fr', 'French (Français)', false],
    ['de', 'German (Deutsch)', false],
    ['hi', 'Hindi (हिन्दी)', true],
    ['id', 'Indonesian (Bahasa Indonesia)', false],
    ['it', 'Italian (Italiano)', false],
    ['ja', 'Japanese (日本語)', false],
    ['ko', 'Korean (한국어)', true],
    ['pl', 'Polish (Polski)', false],
    ['pt', 'Portuguese (Português)', false],
    ['ro', 'Romanian (Română)', false],
    ['ru', 'Russian (Русский)', false],
    ['es', 'Spanish (Español)', false],
    ['th', 'Thai (ภาษาไทย)', true],
    ['tr', 'Turkish (Türkçe)', false],
    ['uk', 'Ukrainian (Українська)', false],
    ['vi', 'Vietnamese (Tiếng Việt Nam)', false],
  ] as const)('%s reads "%s", 24-hour switch offered: %s', (locale, full, offered) => {
    const english = (key: keyof typeof translationTable.en) => translationTable.en[key];
    expect(languageFullName(locale, english)).toBe(full);
    expect(showsAlways24HourSwitch(locale)).toBe(offered);
  });

  it.each([
    [{ languageCode: 'in' }, 'Indonesian'],
    [{ languageCode: 'zh' }, 'Chinese (Simplified)'],
    [{ languageCode: 'zh', scriptCode: 'Latn' }, 'Chinese (Simplified)'],
    [{ languageCode: 'ZH', scriptCode: 'hant' }, 'Chinese (Traditional)'],
    [{ languageCode: 'iw' }, 'English'],
    [{ languageCode: 'nl' }, 'English'],
  ])('%o is named %s', (locale, name) => {
    expect(languageName(locale, (key) => translationTable.en[key])).toBe(name);
  });

  it('offers the 24-hour switch for exactly seven of the twenty languages', () => {
    const offered = supportedLocales.filter((locale) => showsAlways24HourSwitch(locale.key));
    expect(offered.map((locale) => locale.key)).toEqual([
      'ar',
      'zh_Hans',
      'zh_Hant',
      'en',
      'hi',
      'ko',
      'th',
    ]);
  });
});

describe('SettingsScreen', () => {
  it.each([
    ['de-DE', 3],
    ['fr-FR', 3],
    ['uk-UA', 3],
    ['en-US', 4],
    ['ko-KR', 4],
    ['zh-Hant-TW', 4],
  ])('in %s the app section has %i rows', async (tag, rows) => {
    await openSettings({ systemLocale: tag });
    expect(appRows()).toHaveLength(rows);
  });

  it('adds the 24-hour row with the stored flag as soon as the language becomes English', async () => {
    await openSettings({ systemLocale: 'de-DE', preferences: { alwaysUse24HourFormat: true } });
    expect(screen.getByText('Einstellungen')).toBeTruthy();
    expect(appRows()).toHaveLength(3);
    await pressText('Sprache');
    await pressText(/^Englisch \(English\)/);
    expect(currentLocale()).toBe('en');
    expect(appRows()).toHaveLength(4);
    expect(within(appRows()[2]).getByText('24 Hour Format')).toBeTruthy();
    expect(within(appRows()[2]).getByText('Turned on')).toBeTruthy();
    expect(await storedValue('locale')).toBe('en');
  });

  it('turns the 24-hour flag on and back off, storing each tap', async () => {
    await openSettings();
    const row = () => within(appRows()[2]);
    expect(row().getByText('Turned off')).toBeTruthy();
    await pressText('24 Hour Format');
    expect(row().getByText('Turned on')).toBeTruthy();
    expect(await storedValue('alwaysUse24HourFormat')).toBe(true);
    await pressText('24 Hour Format');
    expect(row().getByText('Turned off')).toBeTruthy();
    expect(await storedValue('alwaysUse24HourFormat')).toBe(false);
  });

  it.each([
    ['zh-Hant-TW', translationTable.zh_Hant.chinese_traditional],
    ['zh-Hans-CN', translationTable.zh_Hans.chinese_simplified],
  ])('the language row of %s reads %s', async (tag, subtitle) => {
    await openSettings({ systemLocale: tag });
    expect(within(appRows()[1]).getByText(subtitle)).toBeTruthy();
    const other = tag.startsWith('zh-Hant')
      ? translationTable.zh_Hant.chinese_simplified
      : translationTable.zh_Hans.chinese_traditional;
    expect(within(appRows()[1]).queryByText(other)).toBeNull();
  });

  it('lists the twenty languages by their names, then closes and switches on a tap', async () => {
    await openSettings();
    await pressText('Language');
    const names = supportedLocales.map((locale) =>
      languageFullName(locale.key, (key) => translationTable.en[key]),
    );
    for (const name of names) expect(screen.getByText(name)).toBeTruthy();
    await pressText('German (Deutsch)');
    expect(screen.queryByText('French (Français)')).toBeNull();
    expect(screen.queryByText('Französisch (Français)')).toBeNull();
    expect(screen.getByText('Einstellungen')).toBeTruthy();
    expect(within(appRows()[1]).getByText('Deutsch')).toBeTruthy();
    expect(await storedValue('locale')).toBe('de');
  });

  it('closes the language dialog and changes nothing when the current language is chosen', async () => {
    await openSettings();
    await pressText('Language');
    await pressText('English (English)');
    expect(screen.queryByText('German (Deutsch)')).toBeNull();
    expect(currentLocale()).toBe('en');
    expect(await storedValue('locale')).toBeUndefined();
  });

  it.each([
    ['Dark', 2],
    ['Light', 1],
    ['System', 0],
  ])('the theme dialog stores %s, then closes', async (choice, stored) => {
    await openSettings({ preferences: { themeMode: stored === 1 ? 2 : 1 } });
    await pressText('Theme');
    const dialogEntries = ['System', 'Light', 'Dark'];
    for (const entry of dialogEntries) expect(screen.getAllByText(entry).length).toBeGreaterThan(0);
    const entry = screen.getAllByText(choice).at(-1)!;
    await press(entry);
    expect(await storedValue('themeMode')).toBe(stored);
    // Closed: each mode name is left at most once (the theme row's subtitle).
    expect(screen.getAllByText(choice)).toHaveLength(1);
    for (const other of dialogEntries.filter((name) => name !== choice)) {
      expect(screen.queryByText(other)).toBeNull();
    }
    expect(within(appRows()[0]).getByText(choice)).toBeTruthy();
  });

  it('shows "Unknown" as the version until the package information arrives, then the version alone', async () => {
    let answer!: (info: PackageInfo) => void;
    const real = PackageInfoHelper.getPackageInfo.bind(PackageInfoHelper);
    jest
      .spyOn(PackageInfoHelper, 'getPackageInfo')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openSettings();
    const versionRow = () =>
      within(screen.getByTestId('settings-section-about')).getAllByRole('button')[1];
    expect(within(versionRow()).getByText('Unknown')).toBeTruthy();
    const info = await real();
    await act(async () => answer(info));
    expect(within(versionRow()).getByText('2.4.1')).toBeTruthy();
    expect(screen.queryByText(/57/)).toBeNull();
    expect(screen.queryByText('Unknown')).toBeNull();
  });

  it('keeps "Unknown" when the package information fails', async () => {
    jest.spyOn(PackageInfoHelper, 'getPackageInfo').mockRejectedValue(new Error('no package'));
    await openSettings();
    expect(screen.getByText('Unknown')).toBeTruthy();
  });

  const storePage = `${config.storeOrigin}/store/apps/details?id=${config.androidPackage}`;
  it.each([
    ['Contact Us', 'openURL', UrlLauncherHelper.emailUri],
    ['Privacy Policy', 'browser', `${config.websiteOrigin}/products/velmora/privacy/`],
    ['Terms & Conditions', 'browser', `${config.websiteOrigin}/products/velmora/terms/android/`],
    ['Google Play', 'openURL', storePage],
    ['App version', 'openURL', storePage],
    ['Website', 'browser', config.websiteOrigin],
    ['Our Apps', 'browser', `${config.storeOrigin}/store/apps/dev?id=${config.developerId}`],
    ['Zarnitek LLC', 'browser', config.websiteOrigin],
  ])('"%s" leaves the app through %s for %s', async (text, through, address) => {
    await openSettings();
    await pressText(text);
    const used = through === 'browser' ? openBrowser : openUrl;
    const unused = through === 'browser' ? openUrl : openBrowser;
    expect(used).toHaveBeenCalledTimes(1);
    expect(used).toHaveBeenCalledWith(address);
    expect(unused).not.toHaveBeenCalled();
    expect(screen.getByTestId('settings-screen')).toBeTruthy();
  });

  it('ignores a tap on the footer outside the maker name', async () => {
    await openSettings();
    await pressText(/^We are grateful that you are using our application\./);
    expect(openBrowser).not.toHaveBeenCalled();
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('opens the article list from the help section, and goes back with the back button', async () => {
    await openSettings();
    await pressText('Content');
    const articles = screen.getByTestId('articles-screen');
    expect(within(articles).getByText('Useful Content')).toBeTruthy();
    await press(within(articles).getByLabelText('Back'));
    expect(screen.queryByTestId('articles-screen')).toBeNull();
    await press(within(screen.getByTestId('settings-screen')).getByLabelText('Back'));
    expect(screen.queryByTestId('settings-screen')).toBeNull();
  });
});
