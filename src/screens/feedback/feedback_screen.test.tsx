import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Linking, Platform } from 'react-native';

import { config } from '../../app/config';
import {
  type FeedbackTestServer,
  installNodeHttpFetch,
  type ServerBehaviour,
  startFeedbackServer,
  unusedOrigin,
} from '../../../test/feedback_test_server';
import { SharedPreferencesHelper } from '../../platform/preferences';
import { translate } from '../../translations/localization';
import { shouldRequestReview } from '../../domain/review_rule';
import { openScreen, type StartOptions, startApp } from '../../../test/render';

// The native edges: package and device facts, the device locale, the browser.
const mockPlatform = {
  versionName: '2.3.1' as string | null,
  buildNumber: '57' as string | null,
  osVersion: '14' as string | null,
  apiLevel: 34 as number | null,
  manufacturer: 'Google' as string | null,
  model: 'Pixel 8' as string | null,
  androidId: 'a1b2c3d4e5f60718' as string | null,
  locale: 'en-US',
};

jest.mock('expo-application', () => ({
  get nativeApplicationVersion() {
    return mockPlatform.versionName;
  },
  get nativeBuildVersion() {
    return mockPlatform.buildNumber;
  },
  applicationName: 'Velmora',
  applicationId: 'com.zarnitek.velmora',
  getAndroidId: () => {
    // As on the web build, where the platform has no Android ID.
    if (mockPlatform.androidId === null) throw new Error('androidId is not available on web');
    return mockPlatform.androidId;
  },
}));

jest.mock('expo-device', () => ({
  get osVersion() {
    return mockPlatform.osVersion;
  },
  get platformApiLevel() {
    return mockPlatform.apiLevel;
  },
  get manufacturer() {
    return mockPlatform.manufacturer;
  },
  get modelName() {
    return mockPlatform.model;
  },
}));

jest.mock('expo-localization', () => ({
  ...jest.requireActual('expo-localization'),
  getLocales: () => [{ languageTag: mockPlatform.locale }],
}));

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { LOCKED: 'locked', OPENED: 'opened' },
}));

const hint = 'Please share your thoughts on how we can make the app better.';
const thanks =
  'We sincerely thank you for taking the time to provide us with your feedback. Your insights help us improve and create a better experience for everyone.';
const apiKey = 'k3y-9x7w5v';
const phone = { width: 400, height: 800 };
const tablet = { width: 800, height: 1280 };
const memberOrder = [
  'productId',
  'message',
  'email',
  'appVersion',
  'buildNumber',
  'operatingSystem',
  'operatingSystemVersion',
  'sdk',
  'appLanguageCode',
  'systemLocale',
  'manufacturer',
  'model',
  'deviceType',
  'deviceId',
  'reason',
];
const androidFacts = { ...mockPlatform };
const savedConfig = { ...config };

let server: FeedbackTestServer | undefined;
let restoreFetch: () => void;
let logged: string[];

beforeEach(() => {
  Object.assign(mockPlatform, androidFacts);
  jest.replaceProperty(Platform, 'OS', 'android');
  restoreFetch = installNodeHttpFetch();
  config.feedbackApiKey = apiKey;
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
  jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    logged.push(args.map(String).join(' '));
  });
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreFetch();
  Object.assign(config, savedConfig);
  await server?.close();
  server = undefined;
});

async function openFeedback(options: StartOptions = {}, behaviour: ServerBehaviour = 'ok') {
  server = await startFeedbackServer(behaviour);
  config.feedbackOrigin = server.origin;
  await startApp(options);
  await openScreen('Feedback');
}

function sendButton() {
  return screen.getByRole('button', { name: translate('send_feedback') });
}

async function send(text: string) {
  fireEvent.changeText(screen.getByTestId('feedback-field'), text);
  const received = server!.nextRequest();
  await act(async () => fireEvent.press(sendButton()));
  return received;
}

