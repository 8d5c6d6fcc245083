// The home screen after the device's time zone changes while the app runs: the weekday heading,
// the day's tasks and the frame follow one clock in one zone.
import { act, screen } from '@testing-library/react-native';
import { AppState } from 'react-native';

import { clearSchedules } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { startApp } from '../../../test/render';
import { ScheduleDatabase } from '../../database/schedule_database';

const originalZone = process.env.TZ;

afterEach(() => {
  process.env.TZ = originalZone;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

it('shows the new day’s heading and tasks together once the zone has changed', async () => {
  // Monday 12:00 UTC is Tuesday 02:00 at UTC+14 and Monday 01:00 at UTC-11.
  process.env.TZ = 'Pacific/Kiritimati';
  jest.useFakeTimers({ now: new Date(Date.UTC(2026, 4, 18, 12, 0)), advanceTimers: true });
  await clearSchedules();
  const db = ScheduleDatabase.instance;
  await db.insertTask(fakeTask({ name: 'Tuesday swim', scheduleId: 2, startTime: at(1) }));
  await db.insertTask(fakeTask({ name: 'Monday night', scheduleId: 1, startTime: at(0, 30) }));
  const listeners: ((state: string) => void)[] = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.push(listener as (state: string) => void);
    return { remove: () => undefined } as ReturnType<typeof AppState.addEventListener>;
  });
  await startApp();
  expect(await screen.findByText('Tuesday swim')).toBeTruthy();
  expect(screen.getByText('Tuesday')).toBeTruthy();

  process.env.TZ = 'Pacific/Pago_Pago';
  await act(async () => listeners.forEach((listener) => listener('active')));

  expect(await screen.findByText('Monday night')).toBeTruthy();
  expect(screen.getByText('Monday')).toBeTruthy();
  expect(screen.queryByText('Tuesday')).toBeNull();
  expect(screen.queryByText('Tuesday swim')).toBeNull();
});
