import { failureKind, logDebug } from '../../platform/log';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { pushForResult } from '../../navigation/results';
import type { AppNavigation } from '../../navigation/routes';
import {
  hasRatedOrSentFeedback,
  nextReviewInfo,
  type ReviewOutcome,
  shouldRequestReview,
} from '../../domain/review_rule';

// The review request as the app runs it: the rule applied to the stored record, the rate
// screen opened over the home screen, and each answer stored.

/** How long the home screen must have been on screen before the rate screen opens over it. */
export const reviewRequestDelayMs = 1000;

/**
 * Stores one more request ending in `outcome`. The in-memory copy of the store holds
 * the new record as soon as this returns (before the returned promise settles), so a
 * reader that runs afterwards already sees it.
 */
export function storeReviewOutcome(outcome: ReviewOutcome, now = new Date()): Promise<void> {
  const previous = SharedPreferencesHelper.getReviewInfo();
  return SharedPreferencesHelper.setReviewInfo(nextReviewInfo(previous, outcome, now));
}

/** After the automatically opened rate screen is gone: counts the request unless the user rated or gave feedback. */
async function countRequest(): Promise<void> {
  const info = SharedPreferencesHelper.getReviewInfo();
  if (hasRatedOrSentFeedback(info)) return;
  await storeReviewOutcome('asked');
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Waits a second; if the home screen is still shown, opens the rate screen over it and,
 * once that screen is gone, counts the request.
 */
async function requestReview(navigation: AppNavigation, isHomeShown: () => boolean): Promise<void> {
  await wait(reviewRequestDelayMs);
  if (!isHomeShown()) return;
  await pushForResult<boolean, 'RateApp'>(navigation, 'RateApp', { fromReviewRequest: true });
  await countRequest();
}

/** Run once after the home screen's first frame: asks when the rule says so. */
export function runReviewRequest(navigation: AppNavigation, isHomeShown: () => boolean): void {
  const ask = shouldRequestReview(
    SharedPreferencesHelper.getRunNumber(),
    SharedPreferencesHelper.getReviewInfo(),
    new Date(),
  );
  if (!ask) return;
  requestReview(navigation, isHomeShown).catch((error: unknown) =>
    logDebug(`Review request failed: ${failureKind(error)}`),
  );
}
