import AsyncStorage from '@react-native-async-storage/async-storage';

import { ReviewInfo } from '../domain/review_info';
import { failureKind, logDebug, logWarning } from './log';

export enum ThemeMode {
  system = 0,
  light = 1,
  dark = 2,
}

// Keys of the preferences store, exactly as they are kept on the device.
export const preferenceKeys = {
  isFirstRun: 'isFirstRun',
  themeMode: 'themeMode',
  alwaysUse24HourFormat: 'alwaysUse24HourFormat',
  runNumber: 'runNumber',
  reviewInfo: 'reviewInfo',
  locale: 'locale',
  reminderLeadMinutes: 'reminderLeadMinutes',
  daySnapshot: 'daySnapshot',
  homeView: 'homeView',
  timePatterns: 'timePatterns',
} as const;

/** How the home screen shows the day: its list, or its timeline. */
export type HomeView = 'list' | 'timeline';

type Stored = boolean | number | string;

// Every value is kept as its JSON text, so a boolean reads back as a boolean and a
// number as a number.
let cache: Map<string, Stored> | null = null;

function decode(key: string, raw: string | null): Stored | undefined {
  if (raw === null) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string') {
      return value;
    }
  } catch {
    // fall through
  }
  logWarning(`Preference "${key}" holds an unreadable value; it is treated as absent`);
  return undefined;
}

function read<T extends Stored>(key: string, type: 'boolean' | 'number' | 'string'): T | undefined {
  const value = cache?.get(key);
  if (value === undefined) return undefined;
  // A number so large that adding one leaves it unchanged (not a safe integer) counts as
  // absent too: a run number stuck there would ask for a review at every start.
  if (typeof value !== type || (type === 'number' && !Number.isSafeInteger(value))) {
    logWarning(`Preference "${key}" is not a ${type}; it is treated as absent`);
    return undefined;
  }
  return value as T;
}

async function write(key: string, value: Stored): Promise<void> {
  if (!cache) return;
  // Memory first: later reads in this run see the new value at once, even if the
  // write to the device fails.
  cache.set(key, value);
  try {
    await AsyncStorage.setItem(key, JSON.stringify(value));
  } catch (error) {
    logWarning(`Could not store preference "${key}": ${failureKind(error)}`);
  }
}

async function loadAll(): Promise<Map<string, Stored>> {
  const loaded = new Map<string, Stored>();
  const pairs = await AsyncStorage.multiGet(Object.values(preferenceKeys));
  for (const [key, raw] of pairs) {
    const value = decode(key, raw);
    if (value !== undefined) loaded.set(key, value);
  }
  return loaded;
}

/** The app's small settings, read synchronously from memory after `init`. */
export class SharedPreferencesHelper {
  /** Loads every stored value into memory once, then writes first-use defaults. */
  static async init(): Promise<void> {
    cache = await loadAll();
    await SharedPreferencesHelper.tryToSetInitialValues();
  }

  /**
   * Loads the stored values into memory when nothing has loaded them yet, for work that runs
   * without the app being started (the home-screen widget): it writes nothing and counts no run.
   */
  static async loadForReading(): Promise<void> {
    if (cache !== null) return;
    const loaded = await loadAll();
    // The app's own start may have loaded them meanwhile; its copy stays.
    cache ??= loaded;
  }

  static async tryToSetInitialValues(): Promise<void> {
    if (SharedPreferencesHelper.getAlwaysUse24HourFormat() === undefined) {
      await SharedPreferencesHelper.setAlwaysUse24HourFormat(false);
    }
    const next = (SharedPreferencesHelper.getRunNumber() ?? 0) + 1;
    // Past the safe integers the count starts over rather than stand still.
    const runNumber = Number.isSafeInteger(next) ? next : 1;
    // Not awaited: memory holds the new number at once.
    void SharedPreferencesHelper.setRunNumber(runNumber);
  }

  static getIsFirstRun(): boolean | undefined {
    return read<boolean>(preferenceKeys.isFirstRun, 'boolean');
  }

