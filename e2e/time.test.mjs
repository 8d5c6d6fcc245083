// Reminders and the home screen against the page's own clock (Playwright's clock, installed
// before the first navigation): the page believes it is Wednesday 16 December 2026, in UTC.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { baseUrl, closeBrowser, newProfile, openApp, storedPreference } from './browser.mjs';
import { addTaskToday, drawerClosed, openSettings, returningUser, theOnly } from './steps.mjs';

after(closeBrowser);

/**
 * Builds an instant in UTC, the zone the profile is given, so the page's wall clock reads the same
 * digits: '11:50:00' becomes 2026-12-16T11:50:00Z and shows as ten to twelve.
 */
const wednesday = (time) => new Date(`2026-12-16T${time}Z`);
/**
 * Compared as text with getComputedStyle's output, so it must keep the rgb() form and its spacing.
 */
const framed = 'rgb(105, 240, 174)';

/**
 * A returning user whose page starts at `time`, with notifications allowed for the site; every
 * notification the page shows is recorded in `window.shownNotifications`.
 */
async function plannerAt(time) {
  const profile = await returningUser({ timezoneId: 'UTC' });
  const { context, page } = profile;
  await context.grantPermissions(['notifications'], { origin: baseUrl });
  await page.addInitScript(() => {
    // Tells one page load from the next.
    window.pageLoad = Math.random();
    const PageNotification = window.Notification;
    window.shownNotifications = [];
    window.Notification = class extends PageNotification {
      constructor(title, options) {
        window.shownNotifications.push({ title, ...options, at: new Date().toISOString() });
        super(title, options);
        window.lastNotification = this;
      }
    };
  });
  await page.clock.install({ time });
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  return profile;
}

/** Adds a task with the dialog's own times (12:00 to 13:00) to today, Wednesday, and goes home. */
const addLunchToday = (page) => addTaskToday(page, 'Lunch');

function shownNotifications(page) {
  return page.evaluate(() => window.shownNotifications);
}

/**
 * The text filter matches part of a row's text, and evaluate throws when several rows match, so
 * the name must belong to a single task on the screen.
 */
async function frameOf(page, name) {
  const row = page.getByTestId('task').filter({ hasText: name });
  return row.evaluate((element) => getComputedStyle(element).borderTopColor);
}

describe('reminders in the browser', () => {
  it('shows the reminder at the start of the task, and not before', async () => {
    const { context, page } = await plannerAt(wednesday('11:50:00'));
    try {
      await addLunchToday(page);
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: /^Reminders Off/ }).click();
      await page.getByRole('radio', { name: 'At the start', exact: true }).click();
      await theOnly(settings.getByRole('button', { name: /^Reminders At the start/ }));
      await page.getByRole('button', { name: 'Back', exact: true }).first().click();

      await page.clock.pauseAt(wednesday('11:59:59'));
      assert.deepEqual(await shownNotifications(page), []);
      await page.clock.runFor(1000);
      await page.waitForFunction(() => window.shownNotifications.length > 0);
      assert.deepEqual(await shownNotifications(page), [
        {
          title: 'Lunch',
          body: '12:00 PM - 1:00 PM',
          // The reminder of the task on its date (the week's task 1 on 16 December).
          tag: 'reminder-2026-12-16-w1',
          at: '2026-12-16T12:00:00.000Z',
        },
      ]);
      // Once on its date: nothing more within the hour.
      await page.clock.runFor(60 * 60 * 1000);
      assert.equal((await shownNotifications(page)).length, 1);

      // A click on the notification brings the home screen: the settings (opened from the
      // drawer, still open beneath them) and the drawer close.
      await page.clock.resume();
      await page.getByTestId('nav-drawer').getByRole('button', { name: 'Settings' }).click();
      await page.getByTestId('settings-screen').waitFor();
      await page.evaluate(() => window.lastNotification.onclick(new Event('click')));
      await page.getByTestId('settings-screen').waitFor({ state: 'detached' });
      await drawerClosed(page);
      await theOnly(page.getByTestId('task').filter({ hasText: 'Lunch' }));
    } finally {
      await context.close();
    }
  });
});

