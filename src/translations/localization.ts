import { createInstance } from 'i18next';
import { useCallback, useSyncExternalStore } from 'react';

import { followLayoutDirection } from '../platform/layout_direction';
import { logDebug } from '../platform/log';
import { SharedPreferencesHelper } from '../platform/preferences';
import { CodegenLoader } from './codegen_loader';
import type { TranslationKey } from './en';
import { fallbackLocale, localeInfo, type LocaleKey, supportedLocales } from './locales';
import { isRtlLocale } from './text_direction';

export const i18n = createInstance();

// Deprecated language subtags and their current form (IANA language subtag registry).
const deprecatedLanguageCodes: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

/** A language code in its current form ("in" reads as "id"). */
export function canonicalLanguageCode(code: string): string {
  const lower = code.toLowerCase();
  return deprecatedLanguageCodes[lower] ?? lower;
}

interface ParsedLocale {
  languageCode: string;
  scriptCode?: string;
}

/** Splits "zh_Hans_CN", "pt-BR" or "de" into language and script (the country is dropped). */
function parseLocale(text: string): ParsedLocale | undefined {
  const parts = text
    .trim()
    .split(/[_-]/)
    .filter((part) => part !== '');
  if (parts.length === 0) return undefined;
  const [languageCode, second] = parts;
  if (parts.length === 2) {
    return second.length === 4 ? { languageCode, scriptCode: second } : { languageCode };
  }
  return parts.length >= 3 ? { languageCode, scriptCode: second } : { languageCode };
}

function matches(supported: { languageCode: string; scriptCode?: string }, wanted: ParsedLocale) {
  if (
    canonicalLanguageCode(supported.languageCode) !== canonicalLanguageCode(wanted.languageCode)
  ) {
    return false;
  }
  if (!supported.scriptCode) return true;
  return wanted.scriptCode?.toLowerCase() === supported.scriptCode.toLowerCase();
}

/**
 * The interface language to start in: the saved choice when there is one, else the
 * device's language, matched against the supported list in order; English otherwise.
 */
export function chooseStartLocale(saved: string | null, system: string | null): LocaleKey {
  const wanted = parseLocale(saved ?? system ?? '');
  if (!wanted) return fallbackLocale;
  return supportedLocales.find((locale) => matches(locale, wanted))?.key ?? fallbackLocale;
}

/** Reads the saved language and the device's, and loads the chosen table. */
export async function initLocalization(systemLanguageTag: string | null): Promise<LocaleKey> {
  const saved = await SharedPreferencesHelper.loadLocale();
  const locale = chooseStartLocale(saved ?? null, systemLanguageTag);
  // Every supported locale has a table; the English one is always there.
  const table = (await CodegenLoader.load('', locale)) ?? (await CodegenLoader.load('', 'en'))!;
  if (!i18n.isInitialized) {
    await i18n.init({
      resources: { [locale]: { translation: table } },
      lng: locale,
      fallbackLng: false,
      load: 'currentOnly',
      keySeparator: false,
      nsSeparator: false,
      interpolation: { escapeValue: false },
      returnNull: false,
      initAsync: false,
    });
  } else {
    i18n.addResourceBundle(locale, 'translation', table, true, true);
    await i18n.changeLanguage(locale);
  }
  return locale;
}

export function currentLocale(): LocaleKey {
  const language = i18n.language;
  return supportedLocales.some((locale) => locale.key === language)
    ? (language as LocaleKey)
    : fallbackLocale;
}

/** The language code of the current locale, canonical, without script ("zh" for both Chinese). */
export function currentLanguageCode(): string {
  return canonicalLanguageCode(localeInfo(currentLocale()).languageCode);
}

/**
 * The text of a key in the current language. A key the language lacks shows as the
 * key itself; there is no fallback to English for a single key.
 */
export function translate(key: TranslationKey | string): string {
  const table = (CodegenLoader.loadedTable(currentLocale()) ?? {}) as Record<string, string>;
  if (!Object.prototype.hasOwnProperty.call(table, key)) {
    logDebug(`Localization key [${key}] not found`);
    return key;
  }
  return table[key];
}

/**
 * Switches the interface language, re-renders every screen, saves the choice, then lays the
 * app out in the language's direction.
 */
export async function setLocale(locale: LocaleKey): Promise<void> {
  if (locale === currentLocale()) return;
  const table = await CodegenLoader.load('', locale);
  if (!table) throw new Error(`No translations for ${locale}`);
  i18n.addResourceBundle(locale, 'translation', table, true, true);
  await i18n.changeLanguage(locale);
  await SharedPreferencesHelper.saveLocale(locale);
  // Last: on a device a change of direction reloads the app.
  await followLayoutDirection(locale);
}

export interface Localization {
  t: (key: TranslationKey) => string;
  locale: LocaleKey;
  languageCode: string;
  isRtlLanguage: boolean;
  setLocale: (locale: LocaleKey) => Promise<void>;
}

function subscribeToLanguage(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

/** The current language for a component; it re-renders when the language changes. */
export function useLocalization(): Localization {
  const language = useSyncExternalStore(subscribeToLanguage, () => i18n.language);
  const locale = supportedLocales.some((entry) => entry.key === language)
    ? (language as LocaleKey)
    : fallbackLocale;
  // A new function per language, so memoised children that take `t` re-render too.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const t = useCallback((key: TranslationKey) => translate(key), [locale]);
  const languageCode = canonicalLanguageCode(localeInfo(locale).languageCode);
  return { t, locale, languageCode, isRtlLanguage: isRtlLocale(locale), setLocale };
}
