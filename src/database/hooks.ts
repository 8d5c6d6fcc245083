// What the screens show of the schedules: each hook reads through ScheduleDatabase, and reads
// again whenever a committed write touches what it shows (and on `reload`, for a pull).
// Screens never call the database to read.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureKind, logWarning } from '../platform/log';
import type { Schedule } from '../domain/schedule';
import type { Task } from '../domain/task';
import { isWeekdayId, weekdayIds, weekdayNumber } from '../domain/day';
import {
  markDayFromDatabase,
  readDaySnapshot,
  sameDaySnapshot,
  saveDaySnapshot,
} from './day_snapshot';
import {
  type DatedTask,
  type DateKey,
  dateKey,
  dateOfKey,
  type DoneMark,
  skippedOnDate,
  tasksOfDate,
} from '../domain/dated_tasks';
import {
  changeTouches,
  changeTouchesDate,
  realWeekOf,
  type ScheduleChange,
  ScheduleDatabase,
  type ScheduleTasks,
} from './schedule_database';

export interface Loaded<T> {
  /** Null until the first read has answered; afterwards the last answer, kept while a new read runs. */
  data: T | null;
  /** The failure of the latest read; null once a read has succeeded. */
  error: unknown;
  /** Reads again now (a pull-to-refresh). */
  reload: () => void;
}

interface ReadState<T> {
  data: T | null;
  error: unknown;
}

/**
 * Runs `read` when first used, when `read` changes, on `reload` and after every committed
 * write for which `touches` holds. Only the answer of the latest read is kept.
 */
function useScheduleRead<T>(
  what: string,
  read: () => Promise<T>,
  touches: (change: ScheduleChange) => boolean,
  snapshot?: {
    /** The database's answer when it is at hand at the first frame (then no snapshot shows). */
    started: () => T | null;
    initial: () => T | null;
    save: (data: T) => void;
    same: (a: T, b: T) => boolean;
    /** Called after every commit that shows an answer of the database. */
    shown: () => void;
  },
): Loaded<T> {
  const [state, setState] = useState<ReadState<T> & { fromSnapshot?: boolean }>(() => {
    const started = snapshot?.started() ?? null;
    if (started !== null) return { data: started, error: null };
    const saved = snapshot?.initial() ?? null;
    return { data: saved, error: null, fromSnapshot: saved !== null };
  });
  // What the last commit put on screen, for an answer that comes after it; and whether the
  // database's answer has since confirmed a snapshot on screen (see below).
  const drawn = useRef(state);
  const confirmed = useRef(false);
  useEffect(() => {
    drawn.current = state;
  }, [state]);
  const save = snapshot?.save;
  const same = snapshot?.same;
  const shown = snapshot?.shown;
  useEffect(() => {
    if (shown && state.data !== null && !state.fromSnapshot) shown();
  }, [shown, state]);
  const [generation, setGeneration] = useState(0);
  const reload = useCallback(() => setGeneration((value) => value + 1), []);

  useEffect(
    () =>
      ScheduleDatabase.instance.subscribe((change) => {
        if (touches(change)) reload();
      }),
    [touches, reload],
  );

  useEffect(() => {
    let latest = true;
    void read().then(
      (data) => {
        if (!latest) return;
        // An answer equal to the list on screen (the snapshot, or the database's answer at
        // hand at the first frame) keeps the very list shown: nothing is drawn again, and what
        // is on screen is the database's answer from now on.
        const onScreen = drawn.current;
        if (onScreen.data !== null && onScreen.error === null && same?.(onScreen.data, data)) {
          if (onScreen.fromSnapshot) {
            confirmed.current = true;
            shown?.();
          }
        } else {
          setState({ data, error: null });
        }
        save?.(data);
      },
      (error: unknown) => {
        logWarning(`Reading ${what} failed: ${failureKind(error)}`);
        // A failed read keeps the last answer of the database, never the snapshot: what it
        // shows may be gone from the database.
        if (latest) {
          setState((previous) => ({
            data: previous.fromSnapshot && !confirmed.current ? null : previous.data,
            error,
          }));
        }
      },
    );
    return () => {
      latest = false;
    };
  }, [what, read, generation, save, same, shown]);

  return { data: state.data, error: state.error, reload };
}

/** The tasks of one schedule, and how many of its stored tasks could not be read. */
export interface LoadedTasks extends Loaded<Task[]> {
  /** How many stored tasks could not be read (left out of `data`); 0 until the first answer. */
  unreadable: number;
}

