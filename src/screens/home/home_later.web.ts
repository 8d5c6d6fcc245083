// What the home screen needs only now and then, from the later screens' bundle on the web: the
// notice of an unreadable schedule file (drawn when that bundle is here, a moment after the
// failed open) and the review request (run a second after the first frame, by when the bundle,
// fetched once the first screen is idle, has usually arrived).
import { lazy } from 'react';

import { logDebug } from '../../helpers/log';
import type { AppNavigation } from '../../navigation/routes';

const later = () => import('../later_screens');

export const ScheduleFileNotice = lazy(() =>
  later().then((module) => ({ default: module.ScheduleFileNotice })),
);

export const RestoreFromFileButton = lazy(() =>
  later().then((module) => ({ default: module.RestoreFromFileButton })),
);

/** Run once after the home screen's first frame: asks when the rule says so. */
export function runReviewRequest(navigation: AppNavigation, isHomeShown: () => boolean): void {
  later()
    .then((module) => module.runReviewRequest(navigation, isHomeShown))
    .catch((error: unknown) => logDebug(`Review request failed: ${String(error)}`));
}
