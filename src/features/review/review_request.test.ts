// The review request as the app runs it: when it opens the rate screen, and what it stores.
// Which starts ask is the rule's own table (src/domain/review_rule.test.ts).
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';

import { ReviewInfo } from '../../domain/review_info';
import { pushForResult } from '../../navigation/results';
import type { AppNavigation } from '../../navigation/routes';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { reviewRequestDelayMs, runReviewRequest, storeReviewOutcome } from './review_request';

// The rate screen stands in as the result of pushing it: what the user did there runs before
// it is gone.
jest.mock('../../navigation/results', () => ({ pushForResult: jest.fn() }));
/**
 * Jest hoists the jest.mock call above the imports, so the pushForResult imported here is already
 * the mock; this line only gives it the mock's type.
 */
const pushed = jest.mocked(pushForResult);

const now = new Date(2024, 2, 20, 12, 0, 0, 0);
/** When the rate screen opens, and (in these tests) is gone. */
const shownAt = new Date(now.getTime() + reviewRequestDelayMs);
const navigation = {} as AppNavigation;

async function freshPreferences(runNumber?: number) {
  // Storage is emptied before init runs, so no record or run number from an earlier test is there
  // to be loaded.
  await AsyncStorage.clear();
  SharedPreferencesHelper.resetForTests();
  await SharedPreferencesHelper.init();
  if (runNumber !== undefined) await SharedPreferencesHelper.setRunNumber(runNumber);
}

describe('storing the outcome of a request', () => {
  beforeEach(() => freshPreferences());

  it('stores the record under "reviewInfo" in the stored form', async () => {
    await storeReviewOutcome('feedback', new Date(2024, 0, 5, 9, 30, 15, 250));
    // The expected value is itself JSON text, so the item is encoded twice: one parse removes the
    // outer layer, and toBe then pins the key order, the explicit null and the local time without
    // a zone.
    expect(JSON.parse((await AsyncStorage.getItem('reviewInfo')) as string)).toBe(
      '{"reviewRequestNumber":1,"lastReviewRequestDateTime":"2024-01-05T09:30:15.250",' +
        '"feedbackDateTime":"2024-01-05T09:30:15.250","ratingDateTime":null}',
    );
  });

  it('holds the new record in memory before the write completes', async () => {
    // Left unawaited, so the next check sees only what the synchronous part of the call has done;
    // awaiting first would hide a late update of the copy in memory.
    const writing = storeReviewOutcome('rated', now);
    expect(SharedPreferencesHelper.getReviewInfo()?.ratingDateTime).toEqual(now);
    await writing;
  });
});

describe('the request on the home screen', () => {
  beforeEach(() => {
    // mockReset also removes the implementation the table test installs, which would otherwise
    // still answer in later tests.
    pushed.mockReset();
    jest.useFakeTimers({ now });
  });

  afterEach(() => jest.useRealTimers());

  /** Runs the request through its wait; answers whether the rate screen was opened. */
  async function request(isHomeShown: () => boolean): Promise<boolean> {
    runReviewRequest(navigation, isHomeShown);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(reviewRequestDelayMs);
    });
    return pushed.mock.calls.length > 0;
  }

  // Every row expects request number 1. Without an answer countRequest stores "asked"; after a
  // rating or feedback it finds that date and returns early, so the number does not become 2. The
  // dates equal shownAt because the fake clock has moved on by 1000 ms.
  it.each<[string, (() => Promise<void>) | undefined, ReviewInfo]>([
    [
      'left without an answer',
      undefined,
      new ReviewInfo({ reviewRequestNumber: 1, lastReviewRequestDateTime: shownAt }),
    ],
    [
      'rated',
      () => storeReviewOutcome('rated'),
      new ReviewInfo({
        reviewRequestNumber: 1,
        lastReviewRequestDateTime: shownAt,
        ratingDateTime: shownAt,
      }),
    ],
    [
      'answered with feedback',
      () => storeReviewOutcome('feedback'),
      new ReviewInfo({
        reviewRequestNumber: 1,
        lastReviewRequestDateTime: shownAt,
        feedbackDateTime: shownAt,
      }),
    ],
  ])(
    'opens the rate screen after the wait; %s, counts the request once',
    async (_, answer, stored) => {
      await freshPreferences(4);
      pushed.mockImplementation(async () => {
        await answer?.();
        return undefined;
      });
      const shown = jest.fn(() => true);
      runReviewRequest(navigation, shown);
      await act(async () => {
        // Stops at 999 ms, one short of the delay, so the single millisecond that follows must be
        // what fires the timer.
        await jest.advanceTimersByTimeAsync(reviewRequestDelayMs - 1);
      });
      expect(pushed).not.toHaveBeenCalled();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1);
      });
      expect(pushed.mock.calls).toEqual([[navigation, 'RateApp', { fromReviewRequest: true }]]);
      expect(SharedPreferencesHelper.getReviewInfo()).toEqual(stored);
    },
  );

  // Each row stops the request at one place: run number 3 fails the rule before the wait although
  // the home screen is shown, while run number 4 passes the rule and is stopped by isHomeShown
  // after it.
  it.each([
    ['the rule does not ask (the third start)', 3, true],
    ['the home screen is no longer shown after the wait', 4, false],
  ])('opens nothing and stores nothing when %s', async (_, runNumber, homeShown) => {
    await freshPreferences(runNumber);
    expect(await request(() => homeShown)).toBe(false);
    expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
  });
});
