// The settings the widget is drawn with, read where the widget's work runs: in the app, whose
// start has loaded them, or on their own when Android wakes the app for the widget alone.
import { systemLanguageTag } from '../../platform/system_language';
import { SharedPreferencesHelper, type ThemeMode } from '../../platform/preferences';
import { CodegenLoader } from '../../translations/codegen_loader';
import en from '../../translations/en';
import { currentLocale, i18n, initLocalization } from '../../translations/localization';
import { deviceUses24HourClock } from '../../ui/time_format';
import type { WidgetTextSettings } from './widget_content';

export interface WidgetSettings {
  text: WidgetTextSettings;
  themeMode: ThemeMode;
}

/** The interface language, the clock form and the theme setting in force now. */
export async function widgetSettings(): Promise<WidgetSettings> {
  await SharedPreferencesHelper.loadForReading();
  if (!i18n.isInitialized) await initLocalization(systemLanguageTag());
  const locale = currentLocale();
  const table = CodegenLoader.loadedTable(locale) ?? (await CodegenLoader.load('', locale)) ?? en;
  const use24HourFormat =
    SharedPreferencesHelper.getAlwaysUse24HourFormat() === true || deviceUses24HourClock();
  return {
    text: { locale, table, use24HourFormat },
    themeMode: SharedPreferencesHelper.getThemeMode(),
  };
}
