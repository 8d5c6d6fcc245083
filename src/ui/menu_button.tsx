import { View } from 'react-native';

import { bySize, sp } from './screen_metrics';
import { argb, useAppTheme, withOpacity } from './theme';
import { useLocalization } from '../translations/localization';
import { TooltipIconButton } from './tooltip_icon_button';

/**
 * The three-line menu picture of assets/icons/menu.svg (on a 24 x 20 grid: lines 2.4 thick
 * with round ends from 2 to 22, 16 and 19, at heights 3, 10 and 17), drawn with plain views so
 * that it takes the theme's primary colour and the first screen needs no vector library.
 */
const menuLineEnds = [22, 16, 19];

function MenuIcon({ width, color }: { width: number; color: string }) {
  const unit = width / 24;
  const thickness = 2.4 * unit;
  return (
    <View
      style={{
        width,
        height: 20 * unit,
        paddingTop: 1.8 * unit,
        paddingHorizontal: 0.8 * unit,
        gap: 7 * unit - thickness,
        alignItems: 'flex-start',
      }}
    >
      {menuLineEnds.map((end) => (
        <View
          key={end}
          style={{
            width: (end - 2) * unit + thickness,
            height: thickness,
            borderRadius: thickness / 2,
            backgroundColor: color,
          }}
        />
      ))}
    </View>
  );
}

/** The header button that opens the navigation drawer. */
export function MenuButton({ onTap }: { onTap: () => void }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  return (
    <TooltipIconButton
      tooltip={t('menu')}
      onPress={onTap}
      pressedColor={withOpacity(colors.primary, 0.1)}
      style={{ padding: 8 }}
    >
      <MenuIcon width={sp(bySize(21.6, 17.8))} color={argb(colors.primary)} />
    </TooltipIconButton>
  );
}
