import { failureKind, logDebug } from '../platform/log';
import { startedByPage } from './started_by_page.web';

// In the browser the database can be open in one tab at a time, and two tabs that opened it at
// once on a first visit would each create a file of their own. A Web Lock decides: the tab that
// holds it opens the database, and keeps it until the tab closes; every other tab waits for it
// (and says so) and opens the database by itself once the lock is free.

/** The lock's name (the SQLite worker the page starts takes the same one). */
export const databaseLockName = 'velmora-schedule-database';

/** The SQLite worker's own folder in the site's private storage. */
const storageFolder = 'expo-sqlite';
const freeCheckTries = 50;
const freeCheckPauseMs = 100;

type LockManagerLike = {
  request: (
    name: string,
    options: { ifAvailable?: boolean; mode?: 'exclusive' },
    callback: (lock: unknown) => Promise<unknown>,
  ) => Promise<unknown>;
};

function lockManager(): LockManagerLike | null {
  const locks =
    typeof navigator === 'undefined' ? undefined : (navigator as { locks?: unknown }).locks;
  return locks && typeof (locks as LockManagerLike).request === 'function'
    ? (locks as LockManagerLike)
    : null;
}

const never = new Promise<void>(() => {});
let held: Promise<void> | null = null;

/**
 * Whether the files of the storage folder can be taken (the worker of a tab that just closed
 * may still hold them for a moment): a writable opened and thrown away changes nothing.
 */
async function storageIsFree(): Promise<boolean> {
  const storage = typeof navigator === 'undefined' ? undefined : navigator.storage;
  if (typeof storage?.getDirectory !== 'function') return true;
  try {
    const root = await storage.getDirectory();
    const folder = await root.getDirectoryHandle(storageFolder).catch(() => null);
    if (folder === null) return true;
    const entries = (folder as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
    for await (const handle of entries) {
      if (handle.kind !== 'file') continue;
      const writable = await (handle as FileSystemFileHandle).createWritable();
      await writable.abort();
    }
    return true;
  } catch (error) {
    logDebug(`The database storage is still held: ${failureKind(error)}`);
    return false;
  }
}

async function waitForFreeStorage(): Promise<void> {
  for (let attempt = 0; attempt < freeCheckTries; attempt += 1) {
    if (await storageIsFree()) return;
    await new Promise((resolve) => setTimeout(resolve, freeCheckPauseMs));
  }
}

/**
 * Resolves once this tab holds the database lock, which it then keeps until it closes. Calls
 * `onWaiting` first when another tab holds it. Without Web Locks it resolves at once.
 */
export function holdDatabaseLock(onWaiting: () => void): Promise<void> {
  const locks = lockManager();
  if (locks === null) return Promise.resolve();
  const page = startedByPage();
  if (page !== null && held === null) {
    // The page started the SQLite worker first: the lock it took is this tab's (held until the
    // tab closes, as this module holds its own). A worker that did not get it is gone; the app
    // then asks for the lock itself.
    held = page.answer.then(
      ({ held: heldByWorker }) => (heldByWorker ? undefined : requestLock(locks, onWaiting)),
      () => requestLock(locks, onWaiting),
    );
  }
  return (held ??= requestLock(locks, onWaiting));
}

function requestLock(locks: LockManagerLike, onWaiting: () => void): Promise<void> {
  return new Promise<void>((granted, failed) => {
    locks
      .request(databaseLockName, { ifAvailable: true }, async (lock) => {
        if (lock === null) return false;
        granted();
        await never;
        return true;
      })
      .then((gotIt) => {
        if (gotIt !== false) return;
        onWaiting();
        return locks.request(databaseLockName, {}, async () => {
          // The tab that held the lock has closed; its storage may take a moment to be let go.
          await waitForFreeStorage();
          granted();
          await never;
        });
      })
      .catch((error: unknown) => {
        held = null;
        failed(error);
      });
  });
}
