// Texts with numbers in them: the plural form each language uses for a count, and values put
// into a text's {placeholders}. A plural text holds its forms as "one:# day|other:# days": each
// form named by its plural category, "#" standing for the count. Numbers are written as the
// language writes them ("10.000" in German, "10 000" in French).
import { fallbackLocale, type LocaleKey, localeTag } from './locales';

export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const slavic = (n: number, oneForm: boolean): PluralCategory => {
  const last = n % 10;
  const lastTwo = n % 100;
  if (oneForm && last === 1 && lastTwo !== 11) return 'one';
  if (last >= 2 && last <= 4 && !(lastTwo >= 12 && lastTwo <= 14)) return 'few';
  return 'many';
};

/** The plural category of a whole count (0 or more) in a language, by the rules of Unicode CLDR. */
export function pluralCategory(locale: LocaleKey, count: number): PluralCategory {
  const n = Math.abs(Math.trunc(count));
  switch (locale) {
    case 'ar': {
      const lastTwo = n % 100;
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (lastTwo >= 3 && lastTwo <= 10) return 'few';
      if (lastTwo >= 11) return 'many';
      return 'other';
    }
    case 'ru':
    case 'uk':
      return slavic(n, true);
    case 'pl':
      return n === 1 ? 'one' : slavic(n, false);
    case 'ro': {
      const lastTwo = n % 100;
      if (n === 1) return 'one';
      if (n === 0 || (lastTwo >= 1 && lastTwo <= 19)) return 'few';
      return 'other';
    }
    case 'fr':
    case 'pt':
    case 'hi':
      return n <= 1 ? 'one' : 'other';
    case 'en':
    case 'de':
    case 'it':
    case 'es':
    case 'tr':
      return n === 1 ? 'one' : 'other';
    case 'zh_Hans':
    case 'zh_Hant':
    case 'id':
    case 'ja':
    case 'ko':
    case 'th':
    case 'vi':
      return 'other';
  }
}

/** The forms of a plural text, by category. */
export function pluralForms(text: string): Partial<Record<PluralCategory, string>> {
  const forms: Partial<Record<PluralCategory, string>> = {};
  for (const part of text.split('|')) {
    const colon = part.indexOf(':');
    forms[part.slice(0, colon).trim() as PluralCategory] = part.slice(colon + 1);
  }
  return forms;
}

const numberFormats = new Map<LocaleKey, Intl.NumberFormat>();

/**
 * A number as the language writes it, with its own thousands separator. The narrow no-break
 * space that French groups with is written as a no-break space: the app's text font has no
 * glyph for the narrow one, and the French texts use the no-break space throughout.
 */
export function formatNumber(value: number, locale: LocaleKey): string {
  let format = numberFormats.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(localeTag(locale));
    numberFormats.set(locale, format);
  }
  return format.format(value).replace(/\u202f/g, '\u00a0');
}

/** The form of a plural text for `count`, with the count in place of "#". */
export function pluralText(text: string, locale: LocaleKey, count: number): string {
  const forms = pluralForms(text);
  const form = forms[pluralCategory(locale, count)] ?? forms.other ?? text;
  return form.replace(/#/g, formatNumber(count, locale));
}

/**
 * The text with each {name} replaced by its value, numbers written as `locale` writes them;
 * unknown names stay as they are.
 */
export function fillText(
  text: string,
  values: Record<string, string | number> = {},
  locale: LocaleKey = fallbackLocale,
): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    if (!Object.prototype.hasOwnProperty.call(values, name)) return whole;
    const value = values[name];
    return typeof value === 'number' ? formatNumber(value, locale) : value;
  });
}
