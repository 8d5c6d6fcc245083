import { act, screen, waitFor, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';
import { ActivityIndicator, RefreshControl } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';

import { clearSchedules, insertTaskUnannounced } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import {
  during,
  goBack,
  longPress,
  pause,
  press,
  pullToRefresh,
  settle,
} from '../../../test/interactions';
import { startApp } from '../../../test/render';
import { ScheduleDatabase } from '../../database/schedule_database';
import { navigationRef } from '../../navigation/navigation_ref';
import { initLocalization } from '../../translations/localization';
import * as reviewRequest from '../../features/review/review_request';
import { weekdayTitle } from './home_screen';
import { fixClock } from '../../../test/clock';

const sunday = new Date(2026, 4, 17, 12, 0);
const monday = new Date(2026, 4, 18, 12, 0);

describe('today', () => {
  beforeAll(() => initLocalization('en-US'));

  it.each([
    [new Date(2026, 4, 18), 1, 'Monday'],
    [new Date(2026, 4, 20, 23, 59), 3, 'Wednesday'],
    [new Date(2026, 4, 23, 0, 0), 6, 'Saturday'],
    [new Date(2026, 4, 24), 7, 'Sunday'],
  ])('%s (weekday %p) is headed %p', (date, _number, title) => {
    expect(weekdayTitle(date)).toBe(title);
  });

  it('forms the weekday in English and then looks it up in the interface language', async () => {
    await initLocalization('de-DE');
    try {
      expect(weekdayTitle(new Date(2026, 4, 18))).toBe('Montag');
      expect(weekdayTitle(new Date(2026, 4, 24))).toBe('Sonntag');
    } finally {
      await initLocalization('en-US');
    }
  });
});

describe('HomeScreen', () => {
  const database = ScheduleDatabase.instance;

  beforeEach(async () => {
    await clearSchedules(database);
  });

  afterEach(() => jest.useRealTimers());

  const rowNames = () =>
    screen.queryAllByTestId('task').map((row) => {
      const texts = within(row).queryAllByText(/.+/);
      return texts.map((text) => text.props.children as string);
    });

  it.each([
    ['a Sunday', sunday, 7, 1, 'Sunday'],
    ['a Monday', monday, 1, 7, 'Monday'],
  ])('on %s reads schedule %p in the order of the day', async (_day, now, shown, other, title) => {
    fixClock(now);
    await database.insertTask(
      fakeTask({ name: 'Night', startTime: at(0, 30), endTime: at(1), scheduleId: shown }),
    );
    await database.insertTask(
      fakeTask({ name: 'Wake', startTime: at(7), endTime: at(7, 45), scheduleId: shown }),
    );
    await database.insertTask(
      fakeTask({ name: 'Read', startTime: at(22), endTime: at(2, 0, 2), scheduleId: shown }),
    );
    await database.insertTask(fakeTask({ name: 'Elsewhere', scheduleId: other }));

    await startApp({ preferences: { alwaysUse24HourFormat: true }, beforeData: true });
    // Until the first read has answered, the body is a progress indicator.
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(1);
    // Then the reads answer, and the list draws its rows (inside act, timers of its batches too).
    await settle();
    expect(screen.getByText('Wake')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);

    expect(screen.getByText(title)).toBeTruthy();
    expect(rowNames()).toEqual([
      ['07:00 - 07:45', 'Wake', '45m'],
      ['22:00 - 02:00', 'Read', '4h'],
      ['00:30 - 01:00', 'Night', '30m'],
    ]);
    expect(screen.queryByText('Elsewhere')).toBeNull();
    expect(screen.queryByText('No tasks for today')).toBeNull();
  });

  it.each([
    [true, /^07:00 - 07:45$/],
    [false, /^7:00\sAM - 7:45\sAM$/],
  ])('on a 12-hour device with the 24-hour setting %p a row reads %p', async (use24, range) => {
    fixClock(monday);
    const calendars = jest
      .spyOn(Localization, 'getCalendars')
      .mockReturnValue([
        { calendar: 'gregory', uses24hourClock: false, firstWeekday: 1, timeZone: 'UTC' },
      ] as ReturnType<typeof Localization.getCalendars>);
    try {
      await database.insertTask(fakeTask({ name: 'Wake', startTime: at(7), endTime: at(7, 45) }));
      await startApp({ preferences: { alwaysUse24HourFormat: use24 } });
      await screen.findByText('Wake');
      expect(screen.getByText(range)).toBeTruthy();
    } finally {
      calendars.mockRestore();
    }
  });

  it('shows an empty day as "No tasks for today" and nothing else', async () => {
    fixClock(monday);
    await database.insertTask(fakeTask({ name: 'Tomorrow', scheduleId: 2 }));
    await startApp();
    expect(await screen.findByText('No tasks for today')).toBeTruthy();
    expect(screen.queryAllByTestId('task')).toHaveLength(0);
  });

  it('frames the task that runs now and no other', async () => {
    fixClock(new Date(2026, 4, 18, 9, 30));
    await database.insertTask(fakeTask({ name: 'Now', startTime: at(9), endTime: at(10) }));
    await database.insertTask(fakeTask({ name: 'Later', startTime: at(10), endTime: at(11) }));
    await startApp();
    await screen.findByText('Later');
    const frames = screen
      .getAllByTestId('task')
      .map((row) => [
        within(row).queryAllByText(/^(Now|Later)$/)[0]?.props.children,
        (row.props.style as { borderColor?: string }[]).find((part) => part?.borderColor)
          ?.borderColor,
      ]);
    expect(frames).toEqual([
      ['Now', '#69F0AE'],
      ['Later', 'transparent'],
    ]);
  });

  it('rows react to neither tap nor long press', async () => {
    fixClock(monday);
    await database.insertTask(fakeTask({ name: 'Gym' }));
    await startApp();
    await screen.findByText('Gym');
    const routesBefore = navigationRef.getRootState()!.routes.length;
    await press(screen.getByText('Gym'));
    await longPress(screen.getByText('Gym'));
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect(screen.queryByText('Edit', { exact: true })).toBeNull();
    expect(navigationRef.getRootState()!.routes.length).toBe(routesBefore);
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it.each([
    ['the list', true],
    ['the empty text', false],
  ])('pulling %s down reads the day again', async (_what, withTask) => {
    fixClock(monday);
    if (withTask) await database.insertTask(fakeTask({ name: 'First', startTime: at(8) }));
    await startApp();
    await screen.findByText(withTask ? 'First' : 'No tasks for today');
    await during(() => insertTaskUnannounced(fakeTask({ name: 'Added', startTime: at(12) })));
    expect(screen.queryByText('Added')).toBeNull();
    const refresh = screen.UNSAFE_getByType(RefreshControl);
    await pullToRefresh(refresh);
    expect(await screen.findByText('Added')).toBeTruthy();
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
  });

  it('shows a task added to today while it is on screen, without any navigation', async () => {
    fixClock(monday);
    await database.insertTask(fakeTask({ name: 'Wake', startTime: at(7), endTime: at(8) }));
    await startApp();
    await screen.findByText('Wake');
    await during(() =>
      database.insertTask(fakeTask({ name: 'Night', startTime: at(1), endTime: at(2) })),
    );
    // Other days' changes leave today's list alone.
    await during(() => database.insertTask(fakeTask({ name: 'Tuesday', scheduleId: 2 })));
    expect(await screen.findByText('Night')).toBeTruthy();
    // In the order of the day: the night task after the morning one.
    expect(rowNames().map((row) => row[1])).toEqual(['Wake', 'Night']);
    expect(screen.queryByText('Tuesday')).toBeNull();
    expect(navigationRef.getRootState()!.routes.map((route) => route.name)).toEqual(['Home']);
  });

  it('the edit button opens the week editor; back on the home screen its changes show', async () => {
    fixClock(monday);
    await startApp();
    await screen.findByText('No tasks for today');
    await press(screen.getByLabelText('Edit'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Management');
    await during(() => database.insertTask(fakeTask({ name: 'Planned', startTime: at(15) })));
    await goBack();
    expect(screen.getByText('Planned')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
  });

  it('runs the review check once, after the first frame, while the day is in front', async () => {
    fixClock(monday);
    const review = jest.spyOn(reviewRequest, 'runReviewRequest').mockImplementation(() => {});
    try {
      await startApp();
      await screen.findByText('No tasks for today');
      await waitFor(() => expect(review).toHaveBeenCalledTimes(1));
      const [, isHomeShown] = review.mock.calls[0];
      expect(isHomeShown()).toBe(true);
      // The open drawer covers the day: the rate screen does not open over it.
      await press(screen.getByRole('button', { name: 'Menu' }));
      expect(isHomeShown()).toBe(false);
      await press(within(await screen.findByTestId('nav-drawer')).getByLabelText('Schedule'));
      expect(isHomeShown()).toBe(true);
      // Later rebuilds do not run it again.
      await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
      await pause(20);
      expect(review).toHaveBeenCalledTimes(1);
      await press(screen.getByLabelText('Edit'));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Management');
      expect(isHomeShown()).toBe(false);
    } finally {
      review.mockRestore();
    }
  });

  it('the menu button opens the drawer', async () => {
    fixClock(monday);
    await startApp();
    await screen.findByText('No tasks for today');
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(false);
    await press(screen.getByRole('button', { name: 'Menu' }));
    expect(screen.UNSAFE_getByType(Drawer).props.open).toBe(true);
  });

  it('shows the German weekday on a German Monday', async () => {
    fixClock(monday);
    await startApp({ systemLocale: 'de-DE' });
    expect(await screen.findByText('Montag')).toBeTruthy();
  });
});
