// Small records for tests, with defaults a test overrides only where it matters.
import { Schedule, type ScheduleFields } from '../src/domain/schedule';
import { Task, type TaskFields } from '../src/domain/task';

/** A local time on the tasks' reference date, 1 January 2020 (day 2 for an end past midnight). */
export function at(hours: number, minutes = 0, day: 1 | 2 = 1): Date {
  return new Date(2020, 0, day, hours, minutes);
}

/** A task named "Task" from 09:00 to 10:00 on Monday's schedule (id 1), with no colour. */
export function fakeTask(overrides: Partial<TaskFields> = {}): Task {
  return new Task({
    name: 'Task',
    startTime: at(9),
    endTime: at(10),
    scheduleId: 1,
    color: null,
    ...overrides,
  });
}

/** A template named "Template", not yet stored. */
export function fakeSchedule(overrides: Partial<ScheduleFields> = {}): Schedule {
  return new Schedule({ name: 'Template', ...overrides });
}
