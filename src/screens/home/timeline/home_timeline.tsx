// The home screen's second view: the day on a timeline, with the days before and after it.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { saveCheckedTask, showTaskDialog, updateCheckedTask } from '../../../app/lazy';
import { useDayTasks } from '../../../database/hooks';
import { inOrderOfTheDay, weekdayNumber } from '../../../domain/day';
import type { Task } from '../../../domain/task';
import { clockOf, type TimelineSpan } from '../../../domain/timeline';
import type { AppNavigation } from '../../../navigation/routes';
import { type HomeView, SharedPreferencesHelper } from '../../../platform/preferences';
import { useLocalization } from '../../../translations/localization';
import { AppIcon } from '../../../ui/app_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { bySize, sp } from '../../../ui/screen_metrics';
import { argb, boldFontFamily, useAppTheme, withOpacity } from '../../../ui/theme';
import { TooltipIconButton } from '../../../ui/tooltip_icon_button';
import { TimelineCanvas } from './timeline_canvas';
import { dateTitle } from './timeline_texts';
import { useMinuteNow } from './use_minute_now';

/** The home screen's choice of view and the date its timeline shows. */
export interface HomeTimeline {
  view: HomeView;
  toggle: () => void;
  /** Days from today of the date the timeline shows. */
  offset: number;
  setOffset: (offset: number) => void;
  /** The date the timeline shows, at noon. */
  date: Date;
  /** The header's title while the timeline is shown: its weekday and date. */
  title: string | undefined;
}

/** The view kept in the preferences, and the date of the timeline (today when it opens). */
export function useHomeTimeline(today: Date): HomeTimeline {
  const { locale } = useLocalization();
  const [view, setView] = useState<HomeView>(() => SharedPreferencesHelper.getHomeView());
  const [offset, setOffset] = useState(0);
  const toggle = useCallback(() => {
    const next = view === 'list' ? 'timeline' : 'list';
    setView(next);
    setOffset(0);
    void SharedPreferencesHelper.setHomeView(next);
  }, [view]);
  const year = today.getFullYear();
  const month = today.getMonth();
  const day = today.getDate();
  const date = useMemo(() => new Date(year, month, day + offset, 12), [year, month, day, offset]);
  const title = view === 'timeline' ? dateTitle(date, locale) : undefined;
  return { view, toggle, offset, setOffset, date, title };
}

/** The header button that switches between the list and the timeline. */
export function HomeViewButton({ timeline }: { timeline: HomeTimeline }) {
  const colors = useAppTheme().app;
  const { t } = useLocalization();
  const list = timeline.view === 'list';
  return (
    <TooltipIconButton
      tooltip={t(list ? 'timeline_show' : 'timeline_show_list')}
      onPress={timeline.toggle}
      pressedColor={withOpacity(colors.primary, 0.1)}
      style={{ padding: 8 }}
    >
      <AppIcon
        name={list ? 'clock-outline' : 'format-list-bulleted'}
        size={sp(bySize(21.6, 17.8))}
        color={argb(colors.primary)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      />
    </TooltipIconButton>
  );
}

/** A time of the timeline as the task dialog takes it. */
const dialogTimes = (slot: TimelineSpan) => ({
  start: clockOf(slot.start),
  end: clockOf(slot.end),
});

/**
 * The timeline of the chosen date with the buttons to other dates. Today's tasks come from the
 * home screen's read; another date's are read here. Taps add and edit the tasks of the date's
 * weekday through the task dialog, as the week editor does.
 */
export function HomeTimelineView({
  timeline,
  todayTasks,
}: {
  timeline: HomeTimeline;
  todayTasks: readonly Task[];
}) {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppTheme().app;
  const { t, isRtlLanguage } = useLocalization();
  const { offset, setOffset, date } = timeline;
  const weekday = weekdayNumber(date);
  const isToday = offset === 0;
  const now = useMinuteNow(isToday);
  const other = useDayTasks(weekday);
  const otherTasks = useMemo(
    () => (other.data === null ? null : inOrderOfTheDay(other.data)),
    [other.data],
  );
  const tasks = isToday ? todayTasks : otherTasks;

  const addTask = useCallback(
    async (slot: TimelineSpan) => {
      const task = await showTaskDialog(navigation, undefined, tasks ?? [], dialogTimes(slot));
      if (!task) return;
      task.scheduleId = weekday;
      await saveCheckedTask(task);
    },
    [navigation, tasks, weekday],
  );
  const editTask = useCallback(
    async (task: Task) => {
      const edited = await showTaskDialog(navigation, task, tasks ?? []);
      if (edited) await updateCheckedTask(edited);
    },
    [navigation, tasks],
  );

  const iconColor = argb(colors.primary);
  const pressed = withOpacity(colors.primary, 0.1);
  const iconSize = sp(bySize(21.6, 17.8));
  return (
    <View style={styles.fill} testID="timeline">
      <View style={[styles.dateBar, { paddingHorizontal: bySize(8, 20) }]}>
        <TooltipIconButton
          tooltip={t('timeline_previous_day')}
          onPress={() => setOffset(offset - 1)}
          pressedColor={pressed}
        >
          <AppIcon
            name={isRtlLanguage ? 'chevron-right' : 'chevron-left'}
            size={iconSize}
            color={iconColor}
            aria-hidden
          />
        </TooltipIconButton>
        <TodayButton disabled={isToday} onPress={() => setOffset(0)} label={t('timeline_today')} />
        <TooltipIconButton
          tooltip={t('timeline_next_day')}
          onPress={() => setOffset(offset + 1)}
          pressedColor={pressed}
        >
          <AppIcon
            name={isRtlLanguage ? 'chevron-left' : 'chevron-right'}
            size={iconSize}
            color={iconColor}
            aria-hidden
          />
        </TooltipIconButton>
      </View>
      {tasks === null ? (
        <LoadingIndicator />
      ) : (
        <TimelineCanvas
          key={offset}
          tasks={tasks}
          now={isToday ? now : null}
          rtl={isRtlLanguage}
          onAdd={addTask}
          onEdit={editTask}
          onSwipe={(days) => setOffset(offset + days)}
        />
      )}
    </View>
  );
}

/** The "Today" button of the date bar: an outlined pill, inert while today is shown. */
function TodayButton({
  label,
  onPress,
  disabled,
}: {
  label: string;
  onPress: () => void;
  disabled: boolean;
}) {
  const colors = useAppTheme().app;
  return (
    <Pressable
      accessibilityRole="button"
      aria-disabled={disabled}
      disabled={disabled}
      onPress={onPress}
      style={styles.todayTouch}
    >
      <View
        style={[styles.today, { borderColor: argb(disabled ? colors.highlight : colors.primary) }]}
      >
        <Text
          style={[
            styles.todayText,
            { color: argb(colors.primary), fontSize: sp(bySize(14, 12.6)) },
            disabled && styles.dim,
          ]}
        >
          {label}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  dateBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingBottom: 4,
  },
  todayTouch: { minHeight: 48, justifyContent: 'center' },
  today: {
    borderWidth: 1,
    borderRadius: 20,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  todayText: { fontFamily: boldFontFamily, fontWeight: '700', textAlign: 'center' },
  dim: { opacity: 0.6 },
});
