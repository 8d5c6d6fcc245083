// The test set-up's view of the app's real timers (see settle in test/interactions.ts).
// Short real timers of the app and its toolkit (animation frames, the lists' render batches,
// the menus' delays) are followed, so that a step waits until they have run. Longer ones (a
// toast's two seconds on screen) are left to the test, which moves them on with fake timers.
const shortTimerMs = 500;
const pendingTimers = new Set<unknown>();
let original: typeof setTimeout = setTimeout;
let originalClear: typeof clearTimeout = clearTimeout;

/** The timer function the tracking wraps (to wait without being followed). */
export const realSetTimeout = (): typeof setTimeout => original;

/** Clears a timer set with realSetTimeout(). */
export const realClearTimeout = (): typeof clearTimeout => originalClear;

/** How many short timers are still to run. */
export const pendingShortTimers = (): number => pendingTimers.size;

/** Installs the timer tracking (test/setup_after_env.ts does, before every test). */
export function trackShortTimers(): void {
  const current = globalThis.setTimeout as typeof setTimeout & { tracked?: boolean };
  if (current.tracked) return;
  original = current;
  const realClearTimeout = globalThis.clearTimeout;
  originalClear = realClearTimeout;
  const tracked = ((handler: (...args: unknown[]) => void, ms?: number, ...args: unknown[]) => {
    const handle: unknown = current(
      (...values: unknown[]) => {
        pendingTimers.delete(handle);
        handler(...values);
      },
      ms,
      ...args,
    );
    if ((ms ?? 0) <= shortTimerMs) pendingTimers.add(handle);
    return handle;
  }) as unknown as typeof setTimeout & { tracked?: boolean };
  tracked.tracked = true;
  globalThis.setTimeout = tracked;
  globalThis.clearTimeout = ((handle?: Parameters<typeof clearTimeout>[0]) => {
    pendingTimers.delete(handle);
    realClearTimeout(handle);
  }) as typeof clearTimeout;
}

/** Forgets the timers of a test that has ended. */
export function forgetTimers(): void {
  pendingTimers.clear();
}
