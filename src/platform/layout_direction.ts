// The layout direction on the device. React Native lays the app out right to left when
// I18nManager says so, which takes effect only when the JavaScript starts again: a change of
// direction reloads the app, which comes back on the screens the user was on.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { NavigationState } from '@react-navigation/native';
import { reloadAppAsync } from 'expo';
import * as Updates from 'expo-updates';
import { I18nManager } from 'react-native';

import { navigationRef } from '../navigation/navigation_ref';
import { isRtlLocale } from '../translations/text_direction';
import type { LocaleKey } from '../translations/locales';
import { failureKind, logDebug, logWarning } from './log';

/** The screens open before a reload for a new direction, kept until the next start reads them. */
const navigationBeforeReloadKey = 'navigationBeforeReload';

let restoredNavigation: NavigationState | undefined;

function rtlInForce(): boolean {
  return I18nManager.getConstants().isRTL;
}

/** Asks for the locale's direction at the next start; true when it differs from this run's. */
function requestDirection(locale: LocaleKey): boolean {
  const rtl = isRtlLocale(locale);
  // Allowed only for a right-to-left language, so a right-to-left device language does not
  // mirror an app shown in English.
  I18nManager.allowRTL(rtl);
  I18nManager.forceRTL(rtl);
  return rtlInForce() !== rtl;
}

async function reload(): Promise<void> {
  try {
    await Updates.reloadAsync();
  } catch (error) {
    // Development builds and builds without updates reload through Expo itself.
    logDebug(`Reload through updates unavailable: ${failureKind(error)}`);
    await reloadAppAsync('The layout direction changed');
  }
}

/**
 * At start-up, before the first frame: puts the direction of the interface language in force.
 * Resolves true when the app is reloading for it (nothing should be shown meanwhile), and
 * takes the screens saved before a reload, for `restoredNavigationState`.
 */
export async function prepareLayoutDirection(locale: LocaleKey): Promise<boolean> {
  restoredNavigation = undefined;
  try {
    const saved = await AsyncStorage.getItem(navigationBeforeReloadKey);
    if (saved !== null) {
      await AsyncStorage.removeItem(navigationBeforeReloadKey);
      restoredNavigation = JSON.parse(saved) as NavigationState;
    }
  } catch (error) {
    logWarning(`The screens before the reload are unreadable: ${failureKind(error)}`);
  }
  if (!requestDirection(locale)) return false;
  try {
    await reload();
    return true;
  } catch (error) {
    logWarning(`Reload for the layout direction failed: ${failureKind(error)}`);
    return false;
  }
}

/**
 * After the interface language changed: when its direction differs from the one in force,
 * remembers the screens on the stack and reloads the app, which starts again mirrored on them.
 */
export async function followLayoutDirection(locale: LocaleKey): Promise<void> {
  if (!requestDirection(locale)) return;
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  try {
    if (state) await AsyncStorage.setItem(navigationBeforeReloadKey, JSON.stringify(state));
    await reload();
  } catch (error) {
    logWarning(`Reload for the layout direction failed: ${failureKind(error)}`);
  }
}

/** The screens to start on after a reload for a new direction; undefined on a plain start. */
export function restoredNavigationState(): NavigationState | undefined {
  return restoredNavigation;
}
