// settle() is how every screen test knows the app has finished: when the app never finishes,
// it must say so and what is left, not let the test go on as if it had.
import { renderHook } from '@testing-library/react-native';

import { useDayTasks } from '../src/database/hooks';
import { ScheduleDatabase } from '../src/database/schedule_database';
import type { Task } from '../src/domain/task';
import { clearSchedules } from './db_fixture';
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
      'a read of a data hook that never answers',
      () => {
        const read = held<Task[]>([]);
        jest.spyOn(db, 'getTasks').mockReturnValue(read.promise);
        renderHook(() => useDayTasks(3));
        return read.release;
      },
      /still pending after 300 ms: 1 data hook read\(s\) have no answer$/,
    ],
    [
      'database work that never finishes',
      () => {
        const work = held(undefined);
        jest.spyOn(db, 'whenIdle').mockReturnValue(work.promise);
        return work.release;
      },
      /still pending after 300 ms: the database queue has work that has not finished$/,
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
    await expect(settle(300)).rejects.toThrow(message);
    // Once it is let finish, the wait returns.
    finish();
    await settle();
  });
});
