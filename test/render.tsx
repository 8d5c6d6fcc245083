// Starts the real app in a test: preferences, language, providers, themes and the
// real screen stack. Only native edges are mocked (test/native_mocks.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { ScheduleDatabase } from '../src/database/schedule_database';
import { SharedPreferencesHelper } from '../src/platform/preferences';
import { resetScreenMetricsForTests } from '../src/ui/screen_metrics';
import { MyApp } from '../src/app/my_app';
import { navigationRef } from '../src/navigation/navigation_ref';
import type { RootStackParamList } from '../src/navigation/routes';
import { SettingsScope } from '../src/app/settings_provider';
import { initLocalization } from '../src/translations/localization';
import { keepDatabaseBusy } from './db_fixture';
import { sqliteAdapter } from './expo_sqlite_adapter';
import { settle } from './interactions';
import { platformState } from './platform_state';

export interface StartOptions {
  /** Values already in the preferences store, by key (stored as the app stores them). */
  preferences?: Record<string, boolean | number | string>;
  /** The device language tag, as the platform reports it. */
  systemLocale?: string;
  /** Window size in logical pixels; a phone by default. */
  window?: { width: number; height: number };
  /** Start past the first-run screen (the default) or on it. */
  firstRun?: boolean;
  /** The platform brightness. */
  colorScheme?: 'light' | 'dark';
  /** Return before the first screen has its data (to see what it shows meanwhile). */
  beforeData?: boolean;
  /** The system's font scale (1 is the standard size, 2 is 200 %). */
  fontScale?: number;
}

export async function storePreferences(values: Record<string, boolean | number | string>) {
  await AsyncStorage.multiSet(
    Object.entries(values).map(([key, value]) => [key, JSON.stringify(value)]),
  );
}

/** Starts the app as a new process would, and renders it. */
export async function startApp(options: StartOptions = {}): Promise<RenderResult> {
  const { width, height } = options.window ?? { width: 400, height: 800 };
  const metrics = { width, height, scale: 2, fontScale: options.fontScale ?? 1 };
  Dimensions.set({ window: metrics, screen: metrics });
  resetScreenMetricsForTests();
  platformState.colorScheme = options.colorScheme ?? 'light';
  SharedPreferencesHelper.resetForTests();
  await AsyncStorage.clear();
  await storePreferences({
    ...(options.firstRun ? {} : { isFirstRun: false }),
    ...(options.preferences ?? {}),
  });
  await initLocalization(options.systemLocale ?? 'en-US');
  await SharedPreferencesHelper.init();
  // Reads answer at once on an idle database: a start that wants to see the screen before its
  // data has them wait behind a write.
  if (options.beforeData) void keepDatabaseBusy();
  const view = render(
    <SettingsScope>
      <MyApp />
    </SettingsScope>,
  );
  // The first screen has its data: the first read of each data hook has been answered.
  if (options.beforeData) await act(async () => {});
  else await settle();
  return view;
}

/** The app started anew on the database file as it is now (a restart after an earlier run). */
export async function startAppOnFile(options: StartOptions = {}): Promise<RenderResult> {
  sqliteAdapter.closeAll();
  ScheduleDatabase.resetForTests();
  return startApp(options);
}

/** Opens a screen on top of the current one, as a tap in the app would. */
export async function openScreen<T extends keyof RootStackParamList>(
  name: T,
  ...params: undefined extends RootStackParamList[T]
    ? [RootStackParamList[T]?]
    : [RootStackParamList[T]]
) {
  await act(async () => {
    (navigationRef.navigate as (screen: string, params?: object) => void)(
      name,
      params[0] as object,
    );
  });
  await settle();
}
