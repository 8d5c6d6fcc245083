import { useCallback, useMemo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { ColorHelper } from '../../domain/palette';
import { DateTimeHelper } from '../../ui/duration_text';
import { failureKind, logDebug } from '../../platform/log';
import { useReadableLines } from '../../ui/font_scale';
import { bySize, sp } from '../../ui/screen_metrics';
import { argb, boldFontFamily, useAppTheme, withOpacity, mutedText } from '../../ui/theme';
import { useTimeOfDayFormatter } from '../../ui/time_format';
import type { Task } from '../../domain/task';
import { isCurrentTask } from '../../domain/current_task';
import { dayOverlaps } from '../../domain/overlap';
import { AppIcon } from '../../ui/app_icon';
import { useLocalization } from '../../translations/localization';
import type { ActionMenuItem } from '../../ui/action_menu_item';
import { createMenuKey, type MenuKey, openEllipsisMenu } from '../../ui/menu_key';
import { useOpener } from '../../ui/opener';
import type { EllipsisMenu } from '../../ui/ellipsis_menu';
import { ShrinkText } from '../../ui/shrink_text';

/** Colour of the frame around the task that is running now. */
export const currentTaskFrameColor = 0xff69f0ae;

export interface ScheduleItemProps {
  task: Task;
  /** Menu entry "copy_to" (week editor only). */
  onCopyTo?: () => void;
  /** Menu entry "delete". */
  onDelete?: () => void;
  /** Menu entry "edit". */
  onEdit?: () => void;
  /** The row's own menu key; a new one is made when none is given. */
  menuKey?: MenuKey;
  /** The present moment the current-task frame is judged by; the clock's when not given. */
  now?: Date;
  /** The name of the first other task of the day this one overlaps, when it overlaps one. */
  overlapsWith?: string;
  /** Done on the date shown (the home list's today): a check mark beside the name. */
  done?: boolean;
  /**
   * The menu that rows with entries draw (`EllipsisMenu`), given by the screens whose rows have
   * entries: the home screen's rows have none, so its first bundle carries no menu.
   */
  menu?: typeof EllipsisMenu;
}

/**
 * For each task of a day, the name of the first other task it overlaps (the rows' warning
 * marks), worked out once per answer of the day's read.
 */
export function useOverlapNames(day: readonly Task[] | null): (task: Task) => string | undefined {
  const found = useMemo(() => dayOverlaps(day ?? []), [day]);
  return useCallback((task: Task) => found.get(task)?.name, [found]);
}

/** The menu entries of a row, in order; empty when the row has no menu. */
export function scheduleItemMenu(
  props: Pick<ScheduleItemProps, 'onCopyTo' | 'onEdit' | 'onDelete'>,
  t: (key: 'copy_to' | 'edit' | 'delete') => string,
): ActionMenuItem[] {
  const { onCopyTo, onEdit, onDelete } = props;
  if (!onEdit || !onDelete) return [];
  return [
    ...(onCopyTo ? [{ label: t('copy_to'), action: onCopyTo }] : []),
    { label: t('edit'), action: onEdit },
    { label: t('delete'), action: onDelete },
  ];
}

/** The task row of the home screen, the week editor and the template editor. */
export function ScheduleItem({
  task,
  onCopyTo,
  onDelete,
  onEdit,
  menuKey,
  now,
  overlapsWith,
  done = false,
  menu: Menu,
}: ScheduleItemProps) {
  const theme = useAppTheme();
  const colors = theme.app;
  const { t } = useLocalization();
  const formatTime = useTimeOfDayFormatter();
  const badgeLines = useReadableLines(1);
  const ownKey = useMemo(() => createMenuKey(), []);
  const key = menuKey ?? ownKey;

  const items = scheduleItemMenu({ onCopyTo, onEdit, onDelete }, t);
  const hasMenu = items.length > 0 && Menu !== undefined;
  // The task running now is framed (the schedule's current-task rule); rows that can be edited
  // never are.
  const isCurrent = !onEdit && !onDelete && isCurrentTask(task, now ?? new Date());

  const openPopupMenu = () => {
    try {
      openEllipsisMenu(key);
    } catch (error) {
      logDebug(`Could not open the task menu: ${failureKind(error)}`);
    }
  };
  const [openerRef, onOpenerPress] = useOpener(openPopupMenu);

  const timeRange = `${formatTime(clockTime(task.startTime))} - ${formatTime(clockTime(task.endTime))}`;
  const duration = DateTimeHelper.getTaskDurationMessage(task.startTime, task.endTime);
  const display = task.color === null ? null : ColorHelper.taskDisplayColor(task.color);
  const badgeFill =
    display === null ? withOpacity(colors.primary, 0.08) : withOpacity(display, 0.16);
  const badgeText = display === null ? mutedText(colors, 0.7) : argb(display);

  const radius = bySize(16, 22);
  const content = (
    <View
      style={[
        styles.row,
        {
          backgroundColor: argb(colors.surface),
          borderRadius: radius - 2,
          paddingVertical: bySize(12, 18),
          paddingStart: bySize(16, 24),
          paddingEnd: hasMenu ? bySize(6, 12) : bySize(16, 24),
        },
      ]}
    >
      <View style={styles.texts}>
        <ShrinkText
          fontSize={sp(bySize(14, 12.6))}
          minFontSize={8}
          maxLines={1}
          overflow="clip"
          style={{ color: mutedText(colors, 0.6) }}
        >
          {timeRange}
        </ShrinkText>
        <View style={styles.nameRow}>
          {done ? (
            <View
              testID="done-mark"
              accessible
              accessibilityRole="image"
              accessibilityLabel={t('timeline_done')}
              style={styles.mark}
            >
              <AppIcon
                name="check"
                size={sp(bySize(18, 16))}
                color={argb(colors.primary)}
                aria-hidden
              />
            </View>
          ) : null}
          <View style={styles.fill}>
            <ShrinkText
              fontSize={sp(bySize(17, 15))}
              minFontSize={12}
              maxLines={1}
              overflow="clip"
              style={[styles.name, { color: argb(colors.primary) }]}
            >
              {task.name}
            </ShrinkText>
          </View>
        </View>
      </View>
      {overlapsWith === undefined ? null : (
        <OverlapMark text={`${t('overlaps_with')}${overlapsWith}`} color={argb(colors.primary)} />
      )}
      <View
        testID="duration-badge"
        style={[
          styles.badge,
          { backgroundColor: badgeFill, paddingHorizontal: bySize(10, 14), borderRadius: 10 },
        ]}
      >
        <Text
          numberOfLines={badgeLines}
          style={[styles.badgeText, { color: badgeText, fontSize: sp(bySize(13, 11.6)) }]}
        >
          {duration}
        </Text>
      </View>
      {hasMenu && Menu ? <Menu items={items} menuKey={key} /> : null}
    </View>
  );

  const frame = [
    styles.frame,
    {
      borderRadius: radius,
      borderColor: isCurrent ? argb(currentTaskFrameColor) : 'transparent',
    },
  ];

  if (!hasMenu) {
    return (
      <View style={frame} testID="task">
        {content}
      </View>
    );
  }
  return (
    <Pressable
      ref={openerRef}
      style={frame}
      testID="task"
      onPress={onOpenerPress}
      onLongPress={onOpenerPress}
      {...rowAccessibility(t('menu'))}
    >
      {content}
    </Pressable>
  );
}

/**
 * The small warning mark of a task that overlaps another of its day, read as "Overlaps with"
 * and the other task's name.
 */
function OverlapMark({ text, color }: { text: string; color: string }) {
  return (
    <View
      testID="overlap-mark"
      accessible
      accessibilityRole="image"
      accessibilityLabel={text}
      style={styles.mark}
    >
      <AppIcon name="alert" size={sp(bySize(16, 14))} color={color} aria-hidden />
    </View>
  );
}

/**
 * What the tappable row is for assistive technology. On Android it is one button whose
 * press opens the row's menu. In the browser the menu's own button is the way in (a
 * button inside a button is not allowed there), so the row is neither a button nor a
 * stop of the Tab order.
 */
function rowAccessibility(hint: string) {
  return Platform.OS === 'web'
    ? ({ focusable: false } as const)
    : ({ accessibilityRole: 'button', accessibilityHint: hint } as const);
}

/** The hour and minute of a task time, for the time-of-day formatter. */
function clockTime(time: Date): Date {
  return new Date(2020, 0, 1, time.getHours(), time.getMinutes());
}

const styles = StyleSheet.create({
  frame: { borderWidth: 2 },
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, marginEnd: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
  name: { fontFamily: boldFontFamily, fontWeight: '700' },
  mark: { marginEnd: 8 },
  badge: { paddingVertical: 4, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: boldFontFamily, fontWeight: '700' },
});