  static setIsFirstRun(): Promise<void> {
    return write(preferenceKeys.isFirstRun, false);
  }

  static getThemeMode(): ThemeMode {
    const value = read<number>(preferenceKeys.themeMode, 'number');
    switch (value) {
      case 1:
        return ThemeMode.light;
      case 2:
        return ThemeMode.dark;
      default:
        return ThemeMode.system;
    }
  }

  static setThemeMode(mode: ThemeMode): Promise<void> {
    return write(preferenceKeys.themeMode, mode);
  }

  static getAlwaysUse24HourFormat(): boolean | undefined {
    return read<boolean>(preferenceKeys.alwaysUse24HourFormat, 'boolean');
  }

  static setAlwaysUse24HourFormat(value: boolean): Promise<void> {
    return write(preferenceKeys.alwaysUse24HourFormat, value);
  }

  static getRunNumber(): number | undefined {
    return read<number>(preferenceKeys.runNumber, 'number');
  }

  static setRunNumber(value: number): Promise<void> {
    return write(preferenceKeys.runNumber, value);
  }

  /** Minutes between a reminder and its task's start; absent or negative means no reminders. */
  static getReminderLeadMinutes(): number | undefined {
    return read<number>(preferenceKeys.reminderLeadMinutes, 'number');
  }

  static setReminderLeadMinutes(value: number): Promise<void> {
    return write(preferenceKeys.reminderLeadMinutes, value);
  }

  /** The last list of a day the home screen showed, as database/day_snapshot.ts wrote it. */
  static getDaySnapshot(): string | undefined {
    return read<string>(preferenceKeys.daySnapshot, 'string');
  }

  static setDaySnapshot(text: string): Promise<void> {
    return write(preferenceKeys.daySnapshot, text);
  }

  /** What the last run learnt of the time formats, as ui/time_format.ts wrote it. */
  static getTimePatterns(): string | undefined {
    return read<string>(preferenceKeys.timePatterns, 'string');
  }

  static setTimePatterns(text: string): Promise<void> {
    return write(preferenceKeys.timePatterns, text);
  }

  /** The home screen's view; the list unless the timeline was chosen. */
  static getHomeView(): HomeView {
    return read<string>(preferenceKeys.homeView, 'string') === 'timeline' ? 'timeline' : 'list';
  }

  static setHomeView(view: HomeView): Promise<void> {
    return write(preferenceKeys.homeView, view);
  }

  static getReviewInfo(): ReviewInfo | undefined {
    const text = read<string>(preferenceKeys.reviewInfo, 'string');
    if (text === undefined) return undefined;
    try {
      return ReviewInfo.fromJson(JSON.parse(text));
    } catch (error) {
      logWarning(
        `Stored review record is unreadable; it is treated as absent: ${failureKind(error)}`,
      );
      return undefined;
    }
  }

  static setReviewInfo(info: ReviewInfo): Promise<void> {
    return write(preferenceKeys.reviewInfo, JSON.stringify(info.toJson()));
  }

  /**
   * The interface language chosen by the user. Read straight from the device,
   * because the language is chosen before the rest of the store is loaded.
   */
  static async loadLocale(): Promise<string | undefined> {
    try {
      const value = decode(
        preferenceKeys.locale,
        await AsyncStorage.getItem(preferenceKeys.locale),
      );
      if (typeof value === 'string') {
        cache?.set(preferenceKeys.locale, value);
        return value;
      }
    } catch (error) {
      logDebug(`Could not read the saved language: ${failureKind(error)}`);
    }
    return undefined;
  }

  /** Saves the chosen interface language; waits for the write. */
  static async saveLocale(locale: string): Promise<void> {
    cache?.set(preferenceKeys.locale, locale);
    try {
      await AsyncStorage.setItem(preferenceKeys.locale, JSON.stringify(locale));
    } catch (error) {
      logWarning(`Could not store the chosen language: ${failureKind(error)}`);
    }
  }

  /** Forgets the in-memory copy (tests start each case as a new process would). */
  static resetForTests(): void {
    cache = null;
  }
}