describe('the form', () => {
  it.each([
    { name: 'nothing', text: '', disabled: true },
    { name: 'only spaces', text: '    ', disabled: true },
    { name: 'spaces, tabs and line breaks', text: ' \n\t \n ', disabled: true },
    { name: 'one letter among spaces', text: '  a \n', disabled: false },
  ])('with $name the send button is disabled: $disabled', async ({ text, disabled }) => {
    await openFeedback();
    fireEvent.changeText(screen.getByPlaceholderText(hint), text);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled });
    if (disabled) {
      await act(async () => fireEvent.press(sendButton()));
      expect(screen.getByPlaceholderText(hint)).toBeTruthy();
      expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
      expect(server!.requests).toHaveLength(0);
    }
  });

  it.each([
    { name: 'phone', window: phone, lines: 10 },
    { name: 'tablet', window: tablet, lines: 12 },
  ])('on a $name the field is $lines lines high', async ({ window, lines }) => {
    await openFeedback({ window });
    const field = screen.getByPlaceholderText(hint);
    expect(field.props.numberOfLines).toBe(lines);
    const style = Object.assign({}, ...[field.props.style].flat(3)) as {
      height: number;
      lineHeight: number;
      padding: number;
    };
    expect(style.height).toBe(lines * style.lineHeight + 2 * style.padding);
  });
});

