// Keeps the home-screen widget up to date while the app runs: after every committed change of
// the week (or of a done mark), when the app comes to the front and when it leaves it (the
// moment the home screen shows again), after a change of language, clock form or theme, and at
// the next start or end of a task while the app's code runs. Beyond that Android's periodic
// update of the widget (every 30 minutes) draws it through the task handler.
import { AppState } from 'react-native';
import { requestWidgetUpdate } from 'react-native-android-widget';

import { ScheduleDatabase, type ScheduleChange } from '../../database/schedule_database';
import { nextClockBoundary } from '../../domain/clock_boundaries';
import { isWeekdayId } from '../../domain/day';
import { failureKind, logWarning } from '../../platform/log';
import { readToday } from './today_records';
import { todayWidgetName } from './widget_addresses';
import { renderTodayWidget } from './widget_task_handler';

/** Whether a committed change can change what the widget shows: all but a template's. */
export function changeConcernsWidget(change: ScheduleChange): boolean {
  return change.kind !== 'schedules' || change.scheduleIds.some(isWeekdayId);
}

/** Draws every widget of today on the home screen anew. */
export function requestTodayWidgetUpdate(): Promise<void> {
  return requestWidgetUpdate({
    widgetName: todayWidgetName,
    renderWidget: (info) => renderTodayWidget(info),
  });
}

/** Sets and clears the timer of the next boundary; tests give their own. */
export interface BoundaryTimer {
  set: (run: () => void, delay: number) => unknown;
  clear: (handle: unknown) => void;
}

const systemTimer: BoundaryTimer = {
  set: (run, delay) => setTimeout(run, delay),
  clear: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class WidgetUpdater {
  private timer: unknown = null;
  private running: Promise<void> | null = null;
  private runAgain = false;
  private started = 0;

  constructor(
    private readonly draw: () => Promise<void> = requestTodayWidgetUpdate,
    private readonly database: ScheduleDatabase = ScheduleDatabase.instance,
    private readonly clock: () => Date = () => new Date(),
    private readonly timers: BoundaryTimer = systemTimer,
  ) {}

  /** Follows the changes and the app's comings and goings; returns the function that stops it. */
  start(): () => void {
    this.started += 1;
    const unsubscribe = this.database.subscribe((change) => {
      if (changeConcernsWidget(change)) void this.update();
    });
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active' || state === 'background') void this.update();
    });
    void this.update();
    return () => {
      unsubscribe();
      appState.remove();
      this.started -= 1;
      if (this.started === 0) this.clearTimer();
    };
  }

  /**
   * Draws the widget again, then sets a timer for the next minute at which it changes. Calls
   * during a run are served by one more run after it.
   */
  update(): Promise<void> {
    if (this.running) {
      this.runAgain = true;
      return this.running;
    }
    const run = (async () => {
      do {
        this.runAgain = false;
        try {
          await this.draw();
          await this.scheduleNextBoundary();
        } catch (error) {
          logWarning(`The widget could not be brought up to date: ${failureKind(error)}`);
        }
      } while (this.runAgain);
    })();
    this.running = run;
    void run.finally(() => {
      if (this.running === run) this.running = null;
    });
    return run;
  }

  private async scheduleNextBoundary(): Promise<void> {
    this.clearTimer();
    if (this.started === 0) return;
    const now = this.clock();
    const { tasks } = await readToday(now, this.database);
    const next = nextClockBoundary(
      tasks.map((entry) => entry.task),
      now,
    );
    // A second past the minute, so that the minute has begun when the widget is drawn.
    const delay = Math.max(0, next.getTime() - now.getTime()) + 1000;
    this.timer = this.timers.set(() => {
      this.timer = null;
      void this.update();
    }, delay);
  }

  /** Completes when no run is under way or waiting. */
  whenIdle(): Promise<void> {
    return this.running ?? Promise.resolve();
  }

  private clearTimer(): void {
    if (this.timer !== null) this.timers.clear(this.timer);
    this.timer = null;
  }
}

/** The updater of the app. */
export const widgetUpdater = new WidgetUpdater();
