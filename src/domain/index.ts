// The rules of the schedule: pure functions of tasks and dates, no React and no database.
export * from './checks';
export * from './clock_boundaries';
export * from './copies';
export * from './current_task';
export * from './day';
export * from './duration';
export * from './overlap';
export * from './reminder_plan';
