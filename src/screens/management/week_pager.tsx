// The week editor's pager: seven pages, Monday to Sunday, swiped sideways, opening on today's.
// The editor's header follows its position and turns its pages through `useWeekPager`.
import { memo, type Ref, useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { weekdayNumber } from '../../domain/day';
import { daysOfWeekNames } from '../../domain/constants';
import type { Task } from '../../domain/task';
import { useLocalization } from '../../translations/localization';
import { InertView } from '../../ui/modal_focus';
import type { usePullToRefresh } from '../../ui/pull_to_refresh';
import { bySize } from '../../ui/screen_metrics';
import { AddTaskButton } from '../shared/add_task_button';
import { ScheduleItem, useOverlapNames } from '../shared/schedule_item';
import { EllipsisMenu } from '../../ui/ellipsis_menu';
import { ScheduleScreenLabel } from '../shared/schedule_screen_label';
import { pageDirectionProps, pagerDirectionProps } from './components/pager_direction';

export const pageCount = 7;
const pageIndexes = [0, 1, 2, 3, 4, 5, 6] as const;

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

/** What a day's page and its rows can start: add, edit, delete and copy tasks. */
export interface DayActions {
  copyTo: (task: Task) => void;
  edit: (task: Task) => void;
  delete: (task: Task) => void;
  add: (pageIndex: number) => void;
}

/** What `WeekPager` takes from `useWeekPager`. */
interface PagerBinding {
  listRef: Ref<FlatList<number>>;
  initialPage: number;
  height: number | undefined;
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout: (event: LayoutChangeEvent) => void;
}

/**
 * The pager's position, kept by the editor: `position` in pages (between two while a swipe
 * runs), `shownDay()` the day number (and schedule id) of the page on screen now, `showPage`
 * turns to a page; `binding` goes to the `WeekPager`.
 */
export function useWeekPager() {
  const { width: windowWidth } = useWindowDimensions();
  const [initialPage] = useState(() => weekdayNumber(new Date()) - 1);
  const [position, setPosition] = useState<number>(initialPage);
  const positionRef = useRef<number>(initialPage);
  const listRef = useRef<FlatList<number>>(null);
  const pagerWidth = useRef(0);
  const [height, setHeight] = useState<number | undefined>(undefined);

  const moveTo = (next: number) => {
    positionRef.current = next;
    setPosition(next);
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    moveTo(pagePosition(event.nativeEvent.contentOffset.x, windowWidth));

  // The pager opens on today's page, and stays on its page when the window is resized.
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height: laidOut } = event.nativeEvent.layout;
    if (laidOut > 0) {
      setHeight((previous) =>
        previous !== undefined && Math.abs(previous - laidOut) < 0.5 ? previous : laidOut,
      );
    }
    if (width <= 0 || Math.abs(width - pagerWidth.current) < 0.5) return;
    pagerWidth.current = width;
    const page = Math.round(positionRef.current);
    listRef.current?.scrollToOffset({ offset: page * width, animated: false });
  };

  const showPage = (index: number) => {
    const width = pagerWidth.current || windowWidth;
    moveTo(index);
    listRef.current?.scrollToOffset({ offset: index * width, animated: true });
  };

  const binding: PagerBinding = { listRef, initialPage, height, onScroll, onLayout };
  return {
    position,
    shownDay: () => pageIndexOf(positionRef.current) + 1,
    showPage,
    binding,
  };
}

const noTasks: Task[] = [];

/** One row of a day: drawn again only when its task (or the actions) change. */
const DayTaskRow = memo(function DayTaskRow({
  task,
  actions,
  overlapsWith,
}: {
  task: Task;
  actions: DayActions;
  overlapsWith: string | undefined;
}) {
  return (
    <ScheduleItem
      task={task}
      overlapsWith={overlapsWith}
      menu={EllipsisMenu}
      onCopyTo={() => actions.copyTo(task)}
      onEdit={() => actions.edit(task)}
      onDelete={() => actions.delete(task)}
    />
  );
});

const taskKey = (task: Task, index: number) => String(task.id ?? `new-${index}`);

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
  const overlapOf = useOverlapNames(tasks);
  const renderItem = useCallback(
    ({ item }: { item: Task }) => (
      <DayTaskRow task={item} actions={actions} overlapsWith={overlapOf(item)} />
    ),
    [actions, overlapOf],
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

/** The seven pages of the week, each day's tasks from `dayTasks` (index 0 is Monday). */
export function WeekPager({
  binding,
  position,
  dayTasks,
  actions,
  refreshControl,
}: {
  binding: PagerBinding;
  position: number;
  dayTasks: readonly Task[][];
  actions: DayActions;
  refreshControl: ReturnType<typeof usePullToRefresh>;
}) {
  const { t, isRtlLanguage } = useLocalization();
  const { width: windowWidth } = useWindowDimensions();
  const { listRef, initialPage, height, onScroll, onLayout } = binding;
  const shownIndex = Math.round(position);

  const renderPage = ({ item: pageIndex }: { item: number }) => (
    <DayPage
      pageIndex={pageIndex}
      tasks={dayTasks[pageIndex] ?? noTasks}
      title={t(daysOfWeekNames[pageIndex])}
      width={windowWidth}
      height={height}
      rtl={isRtlLanguage}
      inert={pageIndex !== shownIndex}
      actions={actions}
      refreshControl={refreshControl}
    />
  );

  return (
    <FlatList
      ref={listRef}
      testID="week-pager"
      {...pagerDirectionProps(isRtlLanguage)}
      data={pageIndexes as readonly number[]}
      keyExtractor={(pageIndex) => String(pageIndex)}
      renderItem={renderPage}
      extraData={[dayTasks, shownIndex, height]}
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
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1 },
  dayLabel: { paddingVertical: 6 },
});
