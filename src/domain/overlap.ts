// Whether a task's times clash with another task of the same day.
import type { Task } from './task';

const minutesPerDay = 24 * 60;

type Times = Pick<Task, 'startTime' | 'endTime'>;

/**
 * The stretches of the day a task takes, in minutes of the day: [start, end). A day's schedule
 * repeats, so a task past midnight also takes the early morning up to its end.
 */
function stretches(task: Times): Stretch[] {
  const start = task.startTime.getHours() * 60 + task.startTime.getMinutes();
  const end = task.endTime.getHours() * 60 + task.endTime.getMinutes();
  const overnight = task.endTime.getDate() !== task.startTime.getDate();
  if (!overnight) return [[start, end]];
  return end > 0
    ? [
        [start, minutesPerDay],
        [0, end],
      ]
    : [[start, minutesPerDay]];
}

type Stretch = [number, number];

const isPoint = (stretch: Stretch) => stretch[0] === stretch[1];

/** Whether two stretches of the day meet (by the rule of `tasksOverlap`). */
function stretchesMeet(x: Stretch, y: Stretch): boolean {
  if (isPoint(x) && isPoint(y)) return x[0] === y[0];
  if (isPoint(x)) return y[0] < x[0] && x[0] < y[1];
  if (isPoint(y)) return x[0] < y[0] && y[0] < x[1];
  return x[0] < y[1] && y[0] < x[1];
}

function stretchListsMeet(first: Stretch[], second: Stretch[]): boolean {
  return first.some((x) => second.some((y) => stretchesMeet(x, y)));
}

/**
 * Whether two tasks run at the same time. A task that ends when the other starts does not;
 * a task of no length clashes only with one that runs across its moment, or with another at
 * the same moment.
 */
export function tasksOverlap(a: Times, b: Times): boolean {
  return stretchListsMeet(stretches(a), stretches(b));
}

/**
 * For every task of a day that overlaps another, the first other task (in the order given) it
 * overlaps: what `firstOverlap(day, task, task.id)` answers for each, worked out once for the
 * whole day (each task's stretches are taken once, and a lookup stops at the first meeting).
 */
export function dayOverlaps<T extends Times>(day: readonly T[]): Map<T, T> {
  const taken = day.map(stretches);
  const found = new Map<T, T>();
  for (let i = 0; i < day.length; i++) {
    for (let j = 0; j < day.length; j++) {
      if (j !== i && stretchListsMeet(taken[i], taken[j])) {
        found.set(day[i], day[j]);
        break;
      }
    }
  }
  return found;
}

/**
 * The first task of the day, in the order given, whose times overlap `times`; the task being
 * edited (`editingId`) is passed over.
 */
export function firstOverlap<T extends Times & Pick<Task, 'id'>>(
  day: readonly T[],
  times: Times,
  editingId: number | null = null,
): T | undefined {
  return day.find(
    (task) => (editingId === null || task.id !== editingId) && tasksOverlap(task, times),
  );
}
