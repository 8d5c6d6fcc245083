import fs from 'fs';
import path from 'path';

import { freshDatabase, readDatabaseFile } from '../../test/db_fixture';
import { sqliteAdapter } from '../../test/expo_sqlite_adapter';
import { at, fakeTask } from '../../test/factories';
import { androidDatabaseDirectory } from './database_directory';
import { schemaVersion } from './schema';

// On Android the app's data folder holds files/ (the document directory) and databases/.
const dataFolder = () => sqliteAdapter.directory;
const androidFile = () => path.join(dataFolder(), 'databases', 'velmora.db');

describe('the schedule database on Android', () => {
  it('is velmora.db in the databases folder beside files/', async () => {
    const db = freshDatabase().ScheduleDatabase.instance;
    await db.insertTask(fakeTask({ name: 'Swim', scheduleId: 2 }));

    expect(sqliteAdapter.openDatabasePaths()).toEqual([androidFile()]);
    expect(readDatabaseFile('SELECT name FROM tasks')).toEqual([{ name: 'Swim' }]);
    // Nothing in expo-sqlite's own folder, files/SQLite/.
    expect(fs.existsSync(path.join(dataFolder(), 'files', 'SQLite'))).toBe(false);
  });

  it("finds an earlier release's file there and upgrades it, keeping the user's week", async () => {
    // What version 3 of the schema left in databases/velmora.db: no colour column yet.
    const db = freshDatabase(`
      CREATE TABLE schedules (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT, dayOfWeek INTEGER);
      CREATE TABLE tasks (id INTEGER PRIMARY KEY AUTOINCREMENT, name TEXT NOT NULL,
        startTime TEXT NOT NULL, endTime TEXT NOT NULL, FK_schedule_id INTEGER NOT NULL);
      INSERT INTO schedules (name, dayOfWeek) VALUES ('Monday', 1), ('Tuesday', 2),
        ('Wednesday', 3), ('Thursday', 4), ('Friday', 5), ('Saturday', 6), ('Sunday', 7);
      INSERT INTO tasks (name, startTime, endTime, FK_schedule_id)
        VALUES ('Run', '2020-01-01T07:00:00.000', '2020-01-01T08:00:00.000', 1);
      PRAGMA user_version = 3;
    `).ScheduleDatabase.instance;

    expect((await db.getTasks(1)).tasks).toEqual([
      fakeTask({ id: 1, name: 'Run', startTime: at(7), endTime: at(8), scheduleId: 1 }),
    ]);
    expect(readDatabaseFile('PRAGMA user_version')).toEqual([{ user_version: schemaVersion }]);
    expect(sqliteAdapter.openDatabasePaths()).toEqual([androidFile()]);
  });
});

describe('androidDatabaseDirectory', () => {
  it.each([
    ['file:///data/user/0/com.zarnitek.velmora', '/data/user/0/com.zarnitek.velmora/databases'],
    ['file:///data/user/0/com.zarnitek.velmora/', '/data/user/0/com.zarnitek.velmora/databases'],
    ['file:///data/user/10/com.example%20app', '/data/user/10/com.example app/databases'],
  ])('%s gives %s', (dataFolderUri, expected) => {
    expect(androidDatabaseDirectory(dataFolderUri)).toBe(expected);
  });
});
