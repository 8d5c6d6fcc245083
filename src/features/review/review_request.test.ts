import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesHelper } from '../../platform/preferences';
import { ReviewInfo } from '../../domain/review_info';
import { _tryToUpdateReviewInfo, storeReviewOutcome } from './review_request';

const now = new Date(2024, 2, 20, 12, 0, 0, 0);
const hour = 3_600_000;
const day = 24 * hour;
const ago = (ms: number) => new Date(now.getTime() - ms);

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

describe('storing the outcome of a request', () => {
  it('stores the record under "reviewInfo" in the stored form', async () => {
    await AsyncStorage.clear();
    SharedPreferencesHelper.resetForTests();
    await SharedPreferencesHelper.init();
    await storeReviewOutcome('feedback', new Date(2024, 0, 5, 9, 30, 15, 250));
    expect(JSON.parse((await AsyncStorage.getItem('reviewInfo')) as string)).toBe(
      '{"reviewRequestNumber":1,"lastReviewRequestDateTime":"2024-01-05T09:30:15.250",' +
        '"feedbackDateTime":"2024-01-05T09:30:15.250","ratingDateTime":null}',
    );
  });

  it('holds the new record in memory before the write completes', async () => {
    await AsyncStorage.clear();
    SharedPreferencesHelper.resetForTests();
    await SharedPreferencesHelper.init();
    const writing = storeReviewOutcome('rated', now);
    expect(SharedPreferencesHelper.getReviewInfo()?.ratingDateTime).toEqual(now);
    await writing;
  });
});

describe('counting an automatic request once the rate screen is gone', () => {
  beforeEach(async () => {
    await AsyncStorage.clear();
    SharedPreferencesHelper.resetForTests();
    await SharedPreferencesHelper.init();
  });

  it.each([
    ['no record', undefined, record(1, now)],
    ['a dismissed request', record(1, ago(6 * day)), record(2, now)],
    ['two dismissed requests', record(2, ago(day)), record(3, now)],
  ])('after %s stores one more request', async (_, before, after) => {
    if (before) await SharedPreferencesHelper.setReviewInfo(before);
    await _tryToUpdateReviewInfo(now);
    expect(SharedPreferencesHelper.getReviewInfo()).toEqual(after);
  });

  it.each([
    ['a rating', record(2, ago(day), { rated: ago(day) })],
    ['a feedback', record(1, ago(day), { feedback: ago(day) })],
  ])('leaves a record with %s alone', async (_, before) => {
    await SharedPreferencesHelper.setReviewInfo(before);
    await _tryToUpdateReviewInfo(now);
    expect(SharedPreferencesHelper.getReviewInfo()).toEqual(before);
  });
});
