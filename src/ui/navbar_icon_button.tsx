import { AppIcon } from './app_icon';
import { bySize, sp } from './screen_metrics';
import { argb, useAppTheme, withOpacity } from './theme';
import { useLocalization } from '../translations/localization';
import { TooltipIconButton } from './tooltip_icon_button';

export interface NavbarIconButtonProps {
  onPressed: () => void;
  /** Shown on long press; every caller passes the translation of "back". */
  tooltip: string;
  /** The icon; the back arrow (pointing to the start edge) unless a caller needs another. */
  icon?: keyof typeof AppIcon.glyphMap;
  /** Icon size; 19 sp on phones and 16 sp on tablets unless given. */
  size?: number;
  /** Without padding (the compact form beside a search field). */
  compact?: boolean;
}

/** The back button of a screen header. */
export function NavbarIconButton({
  onPressed,
  tooltip,
  icon,
  size,
  compact = false,
}: NavbarIconButtonProps) {
  const colors = useAppTheme().app;
  // Icons do not mirror by themselves: back points right when the layout runs right to left.
  const { isRtlLanguage } = useLocalization();
  return (
    <TooltipIconButton
      tooltip={tooltip}
      onPress={onPressed}
      pressedColor={withOpacity(colors.primary, 0.1)}
      style={compact ? null : { padding: 8 }}
    >
      <AppIcon
        name={icon ?? (isRtlLanguage ? 'arrow-right' : 'arrow-left')}
        size={size ?? sp(bySize(19, 16))}
        color={argb(colors.primary)}
      />
    </TooltipIconButton>
  );
}
