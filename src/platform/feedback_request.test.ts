import {
  type FeedbackFacts,
  FeedbackRequestError,
  feedbackRequestBody,
  feedbackUrl,
  redact,
  sendFeedbackRequest,
} from './feedback_request';
import {
  type FeedbackTestServer,
  installNodeHttpFetch,
  startFeedbackServer,
  unusedOrigin,
} from '../../test/feedback_test_server';

const facts: FeedbackFacts = {
  message: 'Schön: more colours 👍',
  appVersion: '1.4.2',
  buildNumber: '42',
  operatingSystem: 'Android',
  operatingSystemVersion: '14',
  sdk: 34,
  appLanguageCode: 'de',
  systemLocale: 'de-DE',
  manufacturer: 'Google',
  model: 'Pixel 8',
  deviceType: 'Phone',
  deviceId: 'a1b2c3d4e5f60718',
};

const apiKey = 'k3y-9x7w5v';
const applicationId = 'vlm-droid';

let restoreFetch: () => void;
let server: FeedbackTestServer | undefined;

beforeEach(() => {
  restoreFetch = installNodeHttpFetch();
});

afterEach(async () => {
  restoreFetch();
  await server?.close();
  server = undefined;
});

describe('feedback request', () => {
  it('posts the JSON body with the three headers to /api/feedbacks/save', async () => {
    server = await startFeedbackServer('ok');
    await sendFeedbackRequest(feedbackRequestBody(facts), {
      origin: server.origin,
      applicationId,
      apiKey,
    });

    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/feedbacks/save');
    expect(request.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request.headers['x-application-id']).toBe(applicationId);
    expect(request.headers['x-api-key']).toBe(apiKey);
    expect(request.body).toBe(
      '{"productId":14,"message":"Schön: more colours 👍","email":null,"appVersion":"1.4.2",' +
        '"buildNumber":"42","operatingSystem":"Android","operatingSystemVersion":"14","sdk":34,' +
        '"appLanguageCode":"de","systemLocale":"de-DE","manufacturer":"Google","model":"Pixel 8",' +
        '"deviceType":"Phone","deviceId":"a1b2c3d4e5f60718","reason":"Review"}',
    );
  });

  it.each([
    ['https://feedback.example.com', 'https://feedback.example.com/api/feedbacks/save'],
    ['https://feedback.example.com/', 'https://feedback.example.com/api/feedbacks/save'],
  ])('from the origin %s the address is %s', (origin, url) => {
    expect(feedbackUrl(origin)).toBe(url);
  });

  it('keeps absent device facts as null members', () => {
    const body = feedbackRequestBody({
      ...facts,
      operatingSystemVersion: null,
      sdk: null,
      systemLocale: null,
      manufacturer: null,
      model: null,
      deviceId: null,
    });
    const members = JSON.parse(JSON.stringify(body)) as Record<string, unknown>;
    expect(Object.entries(members).filter(([, value]) => value === null)).toEqual([
      ['email', null],
      ['operatingSystemVersion', null],
      ['sdk', null],
      ['systemLocale', null],
      ['manufacturer', null],
      ['model', null],
      ['deviceId', null],
    ]);
  });
});

describe('failed requests', () => {
  type Setup = () => Promise<{ origin: string; expected: RegExp }>;
  const cases: [string, Setup][] = [
    [
      'the service is down',
      async () => ({ origin: await unusedOrigin(), expected: /Request failed: .*ECONNREFUSED/ }),
    ],
    [
      'the service answers 500',
      async () => {
        server = await startFeedbackServer('error');
        return { origin: server.origin, expected: /status 500/ };
      },
    ],
    [
      'the service never answers',
      async () => {
        server = await startFeedbackServer('silent');
        return { origin: server.origin, expected: /No answer within 0.2 s/ };
      },
    ],
  ];

  it.each(cases)('fails when %s, naming neither the key nor the message', async (_, setup) => {
    const { origin, expected } = await setup();
    const sending = sendFeedbackRequest(feedbackRequestBody(facts), {
      origin,
      applicationId,
      apiKey,
      timeoutMs: 200,
    });
    const error = await sending.then(
      () => undefined,
      (failure: unknown) => failure,
    );
    expect(error).toBeInstanceOf(FeedbackRequestError);
    const text = String(error);
    expect(text).toMatch(expected);
    expect(text).not.toContain(apiKey);
    expect(text).not.toContain(facts.message);
  });
});

describe('redact', () => {
  it.each([
    ['key k3y in a text', ['k3y'], 'key *** in a text'],
    ['twice: ab ab', ['ab'], 'twice: *** ***'],
    ['two secrets: one two', ['one', 'two'], '*** secrets: *** ***'],
    ['an empty secret changes nothing', [''], 'an empty secret changes nothing'],
  ])('%s', (text, secrets, result) => {
    expect(redact(text, secrets)).toBe(result);
  });
});
