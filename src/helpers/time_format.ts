import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { localeTag, type LocaleKey } from '../translations/locales';
import { deviceCalendarUses24HourClock, deviceLanguageTag } from './device_locale';
import { useLocalization } from '../translations/localization';

/**
 * What the app root tells every page and dialog about the clock: 24-hour form when
 * the app setting forces it, otherwise as the device prefers.
 */
export const MediaContext = createContext<{ alwaysUse24HourFormat: boolean }>({
  alwaysUse24HourFormat: false,
});

/** The device's own clock preference. */
export function deviceUses24HourClock(): boolean {
  try {
    const fromCalendar = deviceCalendarUses24HourClock();
    if (typeof fromCalendar === 'boolean') return fromCalendar;
    // The web reports no preference: ask the browser's formatter for the device language.
    const tag = deviceLanguageTag() ?? undefined;
    const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
    return cycle === 'h23' || cycle === 'h24';
  } catch {
    return false;
  }
}

/**
 * The device's clock preference, read again each time the app comes back to the front: the
 * user may have changed it in the system settings meanwhile.
 */
export function useDeviceUses24HourClock(): boolean {
  const [uses24, setUses24] = useState(deviceUses24HourClock);
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') setUses24(deviceUses24HourClock());
    });
    return () => subscription.remove();
  }, []);
  return uses24;
}

const formatters = new Map<string, Intl.DateTimeFormat>();

/** A time of day ("13:00", "1:00 PM") in the interface language. */
export function formatTimeOfDay(date: Date, locale: LocaleKey, use24HourFormat: boolean): string {
  const cacheKey = `${locale}|${use24HourFormat}`;
  let formatter = formatters.get(cacheKey);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(localeTag(locale), {
      hour: use24HourFormat ? '2-digit' : 'numeric',
      minute: '2-digit',
      ...(use24HourFormat ? { hourCycle: 'h23' } : { hour12: true }),
    });
    formatters.set(cacheKey, formatter);
  }
  return formatter.format(date);
}

/** Whether times show in 24-hour form on the calling page. */
export function useUses24HourFormat(): boolean {
  return useContext(MediaContext).alwaysUse24HourFormat;
}

/** The time-of-day formatter of the calling page: its language and clock form. */
export function useTimeOfDayFormatter(): (date: Date) => string {
  const { locale } = useLocalization();
  const use24 = useUses24HourFormat();
  return useCallback((date: Date) => formatTimeOfDay(date, locale, use24), [locale, use24]);
}
