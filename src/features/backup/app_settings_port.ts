// The settings a backup carries, read from and written to the app's settings state and its
// interface language.
import { ThemeMode } from '../../platform/preferences';
import type { SettingsProvider } from '../../app/settings_provider';
import { currentLocale, setLocale } from '../../translations/localization';
import { backupThemeModes, type BackupSettings } from './backup_format';
import type { SettingsPort } from './backup_service';

/**
 * Keyed by the names in `backupThemeModes`, so a name added there without a mode here fails the
 * type check.
 */
const themeModes: Record<(typeof backupThemeModes)[number], ThemeMode> = {
  system: ThemeMode.system,
  light: ThemeMode.light,
  dark: ThemeMode.dark,
};

export function appSettingsPort(provider: SettingsProvider): SettingsPort {
  return {
    // `themeMode` serves as an index, so the order of `backupThemeModes` must match the numbers of
    // `ThemeMode`; a number past the list reads as 'system'.
    read: () => ({
      themeMode: backupThemeModes[provider.themeMode] ?? 'system',
      alwaysUse24HourFormat: provider.alwaysUse24HourFormat,
      locale: currentLocale(),
      reminderLeadMinutes: provider.reminderLeadMinutes,
    }),
    // The saves run one after another; if one rejects, the later ones never start.
    apply: async (settings: BackupSettings) => {
      await provider.saveThemeMode(themeModes[settings.themeMode]);
      await provider.saveAlwaysUse24HourFormat(settings.alwaysUse24HourFormat);
      // Undefined leaves the present lead as it is, while null is saved as a value.
      if (settings.reminderLeadMinutes !== undefined) {
        await provider.saveReminderLeadMinutes(settings.reminderLeadMinutes);
      }
      await setLocale(settings.locale);
    },
  };
}
