// The browser has no home-screen widget: nothing to keep up to date.
import type { ScheduleChange } from '../../database/schedule_database';

export const changeConcernsWidget: (change: ScheduleChange) => boolean = () => false;

export function requestTodayWidgetUpdate(): Promise<void> {
  return Promise.resolve();
}

export const widgetUpdater = {
  start: (): (() => void) => () => undefined,
  update: (): Promise<void> => Promise.resolve(),
};
