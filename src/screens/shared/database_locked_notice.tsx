import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { onDatabaseLockChange } from '../../database/errors';
import { argb, useAppTheme } from '../../ui/theme';
import { sp } from '../../ui/screen_metrics';
import { useLocalization } from '../../translations/localization';

/**
 * Covers the app with an explanation while the schedules cannot be opened because another
 * tab or window holds them (in a browser the database can be open in one tab only); it goes
 * once this tab holds them.
 */
export function DatabaseLockedNotice() {
  const [locked, setLocked] = useState(false);
  const theme = useAppTheme();
  const { t } = useLocalization();
  useEffect(() => onDatabaseLockChange(setLocked), []);
  if (!locked) return null;
  return (
    <View
      accessibilityRole="alert"
      style={[StyleSheet.absoluteFill, styles.box, { backgroundColor: argb(theme.app.background) }]}
    >
      <Text style={[styles.text, { color: argb(theme.app.primary), fontSize: sp(16) }]}>
        {t('database_open_elsewhere')}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 32 },
  text: { textAlign: 'center', fontFamily: 'ProximaNova' },
});
