// Process-wide constants of the app.

/** Translation keys of the weekday names, Monday first: entry i names the day whose number is i + 1. */
export const daysOfWeekNames = [
  'monday',
  'tuesday',
  'wednesday',
  'thursday',
  'friday',
  'saturday',
  'sunday',
] as const;

export type DayOfWeekName = (typeof daysOfWeekNames)[number];

/**
 * The task colour palette in the order the task dialog shows it: 32-bit ARGB values,
 * the first entry (null) meaning "no colour". A task stores the value, not the index.
 */
export const taskColors: readonly (number | null)[] = [
  null,
  0xfff44336, // red
  0xffff9800, // orange
  0xffffff00, // yellow
  0xffb2ff59, // light green
  0xff64ffda, // teal
  0xff448aff, // blue
  0xffe040fb, // purple
];

/** Longest task name, in UTF-16 code units. */
export const maxTaskNameLength = 30;

/** Longest template name, in UTF-16 code units. */
export const maxScheduleNameLength = 50;
