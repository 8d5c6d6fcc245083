// The week editor: one page per weekday, Monday to Sunday, starting on today's. Every
// change is written at once; the pages follow every committed change of the week.
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { daysOfWeekNames } from '../../domain/constants';
import { useWeek } from '../../database/hooks';
import { isDatabaseFileProblem } from '../../database/errors';
import { ScheduleDatabase } from '../../database/schedule_database';
import { failureKind, logWarning } from '../../platform/log';
import { bySize } from '../../ui/screen_metrics';
import { useAppTheme } from '../../ui/theme';
import type { Task } from '../../domain/task';
import { pushForResult } from '../../navigation/results';
import type { AppNavigation } from '../../navigation/routes';
import { copiesForDays, weekdayNumber } from '../../domain';
import { useLocalization } from '../../translations/localization';
import type { ActionMenuItem } from '../../ui/action_menu_item';
import { AddTaskButton } from '../shared/add_task_button';
import { AnnotatedRegionWrapper } from '../../ui/annotated_region_wrapper';
import { showConfirmationDialog } from '../../ui/dialogs/confirmation_dialog';
import { showDaysOfWeekDialog } from '../shared/dialogs/days_of_week_dialog';
import { showTaskDialog } from '../shared/dialogs/task_dialog';
import { showTemplateNameDialog } from '../shared/dialogs/template_name_dialog';
import { LoadingIndicator } from '../../ui/loading_indicator';
import { NavbarIconButton } from '../../ui/navbar_icon_button';
import { useOneAtATime } from '../../ui/one_at_a_time';
import { usePullToRefresh } from '../../ui/pull_to_refresh';
import { RestoreFromFileButton } from '../shared/restore_from_file_button';
import { ReadFailedNotice } from '../shared/read_failed_notice';
import { ScheduleFileNotice } from '../shared/schedule_file_notice';
import { ScheduleItem } from '../shared/schedule_item';
import { ScheduleScreenLabel } from '../shared/schedule_screen_label';
import { confirmDeleteTask, saveCheckedTask, updateCheckedTask } from '../shared/schedule_writes';
import { showToast } from '../../ui/toast';
import { TopPopupMenuButton } from '../../ui/top_popup_menu_button';
import { runWrite } from '../shared/write_action';
import { WriteProgress } from '../../ui/write_progress';
import { PageIndicator } from './components/page_indicator';
import { pageDirectionProps, pagerDirectionProps } from './components/pager_direction';
import { InertView } from '../../ui/modal_focus';

const pageCount = 7;
const pageIndexes = [0, 1, 2, 3, 4, 5, 6] as const;

// The task checks live with the task writes shared with the template editor.

/**
 * The pager's position (in pages) for a scroll offset, kept within the seven pages.
 * Offsets a hair short of a page edge count as that page.
 */
export function pagePosition(offset: number, pageWidth: number): number {
  if (pageWidth <= 0) return 0;
  const position = Math.round((offset / pageWidth) * 1000) / 1000;
  return Math.min(pageCount - 1, Math.max(0, position));
}

/** The page index of a position: its whole part. */
export function pageIndexOf(position: number): number {
  return Math.trunc(position);
}

function reportFailure(what: string) {
  return (error: unknown) => logWarning(`${what} failed: ${failureKind(error)}`);
}

/** The seven weekday schedules: add, edit, delete and copy tasks, and whole days. */
interface DayActions {
  copyTo: (task: Task) => void;
  edit: (task: Task) => void;
  delete: (task: Task) => void;
  add: (pageIndex: number) => void;
}

const noTasks: Task[] = [];

/** One row of a day: drawn again only when its task (or the actions) change. */
const DayTaskRow = memo(function DayTaskRow({
  task,
  actions,
}: {
  task: Task;
  actions: DayActions;
}) {
  return (
    <ScheduleItem
      task={task}
      onCopyTo={() => actions.copyTo(task)}
      onEdit={() => actions.edit(task)}
      onDelete={() => actions.delete(task)}
    />
  );
});

/**
 * One weekday's page: its title and its tasks in a virtualised list (a day of a thousand tasks
 * draws the rows in view and a few screens around them, not all of them).
 */
