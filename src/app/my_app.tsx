import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { ColorHelper } from '../domain/palette';
import { restoredNavigationState } from '../platform/layout_direction';
import { useHighContrastPreference } from '../platform/contrast_preference';
import { recordScreenMetrics } from '../ui/screen_metrics';
import { argb, buildNavigationTheme, buildTheme } from '../ui/theme';
import { MediaContext, timeFormOf, useDeviceClock } from '../ui/time_format';
import { resolveDarkMode } from '../ui/dark_mode';
import { navigationRef } from '../navigation/navigation_ref';
import {
  type FirstRouteName,
  isFirstRoute,
  type RootStackParamList,
  routeNames,
} from '../navigation/routes';
import { laterScreens, lockPortrait, ReminderSyncLater } from './lazy';
import { useSettings } from './settings_provider';
import { WidgetSync } from '../features/widget/widget_sync';
import { HomeScreen } from '../screens/home/home_screen';
import { OnBoardingScreen } from '../screens/onboarding/onboarding_screen';
import { GestureRoot } from '../ui/gesture_root';
import { DatabaseLockedNotice } from '../screens/shared/database_locked_notice';
import { closeAllDialogs, DialogHost, useOpenDialogCount } from '../ui/dialogs/dialog_host';
import { ErrorBoundary, ErrorScreen } from '../ui/error_boundary';
import { useFocusMarkColor, useSpaceActivation } from '../ui/keyboard_support';
import { InertView } from '../ui/modal_focus';
import { PaperIcon } from '../ui/paper_icon';
import { ToastHost } from '../ui/toast';
import { DirectionRoot } from '../ui/direction_root';
import { useLocalization } from '../translations/localization';
import { localeTag } from '../translations/locales';

const Stack = createNativeStackNavigator<RootStackParamList>();

// The screens the app starts on, in the first bundle; every other screen comes through the lazy
// point. Each module is read when its screen is first drawn (Metro's inline requires), so a
// first start reads no home screen before it is needed, nor a later start the welcome screen.
const firstScreens: Record<FirstRouteName, () => ComponentType<any>> = {
  Home: () => HomeScreen,
  OnBoarding: () => OnBoardingScreen,
};

/** The toolkit draws its icons with ours, hidden from screen readers. */
const paperSettings = { icon: PaperIcon };

/** The application root: themes, the clock override, screen metrics and the screen stack. */
export function MyApp() {
  const settings = useSettings();
  // Listening: the whole root is built again in a new language.
  const { locale, isRtlLanguage } = useLocalization();
  const platformIsDark = useColorScheme() === 'dark';
  const { width, height, scale } = useWindowDimensions();

  const isDark = resolveDarkMode(settings.themeMode, platformIsDark);
  const highContrast = useHighContrastPreference();
  const openDialogs = useOpenDialogCount();
  ColorHelper.init(isDark, highContrast);
  recordScreenMetrics({ width, height, pixelRatio: scale });

  // Asked again on every build; never awaited.
  useEffect(lockPortrait);

  const theme = useMemo(() => buildTheme(isDark, highContrast), [isDark, highContrast]);
  const navigationTheme = useMemo(() => buildNavigationTheme(theme), [theme]);
  // Forced on by the setting; otherwise the device's choice passes through, as it is now.
  // (A new device clock draws every time again, through the new context value.)
  const deviceClock = useDeviceClock();
  const media = useMemo(
    () => timeFormOf(settings.alwaysUse24HourFormat, deviceClock),
    [settings.alwaysUse24HourFormat, deviceClock],
  );

  // After a failed screen the stack starts again from its first screen, not from the screens
  // saved before a reload.
  const [recovered, setRecovered] = useState(false);
  const recover = useCallback(() => {
    closeAllDialogs();
    setRecovered(true);
  }, []);

  const background = argb(theme.app.background);
  useFocusMarkColor(argb(theme.app.primary));
  useSpaceActivation();
  if (width === 0 || height === 0) return <View style={{ flex: 1, backgroundColor: background }} />;

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: background }]}>
      <DirectionRoot rtl={isRtlLanguage} lang={localeTag(locale)}>
        <MediaContext.Provider value={media}>
          {/* A screen or dialog that fails to draw leaves a message and a way back home (the
                stack drawn anew from its first screen) instead of a blank page. */}
          <ErrorBoundary
            onReset={recover}
            fallback={(reset) => (
              <PaperProvider theme={theme} settings={paperSettings}>
                <ErrorScreen onBackHome={reset} />
              </PaperProvider>
            )}
          >
            <PaperProvider theme={theme} settings={paperSettings}>
              {/* The screens are out of reach of screen readers and the keyboard while a dialog is open. */}
              <InertView inert={openDialogs > 0} onAndroid style={styles.fill}>
                <NavigationContainer
                  ref={navigationRef}
                  theme={navigationTheme}
                  direction={isRtlLanguage ? 'rtl' : 'ltr'}
                  initialState={recovered ? undefined : restoredNavigationState()}
                  documentTitle={{ formatter: () => 'Velmora' }}
                >
                  <Stack.Navigator
                    initialRouteName={settings.isFirstRun ? 'OnBoarding' : 'Home'}
                    screenOptions={{
                      headerShown: false,
                      animation: 'fade_from_bottom',
                      contentStyle: { backgroundColor: background },
                    }}
                  >
                    {routeNames.map((name) => (
                      <Stack.Screen
                        key={name}
                        name={name}
                        getComponent={isFirstRoute(name) ? firstScreens[name] : laterScreens[name]}
                      />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </InertView>
              <DialogHost />
              <ToastHost />
              <DatabaseLockedNotice />
              <ReminderSyncLater />
              <WidgetSync />
            </PaperProvider>
          </ErrorBoundary>
        </MediaContext.Provider>
      </DirectionRoot>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
