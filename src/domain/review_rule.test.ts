// The review request rule and the records it writes: pure functions, nothing rendered.
import { ReviewInfo } from './review_info';
import {
  nextReviewInfo,
  type ReviewOutcome,
  shouldRequestReview,
  wholeDaysBetween,
} from './review_rule';

/**
 * A fixed present moment, noon local time on 20 March 2024. The rule gets it as an argument, so
 * the results do not depend on when the tests run.
 */
const now = new Date(2024, 2, 20, 12, 0, 0, 0);
const hour = 3_600_000;
const day = 24 * hour;
/**
 * A negative argument gives a moment in the future, which the cases use for a last request dated
 * after `now`.
 */
const ago = (ms: number) => new Date(now.getTime() - ms);

/**
 * Dates left out become null, so a plain `record(n, last)` is a user who was asked but has neither
 * rated nor sent feedback.
 */
function record(
  reviewRequestNumber: number,
  last: Date,
  dates: { rated?: Date; feedback?: Date } = {},
): ReviewInfo {
  return new ReviewInfo({
    reviewRequestNumber,
    lastReviewRequestDateTime: last,
    ratingDateTime: dates.rated ?? null,
    feedbackDateTime: dates.feedback ?? null,
  });
}

describe('whole days since the last request', () => {
  // Part days are cut towards zero, not rounded down: three and a half days in the future is -3,
  // where rounding down would give -4.
  it.each([
    ['the same moment', 0, 0],
    ['almost a day', day - 1, 0],
    ['exactly five days', 5 * day, 5],
    ['five days less a millisecond', 5 * day - 1, 4],
    ['half a day in the future', -day / 2, 0],
    ['three and a half days in the future', -3.5 * day, -3],
  ])('%s', (_, elapsed, days) => {
    // `toBe` tells 0 from -0, so the half day in the future also requires a plain 0, which cutting
    // -0.5 with `Math.trunc` alone would not give.
    expect(wholeDaysBetween(ago(elapsed), now)).toBe(days);
  });
});

describe('review request rule', () => {
  // The fields are the title, the run number, the stored record and whether the user is to be
  // asked. The run number and the record may each be undefined, for a count or a record that does
  // not exist yet.
  type Case = [string, number | undefined, ReviewInfo | undefined, boolean];
  // Each group varies one condition while the other is kept from deciding. Run 6 is no multiple of
  // 4, so there the days alone decide: 5 whole days ask, a minute less does not. With a request an
  // hour ago the run alone decides: after one request run 12 asks, after two it does not, since 12
  // is no multiple of 8, but run 16 does. A last request in the future gives negative days and
  // never meets the limit.
  const cases: Case[] = [
    // Never asked: from the fourth start on.
    ['no record, run unknown (counts as 1)', undefined, undefined, false],
    ['no record, run 1', 1, undefined, false],
    ['no record, run 2', 2, undefined, false],
    ['no record, run 3', 3, undefined, false],
    ['no record, run 4', 4, undefined, true],
    ['no record, run 5', 5, undefined, true],
    ['no record, run 13', 13, undefined, true],
    // Asked once: runs that are multiples of 4, or 5 whole days later.
    ['asked once today, run 5', 5, record(1, ago(hour)), false],
    ['asked once today, run 6', 6, record(1, ago(hour)), false],
    ['asked once today, run 8', 8, record(1, ago(hour)), true],
    ['asked once today, run 12', 12, record(1, ago(hour)), true],
    ['asked once 5 whole days ago, run 6', 6, record(1, ago(5 * day)), true],
    ['asked once 9 days ago, run 7', 7, record(1, ago(9 * day)), true],
    ['asked once 5 days less a minute ago, run 6', 6, record(1, ago(5 * day - 60_000)), false],
    ['asked once, last request 6 days in the future, run 6', 6, record(1, ago(-6 * day)), false],
    // Asked twice or more: multiples of 8, or 10 whole days later.
    ['asked twice today, run 9', 9, record(2, ago(hour)), false],
    ['asked twice today, run 12 (a multiple of 4 only)', 12, record(2, ago(hour)), false],
    ['asked twice today, run 16', 16, record(2, ago(hour)), true],
    ['asked twice 9 days ago, run 13', 13, record(2, ago(9 * day)), false],
    ['asked twice 10 whole days ago, run 13', 13, record(2, ago(10 * day)), true],
    ['asked five times today, run 24', 24, record(5, ago(hour)), true],
    ['asked five times today, run 20', 20, record(5, ago(hour)), false],
    ['asked three times, last 20 days in the future, run 9', 9, record(3, ago(-20 * day)), false],
    // Rated or gave feedback: never again.
    ['rated, run 8', 8, record(1, ago(hour), { rated: ago(hour) }), false],
    ['rated a month ago, run 16', 16, record(3, ago(30 * day), { rated: ago(30 * day) }), false],
    ['sent feedback, run 8', 8, record(1, ago(hour), { feedback: ago(hour) }), false],
    [
      'sent feedback 40 days ago, run 40',
      40,
      record(2, ago(40 * day), { feedback: ago(40 * day) }),
      false,
    ],
    [
      'rated and sent feedback, run 64',
      64,
      record(4, ago(99 * day), { rated: ago(99 * day), feedback: ago(99 * day) }),
      false,
    ],
  ];

  // The tuples become objects because `$name` and `$asks` in the title are filled in from
  // properties.
  it.each(cases.map(([name, run, info, asks]) => ({ name, run, info, asks })))(
    '$name: asks $asks',
    ({ run, info, asks }) => {
      expect(shouldRequestReview(run, info, now)).toBe(asks);
    },
  );
});

