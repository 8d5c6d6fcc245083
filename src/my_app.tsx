import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useEffect, useMemo } from 'react';
import { StyleSheet, useColorScheme, useWindowDimensions, View } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ColorHelper } from './helpers/color_helper';
import { useHighContrastPreference } from './helpers/contrast_preference';
import { logDebug } from './helpers/log';
import { recordScreenMetrics } from './helpers/screen_metrics';
import { argb, buildNavigationTheme, buildTheme } from './helpers/theme_helper';
import { deviceUses24HourClock, MediaContext } from './helpers/time_format';
import { resolveDarkMode } from './extensions/is_dark_mode';
import { navigationRef } from './navigation/navigation_ref';
import type { RootStackParamList } from './navigation/routes';
import { useSettings } from './providers/settings_provider';
import { ArticlesScreen } from './screens/articles/articles_screen';
import { FeedbackScreen } from './screens/feedback/feedback_screen';
import { HomeScreen } from './screens/home/home_screen';
import { ManagementScreen } from './screens/management/management_screen';
import { OnBoardingScreen } from './screens/onboarding/onboarding_screen';
import { RateAppScreen } from './screens/rate_app/rate_app_screen';
import { SettingsScreen } from './screens/settings/settings_screen';
import { TemplateScreen } from './screens/template/template_screen';
import { TemplatesScreen } from './screens/templates/templates_screen';
import { WebViewScreen } from './screens/webview/webview_screen';
import { GestureRoot } from './screens/components/gesture_root';
import { DatabaseLockedNotice } from './screens/components/database_locked_notice';
import { DialogHost, useOpenDialogCount } from './screens/components/dialogs/dialog_host';
import { useFocusMarkColor, useSpaceActivation } from './screens/components/keyboard_support';
import { InertView } from './screens/components/modal_focus';
import { PaperIcon } from './screens/components/paper_icon';
import { ToastHost } from './screens/components/toast';
import { useLocalization } from './translations/localization';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The toolkit draws its icons with ours, hidden from screen readers. */
const paperSettings = { icon: PaperIcon };

function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    logDebug(`Portrait lock failed: ${String(error)}`),
  );
}

/** The application root: themes, the clock override, screen metrics and the screen stack. */
export function MyApp() {
  const settings = useSettings();
  // Listening: the whole root is built again in a new language.
  useLocalization();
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
  const media = useMemo(
    () => ({ alwaysUse24HourFormat: settings.alwaysUse24HourFormat || deviceUses24HourClock() }),
    [settings.alwaysUse24HourFormat],
  );

  const background = argb(theme.app.background);
  useFocusMarkColor(argb(theme.app.primary));
  useSpaceActivation();
  if (width === 0 || height === 0) return <View style={{ flex: 1, backgroundColor: background }} />;

  return (
    <GestureRoot style={[styles.fill, { backgroundColor: background }]}>
      <SafeAreaProvider>
        <MediaContext.Provider value={media}>
          <PaperProvider theme={theme} settings={paperSettings}>
            {/* The screens are hidden from screen readers and the keyboard while a dialog is open. */}
            <InertView inert={openDialogs > 0} onAndroid style={styles.fill}>
              <NavigationContainer
                ref={navigationRef}
                theme={navigationTheme}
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
                  <Stack.Screen name="OnBoarding" component={OnBoardingScreen} />
                  <Stack.Screen name="Home" component={HomeScreen} />
                  <Stack.Screen name="Management" component={ManagementScreen} />
                  <Stack.Screen name="Templates" component={TemplatesScreen} />
                  <Stack.Screen name="Template" component={TemplateScreen} />
                  <Stack.Screen name="Settings" component={SettingsScreen} />
                  <Stack.Screen name="RateApp" component={RateAppScreen} />
                  <Stack.Screen name="Feedback" component={FeedbackScreen} />
                  <Stack.Screen name="Articles" component={ArticlesScreen} />
                  <Stack.Screen name="WebView" component={WebViewScreen} />
                </Stack.Navigator>
              </NavigationContainer>
            </InertView>
            <DialogHost />
            <ToastHost />
            <DatabaseLockedNotice />
          </PaperProvider>
        </MediaContext.Provider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
