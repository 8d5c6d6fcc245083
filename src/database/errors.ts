// What can go wrong with the schedule file, as the screens tell the user, and the lock events
// of the browser, where one tab at a time holds the file. Screens take these from here.

/**
 * The schedule database could not be opened because another tab or window of the app holds it
 * (in the browser the file can be open in one tab only). The app tells the user so.
 */
export class DatabaseLockedError extends Error {
  constructor(cause: unknown) {
    super('The schedules are open in another tab or window of the app', { cause });
    this.name = 'DatabaseLockedError';
  }
}

/**
 * The schedule file is there but cannot be used: it is not an SQLite file, it is damaged, or it
 * lacks the app's tables. The file is left as it is; the home screen offers a new schedule.
 */
export class UnreadableDatabaseError extends Error {
  constructor(cause: unknown) {
    super('The schedule file could not be read', { cause });
    this.name = 'UnreadableDatabaseError';
  }
}

/**
 * The schedule file was written by a newer version of the app (its schema version is above the
 * one this build knows, `knownVersion`). The file is left untouched; the app asks for an update.
 */
export class NewerDatabaseError extends Error {
  readonly storedVersion: number;
  constructor(storedVersion: number, knownVersion: number) {
    super(`The schedule file has schema version ${storedVersion}, above ${knownVersion}`);
    this.name = 'NewerDatabaseError';
    this.storedVersion = storedVersion;
  }
}

/** A problem of the file itself, which trying again does not mend. */
export type DatabaseFileProblem = UnreadableDatabaseError | NewerDatabaseError;

export function isDatabaseFileProblem(error: unknown): error is DatabaseFileProblem {
  return error instanceof UnreadableDatabaseError || error instanceof NewerDatabaseError;
}

// In the browser the second tab fails to take the file's access handle; on a device another
// connection's lock reads "database is locked".
const lockMessage =
  /NoModificationAllowedError|Access Handles? cannot be created|database is locked|SQLITE_BUSY/i;
// After a refused access handle the browser's SQLite worker stays unusable and answers later
// opens with this text until the page reloads.
const afterLockMessage = /Invalid VFS state/i;
let storageWasLocked = false;

/** Whether an error of the open means that another tab or connection holds the database. */
export function isDatabaseLockError(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return lockMessage.test(String(error));
  const { name, message } = error as { name?: unknown; message?: unknown };
  const text = `${String(name ?? '')}: ${String(message ?? '')}`;
  return lockMessage.test(text) || (storageWasLocked && afterLockMessage.test(text));
}

/** The error an open fails with: a DatabaseLockedError when another tab or connection holds the file. */
export function openError(error: unknown): unknown {
  if (error instanceof DatabaseLockedError || !isDatabaseLockError(error)) return error;
  storageWasLocked = true;
  return new DatabaseLockedError(error);
}

// What SQLite says of a file that is not a database or is damaged (codes 26 and 11), and of a
// file whose tables are not the app's.
const unreadableMessage =
  /file is not a database|not a database|disk image is malformed|SQLITE_NOTADB|SQLITE_CORRUPT|Error code (11|26)\b|no such table|no such column/i;

/** Whether the error says that the file is no database, is damaged or lacks the app's tables. */
export function isUnreadableFileError(error: unknown): boolean {
  if (error instanceof UnreadableDatabaseError) return true;
  const text =
    typeof error === 'object' && error !== null
      ? `${String((error as { message?: unknown }).message ?? '')} ${String((error as { code?: unknown }).code ?? '')}`
      : String(error);
  return unreadableMessage.test(text);
}

const lockListeners = new Set<(locked: boolean) => void>();
// Whether the database is held elsewhere now (a listener that comes later is told at once).
let lockedNow = false;

/**
 * Calls `listener` with true whenever the database is found held by another tab or window, and
 * with false once this tab holds it after waiting.
 */
export function onDatabaseLockChange(listener: (locked: boolean) => void): () => void {
  lockListeners.add(listener);
  if (lockedNow) listener(true);
  return () => lockListeners.delete(listener);
}

/** Tells every lock listener whether the database is held elsewhere now. */
export function tellLockListeners(locked: boolean): void {
  lockedNow = locked;
  for (const listener of [...lockListeners]) listener(locked);
}

/**
 * A write for a date named a task that the date does not have: a weekly task of another
 * weekday, a task since deleted, or a task of another date. Nothing was changed.
 */
export class NoSuchTaskError extends Error {
  constructor() {
    super('The date has no such task');
    this.name = 'NoSuchTaskError';
  }
}
