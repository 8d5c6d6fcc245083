// The home screen's timeline of a date, with the buttons to the days before and after it. It
// comes after the first screen (the lazy point): the list is the home screen's first view.
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import ProgressBar from 'react-native-paper/lib/module/components/ProgressBar';

import {
  addTaskFromDate,
  openTaskFromDate,
  restoreTaskOnDate,
  setTaskDone,
} from '../../shared/dated_task_actions';
import type { HomeTimeline } from './home_timeline';
import { type DateTasks, useDateTasks } from '../../../database/hooks';
import { dateKey, dayProgress, isDone } from '../../../domain/dated_tasks';
import type { Task } from '../../../domain/task';
import { clockOf, type TimelineSpan } from '../../../domain/timeline';
import type { AppNavigation } from '../../../navigation/routes';
import { translateWith } from '../../../translations/formatted';
import { useLocalization } from '../../../translations/localization';
import { AppIcon } from '../../../ui/app_icon';
import { LoadingIndicator } from '../../../ui/loading_indicator';
import { bySize, sp } from '../../../ui/screen_metrics';
import {
  argb,
  boldFontFamily,
  fontFamily,
  mutedText,
  useAppTheme,
  withOpacity,
} from '../../../ui/theme';
import { TooltipIconButton } from '../../../ui/tooltip_icon_button';
import { dateChangeTexts } from '../../shared/date_change_texts';
import { type BlockExtras, TimelineCanvas } from './timeline_canvas';
import { useMinuteNow } from './use_minute_now';

/** A time of the timeline as the task dialog takes it. */
const dialogTimes = (slot: TimelineSpan) => ({
  start: clockOf(slot.start),
  end: clockOf(slot.end),
});

/**
 * The timeline of the chosen date with the buttons to other dates: the date's tasks by the real
 * week (today's from the home screen's read), each of today or of a past date with its done
 * check, and the day's progress. A tap on a task or on free time opens the task dialog, which
 * asks whether the change is for every week or for the date alone.
 */
export function HomeTimelineView({
  timeline,
  today,
}: {
  timeline: HomeTimeline;
  /** Today's read of the home screen, while it has answered. */
  today: DateTasks | null;
}) {
  const navigation = useNavigation<AppNavigation>();
  const colors = useAppTheme().app;
  const { t, isRtlLanguage } = useLocalization();
  const { offset, setOffset, date } = timeline;
  const key = dateKey(date);
  const isToday = offset === 0;
  // Today and the dates before it are marked done; the ones to come are not.
  const markable = offset <= 0;
  const now = useMinuteNow(isToday);
  const own = useDateTasks(date);
  const read = [isToday ? today : null, own.data].find((data) => data?.date === key) ?? null;
  const tasks = useMemo(() => read?.tasks.map((entry) => entry.task) ?? null, [read]);
  const texts = dateChangeTexts(date);
  const extras = useMemo(() => {
    const found = new Map<Task, BlockExtras>();
    for (const entry of read?.tasks ?? []) {
      found.set(entry.task, {
        key: `${entry.ref.kind}-${entry.ref.id}`,
        done: markable ? isDone(read!.doneMarks, key, entry.ref) : null,
        mark:
          entry.mark === 'weekly'
            ? null
            : {
                kind: entry.mark,
                text: entry.mark === 'oneOff' ? texts.onlyOn : texts.changedFor,
              },
      });
    }
    return found;
  }, [read, key, markable, texts.onlyOn, texts.changedFor]);

  // One dialog per tap: a tap while one is open, or while its write runs, does nothing more.
  const busy = useRef(false);
  const once = useCallback(async (work: () => Promise<unknown>) => {
    if (busy.current) return;
    busy.current = true;
    try {
      await work();
    } finally {
      busy.current = false;
    }
  }, []);

  const addTask = useCallback(
    (slot: TimelineSpan) =>
      once(() => addTaskFromDate(navigation, date, tasks ?? [], dialogTimes(slot))),
    [once, navigation, date, tasks],
  );

  const editTask = useCallback(
    (task: Task) =>
      once(async () => {
        const entry = read?.tasks.find((candidate) => candidate.task === task);
        if (entry && read) await openTaskFromDate(navigation, date, entry, read, colors.accent);
      }),
    [once, read, navigation, date, colors.accent],
  );

  // A tap toggles the mark; taps on a task whose write still runs wait for it.
  const pending = useRef(new Set<string>());
  const toggleDone = useCallback(
    (task: Task) => {
      const entry = read?.tasks.find((candidate) => candidate.task === task);
      if (!entry || !read) return;
      const id = `${entry.ref.kind}-${entry.ref.id}`;
      if (pending.current.has(id)) return;
      pending.current.add(id);
      void setTaskDone(key, entry.ref, !isDone(read.doneMarks, key, entry.ref)).finally(() =>
        pending.current.delete(id),
      );
    },
    [read, key],
  );

  const restore = useCallback(
    (taskId: number) => once(() => restoreTaskOnDate(key, taskId)),
    [once, key],
  );

  const iconColor = argb(colors.primary);
  const pressed = withOpacity(colors.primary, 0.1);
  const iconSize = sp(bySize(21.6, 17.8));
  const progress =
    markable && read !== null && read.tasks.length > 0
      ? dayProgress(read.tasks, read.doneMarks, key)
      : null;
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
      {progress === null ? null : <DayProgress done={progress.done} total={progress.total} />}
      {read?.skipped.map((task) => (
        <SkippedRow
          key={task.id}
          name={task.name}
          action={texts.restoreOn}
          onRestore={() => task.id !== null && void restore(task.id)}
        />
      ))}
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
          extras={extras}
          onToggleDone={toggleDone}
        />
      )}
    </View>
  );
}

