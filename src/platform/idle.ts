/**
 * Runs `work` once the app is idle (its first screen drawn and read), or after a second where
 * the platform cannot say.
 */
export function whenAppIdle(work: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (run: () => void) => unknown })
    .requestIdleCallback;
  if (idle !== undefined) idle(work);
  else setTimeout(work, 1000);
}
