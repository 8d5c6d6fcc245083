// The time picker's look: a light base theme coloured from the app's current look, so
// that the picker matches the light and the dark app theme alike.
import type { ReactNode } from 'react';
import type { MD3Theme } from 'react-native-paper';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';

import { type AppTheme, argb, boldFontFamily, useAppTheme, withOpacity } from '../theme';
import type { DialogContext } from './dialog_host';

/** Error texts of the picker's inputs. */
export const pickerErrorColor = 0xffb00020;

type Fonts = MD3Theme['fonts'];

/**
 * The picker's theme: its accent (dial hand, selected hour and minute) is the app's
 * accent colour, its background the app's dialog background, every text style the app's
 * primary colour (the text buttons too), and its help text bold.
 */
export function buildDateTimePickerTheme(app: AppTheme): MD3Theme {
  const colors = app.app;
  const primaryText = argb(colors.primary);
  const accent = argb(colors.accent);
  const background = argb(colors.surface);
  // The picker's buttons take their text style after their colour, so a colour carried
  // by the text styles is the one they show.
  const fonts = Object.fromEntries(
    Object.entries(app.fonts).map(([variant, font]) => [variant, { ...font, color: primaryText }]),
  ) as unknown as Fonts;
  fonts.labelMedium = {
    ...fonts.labelMedium,
    fontFamily: boldFontFamily,
    fontWeight: 'bold',
  };
  return {
    ...MD3LightTheme,
    dark: false,
    roundness: app.roundness,
    fonts,
    colors: {
      ...MD3LightTheme.colors,
      primary: accent,
      onPrimary: argb(0xff222222),
      primaryContainer: withOpacity(colors.accent, 0.2),
      onPrimaryContainer: accent,
      secondary: accent,
      tertiaryContainer: withOpacity(colors.accent, 0.2),
      onTertiaryContainer: accent,
      background,
      surface: background,
      surfaceVariant: withOpacity(colors.primary, 0.08),
      onSurface: primaryText,
      onSurfaceVariant: primaryText,
      onBackground: primaryText,
      outline: withOpacity(colors.primary, 0.38),
      error: argb(pickerErrorColor),
      elevation: {
        level0: 'transparent',
        level1: background,
        level2: background,
        level3: background,
        level4: background,
        level5: background,
      },
      backdrop: app.colors.backdrop,
    },
  };
}

/** Shows `child` (the time picker) inside the picker theme. */
function DateTimePickerTheme({ child }: { child: ReactNode }) {
  const theme = useAppTheme();
  return <ThemeProvider theme={buildDateTimePickerTheme(theme)}>{child}</ThemeProvider>;
}

export const ThemeHelper = {
  /** Wraps the time picker in the app's colours. */
  getDateTimePickerTheme(_context: DialogContext, child: ReactNode): ReactNode {
    return <DateTimePickerTheme child={child} />;
  },
};
