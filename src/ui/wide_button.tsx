/*
 * Draws one pressable button whose colours all come from the caller's look, while size, shape and
 * text fitting are fixed here. A press goes through the opener's handler, and the pressed state
 * adds a tint between the fill and the label.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useRowHeight } from './font_scale';
import { bySize, sp, w } from './screen_metrics';
import { useOpener } from './opener';
import { ShrinkText } from './shrink_text';

export interface WideButtonLook {
  fill: string;
  /**
   * When absent, the border width is 0, so no edge is drawn.
   */
  border?: string;
  labelColor: string;
  /**
   * Covers the whole fill while pressed, so an opaque colour would hide it; the label is drawn
   * later and stays on top.
   */
  pressedOverlay: string;
}

/** Width of the wide rounded buttons: 90 % of the screen, at most 560. */
export function wideButtonWidth(): number {
  // A 400-wide screen gives 360; at 700, 90 % would be 630, so 560 is used.
  return Math.min(w(90), 560);
}

/** The wide, fully rounded button that FlatButton and OutlineButton are drawn with. */
export function WideButton({
  label,
  onPressed,
  disabled = false,
  look,
}: {
  label: string;
  onPressed: () => void;
  /**
   * Blocks presses and is announced, but changes no colour: a dimmed appearance has to come
   * through `look`.
   */
  disabled?: boolean;
  look: WideButtonLook;
}) {
  const rowHeight = useRowHeight(bySize(50, 60));
  const [openerRef, onOpenerPress] = useOpener(onPressed);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      ref={openerRef}
      onPress={onOpenerPress}
      style={[
        styles.button,
        {
          width: wideButtonWidth(),
          ...rowHeight,
          backgroundColor: look.fill,
          borderColor: look.border ?? 'transparent',
          borderWidth: look.border ? 1 : 0,
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              style={[StyleSheet.absoluteFill, { backgroundColor: look.pressedOverlay }]}
              pointerEvents="none"
            />
          ) : null}
          <ShrinkText
            fontSize={sp(bySize(16, 15.5))}
            minFontSize={8}
            maxLines={1}
            overflow="ellipsis"
            style={[styles.label, { color: look.labelColor }]}
          >
            {label}
          </ShrinkText>
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the rectangular pressed tint to the rounded corners.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 25,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
    paddingHorizontal: 16,
  },
  label: { fontWeight: '600', letterSpacing: 0.5, textAlign: 'center' },
});
