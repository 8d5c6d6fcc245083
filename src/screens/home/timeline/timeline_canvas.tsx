// The drawing of one day's timeline: hours down the start side, each task a block from its start
// to its end (side by side where they overlap), the line of the present moment, and the free time
// in which a tap adds a task.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { dayOverlaps } from '../../../domain/overlap';
import { ColorHelper } from '../../../domain/palette';
import type { Task } from '../../../domain/task';
import {
  clockOf,
  freeHours,
  isRunning,
  layoutTimeline,
  nowMinute,
  slotAt,
  type TimelineBlock,
  type TimelineSpan,
} from '../../../domain/timeline';
import { translateWith } from '../../../translations/formatted';
import { isLargeText, useFontScale } from '../../../ui/font_scale';
import { bySize, sp } from '../../../ui/screen_metrics';
import {
  type AppTheme,
  argb,
  boldFontFamily,
  fontFamily,
  mutedText,
  useAppTheme,
  withOpacity,
} from '../../../ui/theme';
import { useTimeOfDayFormatter } from '../../../ui/time_format';
import { useLocalization } from '../../../translations/localization';
import { AppIcon } from '../../../ui/app_icon';
import { blockLabel, timeLeftText } from './timeline_texts';

export interface TimelineCanvasProps {
  /** The day's tasks in the order of the day. */
  tasks: readonly Task[];
  /** The present moment when the day is today; null for another date. */
  now: Date | null;
  rtl: boolean;
  onAdd: (slot: TimelineSpan) => void;
  onEdit: (task: Task) => void;
  /** A horizontal swipe: +1 for the next day, -1 for the previous one. */
  onSwipe: (days: 1 | -1) => void;
  /** What the date adds to each task's block: its done check and its mark. */
  extras: ReadonlyMap<Task, BlockExtras>;
  onToggleDone: (task: Task) => void;
}

/** What the date adds to a task's block. */
export interface BlockExtras {
  key: string;
  /** Whether the task is done on the date; null where nothing is marked done (a future date). */
  done: boolean | null;
  /** A task changed for the date or added to it alone: the mark's kind and what it says. */
  mark: { kind: 'changed' | 'oneOff'; text: string } | null;
}

/** A time of the timeline for the time formatter. */
const clockTime = (minute: number) => {
  const { hours, minutes } = clockOf(minute);
  return new Date(2020, 0, 1, hours, minutes);
};

