import FAB from 'react-native-paper/lib/module/components/FAB/FAB';

import { argb } from './theme';

/** What the edit button of the home screen takes: its name, colours and press handlers. */
export interface EditButtonProps {
  /** Its name for screen readers (its tooltip says the same). */
  accessibilityLabel: string;
  onPress?: () => void;
  /** The icon's colour (0xAARRGGBB). */
  color: number;
  /** The button's fill (0xAARRGGBB). */
  background: number;
  // Handed on by the tooltip around it.
  onLongPress?: () => void;
  onPressOut?: () => void;
  delayLongPress?: number;
  onHoverIn?: () => void;
  onHoverOut?: () => void;
}

// The edit button is always shown: its show animation (from full size to full size) would only
// redraw it every frame for the first 200 ms, while the screen starts.
const editButtonTheme = { animation: { scale: 0 } };

/** The home screen's floating edit button (the toolkit's, with its ripple and elevation). */
export function EditButton({
  accessibilityLabel,
  color,
  background,
  ...handlers
}: EditButtonProps) {
  return (
    <FAB
      theme={editButtonTheme}
      icon="pencil"
      accessibilityLabel={accessibilityLabel}
      color={argb(color)}
      style={{ backgroundColor: argb(background) }}
      {...handlers}
    />
  );
}
