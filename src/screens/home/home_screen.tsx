import { useNavigation } from '@react-navigation/native';
import { memo, Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useDateTasks, useDayTasks } from '../../database/hooks';
import { isDatabaseFileProblem } from '../../database/errors';
import { bySize, sp } from '../../ui/screen_metrics';
import { argb, fontFamily, useAppTheme } from '../../ui/theme';
import type { Task } from '../../domain/task';
import type { AppNavigation } from '../../navigation/routes';
import { onHomeScreenRequested } from '../../navigation/open_home';
// The rules by module, not through the folder's index: the index would bring every rule (the
// reminders' plan, the checks of the task dialog) into the bundle the first screen waits for.
import { nextClockBoundary } from '../../domain/clock_boundaries';
import { inOrderOfTheDay, weekdayKey, weekdayNumber } from '../../domain/day';
import { dateKey, isDone } from '../../domain/dated_tasks';
import { translate, useLocalization } from '../../translations/localization';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { AppTooltip } from '../../ui/app_tooltip';
import { MenuButton } from '../../ui/menu_button';
import { InertView } from '../../ui/modal_focus';
import { NavDrawerLayer } from '../shared/nav_drawer_layer';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { ScheduleItem, useOverlapNames } from '../shared/schedule_item';
import { ScheduleScreenLabel } from '../shared/schedule_screen_label';
import { UnreadableTasksNote } from '../shared/unreadable_tasks_note';
import { EditButton } from '../../ui/edit_button';
import { useBackClosesDrawer } from './use_back_closes_drawer';
import {
  HomeTimelineView,
  NavDrawerContent,
  ReadFailedNotice,
  RestoreFromFileButton,
  runReviewRequest,
  ScheduleFileNotice,
} from '../../app/lazy';
import { useNow, useRenewalAt } from './use_now';
import { HomeViewButton, useHomeTimeline } from './timeline/home_timeline';

/**
 * A row of today's list, drawn again only when its task or the clock changes: the list draws
 * every row it holds again whenever it adds a batch of rows or follows its scrolling.
 */
const TodayRow = memo(ScheduleItem);

const noTasks: ReadonlySet<Task> = new Set();

/** Whether two lists hold the same tasks in the same order (as read at different times). */
function sameTasks(a: readonly Task[], b: readonly Task[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (task, i) =>
        task.id === b[i].id &&
        task.name === b[i].name &&
        task.color === b[i].color &&
        task.startTime.getTime() === b[i].startTime.getTime() &&
        task.endTime.getTime() === b[i].endTime.getTime(),
    )
  );
}

/** The header of a date: its weekday named in English, lower case, then translated. */
export function weekdayTitle(date: Date): string {
  return translate(weekdayKey(date));
}

