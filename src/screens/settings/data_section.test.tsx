import { act, fireEvent, screen, within } from '@testing-library/react-native';
import ICAL from 'ical.js';

import { clearSchedules } from '../../../test/db_fixture';
import { at, fakeTask } from '../../../test/factories';
import { openScreen, startApp } from '../../../test/render';
import { ScheduleDatabase } from '../../database/schedule_database';
import { FileTransferHelper, type PickedFile } from '../../platform/file_transfer';
import { closeAllDialogsForTests } from '../../ui/dialogs/dialog_host';
import { resetToastsForTests } from '../../ui/toast';

// The device's share sheet and file picker are the native edge here.
jest.mock('../../platform/file_transfer', () => ({
  FileTransferHelper: { saveFile: jest.fn(async () => undefined), pickFile: jest.fn() },
}));

const saveFile = FileTransferHelper.saveFile as jest.Mock;
const pickFile = FileTransferHelper.pickFile as jest.Mock;
const db = () => ScheduleDatabase.instance;

const picked = (text: string, size = Buffer.byteLength(text)): PickedFile => ({
  name: 'backup.json',
  size,
  readText: jest.fn(async () => text),
});

beforeEach(async () => {
  saveFile.mockClear();
  pickFile.mockReset();
  await clearSchedules();
});

