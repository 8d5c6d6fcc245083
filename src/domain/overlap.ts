// Whether a task's times clash with another task of the same day.
import type { Task } from './task';

const minutesPerDay = 24 * 60;

type Times = Pick<Task, 'startTime' | 'endTime'>;

/**
 * The stretches of the day a task takes, in minutes of the day: [start, end). A day's schedule
 * repeats, so a task past midnight also takes the early morning up to its end.
 */
function stretches(task: Times): [number, number][] {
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

/**
 * Whether two tasks run at the same time. A task that ends when the other starts does not;
 * a task of no length clashes only with one that runs across its moment, or with another at
 * the same moment.
 */
export function tasksOverlap(a: Times, b: Times): boolean {
  const first = stretches(a);
  const second = stretches(b);
  const point = (stretch: [number, number]) => stretch[0] === stretch[1];
  return first.some((x) =>
    second.some((y) => {
      if (point(x) && point(y)) return x[0] === y[0];
      if (point(x)) return y[0] < x[0] && x[0] < y[1];
      if (point(y)) return x[0] < y[0] && y[0] < x[1];
      return x[0] < y[1] && y[0] < x[1];
    }),
  );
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