/**
 * The tasks of one schedule (a weekday or a template) in start-time order. With `snapshot`
 * (the home screen's today) the first answer is the list saved at the last read, shown until
 * the database answers; every answer of the database is saved for the next start.
 */
export function useDayTasks(scheduleId: number, { snapshot = false } = {}): LoadedTasks {
  const read = useCallback(() => ScheduleDatabase.instance.getTasks(scheduleId), [scheduleId]);
  const touches = useCallback(
    (change: ScheduleChange) => changeTouches(change, scheduleId),
    [scheduleId],
  );
  const snapshotOptions = useMemo(
    () =>
      snapshot
        ? {
            started: () => ScheduleDatabase.instance.startedTasks(scheduleId),
            initial: (): ScheduleTasks | null => {
              const tasks = readDaySnapshot(scheduleId);
              return tasks === null ? null : { tasks, unreadable: 0 };
            },
            save: (read: ScheduleTasks) => saveDaySnapshot(scheduleId, read.tasks),
            shown: markDayFromDatabase,
            // (A read that had to leave rows out says so, which no snapshot does.)
            same: (shown: ScheduleTasks, read: ScheduleTasks) =>
              read.unreadable === 0 && sameDaySnapshot(scheduleId, shown.tasks, read.tasks),
          }
        : undefined,
    [snapshot, scheduleId],
  );
  const { data, error, reload } = useScheduleRead(
    'the tasks of a schedule',
    read,
    touches,
    snapshotOptions,
  );
  return { data: data?.tasks ?? null, unreadable: data?.unreadable ?? 0, error, reload };
}

const readWeek = async (): Promise<Task[][]> => {
  const slots: Task[][] = weekdayIds.map(() => []);
  for (const schedule of await ScheduleDatabase.instance.getDaysOfWeek()) {
    if (isWeekdayId(schedule.id)) slots[(schedule.id as number) - 1] = schedule.tasks ?? [];
  }
  return slots;
};

const touchesWeek = (change: ScheduleChange): boolean =>
  change.kind === 'everything' ||
  (change.kind === 'schedules' && change.scheduleIds.some((id) => isWeekdayId(id)));

/** The tasks of the seven weekdays, Monday first, each in start-time order. */
export function useWeek(): Loaded<Task[][]> {
  return useScheduleRead('the week', readWeek, touchesWeek);
}

// Any schedule that is not a weekday is a template: a new one, a renamed or a deleted one
// changes the list.
const touchesTemplates = (change: ScheduleChange): boolean =>
  change.kind === 'everything' ||
  (change.kind === 'schedules' && change.scheduleIds.some((id) => !isWeekdayId(id)));

/** The saved templates in the order they were made, narrowed by `search` (see getAllSchedules). */
export function useTemplates(search?: string | null): Loaded<Schedule[]> {
  const read = useCallback(() => ScheduleDatabase.instance.getAllSchedules(search), [search]);
  return useScheduleRead('the templates', read, touchesTemplates);
}

/** What one date shows: its tasks as the real week has them, the skipped ones, the done marks. */
export interface DateTasks {
  /** The date these are of (the last answer stays shown while another date is read). */
  date: DateKey;
  /** The tasks of the date (tasksOfDate): the weekday's, less the skipped, plus the date's own. */
  tasks: DatedTask[];
  /** The weekday's tasks skipped on the date, in the order of the day (to bring back). */
  skipped: Task[];
  /** The done marks of the date. */
  doneMarks: DoneMark[];
  /** The weekday's own tasks, as the week has them (what a one-off change is made against). */
  weekTasks: readonly Task[];
  /** How many stored records of the week or of the date could not be read (left out). */
  unreadable: number;
}

/**
 * The tasks of one date with its done marks: read again after every committed write that
 * touches its weekday's schedule, its one-off changes or tasks, or its marks.
 */
export function useDateTasks(date: Date): Loaded<DateTasks> {
  const key = dateKey(date);
  const read = useCallback(async (): Promise<DateTasks> => {
    const records = await ScheduleDatabase.instance.getRealWeek({ from: key, to: key });
    const day = dateOfKey(key) as Date;
    const real = realWeekOf(records);
    return {
      date: key,
      tasks: tasksOfDate(day, real),
      skipped: skippedOnDate(day, real),
      doneMarks: records.doneMarks,
      weekTasks: real.weekTasks(weekdayNumber(day)),
      unreadable: records.unreadable,
    };
  }, [key]);
  const touches = useCallback((change: ScheduleChange) => changeTouchesDate(change, key), [key]);
  return useScheduleRead('the tasks of a date', read, touches);
}
