import { useColorScheme } from 'react-native';

import { ThemeMode } from '../platform/preferences';
import { useSettings } from '../app/settings_provider';

/** The dark look decision for a theme mode and the platform's brightness. */
export function resolveDarkMode(mode: ThemeMode | undefined, platformIsDark: boolean): boolean {
  if (mode === undefined || mode === ThemeMode.system) return platformIsDark;
  return mode === ThemeMode.dark;
}

/** True when the dark look is in force for the calling screen; follows the settings. */
export function useIsDarkMode(): boolean {
  const settings = useSettings();
  const scheme = useColorScheme();
  return resolveDarkMode(settings.themeMode, scheme === 'dark');
}
