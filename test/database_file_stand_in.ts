// The device's file moves behind src/database/database_file.ts, done with Node's fs on the test's
// real database folder (expo-file-system has no native side in Jest).
import fs from 'fs';
import path from 'path';

import { sqliteAdapter } from './expo_sqlite_adapter';

/** Where the test's unreadable files are set aside, beside the database. */
export function asideFolder(): string {
  return path.join(sqliteAdapter.directory, 'unreadable');
}

export const databaseFileStandIn = {
  activeDatabaseName: (name: string) => name,
  asideFileName: (name: string) => `${name.replace(/\.db$/, '')}-unreadable-test.db`,
  setAsideDatabaseFile: async (name: string, directory: string | undefined) => {
    const folder = directory ?? sqliteAdapter.directory;
    fs.mkdirSync(asideFolder(), { recursive: true });
    const aside = `${name.replace(/\.db$/, '')}-unreadable-${fs.readdirSync(asideFolder()).length + 1}.db`;
    for (const suffix of ['-journal', '-wal', '-shm', '']) {
      const from = path.join(folder, name + suffix);
      if (fs.existsSync(from)) fs.renameSync(from, path.join(asideFolder(), aside + suffix));
    }
    return `unreadable/${aside}`;
  },
};
