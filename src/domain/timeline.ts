// Where a day's tasks stand on the home screen's timeline: the span of its hour axis, each
// task's block (top, height, column), the present moment, and the slot a tap on free time asks
// for. Positions are minutes from the day's midnight; a minute past 1,440 lies in the night
// after the day (the early tasks the order of the day puts at its end, and overnight tasks).
import { nightEndHour } from './day';
import type { Task } from './task';

export const minutesPerDay = 24 * 60;
const minutesPerHour = 60;

/** The hour axis always holds at least 06:00 to 22:00. */
export const axisLeastStart = 6 * minutesPerHour;
export const axisLeastEnd = 22 * minutesPerHour;

type Times = Pick<Task, 'startTime' | 'endTime'>;

/** A stretch of the timeline in minutes: [start, end]. */
export interface TimelineSpan {
  start: number;
  end: number;
}

const minuteOfDay = (time: Date) => time.getHours() * minutesPerHour + time.getMinutes();

/**
 * Whether the order of the day moves the tasks that start before 04:00 to its end: it does
 * when some task starts at 04:00 or later (as `prepareTasks` does).
 */
export function endsWithTheNight(tasks: readonly Times[]): boolean {
  return tasks.some((task) => task.startTime.getHours() >= nightEndHour);
}

/**
 * Where a moment of the day (a minute from midnight) stands on the timeline: as a task that
 * starts then would, so before 04:00 at the end of the day when the day ends with the night.
 */
export function timelineMinute(minute: number, night: boolean): number {
  return night && minute < nightEndHour * minutesPerHour ? minute + minutesPerDay : minute;
}

/** The stretch of the timeline a task takes (an end on the next day lies past 1,440). */
export function taskSpan(task: Times, night: boolean): TimelineSpan {
  const start = timelineMinute(minuteOfDay(task.startTime), night);
  const nextDay = task.endTime.getDate() !== task.startTime.getDate() ? minutesPerDay : 0;
  const length = Math.max(0, minuteOfDay(task.endTime) + nextDay - minuteOfDay(task.startTime));
  return { start, end: start + length };
}

export interface TimelineSizes {
  /** The height of one minute. */
  minuteHeight: number;
  /** The least height of a block: one line of its text. */
  minBlockHeight: number;
}

export interface TimelineBlock<T> {
  task: T;
  start: number;
  end: number;
  /** From the top of the axis. */
  top: number;
  height: number;
  /** The block's column among the blocks that stand beside it, from 0. */
  column: number;
  /** How many columns its group of side-by-side blocks has. */
  columns: number;
}

export interface TimelineLayout<T> {
  /** The first and last minute of the axis, on whole hours. */
  axisStart: number;
  axisEnd: number;
  /** The hours drawn on the axis, as minutes, from axisStart to axisEnd. */
  hours: number[];
  /** The height of the whole timeline (the axis, or the lowest block when it reaches lower). */
  height: number;
  /** The blocks in time order: by start, the longer first at the same start. */
  blocks: TimelineBlock<T>[];
}

const hourBefore = (minute: number) => Math.floor(minute / minutesPerHour) * minutesPerHour;
const hourAfter = (minute: number) => Math.ceil(minute / minutesPerHour) * minutesPerHour;

/**
 * The timeline of a day's tasks. The axis runs from the hour of the first task (or the present
 * moment, `extra`) to the end of the last, and holds at least 06:00 to 22:00. Each block runs
 * from its task's start to its end, at least `minBlockHeight` tall. Blocks whose drawn boxes
 * overlap stand side by side: each group of blocks that overlap one another, directly or through
 * others, shares the width in as many columns as it needs at once, and each block takes the
 * first column that is free at its top, as a calendar draws them.
 */
