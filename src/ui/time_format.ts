import { createContext, useCallback, useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { localeTag, type LocaleKey } from '../translations/locales';
import { deviceCalendarUses24HourClock, deviceLanguageTag } from '../platform/device_locale';
import { useLocalization } from '../translations/localization';
import { whenAppIdle } from '../platform/idle';
import { SharedPreferencesHelper } from '../platform/preferences';
import {
  formatWithPattern,
  learnTimePattern,
  readTimePattern,
  type TimePattern,
} from './time_pattern';

/**
 * What the app root tells every page and dialog about the clock: 24-hour form when
 * the app setting forces it, otherwise as the device prefers (see timeFormOf).
 */
export const MediaContext = createContext<{ alwaysUse24HourFormat: boolean }>({
  alwaysUse24HourFormat: false,
});

/** Whether the browser's formatter for a language uses the 24-hour clock. */
function formatterUses24HourClock(tag: string | undefined): boolean {
  const cycle = new Intl.DateTimeFormat(tag, { hour: 'numeric' }).resolvedOptions().hourCycle;
  return cycle === 'h23' || cycle === 'h24';
}

// What an earlier run learnt of the platform's formatters and kept in the preferences, so that
// the first frame needs none of them (see time_pattern.ts): the time pattern of one language and
// clock form, and the clock form the device language's formatter uses.
interface KeptTimes {
  form?: string;
  pattern?: TimePattern | null;
  deviceTag?: string;
  device24?: boolean;
}

let kept: KeptTimes | null = null;

function keptTimes(): KeptTimes {
  if (kept === null) {
    kept = {};
    const text = SharedPreferencesHelper.getTimePatterns();
    if (text !== undefined) {
      try {
        const value = JSON.parse(text) as KeptTimes;
        kept = {
          form: typeof value.form === 'string' ? value.form : undefined,
          pattern: readTimePattern(value.pattern),
          deviceTag: typeof value.deviceTag === 'string' ? value.deviceTag : undefined,
          device24: typeof value.device24 === 'boolean' ? value.device24 : undefined,
        };
      } catch {
        // Unreadable: learnt again.
      }
    }
  }
  return kept;
}

/** Keeps what was learnt for the next run, when it differs from what is kept. */
function keepTimes(next: KeptTimes): void {
  const text = JSON.stringify(next);
  kept = next;
  if (text !== SharedPreferencesHelper.getTimePatterns()) {
    void SharedPreferencesHelper.setTimePatterns(text);
  }
}

let learning: string | null = null;

/**
 * Once the app is idle, makes the formatter of the form (from then on the one used) and keeps
 * its pattern and the device language's clock form for the next run.
 */
function learnWhenIdle(tag: string, use24HourFormat: boolean): void {
  const form = formKey(tag, use24HourFormat);
  if (learning === form) return;
  learning = form;
  whenAppIdle(() => {
    try {
      const pattern = learnTimePattern(timeFormatter(tag, use24HourFormat));
      const deviceTag = deviceLanguageTag() || undefined;
      const device24 = formatterUses24HourClock(deviceTag);
      keepTimes({ form, pattern, deviceTag, device24 });
    } catch {
      // Nothing kept: the next run makes its formatters at once, as this one did.
    }
  });
}

/** The device's own clock preference. */
export function deviceUses24HourClock(): boolean {
  try {
    const fromCalendar = deviceCalendarUses24HourClock();
    if (typeof fromCalendar === 'boolean') return fromCalendar;
    // The web reports no preference: ask the browser's formatter for the device language (or
    // take its answer as the last run kept it).
    const tag = deviceLanguageTag() || undefined;
    const times = keptTimes();
    if (times.deviceTag === tag && typeof times.device24 === 'boolean') return times.device24;
    return formatterUses24HourClock(tag);
  } catch {
    return false;
  }
}

/** The device's clock preference as the app root holds it. */
export interface DeviceClock {
  readonly uses24: boolean;
}

/**
 * The clock form the root gives its pages: the setting's 24-hour form, otherwise the device's,
 * read only when a page asks (the first run's screen shows no time).
 */
export function timeFormOf(
  alwaysUse24HourFormat: boolean,
  device: DeviceClock,
): { readonly alwaysUse24HourFormat: boolean } {
  let value: boolean | undefined;
  return {
    get alwaysUse24HourFormat() {
      value ??= alwaysUse24HourFormat || device.uses24;
      return value;
    },
  };
}

/**
 * The device's clock preference, read again each time the app comes back to the front: the
 * user may have changed it in the system settings meanwhile. A new object whenever the
 * preference changes.
 */
export function useDeviceClock(): DeviceClock {
  // Asked of the platform when first read (a screen that shows a time), not at the root's first
  // frame: in the browser the answer may need the first date formatter of the run.
  const [clock, setClock] = useState<DeviceClock>(() => {
    let uses24: boolean | undefined;
    return {
      get uses24() {
        uses24 ??= deviceUses24HourClock();
        return uses24;
      },
    };
  });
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

const formKey = (tag: string, use24HourFormat: boolean): string =>
  `${tag}|${use24HourFormat ? 24 : 12}`;

function timeFormatter(tag: string, use24HourFormat: boolean): Intl.DateTimeFormat {
  const form = formKey(tag, use24HourFormat);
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
  const tag = localeTag(locale);
  const form = formKey(tag, use24HourFormat);
  const formatter = formatters.get(form);
  if (formatter !== undefined) return formatter.format(date);
  // Until the formatter is made (once the app is idle), the pattern the last run kept.
  learnWhenIdle(tag, use24HourFormat);
  const times = keptTimes();
  if (times.form === form && times.pattern) return formatWithPattern(times.pattern, date);
  return timeFormatter(tag, use24HourFormat).format(date);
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