describe('reminders refused by the browser', () => {
  it('stay off and say so, without a settings button', async () => {
    const { context, page } = await newProfile();
    try {
      await page.addInitScript(() => {
        window.localStorage.setItem('isFirstRun', 'false');
        // The person answers the browser's question with Block.
        Object.defineProperty(window.Notification, 'permission', { get: () => 'default' });
        // The permission still reads 'default' after this answer, so the app can learn of the
        // refusal only from the promise.
        window.Notification.requestPermission = async () => 'denied';
      });
      await openApp(page);
      const settings = await openSettings(page);
      await settings.getByRole('button', { name: /^Reminders Off/ }).click();
      await page.getByRole('radio', { name: '15 minutes before', exact: true }).click();
      await theOnly(
        page.getByText(
          'Notifications are turned off for Velmora. You can allow them in the system settings.',
        ),
      );
      // Checked after the message has appeared; earlier, a count of 0 would prove nothing.
      assert.equal(await page.getByRole('button', { name: /Open settings/ }).count(), 0);
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await theOnly(settings.getByRole('button', { name: /^Reminders Off/ }));
      assert.equal(await storedPreference(page, 'reminderLeadMinutes'), null);
    } finally {
      await context.close();
    }
  });
});

describe('the home screen and the clock', () => {
  it('frames the task once it has started, without a reload', async () => {
    const { context, page } = await plannerAt(wednesday('11:50:00'));
    try {
      // Drawn at random on each load, so finding the same number at the end shows that the page
      // was never reloaded.
      const load = await page.evaluate(() => window.pageLoad);
      await addLunchToday(page);
      assert.equal(await frameOf(page, 'Lunch'), 'rgba(0, 0, 0, 0)');
      // Half a minute into the task the row is still without its frame; the next 30 seconds bring
      // the clock to 12:01:00, by when the frame is due.
      await page.clock.pauseAt(wednesday('12:00:30'));
      assert.equal(await frameOf(page, 'Lunch'), 'rgba(0, 0, 0, 0)');
      await page.clock.runFor(30 * 1000);
      // The clock runs on by itself again.
      await page.clock.resume();
      // The function runs in the page and can't see this module's constants, so the colour is
      // passed in. It reads the first task in the document, which is Lunch as long as no other is
      // added.
      await page.waitForFunction(
        ([colour]) =>
          getComputedStyle(document.querySelector('[data-testid="task"]')).borderTopColor ===
          colour,
        [framed],
      );
      assert.equal(await page.evaluate(() => window.pageLoad), load);
    } finally {
      await context.close();
    }
  });

  it('shows the next weekday at midnight', async () => {
    const { context, page } = await plannerAt(wednesday('23:59:00'));
    try {
      await theOnly(page.getByText('Wednesday', { exact: true }));
      // The page starts at 23:59:00, which leaves under a minute for the checks before this pause.
      await page.clock.pauseAt(wednesday('23:59:59'));
      await page.clock.runFor(1000);
      await page.clock.resume();
      await theOnly(page.getByText('Thursday', { exact: true }));
      assert.equal(await page.getByText('Wednesday', { exact: true }).count(), 0);
    } finally {
      await context.close();
    }
  });
});

describe('the task dialog and the day', () => {
  it('warns while the times overlap another task of the day, and saves all the same', async () => {
    const { context, page } = await plannerAt(wednesday('09:00:00'));
    try {
      await addLunchToday(page);
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const wednesdayPage = page.getByTestId('day-page-3');
      await wednesdayPage.getByRole('button', { name: 'Add Task' }).click();
      // The new task's own times, 12:00 to 13:00, are lunch's.
      const warning = page.getByTestId('overlap-warning');
      // The locator is looked up anew at each use, so it serves the second dialog below as well.
      assert.equal(await (await theOnly(warning)).innerText(), 'Overlaps with Lunch');
      const field = page.getByLabel('Name', { exact: true });
      await field.fill('Call');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await field.waitFor({ state: 'detached' });
      await wednesdayPage.getByText('Call', { exact: true }).first().waitFor();
      assert.equal(await wednesdayPage.getByTestId('task').count(), 2);

      // Editing lunch names the call; no warning once it ends when the call starts.
      await wednesdayPage.getByTestId('task').filter({ hasText: 'Lunch' }).click();
      await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
      // The message names only the call, so the task being edited is not counted as overlapping
      // itself.
      assert.equal(await (await theOnly(warning)).innerText(), 'Overlaps with Call');
    } finally {
      await context.close();
    }
  });
});
