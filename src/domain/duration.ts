// How long a task lasts.

const millisecondsPerMinute = 60_000;
const millisecondsPerHour = 60 * millisecondsPerMinute;

export interface TaskDuration {
  hours: number;
  /** The minutes beyond the whole hours, 0 to 59. */
  minutes: number;
}

/**
 * Whole hours and the minutes beyond them between two times, seconds dropped; the order of
 * the two times does not matter.
 */
export function taskDuration(startTime: Date, endTime: Date): TaskDuration {
  const difference = endTime.getTime() - startTime.getTime();
  const hours = Math.abs(Math.trunc(difference / millisecondsPerHour));
  const minutes = Math.abs(Math.trunc(difference / millisecondsPerMinute)) - 60 * hours;
  return { hours, minutes };
}