const DayPage = memo(function DayPage({
  pageIndex,
  tasks,
  title,
  width,
  height,
  rtl,
  inert,
  actions,
  refreshControl,
}: {
  pageIndex: number;
  tasks: Task[];
  title: string;
  width: number;
  /**
   * The pager's height, once laid out. A page is held to it, so that its list scrolls within
   * the page and draws only the rows near the view (a page of the horizontal list would
   * otherwise grow with its rows in the browser, and its list would draw every row).
   */
  height: number | undefined;
  rtl: boolean;
  /** Off the screen: out of the keyboard's reach. */
  inert: boolean;
  actions: DayActions;
  refreshControl: ReturnType<typeof usePullToRefresh>;
}) {
  const gap = bySize(10, 16);
  const side = bySize(16, 32);
  const renderItem = useCallback(
    ({ item }: { item: Task }) => <DayTaskRow task={item} actions={actions} />,
    [actions],
  );
  const separator = useCallback(() => <View style={{ height: gap }} />, [gap]);
  return (
    // Only the page on screen is reached by the keyboard.
    <InertView
      inert={inert}
      {...pageDirectionProps(rtl)}
      style={[styles.page, { width, height }]}
      testID={`day-page-${pageIndex + 1}`}
    >
      <ScheduleScreenLabel text={title} style={[styles.dayLabel, { paddingHorizontal: side }]} />
      <FlatList
        data={tasks}
        keyExtractor={taskKey}
        renderItem={renderItem}
        ItemSeparatorComponent={separator}
        // The list always keeps its first `initialNumToRender` rows: the page on screen a screen
        // and a half of them; a page off the screen keeps none beyond what would be in view,
        // which it draws once it is laid out (also while it is off the screen), so that the
        // pages swiped past do not each hold on to their rows.
        initialNumToRender={inert ? 1 : 12}
        maxToRenderPerBatch={12}
        // The page on screen keeps a few screens of rows around what is in view; the others
        // only what would be in view, until they are swiped to.
        windowSize={inert ? 1 : 5}
        ListFooterComponent={
          <View style={{ marginTop: tasks.length > 0 ? gap : 0 }}>
            <AddTaskButton onPressed={() => actions.add(pageIndex)} />
          </View>
        }
        refreshControl={refreshControl}
        contentContainerStyle={{
          paddingHorizontal: side,
          paddingTop: gap,
          paddingBottom: bySize(24, 40),
        }}
      />
    </InertView>
  );
});

const taskKey = (task: Task, index: number) => String(task.id ?? `new-${index}`);