describe('the feedback request', () => {
  type Case = {
    name: string;
    options: StartOptions;
    platform: Partial<typeof mockPlatform>;
    expected: Record<string, unknown>;
  };
  const cases: Case[] = [
    {
      name: 'an English phone',
      options: { systemLocale: 'en-US', window: phone },
      platform: { locale: 'en-US' },
      expected: {
        appLanguageCode: 'en',
        systemLocale: 'en-US',
        deviceType: 'Phone',
        operatingSystem: 'Android',
        operatingSystemVersion: '14',
        sdk: 34,
        manufacturer: 'Google',
        model: 'Pixel 8',
        deviceId: 'a1b2c3d4e5f60718',
        appVersion: '2.3.1',
        buildNumber: '57',
      },
    },
    {
      name: 'a tablet in Simplified Chinese',
      options: { systemLocale: 'zh-Hans-CN', window: tablet },
      platform: { locale: 'zh-Hans-CN' },
      expected: { appLanguageCode: 'zh', systemLocale: 'zh-Hans-CN', deviceType: 'Tablet' },
    },
    {
      name: 'a phone in Traditional Chinese',
      options: { systemLocale: 'zh-Hant-TW', window: phone },
      platform: { locale: 'zh-Hant-TW' },
      expected: { appLanguageCode: 'zh', systemLocale: 'zh-Hant-TW', deviceType: 'Phone' },
    },
    {
      name: 'a platform that gives no device facts',
      options: { window: phone },
      platform: {
        osVersion: null,
        apiLevel: null,
        manufacturer: null,
        model: null,
        androidId: null,
      },
      expected: {
        operatingSystemVersion: null,
        sdk: null,
        manufacturer: null,
        model: null,
        deviceId: null,
      },
    },
  ];

  it.each(cases)('from $name', async ({ options, platform, expected }) => {
    Object.assign(mockPlatform, platform);
    const sentAt = new Date();
    await openFeedback(options);
    const request = await send('  \n The week view could show colours. \n\t');

    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/feedbacks/save');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers['x-application-id']).toBe(config.feedbackApplicationId);
    expect(request.headers['x-api-key']).toBe(apiKey);

    const body = JSON.parse(request.body) as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(memberOrder);
    expect(body).toMatchObject({
      productId: 14,
      message: 'The week view could show colours.',
      email: null,
      reason: 'Review',
      ...expected,
    });
    expect(typeof body.buildNumber).toBe('string');
    expect(['number', 'object']).toContain(typeof body.sdk);

    await waitFor(() =>
      expect(screen.getByText(translate('feedback_gratitude_message'))).toBeTruthy(),
    );
    const info = SharedPreferencesHelper.getReviewInfo();
    expect(info?.feedbackDateTime?.getTime()).toBeGreaterThanOrEqual(sentAt.getTime());
    expect(info?.ratingDateTime).toBeNull();
  });

  it('stores the feedback date only once the service has answered with success', async () => {
    await openFeedback({}, 'silent');
    const received = await send('Dark widgets, please');
    expect(received).toBeDefined();
    expect(screen.getByTestId('feedback-progress')).toBeTruthy();
    expect(screen.queryByText('Feedback')).toBeNull();
    expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
  });

  it('sends one request for two taps in a row', async () => {
    await openFeedback({}, 'error');
    fireEvent.changeText(screen.getByTestId('feedback-field'), 'Two taps');
    const button = sendButton();
    await act(async () => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(await screen.findByText(translate('feedback_send_failed'))).toBeTruthy();
    expect(server!.requests).toHaveLength(1);
  });
});

describe('when the request fails', () => {
  const cases: [string, ServerBehaviour | 'down'][] = [
    ['the service is down', 'down'],
    ['the service answers 500', 'error'],
    ['the service never answers', 'silent'],
  ];
  const failure = 'Your message could not be sent. Check your connection and try again.';

  it.each(cases)('because %s, the text stays with the reason', async (_, behaviour) => {
    const message = 'Please add a widget for today';
    if (behaviour === 'silent') {
      // Only the app's timers are faked; the sockets keep real time.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    }
    await openFeedback({}, behaviour === 'down' ? 'ok' : behaviour);
    if (behaviour === 'down') config.feedbackOrigin = await unusedOrigin();

    const received = behaviour === 'down' ? null : server!.nextRequest();
    fireEvent.changeText(screen.getByPlaceholderText(hint), message);
    await act(async () => fireEvent.press(sendButton()));
    if (received) await received;
    if (behaviour === 'silent') {
      await act(async () => {
        await jest.advanceTimersByTimeAsync(29_000);
      });
      expect(screen.getByTestId('feedback-progress')).toBeTruthy();
      await act(async () => {
        await jest.advanceTimersByTimeAsync(1_000);
      });
    }

    expect(await screen.findByText(failure)).toBeTruthy();
    expect(screen.queryByText(thanks)).toBeNull();
    expect(screen.queryByTestId('feedback-progress')).toBeNull();
    expect(screen.getByPlaceholderText(hint).props.value).toBe(message);
    expect(sendButton().props.accessibilityState).toMatchObject({ disabled: false });
    // No feedback on record: the rate entry and later requests stay.
    expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
    const failures = logged.filter((line) => line.includes('Feedback not sent'));
    expect(failures).toHaveLength(1);
    expect(logged.join('\n')).not.toContain(apiKey);
    expect(logged.join('\n')).not.toContain(message);
  });

  it('sends the kept text again and thanks once the service answers', async () => {
    await openFeedback({}, 'error');
    await send('Week numbers, please');
    expect(await screen.findByText(failure)).toBeTruthy();

    server!.behaviour = 'ok';
    const retried = server!.nextRequest();
    await act(async () => fireEvent.press(sendButton()));
    expect(JSON.parse((await retried).body)).toMatchObject({ message: 'Week numbers, please' });
    expect(await screen.findByText(thanks)).toBeTruthy();
    expect(screen.queryByText(failure)).toBeNull();
    expect(server!.requests).toHaveLength(2);
    const info = SharedPreferencesHelper.getReviewInfo();
    expect(info).toMatchObject({ reviewRequestNumber: 1, ratingDateTime: null });
    expect(info?.feedbackDateTime).toBeInstanceOf(Date);
    // Feedback on record: no start asks again.
    expect([4, 8, 16, 64].some((run) => shouldRequestReview(run, info, new Date(2099, 0, 1)))).toBe(
      false,
    );
  });
});

describe('the thank-you view', () => {
  it('shows the picture, the thanks, the signature and the contact line', async () => {
    await openFeedback();
    await send('More themes');
    await waitFor(() => expect(screen.getByText(thanks)).toBeTruthy());

    expect(screen.getByTestId('feedback-checkbox')).toBeTruthy();
    expect(screen.queryByText('Feedback')).toBeNull();
    expect(screen.queryByPlaceholderText(hint)).toBeNull();
    expect(screen.getByText(/^Best regards, /)).toBeTruthy();
    expect(screen.getByText(/^Contact us: /)).toBeTruthy();

    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await act(async () => fireEvent.press(screen.getByText('support@zarnitek.com')));
    expect(openURL).toHaveBeenCalledWith(
      'mailto:support@zarnitek.com?subject=Velmora%20for%20Android',
    );
    await act(async () => fireEvent.press(screen.getByText('Zarnitek LLC')));
    expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith(
      'https://play.google.com/store/apps/dev?id=7300581946213578046',
    );
  });
});
