import { config } from '../app/config';

// The feedback service: one JSON POST per feedback. Its answer is not read; a failure
// is only reported to the caller, who logs it.

/** The app's fixed product number at the feedback service. */
export const feedbackProductId = 14;

/** Longest wait for the service before the request is given up. */
export const feedbackTimeLimitMs = 30_000;

export const feedbackPath = '/api/feedbacks/save';

/** What the feedback screen gathers before sending. */
export interface FeedbackFacts {
  message: string;
  appVersion: string;
  buildNumber: string;
  operatingSystem: string;
  operatingSystemVersion: string | null;
  sdk: number | null;
  appLanguageCode: string;
  systemLocale: string | null;
  manufacturer: string | null;
  model: string | null;
  deviceType: 'Phone' | 'Tablet';
  deviceId: string | null;
}

/** The request body: the facts with the fixed members (the builder below sets their order). */
export type FeedbackRequestBody = FeedbackFacts & {
  productId: number;
  email: null;
  reason: 'Review';
};

export function feedbackRequestBody(facts: FeedbackFacts): FeedbackRequestBody {
  // Written member by member: JSON.stringify keeps this order.
  return {
    productId: feedbackProductId,
    message: facts.message,
    email: null,
    appVersion: facts.appVersion,
    buildNumber: facts.buildNumber,
    operatingSystem: facts.operatingSystem,
    operatingSystemVersion: facts.operatingSystemVersion,
    sdk: facts.sdk,
    appLanguageCode: facts.appLanguageCode,
    systemLocale: facts.systemLocale,
    manufacturer: facts.manufacturer,
    model: facts.model,
    deviceType: facts.deviceType,
    deviceId: facts.deviceId,
    reason: 'Review',
  };
}

export function feedbackUrl(origin: string): string {
  return origin.replace(/\/+$/, '') + feedbackPath;
}

export interface FeedbackServiceOptions {
  origin?: string;
  applicationId?: string;
  apiKey?: string;
  timeoutMs?: number;
}

/** A failure of the request, described without the key or anything the user wrote. */
export class FeedbackRequestError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FeedbackRequestError';
  }
}

/** Replaces every occurrence of the given secrets in a text. */
export function redact(text: string, secrets: readonly string[]): string {
  return secrets
    .filter((secret) => secret.length > 0)
    .reduce((result, secret) => result.split(secret).join('***'), text);
}

/**
 * Posts one feedback. Completes once the service has answered with a success status;
 * fails on a network failure, an error status or when no answer came within the time
 * limit. The answer's body is not read.
 */
export async function sendFeedbackRequest(
  body: FeedbackRequestBody,
  options: FeedbackServiceOptions = {},
): Promise<void> {
  const origin = options.origin ?? config.feedbackOrigin;
  const apiKey = options.apiKey ?? config.feedbackApiKey;
  const timeoutMs = options.timeoutMs ?? feedbackTimeLimitMs;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  let status: number;
  try {
    const response = await fetch(feedbackUrl(origin), {
      method: 'POST',
      headers: {
        'Content-Type': 'application/json; charset=utf-8',
        'X-APPLICATION-ID': options.applicationId ?? config.feedbackApplicationId,
        'X-API-KEY': apiKey,
      },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
    status = response.status;
  } catch (error) {
    if (timedOut) {
      throw new FeedbackRequestError(`No answer within ${timeoutMs / 1000} s`);
    }
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    throw new FeedbackRequestError(`Request failed: ${redact(text, [apiKey, body.message])}`);
  } finally {
    clearTimeout(timer);
  }
  if (status < 200 || status > 299) {
    throw new FeedbackRequestError(`The service answered with status ${status}`);
  }
}
