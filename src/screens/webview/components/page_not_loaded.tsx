import { StyleSheet, Text, View } from 'react-native';

import { useLocalization } from '../../../translations/localization';
import { FlatButton } from '../../../ui/flat_button';
import { bySize, h, sp } from '../../../ui/screen_metrics';
import { argb, fontFamily, useAppTheme } from '../../../ui/theme';

/**
 * In place of a page that could not be loaded (no connection, a site that does not answer):
 * the app's own message in the look's colours, and a button that loads the page again.
 */
export function PageNotLoaded({ onRetry }: { onRetry: () => void }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  return (
    <View
      testID="page-not-loaded"
      style={[
        styles.box,
        { backgroundColor: argb(colors.background), paddingHorizontal: bySize(24, 48) },
      ]}
    >
      <Text
        accessibilityRole="alert"
        style={[
          styles.text,
          { color: argb(colors.primary), fontSize: sp(bySize(17, 15)), marginBottom: h(3) },
        ]}
      >
        {t('page_not_loaded')}
      </Text>
      <FlatButton label={t('try_again')} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { fontFamily, textAlign: 'center' },
});
