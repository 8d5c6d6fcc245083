/*
 * Checks what a visitor sees and what the app stores as it starts, each test in a fresh profile of
 * its own. The colour tests read the page background twice: in an extra page whose script files
 * are blocked, then in the profile's first page once the app is open. Both pages share one context
 * and so one localStorage, which lets a look stored through one show in the other. The last test
 * follows the run counter across a reload.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import {
  backgroundAt,
  baseUrl,
  closeBrowser,
  newProfile,
  openApp,
  storedPreference,
} from './browser.mjs';

after(closeBrowser);

/** The page background of a page of the app before any script of it has run. */
async function backgroundBeforeScripts(context) {
  const bare = await context.newPage();
  // Only requests for .js files are stopped; a script written inline in the HTML still runs, and
  // it can read a stored look.
  await bare.route('**/*.js', (route) => route.abort());
  await bare.goto(baseUrl, { waitUntil: 'domcontentloaded' });
  const early = await bare.evaluate(() => getComputedStyle(document.body).backgroundColor);
  await bare.close();
  return early;
}

describe('start-up', () => {
  for (const [scheme, colour] of [
    ['dark', 'rgb(18, 20, 24)'],
    ['light', 'rgb(244, 248, 250)'],
  ]) {
    it(`paints the ${scheme} page background from the first frame`, async () => {
      const { context, page } = await newProfile({ colorScheme: scheme });
      try {
        // Before any script has run, the page itself already has the look's background.
        assert.equal(await backgroundBeforeScripts(context), colour);
        await openApp(page);
        assert.equal(await backgroundAt(page, 200, 700), colour);
      } finally {
        await context.close();
      }
    });
  }

  // Each stored look is the opposite of the system's, so a page that ignored the stored value
  // would show the wrong colour.
  for (const [scheme, stored, colour] of [
    ['light', 2, 'rgb(18, 20, 24)'],
    ['dark', 1, 'rgb(244, 248, 250)'],
  ]) {
    it(`paints the chosen look (${stored}) from the first frame on a ${scheme} system`, async () => {
      const { context, page } = await newProfile({ colorScheme: scheme });
      try {
        // localStorage belongs to an origin, so the page must be on the app's address before the
        // look is stored.
        await page.goto(baseUrl, { waitUntil: 'domcontentloaded' });
        await page.evaluate((mode) => localStorage.setItem('themeMode', String(mode)), stored);
        assert.equal(await backgroundBeforeScripts(context), colour);
        await openApp(page);
        assert.equal(await backgroundAt(page, 200, 700), colour);
      } finally {
        await context.close();
      }
    });
  }

  it('counts every start in the stored run number', async () => {
    const { context, page } = await newProfile();
    try {
      await openApp(page);
      await page.waitForFunction(() => window.localStorage.getItem('runNumber') !== null);
      const first = await storedPreference(page, 'runNumber');
      assert.equal(first, 1);
      assert.equal(await storedPreference(page, 'alwaysUse24HourFormat'), false);
      await page.reload();
      // The key is already there after the first start, so waiting for it to be non-null would
      // pass at once with the old 1.
      await page.waitForFunction(() => window.localStorage.getItem('runNumber') === '2');
      assert.equal(await storedPreference(page, 'runNumber'), 2);
    } finally {
      await context.close();
    }
  });
});
