/*
 * Draws the top row of a screen and keeps no state of its own: the caller supplies the title and
 * the back action, the theme the title's colour, and the translations the button's tooltip.
 */
import { StyleSheet, View } from 'react-native';

import { bySize, sp } from './screen_metrics';
import { textAlignStart } from './text_align';
import { argb, boldFontFamily, useAppTheme } from './theme';
import { useLocalization } from '../translations/localization';
import { NavbarIconButton } from './navbar_icon_button';
import { ShrinkText } from './shrink_text';

/** A screen header: the back button, then a bold title that shrinks to fit one line. */
export function TitledHeader({ title, onBack }: { title: string; onBack: () => void }) {
  // `app` holds ARGB numbers, not CSS strings, so a colour has to pass through argb before it goes
  // into a style.
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  return (
    <View style={styles.header}>
      <NavbarIconButton tooltip={t('back')} onPressed={onBack} />
      <ShrinkText
        fontSize={sp(bySize(22, 19))}
        minFontSize={12}
        style={[styles.title, { color: argb(colors.primary) }]}
        containerStyle={styles.titleBox}
        accessibilityRole="header"
      >
        {title}
      </ShrinkText>
    </View>
  );
}

/**
 * `flex: 1` gives the title the width left beside the button. marginStart and textAlignStart both
 * follow the layout direction, so the gap stays between button and title in right-to-left
 * languages.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingVertical: 6 },
  title: { fontFamily: boldFontFamily, fontWeight: 'bold', textAlign: textAlignStart },
  titleBox: { flex: 1, marginStart: 4 },
});
