/* eslint-disable @typescript-eslint/no-require-imports */
// The schedule screens past the home screen on a schedule file the app cannot use: each says
// so in place of its schedules, never a spinner that waits for an answer that cannot come.
import { screen, within } from '@testing-library/react-native';
import fs from 'fs';
import { ActivityIndicator } from 'react-native';

import { asideFolder } from '../../../test/database_file_stand_in';
import {
  databasePath,
  garbageBytes,
  removeScheduleFiles,
  withDatabaseFile,
} from '../../../test/db_fixture';
import { fixClock } from '../../../test/clock';
import { press } from '../../../test/interactions';
import { openScreen, startAppOnFile } from '../../../test/render';

jest.mock(
  '../../database/database_file',
  () => require('../../../test/database_file_stand_in').databaseFileStandIn,
);

const unreadable = 'Your schedule could not be read.';
const newer = 'This schedule was saved by a newer version of Velmora. Update the app to open it.';
const startNew = 'Start a new schedule';

const plantGarbage = () => fs.writeFileSync(databasePath(), garbageBytes);
const plantNewer = () =>
  withDatabaseFile((db) =>
    db.exec(`CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
      PRAGMA user_version = 99;`),
  );

/** The app started anew on the file as it is now. */
async function startOnFile() {
  await startAppOnFile();
}

/** The saved templates, opened from the drawer as a person would. */
async function openTemplatesFromDrawer() {
  await press(screen.getByLabelText('Menu'));
  await press(within(screen.getByTestId('nav-drawer')).getByLabelText('Saved Templates'));
  await screen.findByTestId('templates-screen');
}

beforeEach(() => {
  fixClock(new Date(2026, 4, 18, 9, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  removeScheduleFiles();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the saved templates on a garbage file', () => {
  it('say the file is unreadable, and "Start a new schedule" opens an empty list', async () => {
    plantGarbage();
    await startOnFile();
    await openTemplatesFromDrawer();

    const list = within(screen.getByTestId('templates-screen'));
    expect(list.getByText(unreadable)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0);
    expect(list.getByRole('button', { name: 'Restore from a file' })).toBeTruthy();

    await press(list.getByRole('button', { name: startNew }));
    expect(await list.findByText('No saved templates')).toBeTruthy();
    expect(list.queryByText(unreadable)).toBeNull();
    expect(fs.readdirSync(asideFolder())).toHaveLength(1);
  });
});

describe.each([
  ['a garbage file', plantGarbage, unreadable],
  ['a file of a newer version', plantNewer, newer],
])('on %s', (_case, plant, message) => {
  it.each([
    ['the saved templates', 'templates-screen', () => openScreen('Templates')],
    ['a template', 'template-screen', () => openScreen('Template', { id: 8, name: 'Plan' })],
    ['the week editor', 'week-editor-header', () => openScreen('Management')],
  ])('%s: the message in place of a spinner', async (_screen, testID, open) => {
    plant();
    await startOnFile();
    await open();

    expect(screen.getByTestId(testID)).toBeTruthy();
    // The only notice in view: the home screen's beneath is hidden.
    const shown = within(screen.getByTestId('schedule-file-notice'));
    expect(shown.getByText(message)).toBeTruthy();
    expect(screen.UNSAFE_queryAllByType(ActivityIndicator).length).toBe(0);
    // A new schedule is offered where it leaves the screen on what still exists, and only for
    // an unreadable file (a newer one is never changed).
    const offered = message === unreadable && testID !== 'template-screen';
    expect(shown.queryByRole('button', { name: startNew }) !== null).toBe(offered);
  });
});
