// Two taps in a row (in the same frame, before the screen redraws) act once: one dialog, one
// write, one screen.
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { fixClock } from '../../test/clock';
import { clearSchedules } from '../../test/db_fixture';
import { at, fakeTask } from '../../test/factories';
import { longPress, pause, settle } from '../../test/interactions';
import { openScreen, startApp } from '../../test/render';
import { ScheduleDatabase } from '../database/schedule_database';
import { navigationRef } from '../navigation/navigation_ref';
import { showConfirmationDialog } from '../ui/dialogs/confirmation_dialog';
import { closeAllDialogsForTests, openDialogCount } from '../ui/dialogs/dialog_host';
import { resetToastsForTests } from '../ui/toast';

const db = () => ScheduleDatabase.instance;
// How long a menu takes to fade in, before its entries take taps.
const menuFadeMs = 400;
// A Wednesday.
const today = new Date(2026, 4, 20, 9, 0);

/** Presses twice within one frame, as two quick taps before any redraw. */
async function doubleTap(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    fireEvent.press(element);
  });
  await settle();
}

const stack = () => navigationRef.getRootState()?.routes.map((route) => route.name);

beforeEach(async () => {
  fixClock(today);
  await clearSchedules();
});

afterEach(() => {
  act(() => {
    closeAllDialogsForTests();
    resetToastsForTests();
  });
  jest.useRealTimers();
});

describe('two taps in a row', () => {
  it('on the confirm button run the confirmed action once', async () => {
    await startApp();
    const confirmed = jest.fn();
    await act(async () => {
      void showConfirmationDialog(null, 'Sure?', confirmed, 'Delete', 0xff448aff);
    });
    await doubleTap(screen.getByRole('button', { name: 'Delete' }));
    expect(confirmed).toHaveBeenCalledTimes(1);
    expect(openDialogCount()).toBe(0);
  });

  it('on "Add Task" in the week editor open one dialog', async () => {
    await startApp();
    await openScreen('Management');
    await pause(300);
    await doubleTap(within(await screen.findByTestId('day-page-3')).getByText('Add Task'));
    expect(openDialogCount()).toBe(1);
  });

  it('on Delete of a task ask once and delete once', async () => {
    await db().insertTask(fakeTask({ name: 'Walk', scheduleId: 3, startTime: at(8) }));
    await db().insertTask(fakeTask({ name: 'Read', scheduleId: 3, startTime: at(9) }));
    await startApp();
    await openScreen('Management');
    await pause(300);
    const row = await within(await screen.findByTestId('day-page-3')).findByText('Walk');
    await longPress(row);
    await pause(menuFadeMs);
    await doubleTap(screen.getByRole('menuitem', { name: 'Delete' }));
    expect(openDialogCount()).toBe(1);
    const deleted = jest.spyOn(db(), 'deleteTask');
    await doubleTap(within(screen.getByTestId('dialog')).getByRole('button', { name: 'Delete' }));
    await settle();
    expect(deleted).toHaveBeenCalledTimes(1);
    expect((await db().getTasks(3)).tasks.map((task) => task.name)).toEqual(['Read']);
  });

  it('on the home screen’s edit button open one week editor', async () => {
    await startApp();
    await doubleTap(screen.getByLabelText('Edit'));
    await pause(300);
    expect(stack()).toEqual(['Home', 'Management']);
  });
});
