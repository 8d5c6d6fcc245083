import { StyleSheet, Text, View } from 'react-native';

import { bySize, h, sp } from '../../ui/screen_metrics';
import { argb, fontFamily, useAppTheme } from '../../ui/theme';
import { useLocalization } from '../../translations/localization';
import { FlatButton } from '../../ui/flat_button';

/**
 * In place of a screen's schedules when reading them failed for a reason other than the file
 * itself (a busy or failing disk, for instance): the screen says so and reads again on a tap,
 * instead of turning a spinner that no answer will ever stop.
 */
export function ReadFailedNotice({ onRetry }: { onRetry: () => void }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  return (
    <View testID="read-failed-notice" style={[styles.box, { paddingHorizontal: bySize(24, 48) }]}>
      <Text
        accessibilityRole="alert"
        style={[
          styles.text,
          { color: argb(colors.primary), fontSize: sp(bySize(17, 15)), marginBottom: h(3) },
        ]}
      >
        {t('something_went_wrong')}
      </Text>
      <FlatButton label={t('try_again')} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { fontFamily, textAlign: 'center' },
});