// Dialogs and toasts end with the test, and their fades run out inside act.
afterEach(async () => {
  await act(async () => {
    closeAllDialogsForTests();
    resetToastsForTests();
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
});

/** Runs database work inside act, so that the screens it wakes render there. */
async function inAct<T>(work: () => Promise<T>): Promise<T> {
  let result: T | undefined;
  await act(async () => {
    result = await work();
  });
  return result as T;
}

/** Task names of a schedule, read inside act. */
const taskNames = (scheduleId: number) =>
  inAct(async () => (await db().getTasks(scheduleId)).tasks.map((task) => task.name));

/**
 * Lets the app work (database answers, dialogs, toasts and their fades) inside act until
 * `check` passes, and fails with its last error when it never does.
 */
async function until(check: () => unknown | Promise<unknown>): Promise<void> {
  let failure: unknown;
  for (let round = 0; round < 200; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    try {
      await check();
      return;
    } catch (error) {
      failure = error;
    }
  }
  throw failure;
}

async function tap(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Ends the toast on screen, inside act, so that its fade stops there. */
const endToasts = () =>
  inAct(async () => {
    resetToastsForTests();
    await new Promise((resolve) => setTimeout(resolve, 50));
  });

/** Waits inside act until the text is on screen. */
const shows = (text: string) => until(() => screen.getByText(text));

async function openDataSection() {
  await startApp();
  await openScreen('Settings');
  await until(() => screen.getByTestId('settings-section-data'));
  return within(screen.getByTestId('settings-section-data'));
}

/** The text of the last file handed to the share sheet. */
const lastSaved = () => saveFile.mock.calls.at(-1) as [string, string, string, string];

async function someWeek() {
  await db().insertTask(fakeTask({ name: 'Run', startTime: at(7), endTime: at(8), scheduleId: 2 }));
  await db().insertTask(
    fakeTask({ name: 'Late', startTime: at(23), endTime: at(1, 0, 2), scheduleId: 5 }),
  );
  await db().saveAs('Plan', [fakeTask({ name: 'Read' })]);
}

describe('the Data section', () => {
  it('comes right after the app section with its three rows', async () => {
    const data = await openDataSection();
    const sections = screen
      .getAllByTestId(/^settings-section-/)
      .map((section) => section.props.testID);
    expect(sections.slice(0, 2)).toEqual(['settings-section-app', 'settings-section-data']);
    expect(data.getByText('Data')).toBeTruthy();
    for (const row of ['Back up to a file', 'Restore from a file', 'Export to calendar']) {
      expect(data.getByRole('button', { name: row })).toBeTruthy();
    }
  });

  it('backs up the week, the templates and the settings to a dated file', async () => {
    await someWeek();
    const data = await openDataSection();
    await tap(data.getByRole('button', { name: 'Back up to a file' }));
    await until(() => expect(saveFile).toHaveBeenCalledTimes(1));
    const [name, type, text] = lastSaved();
    expect(name).toMatch(/^velmora-backup-\d{4}-\d{2}-\d{2}\.json$/);
    expect(type).toBe('application/json');
    await shows(`Saved ${name}`);
    await endToasts();
    const file = JSON.parse(text);
    expect(file.days[1].tasks.map((task: { name: string }) => task.name)).toEqual(['Run']);
    expect(file.days[4].tasks[0]).toEqual({
      name: 'Late',
      startTime: '2020-01-01T23:00:00.000',
      endTime: '2020-01-02T01:00:00.000',
      color: null,
    });
    expect(file.templates).toEqual([
      { name: 'Plan', tasks: [expect.objectContaining({ name: 'Read' })] },
    ]);
    expect(file.settings).toEqual({
      themeMode: 'system',
      alwaysUse24HourFormat: false,
      locale: 'en',
      reminderLeadMinutes: null,
    });
    expect(file).not.toHaveProperty('settings.runNumber');
  });

  it.each(['Back up to a file', 'Export to calendar'])(
    '"%s" names the file in a toast once it is handed on, not before',
    async (row) => {
      await someWeek();
      let handOn: () => void = () => undefined;
      saveFile.mockImplementationOnce(() => new Promise<void>((resolve) => (handOn = resolve)));
      const data = await openDataSection();
      await tap(data.getByRole('button', { name: row }));
      await until(() => expect(saveFile).toHaveBeenCalledTimes(1));
      const saved = `Saved ${lastSaved()[0]}`;
      expect(saved).toMatch(/^Saved (velmora-backup-\d{4}-\d{2}-\d{2}\.json|velmora-week\.ics)$/);
      // The share sheet (the download) is still open: nothing is said yet.
      await inAct(() => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByText(saved)).toBeNull();
      await act(async () => handOn());
      await shows(saved);
      await endToasts();
    },
  );

  it.each(['Back up to a file', 'Export to calendar'])(
    '"%s" says so when the file cannot be written',
    async (row) => {
      await someWeek();
      saveFile.mockRejectedValueOnce(new Error('disk full'));
      const data = await openDataSection();
      await tap(data.getByRole('button', { name: row }));
      await shows('The file could not be saved.');
      expect(screen.queryByText(/^Saved /)).toBeNull();
    },
  );

  it('restores a backup after asking, and every screen shows it', async () => {
    await someWeek();
    const data = await openDataSection();
    await tap(data.getByRole('button', { name: 'Back up to a file' }));
    await until(() => expect(saveFile).toHaveBeenCalledTimes(1));
    await endToasts();
    // A backup written on 4 January 2027, as the question names it.
    const text = JSON.stringify({
      ...JSON.parse(lastSaved()[2]),
      exportedAt: new Date(2027, 0, 4, 10).toISOString(),
    });
    await inAct(async () => {
      await clearSchedules();
      await db().insertTask(fakeTask({ name: 'To be replaced', scheduleId: 1 }));
    });
    const changes: unknown[] = [];
    const unsubscribe = db().subscribe((change) => changes.push(change));

    pickFile.mockResolvedValueOnce(picked(text));
    await tap(data.getByRole('button', { name: 'Restore from a file' }));
    await shows(
      'Replace your week, your templates and your settings with the backup of January 4, 2027? 2 days, 2 tasks, 1 template.',
    );
    // Nothing is replaced before the answer.
    expect(await taskNames(1)).toEqual(['To be replaced']);
    await tap(screen.getByRole('button', { name: 'Replace' }));

    await shows('Backup restored');
    await endToasts();
    expect(await taskNames(1)).toEqual([]);
    expect(await taskNames(2)).toEqual(['Run']);
    expect(await inAct(async () => (await db().getAllSchedules()).map((t) => t.name))).toEqual([
      'Plan',
    ]);
    expect(changes).toEqual([{ kind: 'everything' }]);
    unsubscribe();
  });

  it.each<[string, PickedFile, string]>([
    ['not a backup', picked('hello'), 'This file is not a Velmora backup.'],
    [
      'a newer backup',
      picked('{"format":"velmora-backup","version":9}'),
      'This backup was made by a newer version of Velmora. Update the app to restore it.',
    ],
    [
      'a file over 5 MB',
      picked('{}', 6 * 1024 * 1024),
      'This backup could not be read: the file is larger than 5 MB.',
    ],
  ])('refuses %s in one sentence and changes nothing', async (_case, file, message) => {
    await db().insertTask(fakeTask({ name: 'Kept', scheduleId: 3 }));
    pickFile.mockResolvedValueOnce(file);
    const data = await openDataSection();
    await tap(data.getByRole('button', { name: 'Restore from a file' }));
    await shows(message);
    await tap(screen.getByRole('button', { name: 'Close' }));
    await until(() => expect(screen.queryByText(message)).toBeNull());
    expect(await taskNames(3)).toEqual(['Kept']);
    if (file.size > 5 * 1024 * 1024) expect(file.readText).not.toHaveBeenCalled();
  });

  it('does nothing when the picker is left without a file, or the question is declined', async () => {
    await db().insertTask(fakeTask({ name: 'Kept', scheduleId: 3 }));
    const data = await openDataSection();
    pickFile.mockResolvedValueOnce(null);
    await tap(data.getByRole('button', { name: 'Restore from a file' }));
    await until(() => expect(pickFile).toHaveBeenCalledTimes(1));

    await tap(data.getByRole('button', { name: 'Back up to a file' }));
    await until(() => expect(saveFile).toHaveBeenCalledTimes(1));
    await endToasts();
    await inAct(clearSchedules);
    pickFile.mockResolvedValueOnce(picked(lastSaved()[2]));
    await tap(data.getByRole('button', { name: 'Restore from a file' }));
    await until(() => screen.getByRole('button', { name: 'Cancel' }));
    await tap(screen.getByRole('button', { name: 'Cancel' }));
    await until(() => expect(screen.queryByRole('button', { name: 'Replace' })).toBeNull());
    expect(await taskNames(3)).toEqual([]);
  });

  it('opens one picker for two quick taps', async () => {
    let choose: (file: PickedFile | null) => void = () => undefined;
    pickFile.mockImplementationOnce(() => new Promise((resolve) => (choose = resolve)));
    const data = await openDataSection();
    const row = data.getByRole('button', { name: 'Restore from a file' });
    await tap(row);
    await tap(row);
    await until(() => expect(pickFile).toHaveBeenCalledTimes(1));
    // Once the picker is gone, the next tap opens it again.
    pickFile.mockResolvedValueOnce(null);
    await act(async () => choose(null));
    await tap(row);
    await until(() => expect(pickFile).toHaveBeenCalledTimes(2));
  });

  it('exports the week as a calendar file, and says when there is nothing to export', async () => {
    const data = await openDataSection();
    await tap(data.getByRole('button', { name: 'Export to calendar' }));
    await shows('Your week has no tasks to export.');
    await endToasts();
    expect(saveFile).not.toHaveBeenCalled();

    await inAct(someWeek);
    await tap(data.getByRole('button', { name: 'Export to calendar' }));
    await until(() => expect(saveFile).toHaveBeenCalledTimes(1));
    const [name, type, text] = lastSaved();
    expect([name, type]).toEqual(['velmora-week.ics', 'text/calendar']);
    await shows('Saved velmora-week.ics');
    await endToasts();
    const summaries = new ICAL.Component(ICAL.parse(text))
      .getAllSubcomponents('vevent')
      .map((event) => event.getFirstPropertyValue('summary'));
    expect(summaries).toEqual(['Run', 'Late']);
  });
});
