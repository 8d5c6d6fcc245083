// Translated texts that carry values: {placeholders} filled in, and counts in the plural form
// of the current language.
import type { TranslationKey } from './en';
import { currentLocale, translate } from './localization';
import { fillText, pluralText } from './plural';

/**
 * The key's text in the current language with each {name} replaced by its value, numbers
 * written as the language writes them.
 */
export function translateWith(
  key: TranslationKey | string,
  values?: Record<string, string | number>,
): string {
  return fillText(translate(key), values, currentLocale());
}

/** The key's plural text in the current language, in the form for `count`. */
export function translateCount(key: TranslationKey, count: number): string {
  return pluralText(translate(key), currentLocale(), count);
}
