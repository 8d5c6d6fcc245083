/*
 * Drives the app in a browser through the rating request shown on a start, and through the
 * feedback form and store page its answers lead to. Each test takes its own context and page from
 * fourthStart, sets up any routes or fake clock before openApp loads the app, and acts through the
 * texts and button names a user sees. It then reads the stored 'reviewInfo' preference to check
 * what was counted and dated. The finally blocks close the context even when an assertion throws.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp, storedPreference } from './browser.mjs';
import { openDrawer, returningUser } from './steps.mjs';

after(closeBrowser);

const hint = 'Please share your thoughts on how we can make the app better.';
/**
 * Looked up with exact: false, so the screen may show more text around this sentence.
 */
const thanks = 'We sincerely thank you for taking the time to provide us with your feedback.';
const failure = 'Your message could not be sent. Check your connection and try again.';

/** A profile whose next start is the fourth one, past the first-run screen. */
const fourthStart = () => returningUser({}, { runNumber: '3' });

describe('review request and feedback in the browser', () => {
  it('asks on the fourth start and sends the feedback the user writes', async () => {
    const { context, page } = await fourthStart();
    const requests = [];
    // The route must be in place before the app sends; the leading ** matches the path on
    // whichever host the build uses.
    await context.route('**/api/feedbacks/save', async (route) => {
      const request = route.request();
      // A cross-origin POST with custom headers can be preceded by an OPTIONS preflight. Recording
      // only POST keeps that out of the count checked below.
      if (request.method() === 'POST') {
        requests.push({ headers: request.headers(), body: request.postData() });
      }
      // The CORS headers let the page read the answer when the service is on another origin;
      // without them the browser would report a failed request.
      await route.fulfill({
        status: 200,
        headers: {
          'Access-Control-Allow-Origin': '*',
          'Access-Control-Allow-Headers': '*',
          'Content-Type': 'application/json',
        },
        body: '{}',
      });
    });
    try {
      await openApp(page);
      await page.getByText('Do you like the App?').first().waitFor();
      await page.getByRole('button', { name: 'Not really' }).click();

      const field = page.getByPlaceholder(hint);
      await field.click();
      // Keystrokes go to the focused element, hence the click before. The two spaces at each end
      // check trimming: the message sent must be without them.
      await page.keyboard.type('  Please add a weekly summary  ');
      // A tap outside the field takes the focus away.
      await page.mouse.click(200, 780);
      assert.equal(await field.evaluate((element) => element === document.activeElement), false);
      await page.getByRole('button', { name: 'Send Feedback' }).click();

      // Waiting for the thanks before counting gives the request time to reach the route.
      await page.getByText(thanks, { exact: false }).waitFor();
      assert.equal(requests.length, 1);
      const [{ headers, body }] = requests;
      // Playwright gives header names in lower case, so the lookups use lower case too.
      assert.equal(headers['content-type'], 'application/json; charset=utf-8');
      assert.equal(headers['x-application-id'], 'vlm-droid');
      // Only the header's presence is checked, so the test does not depend on the key a build
      // carries.
      assert.ok('x-api-key' in headers);
      const sent = JSON.parse(body);
      assert.equal(sent.message, 'Please add a weekly summary');
      assert.equal(sent.productId, 14);
      // The strict comparison needs an explicit null in the JSON: a missing field would be
      // undefined and fail.
      assert.equal(sent.email, null);
      assert.equal(sent.deviceType, 'Phone');
      assert.equal(sent.appLanguageCode, 'en');
      // The browser has no Android ID.
      assert.equal(sent.deviceId, null);

      const info = JSON.parse(await storedPreference(page, 'reviewInfo'));
      assert.notEqual(info.feedbackDateTime, null);
      assert.equal(info.ratingDateTime, null);
      // One request counted when the rate screen gave way, one more for the feedback.
      assert.equal(info.reviewRequestNumber, 2);
    } finally {
      await context.close();
    }
  });

  it('keeps the text when the request fails and sends it once the service answers', async () => {
    const { context, page } = await fourthStart();
    // The route reads this flag on every POST, so changing it switches the service from failing to
    // answering without a new route.
    let failing = true;
    const requests = [];
    await context.route('**/api/feedbacks/save', async (route) => {
      if (route.request().method() !== 'POST') return route.fallback();
      // Recorded before the outcome is chosen, so the aborted attempt counts as well: one failure
      // and one success make two.
      requests.push(route.request().postData());
      if (failing) return route.abort('internetdisconnected');
      return route.fulfill({
        status: 200,
        headers: { 'Access-Control-Allow-Origin': '*', 'Content-Type': 'application/json' },
        body: '{}',
      });
    });
    try {
      await openApp(page);
      await page.getByText('Do you like the App?').first().waitFor();
      await page.getByRole('button', { name: 'Not really' }).click();
      const field = page.getByPlaceholder(hint);
      await field.fill('Colours for the week view');
      await page.getByRole('button', { name: 'Send Feedback' }).click();

      await page.getByText(failure).waitFor();
      assert.equal(await field.inputValue(), 'Colours for the week view');
      // count() does not wait, so this check is only meaningful once the failure text has
      // appeared.
      assert.equal(await page.getByText(thanks, { exact: false }).count(), 0);
      // The record already exists here, as the rate screen was answered, but a failed send must
      // not set the feedback date.
      const before = JSON.parse(await storedPreference(page, 'reviewInfo'));
      assert.equal(before.feedbackDateTime, null);

      failing = false;
      await page.getByRole('button', { name: 'Send Feedback' }).click();
      await page.getByText(thanks, { exact: false }).waitFor();
      assert.equal(requests.length, 2);
      // Index 1 is the second attempt, sent without typing the text again.
      assert.equal(JSON.parse(requests[1]).message, 'Colours for the week view');
      const info = JSON.parse(await storedPreference(page, 'reviewInfo'));
      assert.notEqual(info.feedbackDateTime, null);
    } finally {
      await context.close();
    }
  });

  it('shows the second question, then opens the store page to rate', async () => {
    const { context, page } = await fourthStart();
    // Set on the context, not the page, because the store opens in a new page. The local answer
    // keeps the test off the network.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<p>store</p>' }),
    );
    try {
      await openApp(page);
      await page.getByText('Do you like the App?').first().waitFor();
      await page.getByRole('button', { name: 'Absolutely' }).click();
      await page.getByText('Would you like to Rate App on Google Play?').first().waitFor();
      // Start listening before the click; the new page could otherwise open unnoticed and the wait
      // would time out.
      const opened = context.waitForEvent('page');
      await page.getByRole('button', { name: 'Rate App' }).click();
      const store = await opened;
      // A new page can still be at about:blank when the event fires, so its address is read only
      // after it has loaded.
      await store.waitForLoadState('domcontentloaded');
      assert.equal(
        store.url(),
        'https://play.google.com/store/apps/details?id=com.zarnitek.velmora',
      );
      const info = JSON.parse(await storedPreference(page, 'reviewInfo'));
      // One request in all on this path, against two when feedback is sent.
      assert.equal(info.reviewRequestNumber, 1);
      assert.notEqual(info.ratingDateTime, null);
      assert.equal(info.feedbackDateTime, null);
    } finally {
      await context.close();
    }
  });

  it('does not cover a drawer opened right after start', async () => {
    const { context, page } = await fourthStart();
    // The page's timers run on a clock the test moves on: past the second the request waits.
    await page.clock.install();
    try {
      await openApp(page);
      const drawer = await openDrawer(page);
      await page.clock.runFor(3000);
      await page.waitForLoadState('networkidle');
      // Covers timers that were started only while the network was settling.
      await page.clock.runFor(1000);
      assert.equal(await page.getByTestId('rate-app-screen').count(), 0);
      assert.equal(await drawer.getByRole('button', { name: 'Settings' }).isVisible(), true);
      // Null means nothing was stored, so the withheld request was not counted either.
      assert.equal(await storedPreference(page, 'reviewInfo'), null);
      // The drawer closed, the day is there, and the request is not made late.
      await drawer.getByRole('button', { name: 'Schedule' }).click();
      await page.getByText('No tasks for today').first().waitFor();
      await page.clock.runFor(2000);
      assert.equal(await page.getByTestId('rate-app-screen').count(), 0);
    } finally {
      await context.close();
    }
  });

  it('counts a dismissed request when the rate screen is closed', async () => {
    const { context, page } = await fourthStart();
    try {
      await openApp(page);
      await page.getByText('Do you like the App?').first().waitFor();
      await page.getByRole('button', { name: 'Close' }).click();
      await page.getByText('Do you like the App?').first().waitFor({ state: 'detached' });
      // The screen can vanish before its record is written, so wait for the record itself.
      await page.waitForFunction(() => window.localStorage.getItem('reviewInfo') !== null);
      const info = JSON.parse(await storedPreference(page, 'reviewInfo'));
      // The date differs on each run, so its type stands in for it. The strict deepEqual also
      // rejects additional fields.
      assert.deepEqual(
        { ...info, lastReviewRequestDateTime: typeof info.lastReviewRequestDateTime },
        {
          reviewRequestNumber: 1,
          lastReviewRequestDateTime: 'string',
          feedbackDateTime: null,
          ratingDateTime: null,
        },
      );
    } finally {
      await context.close();
    }
  });

  it('shows a tooltip when the pointer moves onto a control, not when a closing screen uncovers it', async () => {
    const { context, page } = await fourthStart();
    // The page's timers run on a clock the test moves on: far past the tooltip's delay.
    await page.clock.install();
    try {
      await openApp(page);
      await page.getByText('Do you like the App?').first().waitFor();
      // The close button lies where the home screen's menu button is.
      const close = await page.getByRole('button', { name: 'Close' }).boundingBox();
      const menu = page.getByRole('button', { name: 'Menu', exact: true });
      // pointerenter does not bubble, so the listener uses the capture phase to see it for every
      // element. The optional call covers targets without getAttribute, such as the document.
      await page.evaluate(() => {
        window.__entered = [];
        document.addEventListener(
          'pointerenter',
          (event) => window.__entered.push(event.target.getAttribute?.('aria-label')),
          true,
        );
      });
      // A click by coordinates leaves the pointer resting at that spot, which is what the
      // uncovered button then reacts to.
      await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
      await page.getByText('Do you like the App?').first().waitFor({ state: 'detached' });
      // The browser tells the uncovered menu button that the pointer is over it …
      await page.waitForFunction(() => window.__entered.includes('Menu'));
      const box = await menu.boundingBox();
      const pointerX = close.x + close.width / 2;
      // Without this overlap, the missing tooltip below would prove nothing.
      assert.ok(pointerX >= box.x && pointerX <= box.x + box.width, 'the pointer is on the button');
      // Five times the 600 ms that is enough for the tooltip after a real move.
      await page.clock.runFor(3000);
      // … yet no tooltip shows: the pointer did not move.
      const tooltip = page.getByTestId('tooltip-container');
      assert.equal(await tooltip.count(), 0);
      // A small move of the pointer over the button shows it.
      await page.mouse.move(box.x + box.width / 2 + 2, box.y + box.height / 2);
      await page.clock.runFor(600);
      await tooltip.getByText('Menu', { exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