/** The day's progress under the date bar: "3 of 5 done" and a bar. */
function DayProgress({ done, total }: { done: number; total: number }) {
  const colors = useAppTheme().app;
  const text = translateWith('timeline_progress', { done, total });
  return (
    <View style={[styles.progress, { paddingHorizontal: bySize(16, 32) }]} testID="day-progress">
      <Text
        style={[
          styles.progressText,
          { color: argb(colors.primary), fontSize: sp(bySize(14, 12.6)) },
        ]}
      >
        {text}
      </Text>
      <ProgressBar
        progress={total === 0 ? 0 : done / total}
        color={argb(colors.accent)}
        style={[styles.bar, { backgroundColor: withOpacity(colors.primary, 0.12) }]}
        accessibilityLabel={text}
      />
    </View>
  );
}

/** A task of the week skipped on the date, with the action that brings it back. */
function SkippedRow({
  name,
  action,
  onRestore,
}: {
  name: string;
  action: string;
  onRestore: () => void;
}) {
  const colors = useAppTheme().app;
  const size = sp(bySize(14, 12.6));
  return (
    <View style={[styles.skipped, { paddingHorizontal: bySize(16, 32) }]} testID="skipped-task">
      <Text
        numberOfLines={1}
        style={[styles.skippedName, { color: mutedText(colors, 0.8), fontSize: size }]}
      >
        {translateWith('change_skipped', { name })}
      </Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${action}: ${name}`}
        onPress={onRestore}
        style={({ pressed }) => [
          styles.restore,
          { borderColor: argb(colors.primary) },
          pressed ? { backgroundColor: withOpacity(colors.primary, 0.1) } : null,
        ]}
      >
        <AppIcon name="restore" size={size + 2} color={argb(colors.primary)} aria-hidden />
        <Text style={[styles.restoreText, { color: argb(colors.primary), fontSize: size }]}>
          {action}
        </Text>
      </Pressable>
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
  progress: { paddingBottom: 6, gap: 4 },
  progressText: { fontFamily: boldFontFamily, fontWeight: '700', textAlign: 'center' },
  bar: { height: 6, borderRadius: 3 },
  skipped: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingBottom: 6,
  },
  skippedName: { flex: 1, fontFamily },
  restore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 36,
    paddingHorizontal: 12,
    borderRadius: 18,
    borderWidth: 1,
  },
  restoreText: { fontFamily: boldFontFamily, fontWeight: '700' },
});
