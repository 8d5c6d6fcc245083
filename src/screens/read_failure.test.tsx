// The schedule screens when reading their schedules fails while the file itself is sound: each says so with a way to read again, never a spinner that no answer stops.
import { screen, within } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';

import { fixClock } from '../../test/clock';
import { clearSchedules, hideScheduleTables } from '../../test/db_fixture';
import { fakeTask } from '../../test/factories';
import { press } from '../../test/interactions';
import { openScreen, startApp } from '../../test/render';
import { ScheduleDatabase } from '../database/schedule_database';

const db = () => ScheduleDatabase.instance;

beforeEach(async () => {
  // A Monday: the week editor opens on the first weekday's page.
  fixClock(new Date(2026, 4, 18, 9, 0));
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  await clearSchedules();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a failed read of the schedules', () => {
  it.each([
    ['the saved templates', 'templates-screen', 'Plan', () => openScreen('Templates')],
    [
      'a template',
      'template-screen',
      'Read',
      (templateId: number) => openScreen('Template', { id: templateId, name: 'Plan' }),
    ],
    ['the week editor', 'week-editor-header', 'Run', () => openScreen('Management')],
  ])('%s: says so, and "Try again" reads again', async (_screen, testID, shownAfter, open) => {
    await db().insertTask(fakeTask({ name: 'Run', scheduleId: 1 }));
    await db().saveAs('Plan', [fakeTask({ name: 'Read' })]);
    const [template] = await db().getAllSchedules('Plan');
    await startApp();
    // The screen's first read fails.
    const putBack = await hideScheduleTables();
    try {
      await open(template.id!);
      await screen.findByTestId('read-failed-notice');
    } finally {
      await putBack();
    }
    expect(screen.getByTestId(testID)).toBeTruthy();
    const notice = within(screen.getByTestId('read-failed-notice'));
    expect(notice.getByText('Something went wrong.')).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0);

    await press(notice.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(shownAfter)).toBeTruthy();
    expect(screen.queryByTestId('read-failed-notice')).toBeNull();
  });

  it('the home screen at start: says so in place of today, and "Try again" reads again', async () => {
    await db().insertTask(fakeTask({ name: 'Run', scheduleId: 1 }));
    const putBack = await hideScheduleTables();
    try {
      await startApp();
      await screen.findByTestId('read-failed-notice');
      expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0);
    } finally {
      await putBack();
    }
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText('Run')).toBeTruthy();
    expect(screen.queryByTestId('read-failed-notice')).toBeNull();
  });
});
