import * as SplashScreen from 'expo-splash-screen';

import { prepareLayoutDirection } from '../platform/layout_direction';
import { systemLanguageTag } from '../platform/system_language';
import { failureKind, logDebug } from '../platform/log';
import { SharedPreferencesHelper } from '../platform/preferences';
import { initLocalization } from '../translations/localization';

/**
 * Start-up, each step finished before the next: hold the splash screen, choose the
 * interface language and put its layout direction in force, load the preferences (which counts this run). The root is
 * rendered once this resolves.
 */
export async function main(): Promise<void> {
  try {
    await SplashScreen.preventAutoHideAsync();
  } catch (error) {
    logDebug(`Splash screen binding failed: ${failureKind(error)}`);
  }
  const locale = await initLocalization(systemLanguageTag());
  // The direction of the language before the first frame; while the app reloads for it,
  // start-up goes no further (the splash screen stays).
  if (await prepareLayoutDirection(locale)) return new Promise<void>(() => undefined);
  await SharedPreferencesHelper.init();
}
