// The home screen's list of today as it was last read, kept in the preferences store, so that a
// returning user sees the day at once instead of a spinner while the database opens. It is only
// ever shown until the first read of the database answers, which replaces it (and the snapshot).
import { formatDateTime } from '../domain/stored_date_time';
import { failureKind, logDebug } from '../platform/log';
import { SharedPreferencesHelper } from '../platform/preferences';
import { Task } from '../domain/task';

interface Snapshot {
  scheduleId: number;
  /** id, name, start and end as stored, colour: one array a task. */
  tasks: unknown[][];
}

const encode = (scheduleId: number, tasks: readonly Task[]): string =>
  JSON.stringify({
    scheduleId,
    tasks: tasks.map((task) => [
      task.id,
      task.name,
      formatDateTime(task.startTime),
      formatDateTime(task.endTime),
      task.color,
    ]),
  } satisfies Snapshot);

/** The schedule's tasks as last saved, or null when none were saved for it (or unreadable). */
export function readDaySnapshot(scheduleId: number): Task[] | null {
  const text = SharedPreferencesHelper.getDaySnapshot();
  if (text === undefined) return null;
  try {
    const snapshot = JSON.parse(text) as Snapshot;
    if (snapshot.scheduleId !== scheduleId || !Array.isArray(snapshot.tasks)) return null;
    return snapshot.tasks.map(([id, name, startTime, endTime, color]) =>
      Task.fromMap({ id, name, startTime, endTime, color, FK_schedule_id: scheduleId }),
    );
  } catch (error) {
    logDebug(`The saved day is unreadable: ${failureKind(error)}`);
    return null;
  }
}

/** Whether two lists of the schedule's tasks are the same as far as a snapshot holds them. */
export function sameDaySnapshot(
  scheduleId: number,
  a: readonly Task[],
  b: readonly Task[],
): boolean {
  return a.length === b.length && encode(scheduleId, a) === encode(scheduleId, b);
}

/** The performance mark of the frame that first shows today's list as read from the database. */
export const dayFromDatabaseMark = 'velmora:day-from-database';

let dayFromDatabaseMarked = false;

/**
 * Called once the home screen's list drawn from the database's answer has been committed: marks
 * the next frame, the one that shows it (once per start; the snapshot drawn before never
 * marks). The mark is how start-up is timed to the real data.
 */
export function markDayFromDatabase(): void {
  if (dayFromDatabaseMarked) return;
  dayFromDatabaseMarked = true;
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  const mark = () => {
    performance.mark(dayFromDatabaseMark);
  };
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(mark);
  else mark();
}

/** Saves the schedule's tasks as just read from the database (only when they changed). */
export function saveDaySnapshot(scheduleId: number, tasks: readonly Task[]): void {
  const text = encode(scheduleId, tasks);
  if (text !== SharedPreferencesHelper.getDaySnapshot()) {
    void SharedPreferencesHelper.setDaySnapshot(text);
  }
}