/** An opaque colour: `share` of `color` over `under`, so the hour lines stay behind a block. */
function mix(color: number, under: number, share: number): number {
  const channel = (shift: number) =>
    Math.round(((color >>> shift) & 0xff) * share + ((under >>> shift) & 0xff) * (1 - share));
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

/** How far a press may move and still be a tap; how far a swipe must go. */
const tapSlop = 10;
const swipeDistance = 60;

export function TimelineCanvas({
  tasks,
  now,
  rtl,
  onAdd,
  onEdit,
  onSwipe,
  extras,
  onToggleDone,
}: TimelineCanvasProps) {
  const colors = useAppTheme().app;
  const formatTime = useTimeOfDayFormatter();
  const fontScale = useFontScale();

  // Hours grow with the text, so that a block of half an hour still holds its name.
  const nameSize = sp(bySize(17, 15));
  const smallSize = sp(bySize(14, 12.6));
  const lineHeight = Math.round(nameSize * 1.3);
  const minuteHeight = (bySize(72, 88) * Math.max(1, fontScale)) / 60;
  const minBlockHeight = lineHeight * Math.max(1, fontScale) + 6;
  const gutter = bySize(72, 88) * Math.min(Math.max(1, fontScale), 1.5);

  const nowAt = now === null ? null : nowMinute(tasks, now);
  const layout = useMemo(
    () => layoutTimeline(tasks, { minuteHeight, minBlockHeight }, nowAt === null ? [] : [nowAt]),
    [tasks, minuteHeight, minBlockHeight, nowAt],
  );
  const overlaps = useMemo(() => dayOverlaps(tasks), [tasks]);
  const free = useMemo(() => freeHours(layout), [layout]);
  const topOf = (minute: number) => (minute - layout.axisStart) * minuteHeight;

  // The width the blocks share, from the window until it is measured (so that a day of many
  // columns is not drawn twice, with texts and then without).
  const windowSize = useWindowDimensions();
  const [areaWidth, setAreaWidth] = useState(() => windowSize.width - gutter - bySize(16, 32));
  const onAreaLayout = (event: LayoutChangeEvent) => setAreaWidth(event.nativeEvent.layout.width);

  // Opens at the present moment (another date at its first task), a third down the view.
  // Until the view is measured, its height is taken as most of the window's.
  const windowHeight = windowSize.height;
  const scroll = useRef<ScrollView>(null);
  const scrolled = useRef(false);
  const viewHeight = useRef(0);
  const contentHeight = useRef(0);
  const target = nowAt ?? layout.blocks[0]?.start ?? 8 * 60;
  const targetTop = topOf(target);
  const scrollToTarget = useCallback(
    (measured: boolean) => {
      if (scrolled.current) return;
      // Once measured, the scrolling is final (the first frame may come before the layout).
      if (measured) scrolled.current = true;
      const shown = viewHeight.current || windowHeight * 0.75;
      scroll.current?.scrollTo({ y: Math.max(0, targetTop - shown / 3), animated: false });
    },
    [targetTop, windowHeight],
  );
  // eslint-disable-next-line react-hooks/exhaustive-deps
  useLayoutEffect(() => scrollToTarget(false), []);

  // A tap on free time adds a task there; a horizontal swipe goes to another day.
  const responder = useMemo(() => {
    const press = { y: 0 };
    return PanResponder.create({
      onStartShouldSetPanResponder: (event) => {
        press.y = event.nativeEvent.locationY;
        return true;
      },
      onMoveShouldSetPanResponderCapture: (_event, gesture) =>
        Math.abs(gesture.dx) > 20 && Math.abs(gesture.dx) > 2 * Math.abs(gesture.dy),
      onPanResponderTerminationRequest: () => true,
      onPanResponderRelease: (_event, gesture) => {
        const across = Math.abs(gesture.dx);
        if (across > swipeDistance && across > 2 * Math.abs(gesture.dy)) {
          // Towards the start edge: the next day.
          onSwipe(gesture.dx < 0 !== rtl ? 1 : -1);
          return;
        }
        if (across > tapSlop || Math.abs(gesture.dy) > tapSlop) return;
        onAdd(slotAt(layout.axisStart + press.y / minuteHeight, layout.blocks));
      },
    });
  }, [onAdd, onSwipe, layout, minuteHeight, rtl]);

  // Everything a person meets, in time order: the free hours, the blocks, the present moment.
  type Item =
    | { kind: 'free'; at: number }
    | { kind: 'block'; at: number; block: TimelineBlock<Task> }
    | { kind: 'now'; at: number };
  const items: Item[] = [
    ...free.map((at): Item => ({ kind: 'free', at })),
    ...layout.blocks.map((block): Item => ({ kind: 'block', at: block.start, block })),
    ...(nowAt === null ? [] : [{ kind: 'now', at: nowAt } as Item]),
  ];
  items.sort((a, b) => a.at - b.at);

  const side = rtl ? 'right' : 'left';
  const lineColor = withOpacity(colors.primary, colors.highContrast ? 0.5 : 0.14);
  const rangeOf = (block: TimelineBlock<Task>) =>
    `${formatTime(clockTime(block.start))} - ${formatTime(clockTime(block.end))}`;

  return (
    <ScrollView
      ref={scroll}
      style={styles.fill}
      onLayout={(event) => {
        viewHeight.current = event.nativeEvent.layout.height;
        if (contentHeight.current > 0) scrollToTarget(true);
      }}
      onContentSizeChange={(_width, height) => {
        contentHeight.current = height;
        if (height > 0 && viewHeight.current > 0) scrollToTarget(true);
      }}
      contentContainerStyle={{ paddingTop: 12, paddingBottom: bySize(96, 120) }}
    >
      <View style={[styles.row, { paddingEnd: bySize(16, 32) }]}>
        <View
          style={{ width: gutter, height: layout.height }}
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {layout.hours.map((hour) => (
            <Text
              key={hour}
              style={[
                styles.hour,
                {
                  top: topOf(hour) - smallSize * 0.7,
                  color: mutedText(colors, 0.6),
                  fontSize: smallSize,
                  lineHeight: smallSize * 1.4,
                },
              ]}
            >
              {formatTime(clockTime(hour))}
            </Text>
          ))}
        </View>
        <View
          style={[styles.area, { height: layout.height }]}
          onLayout={onAreaLayout}
          testID="timeline-area"
          {...responder.panHandlers}
        >
          {layout.hours.map((hour) => (
            <View
              key={hour}
              pointerEvents="none"
              style={[styles.hourLine, { top: topOf(hour), backgroundColor: lineColor }]}
            />
          ))}
          {nowAt === null ? null : <NowRule top={topOf(nowAt)} color={argb(colors.primary)} />}
          {items.map((item) => {
            if (item.kind === 'free') {
              const label = translateWith('timeline_add_task_at', {
                time: formatTime(clockTime(item.at)),
              });
              return (
                <Pressable
                  key={`free-${item.at}`}
                  accessibilityRole="button"
                  accessibilityLabel={label}
                  pointerEvents="none"
                  onPress={() => onAdd(slotAt(item.at, layout.blocks))}
                  style={[styles.free, { top: topOf(item.at), height: minuteHeight * 60 }]}
                />
              );
            }
            if (item.kind === 'now') {
              return (
                <NowLine
                  key="now"
                  top={topOf(item.at)}
                  text={translateWith('timeline_now', { time: formatTime(clockTime(item.at)) })}
                  colors={colors}
                  size={smallSize}
                  rtl={rtl}
                />
              );
            }
            const { block } = item;
            const running = nowAt !== null && isRunning(block, nowAt);
            const left = running ? timeLeftText(block, nowAt) : null;
            const range = rangeOf(block);
            const extra = extras.get(block.task);
            return (
              <TimelineBlockView
                key={extra?.key ?? block.task.id ?? `new-${block.start}-${block.task.name}`}
                block={block}
                done={extra?.done ?? null}
                mark={extra?.mark ?? null}
                onToggleDone={onToggleDone}
                side={side}
                range={range}
                left={left}
                label={blockLabel(
                  block.task.name,
                  rangeOf(block),
                  left,
                  overlaps.get(block.task)?.name,
                  extra?.mark?.text,
                )}
                showText={areaWidth / block.columns >= 28}
                large={isLargeText(fontScale)}
                lineHeight={lineHeight}
                nameSize={nameSize}
                smallSize={smallSize}
                colors={colors}
                onEdit={onEdit}
              />
            );
          })}
        </View>
      </View>
    </ScrollView>
  );
}

interface BlockProps {
  block: TimelineBlock<Task>;
  done: boolean | null;
  mark: BlockExtras['mark'];
  onToggleDone: (task: Task) => void;
  side: 'left' | 'right';
  range: string;
  left: string | null;
  label: string;
  showText: boolean;
  large: boolean;
  lineHeight: number;
  nameSize: number;
  smallSize: number;
  colors: AppTheme['app'];
  onEdit: (task: Task) => void;
}

/** One task's block: its name, its time range and, while it runs, a frame and the time left. */
const TimelineBlockView = memo(function TimelineBlockView({
  block,
  done,
  mark,
  onToggleDone,
  side,
  range,
  left,
  label,
  showText,
  large,
  lineHeight,
  nameSize,
  smallSize,
  colors,
  onEdit,
}: BlockProps) {
  const { task } = block;
  const { t } = useLocalization();
  const display = task.color === null ? null : ColorHelper.taskDisplayColor(task.color);
  const running = left !== null;
  const onPress = useCallback(() => onEdit(task), [onEdit, task]);
  const toggle = useCallback(() => onToggleDone(task), [onToggleDone, task]);
  const lines = large ? undefined : 1;
  const roomFor = Math.floor((block.height - 6) / lineHeight);
  const isDone = done === true;
  // A done task keeps its colour, calmer: less of it over the background.
  let fill: number;
  if (display === null)
    fill = isDone ? mix(colors.surface, colors.background, 0.45) : colors.surface;
  else fill = mix(display, colors.background, isDone ? 0.12 : colors.isDark ? 0.34 : 0.3);
  const checkSize = Math.max(24, Math.min(40, block.height));
  const end = side === 'left' ? 'right' : 'left';
  return (
    <View
      pointerEvents="box-none"
      style={[
        styles.blockPlace,
        {
          top: block.top,
          height: block.height,
          [side]: `${(block.column / block.columns) * 100}%`,
          width: `${100 / block.columns}%`,
        },
      ]}
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={running ? 'timeline-block-running' : 'timeline-block'}
        onPress={onPress}
        style={[
          styles.block,
          {
            backgroundColor: argb(fill),
            borderColor: running ? argb(colors.primary) : argb(colors.background),
            borderWidth: running ? 3 : 1,
            [side === 'left' ? 'borderLeftWidth' : 'borderRightWidth']: running ? 6 : 5,
            [side === 'left' ? 'borderLeftColor' : 'borderRightColor']:
              running || display === null ? argb(colors.primary) : argb(display),
          },
          done !== null && showText
            ? { [`padding${end === 'right' ? 'Right' : 'Left'}`]: checkSize }
            : null,
        ]}
      >
        {showText ? (
          <>
            <Text
              numberOfLines={lines}
              style={[styles.name, { color: argb(colors.primary), fontSize: nameSize, lineHeight }]}
            >
              {mark === null ? null : (
                <AppIcon
                  name={mark.kind === 'oneOff' ? 'calendar-star' : 'calendar-edit'}
                  size={smallSize}
                  color={argb(colors.primary)}
                  testID={mark.kind === 'oneOff' ? 'one-off-mark' : 'changed-mark'}
                  aria-hidden
                />
              )}
              {mark === null ? null : ' '}
              {task.name}
              {/* Keeps the name a word apart from the line below for what reads the texts. */}{' '}
            </Text>
            {/* While it runs, the time left comes before the time range. */}
            {[left, range].map((text, index) =>
              text !== null && (roomFor >= index + (running ? 2 : 1) || large) ? (
                <Text
                  key={index}
                  numberOfLines={lines}
                  style={[
                    index === 0 ? styles.left : styles.small,
                    { color: argb(colors.primary), fontSize: smallSize },
                  ]}
                >
                  {text}
                </Text>
              ) : null,
            )}
          </>
        ) : null}
      </Pressable>
      {done === null || !showText ? null : (
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel={t('timeline_done')}
          aria-checked={isDone}
          onPress={toggle}
          testID="done-check"
          hitSlop={4}
          style={[styles.check, { [end]: 0, width: checkSize, height: checkSize }]}
        >
          <AppIcon
            name={isDone ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={Math.min(22, checkSize - 4)}
            color={argb(colors.primary)}
            aria-hidden
          />
        </Pressable>
      )}
    </View>
  );
});

/** The time of the present moment, on its line at the end side, above the blocks. */
function NowLine({
  top,
  text,
  colors,
  size,
  rtl,
}: {
  top: number;
  text: string;
  colors: AppTheme['app'];
  size: number;
  rtl: boolean;
}) {
  const height = size * 1.4 + 6;
  return (
    <>
      <View
        pointerEvents="none"
        style={[
          styles.nowPill,
          rtl ? { left: 0 } : { right: 0 },
          { top: top - height / 2, height, backgroundColor: argb(colors.primary) },
        ]}
      >
        <Text
          style={[
            styles.nowText,
            { color: argb(colors.background), fontSize: size, lineHeight: size * 1.4 },
          ]}
        >
          {text}
        </Text>
      </View>
    </>
  );
}

/** The line of the present moment, beneath the blocks, so that it crosses no name. */
function NowRule({ top, color }: { top: number; color: string }) {
  return (
    <View
      pointerEvents="none"
      testID="timeline-now"
      style={[styles.nowLine, { top: top - 1, backgroundColor: color }]}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row' },
  hour: { position: 'absolute', start: 0, end: 8, textAlign: 'center', fontFamily },
  area: { flex: 1 },
  hourLine: { position: 'absolute', left: 0, right: 0, height: StyleSheet.hairlineWidth },
  free: { position: 'absolute', left: 0, right: 0, borderRadius: 8 },
  blockPlace: { position: 'absolute' },
  block: {
    flex: 1,
    borderRadius: 8,
    paddingHorizontal: 6,
    paddingVertical: 2,
    overflow: 'hidden',
  },
  name: { fontFamily: boldFontFamily, fontWeight: '700' },
  check: { position: 'absolute', top: 0, alignItems: 'center', justifyContent: 'center' },
  small: { fontFamily },
  left: { fontFamily: boldFontFamily, fontWeight: '700' },
  nowLine: { position: 'absolute', left: 0, right: 0, height: 2 },
  nowPill: {
    position: 'absolute',
    zIndex: 3,
    borderRadius: 12,
    paddingHorizontal: 8,
    justifyContent: 'center',
  },
  nowText: { fontFamily: boldFontFamily, fontWeight: '700' },
});
