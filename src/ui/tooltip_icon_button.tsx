import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { AppTooltip } from './app_tooltip';
import { useOpener } from './opener';

export interface TooltipIconButtonProps {
  /** Shown on long press (hover on the web) and read by screen readers as the button's name. */
  tooltip: string;
  onPress: () => void;
  children: ReactNode;
  /** Pressed feedback colour; none when absent (no visible splash). */
  pressedColor?: string;
  /** Radius of the pressed feedback. */
  splashRadius?: number;
  style?: StyleProp<ViewStyle>;
  hitSlop?: number;
}

/** The least width and height of a control that is touched: 48 × 48 dp. */
export const minTouchTarget = 48;

/**
 * An icon button with a tooltip; the tooltip is also its accessibility label. However small
 * its icon, the button is at least 48 × 48.
 */
export function TooltipIconButton({
  tooltip,
  onPress,
  children,
  pressedColor,
  splashRadius = 24,
  style,
  hitSlop = 8,
}: TooltipIconButtonProps) {
  const [openerRef, onOpenerPress] = useOpener(onPress);
  return (
    <AppTooltip title={tooltip}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        ref={openerRef}
        onPress={onOpenerPress}
        hitSlop={hitSlop}
        style={({ pressed }) => [
          styles.button,
          pressed && pressedColor
            ? { backgroundColor: pressedColor, borderRadius: splashRadius }
            : null,
          style,
        ]}
      >
        {children}
      </Pressable>
    </AppTooltip>
  );
}

const styles = StyleSheet.create({
  button: {
    alignItems: 'center',
    justifyContent: 'center',
    minWidth: minTouchTarget,
    minHeight: minTouchTarget,
  },
});
