import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { localeTag, type LocaleKey } from '../translations/locales';
import { deviceCalendarUses24HourClock, deviceLanguageTag } from '../platform/device_locale';
import { useLocalization } from '../translations/localization';

/**
 * What the app root tells every page and dialog about the clock: 24-hour form when
 * the app setting forces it, otherwise as the device prefers.
 */
export const MediaContext = createContext<{ alwaysUse24HourFormat: boolean }>({
  alwaysUse24HourFormat: false,
});

/** Whether the browser's formatter for a language uses the 24-hour clock. */
function formatterUses24HourClock(tag: string | undefined): boolean {
  const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

/** The device's own clock preference. */
export function deviceUses24HourClock(): boolean {
  try {
    const fromCalendar = deviceCalendarUses24HourClock();
    if (typeof fromCalendar === 'boolean') return fromCalendar;
    // The web reports no preference: ask the browser's formatter for the device language.
    return formatterUses24HourClock(deviceLanguageTag() || undefined);
  } catch {
    return false;
  }
}

/** The device's clock preference as the app root holds it. */
export interface DeviceClock {
  uses24: boolean;
}

/**
 * The device's clock preference, read again each time the app comes back to the front: the
 * user may have changed it in the system settings meanwhile. A new object whenever the
 * preference changes.
 */
export function useDeviceClock(): DeviceClock {
  const [clock, setClock] = useState<DeviceClock>(() => ({ uses24: deviceUses24HourClock() }));
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state !== 'active') return;
      const uses24 = deviceUses24HourClock();
      setClock((current) => (current.uses24 === uses24 ? current : { uses24 }));
    });
    return () => subscription.remove();
  }, []);
  return clock;
}

// One formatter per language tag and clock form ("en-US|12", "de|24"), made when first asked.
const formatters = new Map<string, Intl.DateTimeFormat>();

function timeFormatter(tag: string, use24HourFormat: boolean): Intl.DateTimeFormat {
  const form = `${tag}|${use24HourFormat ? 24 : 12}`;
  let formatter = formatters.get(form);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(tag, {
      hour: use24HourFormat ? '2-digit' : 'numeric',
      minute: '2-digit',
      ...(use24HourFormat ? { hourCycle: 'h23' } : { hour12: true }),
    });
    formatters.set(form, formatter);
  }
  return formatter;
}

/** A time of day ("13:00", "1:00 PM") in the interface language. */
export function formatTimeOfDay(date: Date, locale: LocaleKey, use24HourFormat: boolean): string {
  return timeFormatter(localeTag(locale), use24HourFormat).format(date);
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
