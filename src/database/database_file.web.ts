import { logWarning } from '../platform/log';

// In the browser the database lives in the site's private file storage, where the SQLite worker
// keeps every file open: a file cannot be renamed from the page. An unreadable file therefore
// keeps its name and stays where it is, and the app opens its schedules under a new name; the
// names of the files set aside are kept in the page's storage.

const activeKey = 'databaseFile';
const asideKey = 'setAsideDatabaseFiles';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/** The name the schedules are opened under: the default until a file was set aside. */
export function activeDatabaseName(name: string): string {
  return storedDatabaseName(storage()?.getItem(activeKey), name);
}

/**
 * The name kept under "databaseFile" (as the page hands it to the SQLite worker, which has no
 * page storage), when it is a file name of the app's making; else the default `name`.
 */
export function storedDatabaseName(stored: unknown, name: string): string {
  return typeof stored === 'string' && /^[\w.-]+\.db$/.test(stored) ? stored : name;
}

/** The names of the files set aside, oldest first. */
export function setAsideDatabaseFiles(): string[] {
  try {
    const list: unknown = JSON.parse(storage()?.getItem(asideKey) ?? '[]');
    return Array.isArray(list)
      ? list.filter((item): item is string => typeof item === 'string')
      : [];
  } catch {
    return [];
  }
}

/** Keeps the unreadable file under its name and opens the schedules under a new one. */
export async function setAsideDatabaseFile(
  name: string,
  _directory: string | undefined,
): Promise<string> {
  const store = storage();
  if (store === null) throw new Error('No page storage to keep the file names in');
  const stamp = new Date()
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replace(/[-:]/g, '');
  const next = `velmora-${stamp.replace('T', '-')}.db`;
  store.setItem(asideKey, JSON.stringify([...setAsideDatabaseFiles(), name]));
  store.setItem(activeKey, next);
  logWarning(`The schedules now open as ${next}`);
  return name;
}
