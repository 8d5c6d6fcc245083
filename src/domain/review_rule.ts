// When the app asks by itself whether the user likes it, and the record each answer leaves:
// pure functions of the run number, the stored record and the time.
import { ReviewInfo } from './review_info';

const dayMs = 86_400_000;

/** Whole days from `from` to `to`, truncated toward zero (negative when `to` is earlier). */
export function wholeDaysBetween(from: Date, to: Date): number {
  // `|| 0` turns the -0 of a span just under zero into 0.
  return Math.trunc((to.getTime() - from.getTime()) / dayMs) || 0;
}

/** True once the user has rated the app or sent feedback: the app never asks again. */
export function hasRatedOrSentFeedback(info: ReviewInfo | undefined): boolean {
  return info !== undefined && (info.ratingDateTime !== null || info.feedbackDateTime !== null);
}

/**
 * The review request rule: whether this start of the app should ask, from the run
 * number (1 when unknown), the stored record and the current time.
 */
export function shouldRequestReview(
  runNumber: number | undefined,
  info: ReviewInfo | undefined,
  now: Date,
): boolean {
  const run = runNumber ?? 1;
  if (info === undefined) return run >= 4;
  if (hasRatedOrSentFeedback(info)) return false;
  const [every, days] = info.reviewRequestNumber >= 2 ? [8, 10] : [4, 5];
  if (run % every === 0) return true;
  // A last request in the future gives a negative span, which never reaches the limit.
  return wholeDaysBetween(info.lastReviewRequestDateTime, now) >= days;
}

/** What happened when the user was asked; each outcome is written as a new record. */
export type ReviewOutcome = 'asked' | 'rated' | 'feedback';

/** The record that follows `previous` after one more request ending in `outcome` at `now`. */
export function nextReviewInfo(
  previous: ReviewInfo | undefined,
  outcome: ReviewOutcome,
  now: Date,
): ReviewInfo {
  return new ReviewInfo({
    reviewRequestNumber: previous === undefined ? 1 : previous.reviewRequestNumber + 1,
    lastReviewRequestDateTime: now,
    ratingDateTime: outcome === 'rated' ? now : null,
    feedbackDateTime: outcome === 'feedback' ? now : null,
  });
}
