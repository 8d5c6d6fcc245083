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

/** Saves the schedule's tasks as just read from the database (only when they changed). */
export function saveDaySnapshot(scheduleId: number, tasks: readonly Task[]): void {
  const text = encode(scheduleId, tasks);
  if (text !== SharedPreferencesHelper.getDaySnapshot()) {
    void SharedPreferencesHelper.setDaySnapshot(text);
  }
}
