// The app's log. Messages never carry secrets, what the user typed (task and template names,
// feedback texts) or the text of an error, which may quote either.
export function logDebug(message: string): void {
  if (__DEV__) console.log(`[Velmora] ${message}`);
}

/** Logged in release builds too. */
export function logWarning(message: string): void {
  console.warn(`[Velmora] ${message}`);
}

/**
 * What kind of failure an error is, fit for the log: its name and, when it has one, its code
 * (SQLite's, the platform's), never its message.
 */
export function failureKind(error: unknown): string {
  if (typeof error !== 'object' || error === null) return typeof error;
  const { name, code } = error as { name?: unknown; code?: unknown };
  const kind = typeof name === 'string' && name.length > 0 ? name : 'Error';
  return typeof code === 'string' || typeof code === 'number' ? `${kind} (${code})` : kind;
}