export function layoutTimeline<T extends Times>(
  tasks: readonly T[],
  sizes: TimelineSizes,
  extra: readonly number[] = [],
): TimelineLayout<T> {
  const night = endsWithTheNight(tasks);
  const spans = tasks.map((task, index) => ({ task, index, ...taskSpan(task, night) }));
  spans.sort((a, b) => a.start - b.start || b.end - a.end || a.index - b.index);

  const points = [...spans.flatMap((span) => [span.start, span.end]), ...extra];
  const axisStart = Math.min(axisLeastStart, hourBefore(Math.min(...points, axisLeastStart)));
  const axisEnd = Math.max(axisLeastEnd, hourAfter(Math.max(...points, axisLeastEnd)));

  const { minuteHeight, minBlockHeight } = sizes;
  const blocks: TimelineBlock<T>[] = [];
  // The bottom of the last block of each column of the open group, and where the group ends.
  let columnBottoms: number[] = [];
  let groupStart = 0;
  let groupBottom = -Infinity;
  const closeGroup = () => {
    for (let i = groupStart; i < blocks.length; i++) blocks[i].columns = columnBottoms.length;
    groupStart = blocks.length;
    columnBottoms = [];
  };
  for (const span of spans) {
    const top = (span.start - axisStart) * minuteHeight;
    const height = Math.max((span.end - span.start) * minuteHeight, minBlockHeight);
    if (top >= groupBottom) closeGroup();
    let column = columnBottoms.findIndex((bottom) => bottom <= top);
    if (column === -1) column = columnBottoms.push(0) - 1;
    columnBottoms[column] = top + height;
    groupBottom = Math.max(groupBottom, top + height);
    blocks.push({
      task: span.task,
      start: span.start,
      end: span.end,
      top,
      height,
      column,
      columns: 1,
    });
  }
  closeGroup();

  const hours: number[] = [];
  for (let hour = axisStart; hour <= axisEnd; hour += minutesPerHour) hours.push(hour);
  const axisHeight = (axisEnd - axisStart) * minuteHeight;
  const lowest = blocks.reduce((bottom, block) => Math.max(bottom, block.top + block.height), 0);
  return { axisStart, axisEnd, hours, height: Math.max(axisHeight, lowest), blocks };
}

/** Where the present moment stands on a day's timeline (seconds dropped). */
export function nowMinute(tasks: readonly Times[], now: Date): number {
  return timelineMinute(minuteOfDay(now), endsWithTheNight(tasks));
}

/** Whether a block runs at the present minute: strictly after its start, before its end. */
export function isRunning(span: TimelineSpan, now: number): boolean {
  return span.start < now && now < span.end;
}

/** Whole hours and the minutes beyond them left of a running block. */
export function timeLeft(span: TimelineSpan, now: number): { hours: number; minutes: number } {
  const left = Math.max(0, span.end - now);
  return { hours: Math.floor(left / minutesPerHour), minutes: left % minutesPerHour };
}

/** The least length of a task added by a tap on free time. */
export const slotLeastMinutes = 15;
const slotStep = 15;

/**
 * The times a tap on free time at `minute` proposes: the start rounded down to the quarter
 * hour, the end an hour later, or at the next task's start when that comes sooner, yet at least
 * 15 minutes after the start.
 */
export function slotAt(minute: number, spans: readonly TimelineSpan[]): TimelineSpan {
  const start = Math.floor(minute / slotStep) * slotStep;
  let end = start + minutesPerHour;
  for (const span of spans) if (span.start > start && span.start < end) end = span.start;
  return { start, end: Math.max(end, start + slotLeastMinutes) };
}

/**
 * The whole hours of the axis at which no task runs (a task that ends on the hour leaves it
 * free), each offered as a place to add a task.
 */
export function freeHours(layout: Pick<TimelineLayout<Times>, 'hours' | 'blocks'>): number[] {
  return layout.hours
    .slice(0, -1)
    .filter((hour) => !layout.blocks.some((block) => block.start <= hour && hour < block.end));
}

/** A timeline minute as an hour and minute of the day. */
export function clockOf(minute: number): { hours: number; minutes: number } {
  const inDay = ((minute % minutesPerDay) + minutesPerDay) % minutesPerDay;
  return { hours: Math.floor(inDay / minutesPerHour), minutes: inDay % minutesPerHour };
}
