/* eslint-disable @typescript-eslint/no-require-imports */
// "Restore from a file" in place of an unreadable schedule on the home screen.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';

import { asideFolder } from '../../../test/database_file_stand_in';
import { databasePath, garbageBytes, removeScheduleFiles } from '../../../test/db_fixture';
import { fixClock } from '../../../test/clock';
import { startAppOnFile } from '../../../test/render';
import { backupText, makeBackup } from '../../features/backup/backup_format';
import { ScheduleDatabase } from '../../database/schedule_database';
import { FileTransferHelper } from '../../platform/file_transfer';
import { at } from '../../../test/factories';
import { closeAllDialogsForTests } from '../../ui/dialogs/dialog_host';
import { resetToastsForTests } from '../../ui/toast';

jest.mock(
  '../../database/database_file',
  () => require('../../../test/database_file_stand_in').databaseFileStandIn,
);
jest.mock('../../platform/file_transfer', () => ({
  FileTransferHelper: { saveFile: jest.fn(), pickFile: jest.fn() },
}));

const pickFile = FileTransferHelper.pickFile as jest.Mock;
const unreadable = 'Your schedule could not be read.';
const garbage = garbageBytes;

/** A backup with a Monday task and a template. */
const backup = backupText(
  makeBackup(
    {
      days: [1, 2, 3, 4, 5, 6, 7].map((dayOfWeek) => ({
        dayOfWeek,
        tasks:
          dayOfWeek === 1 ? [{ name: 'Swim', startTime: at(7), endTime: at(8), color: null }] : [],
      })),
      templates: [{ name: 'Plan', tasks: [] }],
      settings: { themeMode: 'system', alwaysUse24HourFormat: false, locale: 'en' },
    },
    new Date(2027, 0, 4, 10),
  ),
);

/**
 * A picked file in the shape the restore code receives. The size is counted in bytes, not
 * characters, so the two differ for text beyond ASCII.
 */
const picked = (text: string) => ({
  name: 'backup.json',
  size: Buffer.byteLength(text),
  readText: async () => text,
});

/** Lets the app work inside act until `check` passes. */
async function until(check: () => unknown): Promise<void> {
  // A check passes by not throwing, whatever it returns. A bare `queryBy...` that gives null would
  // therefore pass at once, which is why absence is checked through `expect`. With 200 rounds of
  // 10 ms, the wait gives up after about two seconds.
  let failure: unknown;
  for (let round = 0; round < 200; round += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    try {
      check();
      return;
    } catch (error) {
      failure = error;
    }
  }
  // Rethrowing the last failure makes the test report show the query's own message instead of a
  // plain timeout.
  throw failure;
}

async function tap(name: string) {
  await until(() => screen.getByRole('button', { name }));
  // The button is looked up again here, because a render since the wait may have replaced the
  // element found there.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name }));
  });
}

/** The app started on an unreadable schedule file. */
async function startOnGarbage() {
  // The bytes must be on disk before the app starts, since the start is what meets the unreadable
  // file.
  fs.writeFileSync(databasePath(), garbage);
  await startAppOnFile();
  await until(() => screen.getByText(unreadable));
}

/**
 * A missing folder counts as empty, so tests can compare with `[]` before anything was set aside.
 */
const setAside = () => (fs.existsSync(asideFolder()) ? fs.readdirSync(asideFolder()) : []);

beforeEach(() => {
  // A Monday.
  fixClock(new Date(2026, 4, 18, 9, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  // Clears both queued results and the call count, on which `toHaveBeenCalledTimes(1)` below
  // relies.
  pickFile.mockReset();
  removeScheduleFiles();
});

afterEach(async () => {
  await act(async () => {
    closeAllDialogsForTests();
    resetToastsForTests();
    await new Promise((resolve) => setTimeout(resolve, 500));
  });
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('restoring in place of an unreadable schedule', () => {
  it('sets the file aside only after the question, and shows the restored day', async () => {
    await startOnGarbage();
    pickFile.mockResolvedValueOnce(picked(backup));
    await tap('Restore from a file');
    await until(() =>
      screen.getByText(
        'Replace your week, your templates and your settings with the backup of January 4, 2027? 1 day, 1 task, 1 template.',
      ),
    );
    // The question is open but unanswered at this point, so the old file must still be in its
    // place.
    expect(setAside()).toEqual([]);

    await tap('Replace');

    // The clock stands on a Monday and the backup's only task is on day 1, so the restored task
    // belongs to the day on screen.
    await until(() => screen.getByText('Swim'));
    await until(() => screen.getByText('Backup restored'));
    // The toast ends here, so that its fade stops inside act.
    await act(async () => {
      resetToastsForTests();
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(screen.queryByText(unreadable)).toBeNull();
    expect(setAside()).toHaveLength(1);
    expect(fs.readFileSync(`${asideFolder()}/${setAside()[0]}`).equals(garbage)).toBe(true);
    const templates = await act(async () => ScheduleDatabase.instance.getAllSchedules());
    expect(templates.map((template) => template.name)).toEqual(['Plan']);
  });

  // The table is built before `beforeEach` runs, and its reset would drop a result queued that
  // early. Each row therefore holds a function that the test calls itself.
  it.each([
    ['a bad file', () => pickFile.mockResolvedValueOnce(picked('{"format":"other"}'))],
    ['no file', () => pickFile.mockResolvedValueOnce(null)],
  ])('keeps the message and the file after %s', async (_case, pick) => {
    await startOnGarbage();
    pick();
    await tap('Restore from a file');
    await until(() => expect(pickFile).toHaveBeenCalledTimes(1));
    // A cancelled pick leaves nothing on screen to wait for, so a short pause lets the app finish
    // handling the result.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    // Only the bad file opens a dialog; after a cancelled pick this step is skipped.
    if (screen.queryByText('This file is not a Velmora backup.')) await tap('Close');

    expect(screen.getByText(unreadable)).toBeTruthy();
    expect(setAside()).toEqual([]);
    expect(fs.readFileSync(databasePath()).equals(garbage)).toBe(true);
  });

  it('keeps the message and the file when the question is declined', async () => {
    await startOnGarbage();
    pickFile.mockResolvedValueOnce(picked(backup));
    await tap('Restore from a file');
    await tap('Cancel');
    // Waits until the question has gone, so the checks below see the screen after the refusal has
    // been handled.
    await until(() => expect(screen.queryByRole('button', { name: 'Replace' })).toBeNull());

    expect(screen.getByText(unreadable)).toBeTruthy();
    expect(setAside()).toEqual([]);
  });
});
