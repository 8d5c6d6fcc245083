import { useEffect } from 'react';
import { Linking } from 'react-native';

import { useSettings } from '../../app/settings_provider';
import { openHomeScreen } from '../../navigation/open_home';
import { useLocalization } from '../../translations/localization';
import { useUses24HourFormat } from '../../ui/time_format';
import { openAppUri } from './widget_addresses';
import { widgetUpdater } from './widget_updates';

/** Whether an address the app was opened with is the widget's tap. */
export const isWidgetOpen = (url: string | null): boolean => url?.startsWith(openAppUri) ?? false;

/**
 * Keeps the widget up to date with the week and the settings it is drawn with, and opens the
 * home screen when the widget is tapped; mounted once by the app root. Renders nothing.
 */
export function WidgetSync() {
  const { themeMode } = useSettings();
  const { locale } = useLocalization();
  const use24HourFormat = useUses24HourFormat();

  useEffect(() => widgetUpdater.start(), []);
  useEffect(() => {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (isWidgetOpen(url)) openHomeScreen();
    });
    return () => subscription.remove();
  }, []);
  useEffect(() => {
    void widgetUpdater.update();
  }, [locale, use24HourFormat, themeMode]);
  return null;
}
