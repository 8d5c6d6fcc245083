import type { TranslationKey } from '../../translations/en';
import { canonicalLanguageCode, translate } from '../../translations/localization';
import { localeInfo, type LocaleKey } from '../../translations/locales';

/** How the settings name a language, and whether they offer the 24-hour switch with it. */
interface LanguageRow {
  /** Language code, canonical form. */
  code: string;
  /** For Chinese: whether this row is the traditional script. */
  traditional?: boolean;
  key: TranslationKey;
  /** The language's own name, as appended to the translated name. */
  ownName: string;
  offers24HourSwitch: boolean;
}

// Tested in this order; the first match wins.
const languageRows: readonly LanguageRow[] = [
  { code: 'ar', key: 'arabic', ownName: ' (العربية)', offers24HourSwitch: true },
  {
    code: 'zh',
    traditional: false,
    key: 'chinese_simplified',
    ownName: ' (简体中文)',
    offers24HourSwitch: true,
  },
  {
    code: 'zh',
    traditional: true,
    key: 'chinese_traditional',
    ownName: ' (繁體中文)',
    offers24HourSwitch: true,
  },
  { code: 'fr', key: 'french', ownName: ' (Français)', offers24HourSwitch: false },
  { code: 'de', key: 'german', ownName: ' (Deutsch)', offers24HourSwitch: false },
  { code: 'hi', key: 'hindi', ownName: ' (हिन्दी)', offers24HourSwitch: true },
  { code: 'id', key: 'indonesian', ownName: ' (Bahasa Indonesia)', offers24HourSwitch: false },
  { code: 'it', key: 'italian', ownName: ' (Italiano)', offers24HourSwitch: false },
  { code: 'ja', key: 'japanese', ownName: ' (日本語)', offers24HourSwitch: false },
  { code: 'ko', key: 'korean', ownName: ' (한국어)', offers24HourSwitch: true },
  { code: 'pl', key: 'polish', ownName: ' (Polski)', offers24HourSwitch: false },
  { code: 'pt', key: 'portuguese', ownName: ' (Português)', offers24HourSwitch: false },
  { code: 'ro', key: 'romanian', ownName: ' (Română)', offers24HourSwitch: false },
  { code: 'ru', key: 'russian', ownName: ' (Русский)', offers24HourSwitch: false },
  { code: 'es', key: 'spanish', ownName: ' (Español)', offers24HourSwitch: false },
  { code: 'th', key: 'thai', ownName: ' (ภาษาไทย)', offers24HourSwitch: true },
  { code: 'tr', key: 'turkish', ownName: ' (Türkçe)', offers24HourSwitch: false },
  { code: 'uk', key: 'ukrainian', ownName: ' (Українська)', offers24HourSwitch: false },
  { code: 'vi', key: 'vietnamese', ownName: ' (Tiếng Việt Nam)', offers24HourSwitch: false },
];

const englishRow: LanguageRow = {
  code: 'en',
  key: 'english',
  ownName: ' (English)',
  offers24HourSwitch: true,
};

/** A locale as language code and optional script ("zh" + "Hant"). */
export interface LocaleParts {
  languageCode: string;
  scriptCode?: string;
}

function rowFor(locale: LocaleKey | LocaleParts): LanguageRow {
  const parts: LocaleParts = typeof locale === 'string' ? localeInfo(locale) : locale;
  const code = canonicalLanguageCode(parts.languageCode);
  const traditional = parts.scriptCode?.toLowerCase() === 'hant';
  return (
    languageRows.find(
      (row) =>
        row.code === code && (row.traditional === undefined || row.traditional === traditional),
    ) ?? englishRow
  );
}

type Translate = (key: TranslationKey) => string;

/** The name of a locale's language in the interface language. */
export function languageName(locale: LocaleKey | LocaleParts, t: Translate = translate): string {
  return t(rowFor(locale).key);
}

/** The name in the interface language followed by the language's own name. */
export function languageFullName(
  locale: LocaleKey | LocaleParts,
  t: Translate = translate,
): string {
  const row = rowFor(locale);
  return `${t(row.key)}${row.ownName}`;
}

/** Whether the settings offer the 24-hour switch while this language is shown. */
export function showsAlways24HourSwitch(locale: LocaleKey | LocaleParts): boolean {
  return rowFor(locale).offers24HourSwitch;
}
