/*
 * Checks how addresses leave the app: the mailto text is composed and percent-encoded, mail goes
 * to Linking, and web pages go to the in-app browser. Both exits are replaced by mocks that record
 * the address, so nothing is really opened. launchEmail is awaited up to the hand-over, while the
 * web launches return at once and finish in the background, so tests that look at their outcome
 * flush first. The failure cases also check what reaches the debug log.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { config } from '../app/config';
import { composeMailtoUri, UrlLauncherHelper } from './links';

// The in-app browser is a native edge: record what it is asked to open.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  WebBrowserResultType: { LOCKED: 'locked', OPENED: 'opened' },
}));

const openBrowser = WebBrowser.openBrowserAsync as jest.Mock;
let openUrl: jest.SpyInstance;

beforeEach(() => {
  openBrowser.mockClear();
  // Clearing forgets the calls but keeps an implementation set by a test, such as a rejecting or
  // never-answering browser, so the normal answer is put back here.
  openBrowser.mockImplementation(async () => ({ type: 'opened' }));
  openUrl = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => openUrl.mockRestore());

/** Lets the detached launches reach the platform. */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('the support e-mail address', () => {
  // Each row is address, query pairs and expected URI. The rows cover characters that stay as they
  // are, separators inside a value (a+b&c=d? becomes a%2Bb%26c%3Dd%3F), UTF-8 text, and two pairs
  // joined by an ampersand.
  it.each([
    [
      'support@example.com',
      [['subject', 'Velmora for Android']],
      'mailto:support@example.com?subject=Velmora%20for%20Android',
    ],
    ['a@b.c', [['subject', "it's (ok) ~fine!"]], "mailto:a@b.c?subject=it's%20(ok)%20~fine!"],
    ['a@b.c', [['subject', 'a+b&c=d?']], 'mailto:a@b.c?subject=a%2Bb%26c%3Dd%3F'],
    [
      'a@b.c',
      [['subject', 'Ünïcödé ✓']],
      'mailto:a@b.c?subject=%C3%9Cn%C3%AFc%C3%B6d%C3%A9%20%E2%9C%93',
    ],
    [
      'a@b.c',
      [
        ['subject', 'x'],
        ['body', 'y z'],
      ],
      'mailto:a@b.c?subject=x&body=y%20z',
    ],
  ] as [string, [string, string][], string][])('%s with %j is %s', (address, query, uri) => {
    expect(composeMailtoUri(address, query)).toBe(uri);
  });

  it('goes to the configured mailbox with the product subject, through the mail app', async () => {
    await UrlLauncherHelper.launchEmail();
    expect(openUrl).toHaveBeenCalledTimes(1);
    expect(openUrl).toHaveBeenCalledWith(
      `mailto:${config.supportEmail}?subject=Velmora%20for%20Android`,
    );
    // A plus sign would not be read as a space in a mailto address. The check covers the whole
    // URI, so a configured mailbox containing a plus would fail it too.
    expect(openUrl.mock.calls[0][0]).not.toContain('+');
    expect(openBrowser).not.toHaveBeenCalled();
  });

  it('ends quietly when no mail app can take it', async () => {
    openUrl.mockRejectedValue(new Error('No Activity found to handle Intent'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      await expect(UrlLauncherHelper.launchEmail()).resolves.toBeUndefined();
      // The kind of failure, never its text.
      expect(log).toHaveBeenCalledWith('[Velmora] Could not open the mail app: Error');
    } finally {
      // In finally, so a failed expectation does not leave the console silenced for later tests.
      log.mockRestore();
    }
  });
});

describe('web destinations', () => {
  it.each([
    ['launchPrivacyPolicy', `${config.websiteOrigin}/products/velmora/privacy/`],
    ['launchTermsAndConditions', `${config.websiteOrigin}/products/velmora/terms/android/`],
    ['launchDeveloperWebsiteURL', config.websiteOrigin],
    ['launchDeveloperStoreUrl', `${config.storeOrigin}/store/apps/dev?id=${config.developerId}`],
  ] as const)('%s opens %s in the in-app browser', async (operation, url) => {
    await UrlLauncherHelper[operation]();
    // The launch is detached: flushing lets it run to its end before the calls are counted.
    await flush();
    expect(openBrowser).toHaveBeenCalledTimes(1);
    expect(openBrowser).toHaveBeenCalledWith(url);
    expect(openUrl).not.toHaveBeenCalled();
  });

  it('uses the configured origins as they are', () => {
    // No trailing slash is allowed, because the page paths are appended with a leading one and
    // would otherwise get two.
    expect(config.websiteOrigin).toMatch(/^https:\/\/[^/]+$/);
    expect(UrlLauncherHelper.developerWebsiteUrl).toBe(config.websiteOrigin);
    expect(UrlLauncherHelper.privacyPolicyUrl.endsWith('/')).toBe(true);
    expect(UrlLauncherHelper.termsAndConditionsUrl.endsWith('/')).toBe(true);
    // Digits only, so encodeURIComponent leaves the id unchanged and the store address expected
    // above can be written without encoding.
    expect(config.developerId).toMatch(/^\d{19}$/);
  });

  it('completes before the browser has answered', async () => {
    // The placeholder is replaced by the promise's own resolve once the browser is called, so the
    // launch stays pending until the test answers it.
    let answer: (value: { type: string }) => void = () => undefined;
    openBrowser.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await expect(UrlLauncherHelper.launchPrivacyPolicy()).resolves.toBeUndefined();
    expect(openBrowser).toHaveBeenCalledTimes(1);
    // Settles the launch still waiting in the background, so it does not outlive the test
    // unanswered.
    answer({ type: 'opened' });
  });

  // The browser can fail in two ways: by rejecting, or by resolving with the locked type, which
  // launch turns into an error of its own.
  it.each([
    ['a browser error', () => Promise.reject(new Error('no browser'))],
    ['a browser that is busy', async () => ({ type: 'locked' })],
  ])(
    'a launch failing with %s ends in the debug log, without the address',
    async (_case, behaviour) => {
      openBrowser.mockImplementation(behaviour);
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      try {
        await UrlLauncherHelper.launchTermsAndConditions();
        // The log line is written in a catch handler after the method has already resolved, so
        // without this wait the expectation could run too early.
        await flush();
        expect(log).toHaveBeenCalledWith(expect.stringContaining('A link could not be opened'));
        // All logged lines are joined and searched, since the error for a locked browser quotes
        // the URL and the rejection carries its own text. failureKind passes on just the name,
        // here Error.
        const logged = log.mock.calls.map((call) => String(call[0])).join('\n');
        expect(logged).not.toContain(config.websiteOrigin);
        expect(logged).not.toContain('no browser');
      } finally {
        log.mockRestore();
      }
    },
  );
});
