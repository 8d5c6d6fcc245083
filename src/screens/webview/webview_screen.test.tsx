import type { ReactTestInstance } from 'react-test-renderer';
import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { press } from '../../../test/interactions';
import { openScreen, startApp } from '../../../test/render';
import { config } from '../../app/config';
import { allowedOrigins, isAllowedNavigation } from './webview_screen';

describe('web view navigation rule', () => {
  const articles = config.articlesOrigin;
  const articlesHost = new URL(articles).host;

  it('allows the eight sites, in this order', () => {
    expect(allowedOrigins).toEqual([
      config.articlesOrigin,
      config.websiteOrigin,
      config.feedbackOrigin,
      config.storeOrigin,
      'https://apps.apple.com',
      'https://twitter.com',
      'https://www.instagram.com',
      'https://t.me',
    ]);
  });

  it.each([
    // Allowed: pages of every allowed site.
    [`${articles}/time-management-using-the-pomodoro-technique-61`, true],
    [`${articles}/`, true],
    [articles, true],
    [`${config.websiteOrigin}/products/velmora/privacy/`, true],
    [`${config.feedbackOrigin}/api/feedbacks/save`, true],
    [`${config.storeOrigin}/store/apps/details?id=com.example`, true],
    ['https://apps.apple.com/app/id123456789', true],
    ['https://twitter.com/someone/status/1', true],
    ['https://www.instagram.com/p/abc/', true],
    ['https://t.me/channel', true],
    [`${articles}/page?next=https://evil.example#top`, true],
    // The host is not case-sensitive, and 443 is the https port.
    ['https://T.ME/channel', true],
    ['HTTPS://twitter.com/x', true],
    ['https://t.me:443/channel', true],
    // Refused: a host that only begins with an allowed host.
    [`https://${articlesHost}.evil.example/`, false],
    ['https://t.me.evil.example/channel', false],
    ['https://evil.example/?https://t.me', false],
    [`https://evil.example/${articles}`, false],
    ['https://evil.example#https://t.me', false],
    // User information in front of another host, or of an allowed host.
    [`https://${articlesHost}@evil.example/`, false],
    ['https://t.me:443@evil.example/', false],
    ['https://user:secret@t.me/channel', false],
    // Other schemes.
    [`http://${articlesHost}/`, false],
    ['http://t.me/channel', false],
    [`mailto:someone@${articlesHost}`, false],
    ['mailto:someone@example.com?subject=Hi', false],
    ['intent://t.me/#Intent;scheme=https;end', false],
    ['javascript:alert(1)', false],
    ['about:blank', false],
    ['wss://t.me/socket', false],
    ['market://details?id=com.example', false],
    // Another port, a trailing dot, hosts near an allowed one.
    ['https://t.me:8443/channel', false],
    [`https://${articlesHost}:444/`, false],
    ['https://t.me./channel', false],
    ['https://instagram.com/p/abc/', false],
    ['https://www.t.me/', false],
    ['https://mobile.twitter.com/x', false],
    // Addresses no web engine would report: refused rather than guessed.
    ['https:\\\\evil.example\\t.me', false],
    ['https://t.me\\@evil.example', false],
    ['https://t%2Eme/', false],
    ['https://t .me/', false],
    [' https://t.me/', false],
    ['https://[::1]/', false],
    ['https:t.me/channel', false],
    ['//t.me/channel', false],
    ['', false],
  ])('%s: %s', (url, allowed) => {
    expect(isAllowedNavigation(url)).toBe(allowed);
  });

  it("allows the store of the build's configuration, not a fixed one", () => {
    jest.isolateModules(() => {
      jest.doMock('../../app/config', () => ({
        config: { ...config, storeOrigin: 'https://store.example' },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const rule = require('./allowed_navigation') as typeof import('./allowed_navigation');
      expect(rule.isAllowedNavigation('https://store.example/store/apps/details?id=x')).toBe(true);
      expect(rule.isAllowedNavigation('https://play.google.com/store/apps/details?id=x')).toBe(
        false,
      );
    });
    jest.dontMock('../../app/config');
  });
});

describe('WebViewScreen', () => {
  const article = `${config.articlesOrigin}/time-management-using-the-pomodoro-technique-61`;

  async function openPage(url = article) {
    await startApp();
    await openScreen('Articles');
    await openScreen('WebView', { url, backgroundColor: '#121418' });
    return screen.getByTestId('webview');
  }

  it('loads the page with scripts on, media without a gesture and inspection off', async () => {
    const page = await openPage();
    expect(page.props).toMatchObject({
      source: { uri: article },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      webviewDebuggingEnabled: false,
      // Every scheme reaches the rule; new windows load in place and meet it too.
      originWhitelist: ['*'],
      setSupportMultipleWindows: false,
    });
    expect(StyleSheet.flatten(page.props.style).backgroundColor).toBe('#121418');
  });

  it.each([
    [`${config.articlesOrigin}/another-article-80`, true],
    ['https://t.me/channel', true],
    ['https://evil.example/', false],
    [`mailto:${config.supportEmail}`, false],
    [`https://${new URL(config.articlesOrigin).host}.evil.example/`, false],
  ])('asks the rule about a navigation to %s: %s', async (url, allowed) => {
    const page = await openPage();
    expect(page.props.onShouldStartLoadWithRequest({ url, navigationType: 'click' })).toBe(allowed);
  });

  it('closes with the round close button and shows the list again', async () => {
    await openPage();
    const close = screen.getByLabelText('Close');
    // A 36 round button drawn inside a 48 × 48 touch target.
    expect(StyleSheet.flatten(close.props.style)).toMatchObject({ minWidth: 48, minHeight: 48 });
    expect(StyleSheet.flatten((close.children[0] as ReactTestInstance).props.style)).toMatchObject({
      width: 36,
      height: 36,
      borderRadius: 18,
      backgroundColor: '#07080B',
    });
    await press(close);
    expect(screen.queryByTestId('webview-screen')).toBeNull();
    expect(screen.getByTestId('articles-screen')).toBeTruthy();
  });

  it('shows its own message when the page cannot be loaded, and loads it anew on "Try again"', async () => {
    const page = await openPage();
    await act(async () =>
      page.props.onError({ nativeEvent: { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' } }),
    );
    expect(screen.getByText('This page could not be loaded.')).toBeTruthy();
    expect(screen.queryByTestId('webview')).toBeNull();
    // The close button stays over the message.
    expect(screen.getByLabelText('Close')).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.queryByText('This page could not be loaded.')).toBeNull();
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: article });
  });
});
