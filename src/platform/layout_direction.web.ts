// The layout direction in the browser: the page follows the interface language in place (the
// document's lang and dir, and the direction the app root hands to its views), no reload.
import type { NavigationState } from '@react-navigation/native';

import { localeTag, type LocaleKey } from '../translations/locales';
import { isRtlLocale } from '../translations/text_direction';

/** Sets the document's language and direction to the locale's. */
function applyToDocument(locale: LocaleKey): void {
  if (typeof document === 'undefined') return;
  const root = document.documentElement;
  root.lang = localeTag(locale);
  root.dir = isRtlLocale(locale) ? 'rtl' : 'ltr';
}

/** At start-up, before the first frame: the document takes the language's direction. */
export async function prepareLayoutDirection(locale: LocaleKey): Promise<boolean> {
  applyToDocument(locale);
  return false;
}

/** After the interface language changed. */
export async function followLayoutDirection(locale: LocaleKey): Promise<void> {
  applyToDocument(locale);
}

/** The browser never reloads for a direction. */
export function restoredNavigationState(): NavigationState | undefined {
  return undefined;
}
