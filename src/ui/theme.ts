import {
  DarkTheme as NavigationDarkTheme,
  DefaultTheme as NavigationLightTheme,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import type { MD3Theme } from 'react-native-paper';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

/** ARGB 0xAARRGGBB as a CSS colour. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  const r = (value >>> 16) & 0xff;
  const g = (value >>> 8) & 0xff;
  const b = value & 0xff;
  return a === 1
    ? `#${((r << 16) | (g << 8) | b).toString(16).padStart(6, '0').toUpperCase()}`
    : `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}

/** A colour at the given opacity (0..1). */
export function withOpacity(value: number, opacity: number): string {
  const alpha = Math.round(opacity * 255);
  return argb(((alpha << 24) | (value & 0xffffff)) >>> 0);
}

export interface AppColors {
  /** Text colour used by most screens. */
  primary: number;
  /** Page and canvas background. */
  background: number;
  /** Accent: icons, checkbox border, buttons. */
  accent: number;
  /** Colour-scheme background: cards, dialogs, menus. */
  surface: number;
  hint: number;
  highlight: number;
  cursor: number;
  selection: string;
  checkboxTick: number;
  /** Green text on the page and card backgrounds (section titles, links, the chosen AM/PM). */
  accentText: number;
  /** Text and icons on an accent fill. */
  onAccent: number;
  /** Opacity of the dots of the pages not shown. */
  inactiveDotOpacity: number;
  /** The least opacity of a muted text (0: the muted texts keep their own). */
  textOpacityFloor: number;
}

export const lightColors: AppColors = {
  primary: 0xff222222,
  background: 0xfff4f8fa,
  accent: 0xff48d276,
  surface: 0xffe3e9eb,
  hint: 0xffcecece,
  highlight: 0xff9e9e9e,
  cursor: 0xff222222,
  selection: withOpacity(0xff48d276, 0.2),
  checkboxTick: 0xff222222,
  accentText: 0xff48d276,
  onAccent: 0xff222222,
  inactiveDotOpacity: 0.32,
  textOpacityFloor: 0,
};

export const darkColors: AppColors = {
  primary: 0xffffffff,
  background: 0xff121418,
  accent: 0xff55de85,
  surface: 0xff24262c,
  hint: 0xff3a3a3a,
  highlight: 0xff9e9e9e,
  cursor: 0xffffffff,
  selection: withOpacity(0xff55de85, 0.4),
  checkboxTick: 0xff222222,
  accentText: 0xff55de85,
  onAccent: 0xff222222,
  inactiveDotOpacity: 0.32,
  textOpacityFloor: 0,
};

/**
 * The light look when the system asks for more contrast: the same hues, the green and the
 * greys darkened so that text reaches 4.5:1 and controls 3:1 on the page and the cards.
 */
export const lightHighContrastColors: AppColors = {
  ...lightColors,
  accent: 0xff1a7038,
  hint: 0xff6b6b6b,
  highlight: 0xff6b6b6b,
  selection: withOpacity(0xff1a7038, 0.25),
  accentText: 0xff1a7038,
  onAccent: 0xffffffff,
  inactiveDotOpacity: 0.6,
  textOpacityFloor: 0.87,
};

/** The dark look when the system asks for more contrast. */
export const darkHighContrastColors: AppColors = {
  ...darkColors,
  hint: 0xff9a9a9a,
  highlight: 0xffb0b0b0,
  inactiveDotOpacity: 0.6,
  textOpacityFloor: 0.87,
};

/** The colours of a look. */
export function appColors(isDark: boolean, highContrast = false): AppColors {
  if (highContrast) return isDark ? darkHighContrastColors : lightHighContrastColors;
  return isDark ? darkColors : lightColors;
}

/** A muted text colour: the primary colour at an opacity, never below the look's floor. */
export function mutedText(colors: AppColors, opacity: number): string {
  return withOpacity(colors.primary, Math.max(opacity, colors.textOpacityFloor));
}

export const fontFamily = 'ProximaNova';
export const boldFontFamily = 'ProximaNovaBold';

export interface AppTheme extends MD3Theme {
  app: AppColors & { isDark: boolean; highContrast: boolean };
}

const fontConfig = Object.fromEntries(
  Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [variant, { ...font, fontFamily }]),
) as MD3Theme['fonts'];

/**
 * The UI theme of one look. The Material scheme stays on its light brightness in
 * both looks: screens take text and surface colours from `app`, not from it.
 */
export function buildTheme(isDark: boolean, highContrast = false): AppTheme {
  const colors = appColors(isDark, highContrast);
  const accent = argb(colors.accent);
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: 3,
    fonts: fontConfig,
    colors: {
      ...MD3LightTheme.colors,
      primary: accent,
      secondary: accent,
      tertiary: accent,
      primaryContainer: accent,
      secondaryContainer: accent,
      background: argb(colors.surface),
      surface: argb(colors.surface),
      surfaceVariant: argb(colors.surface),
      elevation: {
        level0: 'transparent',
        level1: argb(colors.surface),
        level2: argb(colors.surface),
        level3: argb(colors.surface),
        level4: argb(colors.surface),
        level5: argb(colors.surface),
      },
      onSurface: argb(colors.primary),
      onSurfaceVariant: argb(colors.primary),
      onBackground: argb(colors.primary),
      onPrimary: argb(colors.onAccent),
      outline: argb(colors.primary),
      backdrop: 'rgba(0, 0, 0, 0.4)',
    },
    app: { ...colors, isDark, highContrast },
  };
}

/** The navigation container's theme, from the same colours. */
export function buildNavigationTheme(theme: AppTheme): NavigationTheme {
  const base = theme.app.isDark ? NavigationDarkTheme : NavigationLightTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: argb(theme.app.accent),
      background: argb(theme.app.background),
      card: argb(theme.app.background),
      text: argb(theme.app.primary),
      border: 'transparent',
    },
  };
}

export function useAppTheme(): AppTheme {
  return useTheme<AppTheme>();
}
