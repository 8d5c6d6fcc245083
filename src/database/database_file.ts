import { Directory, File } from 'expo-file-system';
import { defaultDatabaseDirectory } from 'expo-sqlite';

// Where the schedule file is, and where an unreadable one is set aside: on a device, a folder
// "unreadable" beside the database, in the app's private storage.

/** The name the app opens its schedule file under: always the same on a device. */
export function activeDatabaseName(name: string): string {
  return name;
}

/** "velmora.db" set aside at a time: "velmora-unreadable-20261220-181502.db". */
export function asideFileName(name: string, now: Date): string {
  const stamp = now
    .toISOString()
    .replace(/\.\d+Z$/, '')
    .replace(/[-:]/g, '')
    .replace('T', '-');
  return `${name.replace(/\.db$/, '')}-unreadable-${stamp}.db`;
}

const asUri = (folder: string): string =>
  /^[a-z]+:\/\//i.test(folder) ? folder : `file://${folder}`;

/**
 * Moves the (closed) database file and its journals into the "unreadable" folder beside it,
 * under a new name; nothing is deleted. Returns where it went, relative to the database folder.
 */
export async function setAsideDatabaseFile(
  name: string,
  directory: string | undefined,
): Promise<string> {
  const folder = asUri(directory ?? String(defaultDatabaseDirectory));
  const aside = new Directory(folder, 'unreadable');
  if (!aside.exists) aside.create({ intermediates: true });
  const asideName = asideFileName(name, new Date());
  // The journals first: a journal left beside the new file would be played into it.
  for (const suffix of ['-journal', '-wal', '-shm', '']) {
    const file = new File(folder, name + suffix);
    if (file.exists) await file.move(new File(aside, asideName + suffix));
  }
  return `unreadable/${asideName}`;
}