export function ManagementScreen() {
  const navigation = useNavigation<AppNavigation>();
  const theme = useAppTheme();
  const colors = theme.app;
  const { t, isRtlLanguage } = useLocalization();
  const { width: windowWidth } = useWindowDimensions();

  const [initialPage] = useState(() => weekdayNumber(new Date()) - 1);
  const [position, setPosition] = useState<number>(initialPage);
  const positionRef = useRef<number>(initialPage);
  const pager = useRef<FlatList<number>>(null);
  const pagerWidth = useRef(0);
  const [pagerHeight, setPagerHeight] = useState<number | undefined>(undefined);
  // All seven days, read again after every change to any of them; the pages keep the last
  // answer meanwhile.
  const { data: dayTasks, error, reload } = useWeek();
  // A schedule file that cannot be used is said in place of the pages.
  const fileProblem = isDatabaseFileProblem(error) ? error : null;

  // A flow that waited on a dialog goes on only while the editor is in front.
  const isShown = () => navigation.isFocused();

  /** The number (and schedule id) of the day on screen. */
  const shownDay = () => pageIndexOf(positionRef.current) + 1;

  const _showToast = (message: string) => showToast(message);

  // A copy of many tasks takes a while: the editor says it is copying until the copy has
  // committed or failed (the toast that says which follows).
  const [copying, setCopying] = useState(false);
  const copyWithProgress = (what: string, write: () => Promise<unknown>, success: string) =>
    runWrite(
      what,
      () => {
        setCopying(true);
        return write().finally(() => setCopying(false));
      },
      success,
    );

  /**
   * Asks `message` and, on confirm, runs `write`; answers when the dialog has closed and the
   * write (when confirmed) has settled, so that the editor's one-at-a-time guard holds until then.
   */
  const confirmThenWrite = async (message: string, write: () => Promise<unknown>) => {
    let writing: Promise<unknown> | undefined;
    await showConfirmationDialog(
      navigation,
      message,
      () => {
        writing = write();
        return writing.then(() => undefined);
      },
      t('confirm'),
      colors.accent,
    );
    await writing;
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const next = pagePosition(event.nativeEvent.contentOffset.x, windowWidth);
    positionRef.current = next;
    setPosition(next);
  };

  // The pager opens on today's page, and stays on its page when the window is resized.
  const onPagerLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (height > 0) {
      setPagerHeight((previous) =>
        previous !== undefined && Math.abs(previous - height) < 0.5 ? previous : height,
      );
    }
    if (width <= 0 || Math.abs(width - pagerWidth.current) < 0.5) return;
    pagerWidth.current = width;
    const page = Math.round(positionRef.current);
    pager.current?.scrollToOffset({ offset: page * width, animated: false });
  };

  const _saveTask = saveCheckedTask;
  const _editTask = updateCheckedTask;

  const addTask = async (pageIndex: number) => {
    const task = await showTaskDialog(navigation, undefined, dayTasks?.[pageIndex] ?? []);
    if (!task) return;
    task.scheduleId = pageIndex + 1;
    await _saveTask(task);
  };

  const editTask = async (task: Task) => {
    const day = task.scheduleId === null ? [] : (dayTasks?.[task.scheduleId - 1] ?? []);
    const edited = await showTaskDialog(navigation, task, day);
    if (edited) await _editTask(edited);
  };

  const deleteTask = (task: Task) => confirmDeleteTask(task, colors.accent);

  const copyTaskTo = async (task: Task) => {
    const days = await showDaysOfWeekDialog(navigation, t('select_days_of_week'), false);
    if (!days || days.length === 0) return;
    // One copy for each answered day, in answer order, stored together.
    await copyWithProgress(
      'Copying a task',
      () => ScheduleDatabase.instance.insertTasks(copiesForDays(task, days)),
      t('task_copied_successfully'),
    );
  };

  const _copyToCallback = async () => {
    const day = shownDay();
    const answer = await showDaysOfWeekDialog(navigation, t('select_days_of_week'), false);
    if (!answer || answer.length === 0) return;
    const targets = answer.filter((target) => target !== day);
    if (targets.length === 0 || !isShown()) return;
    await confirmThenWrite(t('are_you_sure_you_want_to_apply_this_schedule_to_selected_days'), () =>
      copyWithProgress(
        'Copying a day',
        () => ScheduleDatabase.instance.copyTasksTo(targets, day),
        t('schedule_copied_successfully'),
      ),
    );
  };

  const _copyFromCallback = async () => {
    const day = shownDay();
    const answer = await showDaysOfWeekDialog(navigation, t('select_day_of_week'), true);
    if (!answer || answer.length === 0) return;
    const sources = answer.filter((source) => source !== day);
    if (sources.length === 0 || !isShown()) return;
    await confirmThenWrite(t('are_you_sure_you_want_to_apply_this_schedule_to_selected_day'), () =>
      copyWithProgress(
        'Copying from a day',
        () => ScheduleDatabase.instance.copyTasksFrom(sources[0], day),
        t('schedule_copied_successfully'),
      ),
    );
  };

  const _useTemplateCallback = async () => {
    // The list closes with true only after the template's copies have committed.
    const applied = await pushForResult<boolean>(navigation, 'Templates', {
      dayOfWeek: shownDay(),
    });
    if (applied) _showToast(t('template_applied_successfully'));
  };

  const _saveAsTemplateCallback = async () => {
    const pageIndex = shownDay() - 1;
    const name = await showTemplateNameDialog(navigation);
    if (name === undefined) return;
    const tasks = dayTasks?.[pageIndex] ?? [];
    const saved = await runWrite('Saving a template', () =>
      ScheduleDatabase.instance.saveAs(name, tasks),
    );
    // Going back from the templates list leads to the home screen.
    if (saved && isShown()) navigation.replace('Templates');
  };

  // One flow at a time: two taps in a row open one dialog and write once.
  const oneAtATime = useOneAtATime();
  const run = (what: string, flow: () => Promise<void> | void) => {
    oneAtATime(() => Promise.resolve().then(flow).catch(reportFailure(what)));
  };

  const menuItems: ActionMenuItem[] = [
    { label: t('copy_to'), action: () => run('Copying the day', _copyToCallback) },
    { label: t('copy_from'), action: () => run('Copying from a day', _copyFromCallback) },
    { label: t('use_template'), action: () => run('Applying a template', _useTemplateCallback) },
    {
      label: t('save_as_template'),
      action: () => run('Saving a template', _saveAsTemplateCallback),
    },
  ];

  const refreshControl = usePullToRefresh(reload);

  // The pages and rows get stable actions that call the latest handlers, so that a swipe (which
  // moves the page dots) or a change on one day draws no page but the one whose tasks changed.
  const handlers = useRef({ copyTaskTo, editTask, deleteTask, addTask, run });
  useLayoutEffect(() => {
    handlers.current = { copyTaskTo, editTask, deleteTask, addTask, run };
  });
  const actions = useMemo<DayActions>(
    () => ({
      copyTo: (task) =>
        handlers.current.run('Copying a task', () => handlers.current.copyTaskTo(task)),
      edit: (task) => handlers.current.run('Editing a task', () => handlers.current.editTask(task)),
      delete: (task) =>
        handlers.current.run('Deleting a task', () => handlers.current.deleteTask(task)),
      add: (pageIndex) =>
        handlers.current.run('Adding a task', () => handlers.current.addTask(pageIndex)),
    }),
    [],
  );

  const shownIndex = Math.round(position);

  const _buildDaySchedule = (pageIndex: number) => (
    <DayPage
      pageIndex={pageIndex}
      tasks={dayTasks?.[pageIndex] ?? noTasks}
      title={t(daysOfWeekNames[pageIndex])}
      width={windowWidth}
      height={pagerHeight}
      rtl={isRtlLanguage}
      inert={pageIndex !== shownIndex}
      actions={actions}
      refreshControl={refreshControl}
    />
  );

  const showPage = (index: number) => {
    const width = pagerWidth.current || windowWidth;
    positionRef.current = index;
    setPosition(index);
    pager.current?.scrollToOffset({ offset: index * width, animated: true });
  };

  return (
    <AnnotatedRegionWrapper>
      <SafeAreaView style={styles.fill} edges={['top', 'left', 'right', 'bottom']}>
        <View
          style={[styles.header, { paddingHorizontal: bySize(4, 16) }]}
          testID="week-editor-header"
        >
          <NavbarIconButton tooltip={t('back')} onPressed={() => navigation.goBack()} />
          <PageIndicator
            position={position}
            names={daysOfWeekNames.map((key) => t(key))}
            title={t('day_of_the_week')}
            onSelectPage={showPage}
            style={styles.indicator}
          />
          {/* Nothing to act on while the file cannot be used. */}
          {fileProblem ? null : <TopPopupMenuButton items={menuItems} />}
        </View>
        {fileProblem ? (
          <ScheduleFileNotice problem={fileProblem} moreActions={<RestoreFromFileButton />} />
        ) : dayTasks === null && error !== null ? (
          <ReadFailedNotice onRetry={reload} />
        ) : dayTasks === null ? (
          <LoadingIndicator />
        ) : (
          <FlatList
            ref={pager}
            testID="week-pager"
            {...pagerDirectionProps(isRtlLanguage)}
            data={pageIndexes as readonly number[]}
            keyExtractor={(pageIndex) => String(pageIndex)}
            renderItem={({ item }) => _buildDaySchedule(item)}
            extraData={[dayTasks, shownIndex, pagerHeight]}
            horizontal
            pagingEnabled
            bounces={false}
            overScrollMode="never"
            showsHorizontalScrollIndicator={false}
            initialNumToRender={pageCount}
            windowSize={2 * pageCount + 1}
            getItemLayout={(_data, index) => ({
              length: windowWidth,
              offset: windowWidth * index,
              index,
            })}
            contentOffset={{ x: initialPage * windowWidth, y: 0 }}
            onLayout={onPagerLayout}
            onScroll={onScroll}
            scrollEventThrottle={16}
            style={styles.fill}
          />
        )}
        <WriteProgress label={copying ? t('copying') : null} />
      </SafeAreaView>
    </AnnotatedRegionWrapper>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
  indicator: { flex: 1 },
  page: { flex: 1 },
  dayLabel: { paddingVertical: 6 },
});
