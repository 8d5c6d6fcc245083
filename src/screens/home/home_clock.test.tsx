// The home screen follows the clock: the frame moves when a task starts and ends, and at
// midnight the screen shows the new day, without a pull or a rebuild from outside.
import { act, screen, within } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { clearSchedules } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { startApp } from '../../../test/render';
import { ScheduleDatabase } from '../../database/schedule_database';

const minute = 60 * 1000;

/** Each row's task name and frame colour. */
function frames() {
  return screen
    .getAllByTestId('task')
    .map((row) => [
      within(row).queryAllByText(/^(Lunch|Nap)$/)[0]?.props.children,
      (row.props.style as { borderColor?: string }[]).find((part) => part?.borderColor)
        ?.borderColor,
    ]);
}

async function passTime(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

beforeEach(async () => {
  await clearSchedules();
  const database = ScheduleDatabase.instance;
  // Wednesday: lunch at noon and a nap right after it; Thursday: a run in the morning.
  await database.insertTask(
    fakeTask({ name: 'Lunch', startTime: at(12), endTime: at(13), scheduleId: 3 }),
  );
  await database.insertTask(
    fakeTask({ name: 'Nap', startTime: at(13), endTime: at(13, 30), scheduleId: 3 }),
  );
  await database.insertTask(
    fakeTask({ name: 'Run', startTime: at(7), endTime: at(8), scheduleId: 4 }),
  );
});

afterEach(() => jest.useRealTimers());

describe('HomeScreen and the clock', () => {
  it('moves the frame at each start and end, and turns to the next day at midnight', async () => {
    // Wednesday 16 December 2026, 11:50.
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 11, 50) });
    await startApp();
    await screen.findByText('Lunch');
    expect(screen.getByText('Wednesday')).toBeTruthy();
    expect(frames()).toEqual([
      ['Lunch', 'transparent'],
      ['Nap', 'transparent'],
    ]);

    // At 12:00 the start is not yet strictly before the present minute; at 12:01 it is.
    await passTime(10 * minute);
    expect(frames()[0]).toEqual(['Lunch', 'transparent']);
    await passTime(minute);
    expect(frames()).toEqual([
      ['Lunch', '#69F0AE'],
      ['Nap', 'transparent'],
    ]);

    // 13:00 ends lunch; the nap starting then is framed from 13:01.
    await passTime(59 * minute);
    expect(frames()).toEqual([
      ['Lunch', 'transparent'],
      ['Nap', 'transparent'],
    ]);
    await passTime(minute);
    expect(frames()[1]).toEqual(['Nap', '#69F0AE']);

    // Midnight: Thursday's header and tasks.
    await passTime((24 * 60 - (13 * 60 + 1)) * minute - 1);
    expect(screen.getByText('Wednesday')).toBeTruthy();
    await passTime(1);
    expect(await screen.findByText('Run')).toBeTruthy();
    expect(screen.getByText('Thursday')).toBeTruthy();
    expect(screen.queryByText('Lunch')).toBeNull();
  });

  it('is up to date when the app comes back to the front', async () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 16, 11, 50) });
    const listeners: ((state: string) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      if (type === 'change') listeners.push(listener as (state: string) => void);
      return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
    });
    await startApp();
    await screen.findByText('Lunch');
    // In the background the timers stood still; the wall clock went on to 12:30.
    jest.setSystemTime(new Date(2026, 11, 16, 12, 30));
    expect(frames()[0]).toEqual(['Lunch', 'transparent']);
    await act(async () => listeners.forEach((listener) => listener('active')));
    expect(frames()[0]).toEqual(['Lunch', '#69F0AE']);
  });
});
