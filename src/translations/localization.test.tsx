import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SharedPreferencesHelper } from '../platform/preferences';
import { translationTable } from '../../test/all_translations';
import en from './en';
import { CodegenLoader } from './codegen_loader';
import { supportedLocales } from './locales';
import {
  chooseStartLocale,
  currentLocale,
  initLocalization,
  setLocale,
  translate,
  useLocalization,
} from './localization';

describe('chooseStartLocale', () => {
  it.each([
    // saved, device, chosen
    ['de', 'fr-FR', 'de'],
    ['uk', 'en-US', 'uk'],
    ['zh_Hant', 'zh-Hans-CN', 'zh_Hant'],
    [null, 'pt-BR', 'pt'],
    [null, 'pt_BR', 'pt'],
    [null, 'zh-Hans-CN', 'zh_Hans'],
    [null, 'zh-Hant-TW', 'zh_Hant'],
    [null, 'zh-TW', 'en'],
    [null, 'zh', 'en'],
    [null, 'in-ID', 'id'],
    [null, 'iw-IL', 'en'],
    [null, 'mo', 'ro'],
    [null, 'fr', 'fr'],
    [null, 'sw-KE', 'en'],
    [null, 'EN-gb', 'en'],
    [null, '', 'en'],
    [null, null, 'en'],
  ])('saved %j on a device in %j starts in %s', (saved, system, chosen) => {
    expect(chooseStartLocale(saved, system)).toBe(chosen);
  });
});

describe('translation table', () => {
  const englishKeys = Object.keys(en);

  it.each(supportedLocales.map((locale) => locale.key))(
    '%s has exactly the keys of English',
    (key) => {
      const table = translationTable[key] as Record<string, string>;
      expect(Object.keys(table)).toEqual(englishKeys);
      for (const text of Object.values(table)) expect(text.trim()).not.toBe('');
    },
  );

  // Texts that no language writes as English does.
  const mustDiffer = [
    'settings',
    'no_tasks_for_today',
    'add_task',
    'monday',
    'sunday',
    'please_enter_task_name',
    'are_you_sure_you_want_to_delete_this_task',
    'onboarding_description',
    'feedback_gratitude_message',
    'do_you_like_app',
  ] as const;

  it.each(supportedLocales.filter((locale) => locale.key !== 'en').map((locale) => locale.key))(
    '%s translates the texts that must differ from English',
    (key) => {
      const table = translationTable[key];
      for (const entry of mustDiffer) expect([entry, table[entry]]).not.toEqual([entry, en[entry]]);
      const same = englishKeys.filter(
        (k) => table[k as keyof typeof en] === en[k as keyof typeof en],
      );
      expect(same.length).toBeLessThanOrEqual(8);
    },
  );

  it('writes Simplified and Traditional Chinese differently', () => {
    expect(translationTable.zh_Hans.settings).not.toBe(translationTable.zh_Hant.settings);
    expect(translationTable.zh_Hans.template_name).not.toBe(translationTable.zh_Hant.template_name);
  });

  it.each([
    ['de', 's'],
    ['id', 'j'],
    ['it', 'o'],
  ] as const)('abbreviates the hour in %s as %s', (key, hour) => {
    expect(translationTable[key].h).toBe(hour);
    expect(translationTable[key].m).toBe('m');
  });
});

describe('switching languages', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    SharedPreferencesHelper.resetForTests();
    await initLocalization('en-US');
    await SharedPreferencesHelper.init();
  });

  it('shows a missing key as itself and logs it, with no English fallback', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(translate('no_such_key')).toBe('no_such_key');
    expect(log).toHaveBeenCalledWith(
      expect.stringContaining('Localization key [no_such_key] not found'),
    );
  });

  it('writes nothing when the language is already current', async () => {
    const write = jest.spyOn(AsyncStorage, 'setItem');
    write.mockClear();
    await setLocale('en');
    expect(write).not.toHaveBeenCalled();
    expect(await AsyncStorage.getItem('locale')).toBeNull();
  });

  it('re-renders a mounted screen in the new language and keeps the choice for the next start', async () => {
    function Probe() {
      const { t } = useLocalization();
      return <Text>{t('settings')}</Text>;
    }
    render(<Probe />);
    expect(screen.getByText('Settings')).toBeTruthy();
    await act(() => setLocale('uk'));
    expect(screen.getByText(translationTable.uk.settings)).toBeTruthy();
    expect(JSON.parse((await AsyncStorage.getItem('locale')) ?? 'null')).toBe('uk');

    await act(() => initLocalization('en-US'));
    expect(currentLocale()).toBe('uk');
    await act(() => setLocale('en'));
  });
});

describe('loading tables', () => {
  it.each(supportedLocales.map((locale) => locale.key))(
    'loads the %s table by its key',
    async (key) => {
      expect(await CodegenLoader.load('', key)).toEqual(translationTable[key]);
    },
  );

  it.each(['xx', 'zh', 'pt_BR', ''])('has no table for %j', async (key) => {
    expect(await CodegenLoader.load('', key)).toBeUndefined();
  });
});
