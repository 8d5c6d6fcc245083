import { Paths } from 'expo-file-system';
import { Platform } from 'react-native';

/**
 * The folder of the schedule database. Android keeps an app's databases in `databases/`
 * beside `files/` (the document directory), where earlier releases left `velmora.db`;
 * expo-sqlite's own default there would be `files/SQLite/`. Elsewhere expo-sqlite's default.
 */
export function databaseDirectory(): string | undefined {
  if (Platform.OS !== 'android') return undefined;
  return androidDatabaseDirectory(Paths.document.parentDirectory.uri);
}

/** `databases` in the app's data folder, given as a file address, as a plain path. */
export function androidDatabaseDirectory(dataDirectoryUri: string): string {
  const folder = decodeURIComponent(dataDirectoryUri.replace(/^file:\/\//, '')).replace(/\/+$/, '');
  return `${folder}/databases`;
}
