// The one statement of the usual start, run on real files: what its row lets the start take as
// today's tasks (the app's own open, and in the browser the worker's read as the page starts),
// and when it sends the file to the full open instead.
import { fakeTask } from '../../test/factories';
import { freshDatabase, withDatabaseFile } from '../../test/db_fixture';
import { schemaScripts, schemaVersion, tasksOfStartRow } from './schema';
import { startSql } from './start_read';

/** The start statement's row for the schedule, read on a connection of the test's own. */
const startRow = (scheduleId: number): unknown[] =>
  withDatabaseFile((db) => db.prepare(startSql).raw().get(scheduleId) as unknown[]);

describe('the start read of a file', () => {
  it("gives a sound file's tasks of the schedule, in start-time order", async () => {
    const { ScheduleDatabase } = freshDatabase();
    const db = ScheduleDatabase.instance;
    await db.insertTasks([
      fakeTask({ id: null, name: 'Late', scheduleId: 2, startTime: new Date(2026, 0, 6, 18, 0) }),
      fakeTask({ id: null, name: 'Early', scheduleId: 2, startTime: new Date(2026, 0, 6, 7, 30) }),
      fakeTask({ id: null, name: 'Other day', scheduleId: 3 }),
    ]);
    const read = tasksOfStartRow(startRow(2));
    expect(read?.unreadable).toBe(0);
    expect(read?.tasks.map((task) => task.name)).toEqual(['Early', 'Late']);
    expect(tasksOfStartRow(startRow(5))?.tasks).toEqual([]);
  });

  // The current schema without its done marks, as a file whose upgrade stopped half way has it.
  const withoutDoneMarks = [
    ...schemaScripts.slice(0, 4),
    schemaScripts[4]
      .split('; ')
      .filter((statement) => !statement.includes('done_marks'))
      .join('; '),
    ...schemaScripts.slice(5),
  ].join('; ');

  it.each([
    ['a newer version', `${schemaScripts.join('; ')}; PRAGMA user_version = ${schemaVersion + 1}`],
    [
      'the current version without a table (an interrupted upgrade)',
      `${withoutDoneMarks}; PRAGMA user_version = ${schemaVersion}`,
    ],
  ])('sends %s to the full open', (_what, sql) => {
    freshDatabase(sql);
    expect(tasksOfStartRow(startRow(1))).toBeNull();
  });

  it('fails, for the full open to find why, on a file whose tasks lack a column it reads', () => {
    freshDatabase(
      `${schemaScripts.slice(0, -1).join('; ')}; PRAGMA user_version = ${schemaVersion - 1}`,
    );
    expect(() => startRow(1)).toThrow(/no such column/);
  });

  it.each([
    ['no row', undefined],
    ['a row without the columns text', [schemaVersion, null, '[]']],
    ['a row whose columns are not JSON', [schemaVersion, 'tasks.id', '[]']],
  ])('takes nothing from %s', (_what, row) => {
    expect(tasksOfStartRow(row)).toBeNull();
  });
});
