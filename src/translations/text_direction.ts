import { localeInfo, type LocaleKey } from './locales';

/** Whether a language is written right to left: Arabic, among the app's languages. */
export function isRtlLocale(locale: LocaleKey): boolean {
  return localeInfo(locale).languageCode === 'ar';
}
