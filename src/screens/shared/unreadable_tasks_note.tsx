/*
 * Renders one centred line of alert text when a day has tasks that could not be read, with a
 * singular message for a count of 1 and a plural one above that.
 */
import { StyleSheet, Text } from 'react-native';

import { bySize, sp } from '../../ui/screen_metrics';
import { fontFamily, useAppTheme, withOpacity } from '../../ui/theme';
import { useLocalization } from '../../translations/localization';

/** Says that some stored tasks of the day shown could not be read (nothing when none). */
export function UnreadableTasksNote({ count }: { count: number }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  // The hooks above run before this return because React needs the same hooks on every render,
  // also when count goes from 0 to 2.
  if (count <= 0) return null;
  return (
    <Text
      accessibilityRole="alert"
      style={[
        styles.note,
        {
          color: withOpacity(colors.primary, 0.76),
          fontSize: sp(bySize(14, 13)),
          marginBottom: bySize(10, 16),
        },
      ]}
    >
      {t(count === 1 ? 'one_task_unreadable' : 'some_tasks_unreadable')}
    </Text>
  );
}

const styles = StyleSheet.create({
  note: { fontFamily, textAlign: 'center' },
});