/** Today's schedule, with the running task framed; the root of the screen stack. */
export function HomeScreen() {
  const navigation = useNavigation<AppNavigation>();
  const theme = useAppTheme();
  const colors = theme.app;
  const { t, isRtlLanguage } = useLocalization();
  const [drawerOpen, setDrawerOpen] = useState(false);

  const clock = useNow();
  const today = clock.now;
  // Today's tasks, read again after every change to them (made on any screen) and on a pull;
  // until the first read answers, the list as it was last shown.
  const { data, error, reload, unreadable } = useDayTasks(weekdayNumber(today), {
    snapshot: true,
  });
  const fileProblem = isDatabaseFileProblem(error) ? error : null;
  // Today by the real week (its skips, changes, own tasks and done marks) once that read has
  // answered; until then, and if it fails, the weekday's schedule as read (or as last shown).
  const todayKey = dateKey(today);
  const dated = useDateTasks(today);
  const real = dated.data?.date === todayKey ? dated.data : null;
  const weeklyTasks = useMemo(() => (data === null ? null : inOrderOfTheDay(data)), [data]);
  // An answer that holds the tasks on screen keeps the very list shown (whichever read answers
  // last): with no one-off change today is its weekday's schedule, and nothing is drawn again.
  const next = useMemo(
    () => (real !== null ? real.tasks.map((entry) => entry.task) : weeklyTasks),
    [real, weeklyTasks],
  );
  const [shownTasks, setShownTasks] = useState(next);
  let tasks = shownTasks;
  if (next !== shownTasks && (next === null || tasks === null || !sameTasks(next, tasks))) {
    setShownTasks(next);
    tasks = next;
  }
  const doneTasks = useMemo(() => {
    if (real === null || tasks === null || real.doneMarks.length === 0) return noTasks;
    return new Set(tasks.filter((_task, i) => isDone(real.doneMarks, todayKey, real.tasks[i].ref)));
  }, [real, tasks, todayKey]);
  // The screen follows the clock: the frames at each task's start and end, the day at midnight.
  useRenewalAt(clock, nextClockBoundary(tasks ?? [], today));
  const timeline = useHomeTimeline(today);

  // The review request rule, once per start of the screen, after its first frame. The day is
  // shown only while the screen is in front with its drawer closed: a drawer opened during
  // the wait (a tap on the menu button right after start) is not covered by the rate screen.
  const drawerShown = useRef(drawerOpen);
  useEffect(() => {
    drawerShown.current = drawerOpen;
  }, [drawerOpen]);
  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      runReviewRequest(navigation, () => navigation.isFocused() && !drawerShown.current),
    );
    return () => cancelAnimationFrame(frame);
  }, [navigation]);

  const reloadDate = dated.reload;
  const refreshControl = usePullToRefresh(
    useCallback(() => {
      reload();
      reloadDate();
    }, [reload, reloadDate]),
  );

  // One week editor per tap: a second tap before it is in front opens nothing more.
  const editorOpening = useRef(false);
  useEffect(
    () => navigation.addListener('focus', () => (editorOpening.current = false)),
    [navigation],
  );
  const openWeekEditor = () => {
    if (editorOpening.current) return;
    editorOpening.current = true;
    navigation.push('Management');
  };

  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  useBackClosesDrawer(drawerOpen, closeDrawer);
  // Asked for from outside (a tapped reminder): the day itself, not the drawer.
  useEffect(() => onHomeScreenRequested(closeDrawer), [closeDrawer]);
  // The drawer's content is made at the first opening: the first frame of the screen does
  // without it.
  const [drawerMade, setDrawerMade] = useState(false);
  const openDrawer = useCallback(() => {
    setDrawerMade(true);
    setDrawerOpen(true);
  }, []);

  const gap = bySize(10, 16);
  const side = bySize(16, 32);
  // The same row and separator components from one drawing to the next, so that drawing the
  // screen again (the database's answer, the clock) changes nothing that stayed the same.
  const overlapOf = useOverlapNames(tasks);
  const renderItem = useCallback(
    ({ item }: { item: Task }) => (
      <TodayRow task={item} now={today} overlapsWith={overlapOf(item)} done={doneTasks.has(item)} />
    ),
    [today, overlapOf, doneTasks],
  );
  const Separator = useMemo(
    () =>
      function Separator() {
        return <View style={{ height: gap }} />;
      },
    [gap],
  );

  let body;
  if (fileProblem) {
    body = (
      <Suspense fallback={null}>
        <ScheduleFileNotice problem={fileProblem} moreActions={<RestoreFromFileButton />} />
      </Suspense>
    );
  } else if (tasks === null && error !== null) {
    body = (
      <Suspense fallback={null}>
        <ReadFailedNotice onRetry={reload} />
      </Suspense>
    );
  } else if (tasks === null) {
    body = <LoadingIndicator />;
  } else if (timeline.view === 'timeline') {
    body = <HomeTimelineView timeline={timeline} today={real} />;
  } else {
    body = (
      <FlatList
        data={tasks}
        keyExtractor={(task, index) => String(task.id ?? `new-${index}`)}
        renderItem={renderItem}
        extraData={today}
        ItemSeparatorComponent={Separator}
        refreshControl={refreshControl}
        ListHeaderComponent={<UnreadableTasksNote count={unreadable + (real?.unreadable ?? 0)} />}
        contentContainerStyle={[
          styles.list,
          { paddingHorizontal: side, paddingTop: gap, paddingBottom: bySize(96, 120) },
        ]}
        ListEmptyComponent={
          <View style={styles.center}>
            <Text
              style={[
                styles.empty,
                { color: argb(colors.primary), fontSize: sp(bySize(16, 14.4)) },
              ]}
            >
              {t('no_tasks_for_today')}
            </Text>
          </View>
        }
      />
    );
  }

  return (
    <AnnotatedRegionWrapper>
      <Drawer
        open={drawerOpen}
        onOpen={openDrawer}
        onClose={closeDrawer}
        direction={isRtlLanguage ? 'rtl' : 'ltr'}
        drawerType="front"
        swipeEnabled
        drawerStyle={{ width: '100%', backgroundColor: argb(colors.background) }}
        renderDrawerContent={() =>
          drawerMade ? (
            <NavDrawerLayer open={drawerOpen} onClose={closeDrawer}>
              <NavDrawerContent open={drawerOpen} onClose={closeDrawer} />
            </NavDrawerLayer>
          ) : null
        }
      >
        <InertView inert={drawerOpen} style={styles.fill}>
          <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
            <View style={[styles.header, { paddingHorizontal: bySize(8, 20) }]}>
              <MenuButton onTap={openDrawer} />
              <ScheduleScreenLabel
                text={timeline.title ?? weekdayTitle(today)}
                style={styles.title}
              />
              {/* Balances the menu button, so the weekday stays centred. */}
              <HomeViewButton timeline={timeline} />
            </View>
            <View style={styles.fill}>{body}</View>
            <View
              style={[styles.fab, { end: side, bottom: side }, fileProblem && styles.hidden]}
              pointerEvents={fileProblem ? 'none' : 'box-none'}
            >
              <AppTooltip title={t('edit')}>
                <EditButton
                  accessibilityLabel={t('edit')}
                  onPress={openWeekEditor}
                  color={colors.onAccent}
                  background={colors.accent}
                />
              </AppTooltip>
            </View>
          </SafeAreaView>
        </InertView>
      </Drawer>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  title: { flex: 1 },
  list: { flexGrow: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { fontFamily, textAlign: 'center' },
  fab: { position: 'absolute' },
  hidden: { display: 'none' },
});
