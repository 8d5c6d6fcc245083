/*
 * Draws a rounded button with a translated label and routes its press through `useOpener` to the
 * caller's `onPressed`. Its content is a render function, which lets a translucent layer appear
 * under the label while the button is held down.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { bySize, sp } from '../../ui/screen_metrics';
import { argb, boldFontFamily, useAppTheme, withOpacity } from '../../ui/theme';
import { useLocalization } from '../../translations/localization';
import { useOpener } from '../../ui/opener';
import { ShrinkText } from '../../ui/shrink_text';

/** The accent-filled button that ends a list of tasks. */
export function AddTaskButton({ onPressed }: { onPressed: () => void }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  // Used for both the visible text and the accessibility label, so the two cannot drift apart.
  const label = t('add_task');
  const radius = bySize(25, 30);
  // The ref and the handler come as a pair and both go on the Pressable; passing `onPressed` to it
  // directly would bypass the hook.
  const [openerRef, onOpenerPress] = useOpener(onPressed);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      ref={openerRef}
      onPress={onOpenerPress}
      style={[
        styles.button,
        {
          borderRadius: radius,
          minHeight: bySize(52, 64),
          backgroundColor: argb(colors.accent),
        },
      ]}
    >
      {({ pressed }) => (
        <>
          {pressed ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: withOpacity(colors.onAccent, 0.1) },
              ]}
            />
          ) : null}
          <ShrinkText
            fontSize={sp(bySize(17.6, 15.2))}
            minFontSize={12}
            maxLines={2}
            style={[styles.label, { color: argb(colors.onAccent) }]}
          >
            {label}
          </ShrinkText>
        </>
      )}
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` clips the pressed layer to the rounded corners; without it, its square
 * corners would stick out.
 */
const styles = StyleSheet.create({
  button: {
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  label: { fontFamily: boldFontFamily, fontWeight: '900', textAlign: 'center' },
});
