// settle() is how every screen test knows the app has finished: when the app never finishes,
// it must say so and what is left, not let the test go on as if it had.
import { renderHook } from '@testing-library/react-native';

import { useDayTasks } from '../src/database/hooks';
import { Connection } from '../src/database/connection';
import { sql } from '../src/database/rows';
import { ScheduleDatabase } from '../src/database/schedule_database';
import { clearSchedules } from './db_fixture';
import { fakeTask } from './factories';
import { settle } from './interactions';

const db = ScheduleDatabase.instance;

/** A promise that answers only when `release` is called. */
function held<T>(value: T): { promise: Promise<T>; release: () => void } {
  let release = () => {};
  const promise = new Promise<T>((resolve) => {
    release = () => resolve(value);
  });
  return { promise, release };
}

beforeEach(async () => {
  await clearSchedules();
  jest.restoreAllMocks();
});

describe('settle', () => {
  it('returns once a hook has its answer', async () => {
    const { result } = renderHook(() => useDayTasks(3));
    await settle();
    expect(result.current.data).toEqual([]);
  });

  // Each starts something that does not finish by itself, and answers how to let it finish.
  const hangs: [string, () => () => void, RegExp][] = [
    [
      'a read of a data hook that SQLite never answers',
      () => {
        // The first read of a day's tasks is held; any other statement runs.
        const answer = held<unknown[][]>([['[]']]);
        const rows = Connection.prototype.rows;
        let asked: unknown[] | null = null;
        jest.spyOn(Connection.prototype, 'rows').mockImplementation(function (
          this: Connection,
          source,
          ...params
        ) {
          if (asked !== null || source !== sql.selectTasks)
            return rows.call(this, source, ...params);
          asked = params;
          return answer.promise;
        });
        renderHook(() => useDayTasks(3));
        return () => {
          answer.release();
          // The held call was the hook's read of Wednesday.
          expect(asked).toEqual([3]);
        };
      },
      /still pending after 300 ms: the database has a read or a write that has not finished$/,
    ],
    [
      'a write that SQLite never answers',
      () => {
        const answer = held({ changes: 1, lastInsertRowId: 1 });
        jest.spyOn(Connection.prototype, 'run').mockReturnValueOnce(answer.promise);
        void db.insertTask(fakeTask({ scheduleId: 3 }));
        return answer.release;
      },
      /still pending after 300 ms: the database has a read or a write that has not finished$/,
    ],
    [
      'a short timer that sets itself again and again',
      () => {
        let stopped = false;
        const again = () => {
          if (!stopped) setTimeout(again, 20);
        };
        again();
        return () => (stopped = true);
      },
      /still pending after 300 ms: 1 short timer\(s\) have not run$/,
    ],
  ];

  it.each(hangs)('throws, naming what is left, on %s', async (_what, start, message) => {
    const finish = start();
    try {
      await expect(settle(300)).rejects.toThrow(message);
    } finally {
      finish();
    }
    // Once it is let finish, the wait returns.
    await settle();
  });
});
