// Runs before every test file of the Android project, after test/setup.ts.
/* eslint-disable @typescript-eslint/no-require-imports */

// The app's data folder on the device (files/ is the document directory) is the test file's
// own folder, where the SQLite stand-in keeps its files. A factory, so that every module
// registry of the file (jest.isolateModules too) sees the same folder.
jest.mock('expo-file-system', () => {
  const actual = jest.requireActual('expo-file-system');
  const { sqliteAdapter } = require('./expo_sqlite_adapter');
  class Paths extends actual.Paths {
    static get document() {
      return new actual.Directory(`file://${sqliteAdapter.directory}/files/`);
    }
  }
  return { ...actual, Paths };
});
