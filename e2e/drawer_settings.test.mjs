import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { backgroundAt, closeBrowser, storedPreference } from './browser.mjs';
import {
  addTaskToday,
  backToSchedule,
  chooseLanguage,
  openDrawer,
  openFromDrawer,
  openHome,
  openSettings,
  theOnly,
  weekdayInPage,
} from './steps.mjs';

after(closeBrowser);

const darkBackground = 'rgb(18, 20, 24)';
const lightBackground = 'rgb(244, 248, 250)';
const articlesOrigin = 'https://articles.zarnitek.com';
const storePage = 'https://play.google.com/store/apps/details?id=com.zarnitek.velmora';

const englishTitles = [
  'Establishing a Consistent Morning Routine: Benefits You Need to Know',
  '10 Tips for Staying Focused and Productive During Times of Stress',
  'Overcoming Procrastination: Actionable Techniques',
  'How to Design a Productive Workspace for Your Daily Routine',
  'Time Management using the Pomodoro Technique',
  'Ultimate Guide to Personal Hygiene: Tips for Everyday Wellness',
  'The Impact of Socializing on Health: A Comprehensive Guide',
  'Maximize Health with Regular Medical Examinations: A Complete Guide',
  'Healthy Habits for Lifelong Wellness: A Complete Guide',
  'Overcoming Unhealthy Habits: A Guide to Positive Lifestyle Changes',
  'Understanding Water Balance: Essential Guide for Healthy Living',
  'Enhance Your Well-Being: Mastering Sleep Hygiene for Restful Nights',
  'Boost Your Immunity: Proven Strategies for a Stronger Immune System',
  'Enhancing Mental Well-being: Strategies for a Healthier Mind',
  'Maximize Your Health: Essential Tips for Sports and Fitness Success',
  '10 Simple Tips for Healthy Eating: A Comprehensive Guide',
  'Unlocking a Healthy Lifestyle: Nutrition, Exercise, and Well-being Essentials',
  "The Best New Year's Resolution Ideas of All Time",
  'Color Psychology: Understanding the Emotions and Meanings of Colors',
];

/** A settings row by its title; its name is the title and then what it is set to. */
function row(settings, title, role = 'button') {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return settings.getByRole(role, { name: new RegExp(`^${escaped}( |$)`) });
}

