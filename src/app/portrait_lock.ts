import { lockAsync, OrientationLock } from 'expo-screen-orientation';

import { failureKind, logDebug } from '../platform/log';

/** Holds the screen in portrait (a browser refuses outside full screen). */
export function lockPortrait(): void {
  // The module is first read inside the promise (Metro's inline requires), so that a failure to
  // load it is logged too.
  Promise.resolve()
    .then(() => lockAsync(OrientationLock.PORTRAIT))
    .catch((error: unknown) => logDebug(`Portrait lock failed: ${failureKind(error)}`));
}
