import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SharedPreferencesHelper } from '../platform/preferences';
import { translationTable } from '../../test/all_translations';
import en from './en';
import { CodegenLoader } from './codegen_loader';
import { type LocaleKey, supportedLocales } from './locales';
import { pluralForms } from './plural';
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
      // Punctuation alone (the separators of a message's parts) may well be the same.
      const words = englishKeys.filter((k) =>
        /\p{L}/u.test(en[k as keyof typeof en].replace(/\{\w+\}/g, '')),
      );
      const same = words.filter((k) => table[k as keyof typeof en] === en[k as keyof typeof en]);
      expect(same.length).toBeLessThanOrEqual(8);
    },
  );

  const placeholders = (text: string) => [...text.matchAll(/\{\w+\}/g)].map((m) => m[0]).sort();

  it.each(supportedLocales.map((locale) => locale.key))(
    '%s has the placeholders of English in every text',
    (key) => {
      const table = translationTable[key];
      const differing = englishKeys.filter(
        (k) =>
          placeholders(table[k as keyof typeof en]).join() !==
          placeholders(en[k as keyof typeof en]).join(),
      );
      expect(differing).toEqual([]);
    },
  );

  it.each(supportedLocales.map((locale) => locale.key))(
    '%s names reminders and notifications with different words',
    (key) => {
      const table = translationTable[key];
      expect(table.notifications_off_for_app).not.toContain(table.reminders);
      expect(table.notifications_turned_off).not.toContain(table.reminders);
    },
  );

  /** The texts a person reads: a plural text's forms each on their own. */
  const shownTexts = (key: LocaleKey) =>
    Object.values(translationTable[key]).flatMap((text) =>
      /^(zero|one|two|few|many|other):/.test(text) ? Object.values(pluralForms(text)) : [text],
    );

  // What glossary.md rules out in each table: words of another register or of another
  // platform, and punctuation the language does not use.
  it.each<[LocaleKey, string, RegExp]>([
    ['fr', 'a straight apostrophe', /\p{L}'\p{L}/u],
    ['fr', 'a breaking space before : ? ! ; or »', / [:?!;»]/],
    ['fr', 'a breaking space after «', /« /],
    ['fr', 'the word réglages', /réglages/i],
    ['it', 'a straight apostrophe', /\p{L}'\p{L}/u],
    ['tr', 'a straight apostrophe', /[\p{L}}]'\p{L}/u],
    ['de', 'the iOS word Mitteilungen', /Mitteilung/],
    ['de', 'the informal du', /\b(du|dich|dir|dein\w*)\b/i],
    ['zh_Hans', 'the informal 你', /你/],
    ['zh_Hant', 'the informal 你', /你/],
    ['ja', 'a Latin colon', /:/],
    ['ja', 'a Latin comma', /,/],
    ['zh_Hans', 'a Latin colon', /:/],
    ['zh_Hant', 'a Latin colon', /:/],
    ['ar', 'straight quotation marks', /"/],
    [
      'ar',
      'Arabic after a Latin word at the start, which would lay it out left to right',
      /^[A-Za-z][^]*\p{Script=Arabic}/u,
    ],
    ['id', 'the words pengaturan and templat', /pengaturan|templat\b/i],
    ['ko', 'the word 작업 for task', /작업/],
    ['th', 'the word แม่แบบ for template', /แม่แบบ/],
    ['hi', 'the words कार्य, टेम्पलेट, सहेज and सप्ताह', /कार्य|टेम्पलेट|सहेज|सप्ताह/],
    ['hi', 'straight quotation marks', /"/],
    ['pt', 'straight quotation marks', /"/],
    ['tr', 'straight quotation marks', /"/],
    ['vi', 'straight quotation marks', /"/],
  ])('%s has no text with %s', (key, _what, pattern) => {
    expect(shownTexts(key).filter((text) => pattern.test(text))).toEqual([]);
  });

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
