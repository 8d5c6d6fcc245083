import * as ScreenOrientation from 'expo-screen-orientation';

import { failureKind, logDebug } from '../platform/log';

/** Holds the screen in portrait (a browser refuses outside full screen). */
export function lockPortrait(): void {
  // The module is read inside the promise, so that a failure to load it is logged too.
  Promise.resolve()
    .then(() => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT))
    .catch((error: unknown) => logDebug(`Portrait lock failed: ${failureKind(error)}`));
}
