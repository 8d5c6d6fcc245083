/* eslint-disable @typescript-eslint/no-require-imports */
// The home screen on a schedule file the app cannot use, or with a task it cannot read.
import { act, fireEvent, screen } from '@testing-library/react-native';
import fs from 'fs';

import { asideFolder } from '../../../test/database_file_stand_in';
import {
  databasePath,
  garbageBytes,
  removeScheduleFiles,
  withDatabaseFile,
} from '../../../test/db_fixture';
import { fixClock } from '../../../test/clock';
import { startAppOnFile } from '../../../test/render';

jest.mock(
  '../../database/database_file',
  () => require('../../../test/database_file_stand_in').databaseFileStandIn,
);

/** The app started anew on the file as it is now. */
async function startOnFile() {
  await startAppOnFile();
  return { screen, fireEvent, act };
}

/**
 * In a fresh table the ids run from 1 to 7 in insertion order, so Monday gets id 1 and tasks can
 * point to it with `FK_schedule_id` 1. The script sets no `user_version`; each test appends its
 * own, 4 or 99.
 */
const version4 = `
  CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
  CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
    startTime TEXT NOT NULL, endTime TEXT NOT NULL, FK_schedule_id INTEGER NOT NULL, color INTEGER NULL);
  INSERT INTO schedules (name, dayOfWeek) VALUES ('Monday', 1), ('Tuesday', 2), ('Wednesday', 3),
    ('Thursday', 4), ('Friday', 5), ('Saturday', 6), ('Sunday', 7);
`;

const unreadable = 'Your schedule could not be read.';
const newer = 'This schedule was saved by a newer version of Velmora. Update the app to open it.';

beforeEach(() => {
  // A Monday.
  fixClock(new Date(2026, 4, 18, 9, 0));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  removeScheduleFiles();
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('an unreadable schedule file', () => {
  it('says so, and "Start a new schedule" sets it aside and opens an empty day', async () => {
    const garbage = garbageBytes;
    fs.writeFileSync(databasePath(), garbage);
    const { screen, fireEvent, act } = await startOnFile();

    expect(await screen.findByText(unreadable)).toBeTruthy();
    expect(screen.queryByLabelText('Edit')).toBeNull();
    const button = screen.getByRole('button', { name: 'Start a new schedule' });
    // Both presses go to the element found earlier and share one `act`, so the second arrives
    // before the test waits for the new day.
    await act(async () => {
      // Two taps in a row start one new schedule.
      fireEvent.press(button);
      fireEvent.press(button);
    });

    expect(await screen.findByText('No tasks for today')).toBeTruthy();
    expect(screen.queryByText(unreadable)).toBeNull();
    expect(screen.getByLabelText('Edit')).toBeTruthy();
    const aside = fs.readdirSync(asideFolder());
    expect(aside).toHaveLength(1);
    // Comparing bytes shows that the file was kept whole, not merely that some file landed in the
    // folder.
    expect(fs.readFileSync(`${asideFolder()}/${aside[0]}`).equals(garbage)).toBe(true);
  });

  it('keeps the message and says so when the file cannot be set aside', async () => {
    fs.writeFileSync(databasePath(), Buffer.from('garbage '.repeat(500)));
    const stand = require('../../../test/database_file_stand_in').databaseFileStandIn;
    jest.spyOn(stand, 'setAsideDatabaseFile').mockRejectedValueOnce(new Error('read-only'));
    const { screen, fireEvent, act } = await startOnFile();

    await screen.findByText(unreadable);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Start a new schedule' })),
    );

    expect(await screen.findByText('A new schedule could not be started. Try again.')).toBeTruthy();
    // The failure message comes in addition to the first one, so the way to try again stays on
    // screen.
    expect(screen.getByText(unreadable)).toBeTruthy();
    expect(fs.existsSync(databasePath())).toBe(true);
  });
});

it('asks for an update on a file of a newer version and offers nothing that would change it', async () => {
  withDatabaseFile((db) => db.exec(`${version4} PRAGMA user_version = 99;`));
  // Read after the version is written, so the final comparison covers only what the app did from
  // its start onwards.
  const before = fs.readFileSync(databasePath());
  const { screen } = await startOnFile();

  expect(await screen.findByText(newer)).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Start a new schedule' })).toBeNull();
  expect(screen.queryByLabelText('Edit')).toBeNull();
  expect(fs.readFileSync(databasePath()).equals(before)).toBe(true);
});

// The count fills `%i` in the test name and also decides between the singular and the plural note.
it.each([
  [1, 'One task of this day could not be read.'],
  [2, 'Some tasks of this day could not be read.'],
])('shows the readable tasks of the day and says when %i could not be read', async (bad, note) => {
  // A count of 2 gives two inserts, 'Bad 0' and 'Bad 1', both on Monday. SQLite accepts 'noon' and
  // 'later' in TEXT columns, so the rows are stored and fail only when read as times.
  const broken = Array.from(
    { length: bad },
    (_, i) =>
      `INSERT INTO tasks (name, startTime, endTime, FK_schedule_id) VALUES ('Bad ${i}', 'noon', 'later', 1);`,
  ).join('');
  // The tables must exist before the tasks go in, so the schema comes first. The good task is
  // dated 2020 while the clock stands in 2026: it is shown because it belongs to Monday, whatever
  // its date.
  withDatabaseFile((db) =>
    db.exec(`${version4}
      INSERT INTO tasks (name, startTime, endTime, FK_schedule_id)
        VALUES ('Breakfast', '2020-01-01T07:00:00.000', '2020-01-01T07:30:00.000', 1);
      ${broken} PRAGMA user_version = 4;`),
  );
  const { screen } = await startOnFile();

  expect(await screen.findByText('Breakfast')).toBeTruthy();
  expect(screen.getByText(note)).toBeTruthy();
  // The pattern matches the start of the text, so it covers every broken row whatever its number.
  expect(screen.queryByText(/^Bad/)).toBeNull();
});