describe('record written after each moment', () => {
  const earlier = ago(7 * day);
  // Has no date of the last request: in all the cases that is `now`, and it is added where the
  // results are compared.
  type Expected = {
    reviewRequestNumber: number;
    ratingDateTime: Date | null;
    feedbackDateTime: Date | null;
  };
  // Each outcome raises the number by one, with no record counting as 0. So feedback sent by a
  // user who was never asked still gives 1, and rating after two requests gives 3. The outcome
  // also decides which date is set to `now`; "asked" sets neither.
  const cases: [string, ReviewInfo | undefined, ReviewOutcome, Expected][] = [
    [
      'first request dismissed',
      undefined,
      'asked',
      { reviewRequestNumber: 1, ratingDateTime: null, feedbackDateTime: null },
    ],
    [
      'third request dismissed',
      record(2, earlier),
      'asked',
      { reviewRequestNumber: 3, ratingDateTime: null, feedbackDateTime: null },
    ],
    [
      'rated on the first request',
      undefined,
      'rated',
      { reviewRequestNumber: 1, ratingDateTime: now, feedbackDateTime: null },
    ],
    [
      'rated after two requests',
      record(2, earlier),
      'rated',
      { reviewRequestNumber: 3, ratingDateTime: now, feedbackDateTime: null },
    ],
    [
      'feedback from the drawer, never asked',
      undefined,
      'feedback',
      { reviewRequestNumber: 1, ratingDateTime: null, feedbackDateTime: now },
    ],
    [
      'feedback after one request',
      record(1, earlier),
      'feedback',
      { reviewRequestNumber: 2, ratingDateTime: null, feedbackDateTime: now },
    ],
  ];

  it.each(cases)('%s', (_, previous, outcome, expected) => {
    const next = nextReviewInfo(previous, outcome, now);
    // `toEqual` compares the fields and takes dates as equal when their times are, so the new
    // record may hold its own Date objects. The earlier date of the previous record must be gone
    // from it.
    expect(next).toEqual(new ReviewInfo({ ...expected, lastReviewRequestDateTime: now }));
  });
});
