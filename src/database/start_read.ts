// The statement of the usual start: in one call to SQLite, the file's schema version, the columns
// its tables have and the tasks of one schedule (today's). The app runs it when it opens the
// file (schema.ts), and in the browser the SQLite worker runs it as the page starts, before the
// app's scripts have loaded (sqlite_worker.web.ts); both take its one row to schema.ts's checks.
import { sql } from './rows';

/** The database file, in the platform's folder for app databases (see database_directory). */
export const databaseName = 'velmora.db';

/** The columns the app reads and writes, by table, in the current schema. */
export const currentColumns: Readonly<Record<string, readonly string[]>> = {
  schedules: ['id', 'name', 'dayOfWeek'],
  tasks: ['id', 'name', 'startTime', 'endTime', 'FK_schedule_id', 'color', 'reminderLead'],
  task_changes: [
    'date',
    'FK_task_id',
    'skipped',
    'name',
    'startTime',
    'endTime',
    'colorChanged',
    'color',
  ],
  one_off_tasks: ['id', 'date', 'name', 'startTime', 'endTime', 'color', 'reminderLead'],
  done_marks: ['date', 'taskKind', 'taskId'],
};

/** The columns the file's tables have now, as (tableName, name) rows. */
export const columnsSql = Object.keys(currentColumns)
  .map((table) => `SELECT '${table}' AS tableName, name FROM pragma_table_info('${table}')`)
  .join(' UNION ALL ');

/** The start statement; its one parameter is the schedule's id. */
export const startSql =
  'SELECT (SELECT user_version FROM pragma_user_version), ' +
  `(SELECT json_group_array(tableName || '.' || name) FROM (${columnsSql})), ` +
  `(${sql.selectTasks})`;