describe('drawer and settings', () => {
  it('opens the drawer from the menu button and the settings from the drawer', async () => {
    const { context, page } = await openHome();
    try {
      const drawer = await openDrawer(page);
      const entries = await drawer
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      assert.deepEqual(entries, [
        'Schedule',
        'Saved Templates',
        'Useful Content',
        'Settings',
        'Rate App',
        'Share App',
        'Help & Feedback',
      ]);
      // The open screen's entry is the current page, drawn with the filled indicator.
      const current = drawer.locator('[aria-current="page"]');
      assert.deepEqual(
        await current.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label'))),
        ['Schedule'],
      );
      const fill = (name) =>
        drawer
          .getByRole('button', { name, exact: true })
          .evaluate((node) => getComputedStyle(node).backgroundColor);
      assert.equal(await fill('Schedule'), 'rgb(72, 210, 118)');
      assert.notEqual(await fill('Settings'), await fill('Schedule'));
      await drawer.getByRole('button', { name: 'Settings' }).click();
      const settings = page.getByTestId('settings-screen');
      for (const title of ['App', 'Help', 'About', 'Developer']) {
        await settings.getByText(title, { exact: true }).waitFor();
      }
      await settings.getByText('Zarnitek LLC', { exact: true }).waitFor();
      // Back to the drawer, still open beneath, and on to the schedule.
      await backToSchedule(page, settings);
      await page.getByText('No tasks for today', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('switches to the dark theme from the theme dialog and keeps it', async () => {
    const { context, page } = await openHome({ colorScheme: 'light' });
    try {
      const settings = await openSettings(page);
      // Beside the cards: the page background.
      assert.equal(await backgroundAt(page, 4, 400), lightBackground);
      await row(settings, 'Theme').click();
      await page.getByRole('radio', { name: 'Dark', exact: true }).click();
      await page.getByRole('radio', { name: 'Light', exact: true }).waitFor({ state: 'detached' });
      await theOnly(row(settings, 'Theme').getByText('Dark', { exact: true }));
      await page.waitForFunction(
        ([colour]) => {
          const element = document.elementFromPoint(4, 400);
          let node = element;
          while (node) {
            const background = getComputedStyle(node).backgroundColor;
            if (background !== 'rgba(0, 0, 0, 0)') return background === colour;
            node = node.parentElement;
          }
          return false;
        },
        [darkBackground],
      );
      assert.equal(await storedPreference(page, 'themeMode'), 2);
      await page.reload();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      assert.equal(await backgroundAt(page, 200, 700), darkBackground);
    } finally {
      await context.close();
    }
  });

  it('switches the whole app to German, and is still German after a reload', async () => {
    const { context, page } = await openHome();
    try {
      const settings = await openSettings(page);
      await chooseLanguage(page, settings, 'German (Deutsch)', 'Einstellungen');
      for (const text of ['Design', 'Sprache', 'Deutsch', 'Hilfe', 'Entwickler']) {
        await settings.getByText(text, { exact: true }).first().waitFor();
      }
      assert.equal(await settings.getByText('Language', { exact: true }).count(), 0);
      assert.equal(await storedPreference(page, 'locale'), 'de');

      // The drawer beneath speaks German too.
      await settings.getByRole('button', { name: 'Zurück', exact: true }).click();
      const drawer = page.getByTestId('nav-drawer');
      await drawer.getByRole('button', { name: 'Nützliche Inhalte' }).waitFor();
      await drawer.getByRole('button', { name: 'Zeitplan' }).click();

      await page.reload();
      const weekday = await weekdayInPage(page, 'de');
      await page.getByText(weekday, { exact: true }).first().waitFor();
      const germanDrawer = await openDrawer(page, 'Menü', 'Einstellungen');
      await germanDrawer.getByRole('button', { name: 'Gespeicherte Vorlagen' }).waitFor();
      assert.equal(await germanDrawer.getByRole('button', { name: 'Settings' }).count(), 0);
    } finally {
      await context.close();
    }
  });

  it("shows the times of today's tasks in 24-hour form once the 24-hour row is on", async () => {
    const { context, page } = await openHome({ locale: 'en-US' });
    try {
      // A task for today, through the week editor (it opens on today's page; the other
      // days' pages lie beside it, off screen).
      await addTaskToday(page, 'Reading');
      await theOnly(page.getByText('Reading', { exact: true }));
      await theOnly(page.getByText(/^12:00\sPM\s[-–]\s1:00\sPM$/));

      const settings = await openSettings(page);
      await row(settings, '24 Hour Format', 'switch').click();
      await theOnly(
        row(settings, '24 Hour Format', 'switch').getByText('Turned on', { exact: true }),
      );
      assert.equal(await storedPreference(page, 'alwaysUse24HourFormat'), true);
      await backToSchedule(page, settings);
      await theOnly(page.getByText(/^12:00\s[-–]\s13:00$/));
      assert.equal(await page.getByText(/PM/).count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('useful content', () => {
  /** Serves stand-in pages for the sites a page may visit, and records every request. */
  async function fakeSites(context) {
    const requested = [];
    const page = (title, links) =>
      `<!doctype html><title>${title}</title><h1>${title}</h1>${links
        .map(([text, href]) => `<p><a href="${href}">${text}</a></p>`)
        .join('')}`;
    await context.route(`${articlesOrigin}/**`, (route) => {
      const url = route.request().url();
      requested.push(url);
      if (url.includes('/images/')) return route.fulfill({ status: 404, body: '' });
      return route.fulfill({
        contentType: 'text/html',
        body: page('Article page', [
          ['Another article', `${articlesOrigin}/another-article-80`],
          ['Telegram', 'https://t.me/velmora'],
          ['Elsewhere', 'https://evil.example/'],
          ['Look-alike', `${articlesOrigin}.evil.example/`],
          ['Plain http', 'http://t.me/velmora'],
        ]),
      });
    });
    for (const origin of [
      'https://t.me',
      'https://evil.example',
      `${articlesOrigin}.evil.example`,
      'http://t.me',
    ]) {
      await context.route(`${origin}/**`, (route) => {
        requested.push(route.request().url());
        return route.fulfill({ contentType: 'text/html', body: page(`Page of ${origin}`, []) });
      });
    }
    return requested;
  }

  it('lists the 19 English articles from the drawer, with the picture icon for missing pictures', async () => {
    const { context, page } = await openHome();
    try {
      await fakeSites(context);
      await openFromDrawer(page, 'Useful Content');
      const articles = page.getByTestId('articles-screen');
      await theOnly(articles.getByText('Useful Content', { exact: true }));
      for (const title of englishTitles) {
        await articles.getByRole('button', { name: title, exact: true }).waitFor();
      }
      const rows = await articles
        .getByRole('button')
        .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label')));
      assert.deepEqual(
        rows.filter((label) => label !== 'Back'),
        englishTitles,
      );
      // The stand-in site has no pictures: every row shows the picture icon instead (the
      // last rows ask for theirs once they are scrolled into view).
      await articles
        .getByRole('button', { name: englishTitles[18], exact: true })
        .scrollIntoViewIfNeeded();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="article-picture-failed"]').length === 19,
      );
    } finally {
      await context.close();
    }
  });

  it('opens an article in the web view and keeps its navigation to the allowed sites', async () => {
    const { context, page } = await openHome();
    try {
      const requested = await fakeSites(context);
      await openFromDrawer(page, 'Useful Content');
      await page.getByRole('button', { name: englishTitles[4], exact: true }).click();
      const articleUrl = `${articlesOrigin}/time-management-using-the-pomodoro-technique-61`;
      const frameElement = page.locator(`iframe[src="${articleUrl}"]`);
      await frameElement.waitFor();
      const frame = page.frameLocator(`iframe[src="${articleUrl}"]`);
      await frame.getByRole('heading', { name: 'Article page' }).waitFor();

      // The app's document is told about every navigation the browser refused.
      await page.evaluate(() => {
        window.__refused = [];
        document.addEventListener('securitypolicyviolation', (event) =>
          window.__refused.push(event.blockedURI),
        );
      });
      for (const [link, blocked] of [
        ['Elsewhere', 'https://evil.example/'],
        ['Look-alike', `${articlesOrigin}.evil.example/`],
        ['Plain http', 'http://t.me/velmora'],
      ]) {
        // Marks this page, to tell it from the one loaded after the refusal.
        await frame.locator('body').evaluate((body) => body.setAttribute('data-seen', ''));
        await frame.getByRole('link', { name: link }).click();
        // The browser reports the refused origin.
        await page.waitForFunction(
          (origin) => window.__refused.includes(origin),
          new URL(blocked).origin,
        );
        // Back on the article (loaded anew), not on the browser's error page.
        await frame.locator('body:not([data-seen]) h1', { hasText: 'Article page' }).waitFor();
      }
      assert.equal(
        page.frames().some((candidate) => candidate.url().startsWith('chrome-error:')),
        false,
      );

      await frame.getByRole('link', { name: 'Telegram' }).click();
      await frame.getByRole('heading', { name: 'Page of https://t.me' }).waitFor();
      assert.deepEqual(
        requested.filter((url) => !url.startsWith(articlesOrigin + '/')),
        ['https://t.me/velmora'],
      );

      // The close button leaves the list as it was.
      await page.getByRole('button', { name: 'Close' }).click();
      await frameElement.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: englishTitles[4], exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });

  it('says in its own words when a page cannot be loaded, and loads it on "Try again"', async () => {
    const { context, page } = await openHome({ colorScheme: 'dark' });
    try {
      await fakeSites(context);
      const articleUrl = `${articlesOrigin}/time-management-using-the-pomodoro-technique-61`;
      let reachable = false;
      await context.route(articleUrl, (route) =>
        reachable ? route.fallback() : route.abort('internetdisconnected'),
      );
      const drawer = await openDrawer(page);
      await drawer.getByRole('button', { name: 'Useful Content' }).click();
      await page.getByRole('button', { name: englishTitles[4], exact: true }).click();
      const webview = page.getByTestId('webview-screen');
      await webview.getByText('This page could not be loaded.', { exact: true }).waitFor();
      // No frame with the browser's error page, and the message on the dark look's background.
      assert.equal(await webview.locator('iframe').count(), 0);
      assert.equal(await backgroundAt(page, 200, 600), darkBackground);

      reachable = true;
      await webview.getByRole('button', { name: 'Try again', exact: true }).click();
      const frame = page.frameLocator(`iframe[src="${articleUrl}"]`);
      await frame.getByRole('heading', { name: 'Article page' }).waitFor();
      assert.equal(await webview.getByText('This page could not be loaded.').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('copies the store address when the browser has no share sheet', async () => {
    const { context, page } = await openHome();
    try {
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
      assert.equal(hasShareSheet, false, 'this browser has a share sheet of its own');
      await openFromDrawer(page, 'Share App');
      await page.waitForFunction(
        async (text) => (await navigator.clipboard.readText()) === text,
        storePage,
      );
    } finally {
      await context.close();
    }
  });
});
