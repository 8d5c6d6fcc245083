import { failureKind, logDebug } from '../platform/log';

/** Holds the screen in portrait; loaded when first asked, after the first frame. */
export function lockPortrait(): void {
  import('expo-screen-orientation')
    .then((ScreenOrientation) =>
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
    )
    .catch((error: unknown) => logDebug(`Portrait lock failed: ${failureKind(error)}`));
}
