import { StackActions } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as StoreReview from 'expo-store-review';
import { Linking } from 'react-native';

import { SharedPreferencesHelper } from '../../platform/preferences';
import { ReviewInfo } from '../../domain/review_info';
import { navigationRef } from '../../navigation/navigation_ref';
import { pushForResult } from '../../navigation/results';
import type { AppNavigation } from '../../navigation/routes';
import { openScreen, startApp } from '../../../test/render';

// The platform's review service is the native edge here.
jest.mock('expo-store-review', () => ({
  isAvailableAsync: jest.fn(),
  requestReview: jest.fn(),
  storeUrl: jest.fn(() => null),
  hasAction: jest.fn(),
}));
const review = jest.mocked(StoreReview);

const question1 = 'Do you like the App?';
const question2 = 'Would you like to Rate App on Google Play?';
const storePage = 'https://play.google.com/store/apps/details?id=com.zarnitek.velmora';
const start = new Date(2024, 4, 14, 10, 0, 0, 0);
const day = 86_400_000;

let openURL: jest.SpyInstance;

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers({ now: start });
  review.isAvailableAsync.mockResolvedValue(true);
  review.requestReview.mockResolvedValue(undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets timers and the promises they start run, as time passes in the app. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/** Opens the rate screen as the drawer does: pushed, its result awaited. */
async function openRateScreen(fromReviewRequest: boolean): Promise<{ result: Promise<unknown> }> {
  const navigation = {
    push: (name: string, params?: object) =>
      navigationRef.dispatch(StackActions.push(name, params)),
  } as unknown as AppNavigation;
  let result!: Promise<unknown>;
  await act(async () => {
    result = pushForResult(navigation, 'RateApp', { fromReviewRequest });
  });
  // Wrapped: an async function returning the promise itself would wait for it.
  return { result };
}

/** Settles a promise that should have settled already; "pending" when it has not. */
async function outcome(promise: Promise<unknown>): Promise<unknown> {
  const pending = Symbol('pending');
  let value: unknown = pending;
  void promise.then((result) => (value = result));
  await act(async () => {});
  return value === pending ? 'pending' : value;
}

function storedRecord(info: ReviewInfo): string {
  return JSON.stringify(info.toJson());
}

const leaveBy: Record<string, () => Promise<void>> = {
  'the close button': async () => {
    await act(async () => fireEvent.press(screen.getByLabelText('Close')));
  },
  'the back gesture': async () => {
    await act(async () => navigationRef.goBack());
  },
  'Maybe Later': async () => {
    fireEvent.press(screen.getByText('Absolutely'));
    await act(async () => fireEvent.press(screen.getByText('Maybe Later')));
  },
};

describe('the automatic request on the home screen', () => {
  it.each<{ name: string; preferences: Record<string, number | string>; opens: boolean }>([
    { name: 'the fourth start with no record', preferences: { runNumber: 3 }, opens: true },
    { name: 'the third start with no record', preferences: { runNumber: 2 }, opens: false },
    {
      name: 'a start after the user rated',
      preferences: {
        runNumber: 7,
        reviewInfo: storedRecord(
          new ReviewInfo({
            reviewRequestNumber: 1,
            lastReviewRequestDateTime: new Date(start.getTime() - 30 * day),
            ratingDateTime: new Date(start.getTime() - 30 * day),
          }),
        ),
      },
      opens: false,
    },
  ])('on $name opens the rate screen: $opens', async ({ preferences, opens }) => {
    await startApp({ preferences });
    await advance(999);
    expect(screen.queryByText(question1)).toBeNull();
    await advance(1);
    expect(screen.queryByText(question1) !== null).toBe(opens);
  });

  it('does not open when the home screen is no longer shown after the second', async () => {
    await startApp({ preferences: { runNumber: 3 } });
    await advance(500);
    await openScreen('Settings');
    await advance(2000);
    await act(() => navigationRef.goBack());
    await advance(2000);
    expect(screen.queryByText(question1)).toBeNull();
    expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
  });

  it.each(Object.entries(leaveBy))(
    'left by %s, counts one more request without a rating',
    async (_, leave) => {
      const earlier = new ReviewInfo({
        reviewRequestNumber: 1,
        lastReviewRequestDateTime: new Date(start.getTime() - 6 * day),
      });
      await startApp({ preferences: { runNumber: 5, reviewInfo: storedRecord(earlier) } });
      await advance(1000);
      expect(screen.getByText(question1)).toBeTruthy();
      const leftAt = new Date();
      await leave();
      expect(screen.queryByText(question1)).toBeNull();
      expect(screen.queryByText(question2)).toBeNull();
      expect(SharedPreferencesHelper.getReviewInfo()).toEqual(
        new ReviewInfo({ reviewRequestNumber: 2, lastReviewRequestDateTime: leftAt }),
      );
    },
  );

  it('asks the second question before rating, then stores the rating and starts the review', async () => {
    await startApp({ preferences: { runNumber: 3 } });
    await advance(1000);
    fireEvent.press(screen.getByText('Absolutely'));
    expect(screen.getByText(question2)).toBeTruthy();
    expect(screen.queryByText(question1)).toBeNull();
    expect(review.isAvailableAsync).not.toHaveBeenCalled();

    const ratedAt = new Date();
    await act(async () => fireEvent.press(screen.getByText('Rate App')));
    expect(screen.queryByText(question2)).toBeNull();
    // The rating date is on record before the home screen counts the request, so the
    // count leaves the record alone.
    expect(SharedPreferencesHelper.getReviewInfo()).toEqual(
      new ReviewInfo({
        reviewRequestNumber: 1,
        lastReviewRequestDateTime: ratedAt,
        ratingDateTime: ratedAt,
      }),
    );
    await advance(299);
    expect(review.requestReview).not.toHaveBeenCalled();
    await advance(1);
    expect(review.requestReview).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('counts the request at once when the user goes on to the feedback form', async () => {
    await startApp({ preferences: { runNumber: 3 } });
    await advance(1000);
    const answeredAt = new Date();
    await act(async () => fireEvent.press(screen.getByText('Not really')));
    expect(screen.getByText('Send Feedback')).toBeTruthy();
    expect(screen.queryByText(question1)).toBeNull();
    expect(SharedPreferencesHelper.getReviewInfo()).toEqual(
      new ReviewInfo({ reviewRequestNumber: 1, lastReviewRequestDateTime: answeredAt }),
    );
  });
});

describe('the rate screen opened from the drawer', () => {
  it.each([
    { available: true, target: 'requestReview' },
    { available: false, target: 'store page' },
  ])(
    'with the in-app review available: $available, "Absolutely" goes straight to the $target',
    async ({ available, target }) => {
      review.isAvailableAsync.mockResolvedValue(available);
      const earlier = new ReviewInfo({
        reviewRequestNumber: 2,
        lastReviewRequestDateTime: new Date(start.getTime() - day),
      });
      await startApp({ preferences: { reviewInfo: storedRecord(earlier) } });
      const { result } = await openRateScreen(false);
      const ratedAt = new Date();
      await act(async () => fireEvent.press(screen.getByText('Absolutely')));

      expect(screen.queryByText(question2)).toBeNull();
      expect(screen.queryByText(question1)).toBeNull();
      expect(await outcome(result)).toBe(true);
      expect(SharedPreferencesHelper.getReviewInfo()).toEqual(
        new ReviewInfo({
          reviewRequestNumber: 3,
          lastReviewRequestDateTime: ratedAt,
          ratingDateTime: ratedAt,
        }),
      );
      await advance(300);
      expect(review.requestReview).toHaveBeenCalledTimes(target === 'requestReview' ? 1 : 0);
      expect(openURL.mock.calls).toEqual(target === 'store page' ? [[storePage]] : []);
    },
  );

  it('gives true at once when the user chooses the feedback form', async () => {
    await startApp();
    const { result } = await openRateScreen(false);
    await act(async () => fireEvent.press(screen.getByText('Not really')));
    expect(screen.getByText('Send Feedback')).toBeTruthy();
    expect(await outcome(result)).toBe(true);
    // The feedback date is stored only when the feedback is sent.
    expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
  });

  it('keeps the rating date when the review service fails', async () => {
    review.isAvailableAsync.mockRejectedValue(new Error('no store'));
    await startApp();
    await openRateScreen(false);
    await act(async () => fireEvent.press(screen.getByText('Absolutely')));
    await advance(300);
    expect(SharedPreferencesHelper.getReviewInfo()?.ratingDateTime).not.toBeNull();
    expect(screen.queryByText(question1)).toBeNull();
  });
});

describe('leaving the rate screen without an answer', () => {
  const ways: [string, boolean, () => Promise<void>][] = [
    ['the close button, opened from the drawer', false, leaveBy['the close button']],
    ['the back gesture, opened from the drawer', false, leaveBy['the back gesture']],
    ['the close button, opened by the request', true, leaveBy['the close button']],
    ['the back gesture, opened by the request', true, leaveBy['the back gesture']],
    ['"Maybe Later", opened by the request', true, leaveBy['Maybe Later']],
  ];

  it.each(ways)('by %s returns nothing and stores nothing', async (_, fromRequest, leave) => {
    await startApp();
    const { result } = await openRateScreen(fromRequest);
    await leave();
    expect(await outcome(result)).toBeUndefined();
    expect(screen.queryByText(question1)).toBeNull();
    await advance(1000);
    expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
    expect(review.requestReview).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('the application icon', () => {
  it.each([
    ['light', 'app_icon_dark.png'],
    ['dark', 'app_icon_light.png'],
  ] as const)('in the %s look is %s', async (colorScheme, file) => {
    await startApp({ colorScheme });
    await openRateScreen(false);
    const source = screen.getByTestId('rate-app-icon').props.source as { testUri?: string };
    expect(source.testUri).toContain(file);
  });
});
