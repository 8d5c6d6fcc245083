// What the home screen needs only now and then, from the later screens' bundle on the web: the
// notices of an unreadable schedule file and of a failed read (drawn when that bundle is here, a
// moment after the failure) and the review request (its rule applied once the first screen is idle).
import { lazy } from 'react';

import { failureKind, logDebug } from '../../platform/log';
import type { AppNavigation } from '../../navigation/routes';

const later = () => import('../../app/later');

type LaterModule = Awaited<ReturnType<typeof later>>;

/** A component of the later bundle, drawn once that bundle is here. */
const fromLater = <K extends 'ScheduleFileNotice' | 'ReadFailedNotice' | 'RestoreFromFileButton'>(
  name: K,
) => lazy(() => later().then((module): { default: LaterModule[K] } => ({ default: module[name] })));

export const ScheduleFileNotice = fromLater('ScheduleFileNotice');
export const ReadFailedNotice = fromLater('ReadFailedNotice');
export const RestoreFromFileButton = fromLater('RestoreFromFileButton');

/**
 * Run once after the home screen's first frame: asks when the rule says so. The bundle is asked
 * for once the browser is idle, so that it does not compete with the first screen settling.
 */
export function runReviewRequest(navigation: AppNavigation, isHomeShown: () => boolean): void {
  const run = () =>
    later()
      .then((module) => module.runReviewRequest(navigation, isHomeShown))
      .catch((error: unknown) => logDebug(`Review request failed: ${failureKind(error)}`));
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 });
  else setTimeout(run, 500);
}
