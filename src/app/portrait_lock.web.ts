import { failureKind, logDebug } from '../platform/log';

let asked = false;

/**
 * Asks the browser to hold the page in portrait (it refuses outside full screen). The module
 * that asks is fetched once the first screen is drawn and the browser is idle, so that its
 * script does not come and go while the first screen settles; later asks go at once.
 */
export function lockPortrait(): void {
  const lock = () =>
    import('expo-screen-orientation')
      .then((ScreenOrientation) =>
        ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
      )
      .catch((error: unknown) => logDebug(`Portrait lock failed: ${failureKind(error)}`));
  if (asked) {
    void lock();
    return;
  }
  asked = true;
  if (typeof requestIdleCallback === 'function') requestIdleCallback(lock, { timeout: 2000 });
  else setTimeout(lock, 500);
}
