/*
 * Runs the app in a real browser through trouble with its stored schedule: a database file that is
 * plain text, two tabs that want the same database, a worker that stays silent, and a time zone
 * that changes under an open page. Each test starts from its own new profile and closes the
 * context in a finally block, so nothing stored passes to the next. Pages of one context share
 * that profile's storage, which is how a later page finds what an earlier one left.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp } from './browser.mjs';
import { addTaskToday, continuePastFirstRun, databaseFiles } from './steps.mjs';

after(closeBrowser);

const unreadable = 'Your schedule could not be read.';
/**
 * 26 characters repeated 300 times, 7,800 in all. The exact string serves again at the end of the
 * first test to pick out the kept file by its content.
 */
const garbage = 'not a database, just text '.repeat(300);

describe('schedule storage faults', () => {
  it('shows the message on a garbage file, and a new schedule keeps the file and works', async () => {
    const { context, page } = await newProfile();
    try {
      // A first visit makes the file; the page closes, so its storage is free again.
      await openApp(page);
      await continuePastFirstRun(page);
      await page.close();
      const planted = await databaseFiles(context, garbage);
      assert.deepEqual(Object.values(planted), [garbage]);

      const app = await context.newPage();
      await openApp(app);
      await app.getByText(unreadable, { exact: true }).waitFor();
      // count() does not wait, so it comes after the message is visible; on a page still loading,
      // zero would prove nothing.
      assert.equal(await app.getByRole('button', { name: 'Edit' }).count(), 0);
      await app.getByRole('button', { name: 'Start a new schedule' }).click();
      await app.getByText('No tasks for today', { exact: true }).waitFor();

      await addTaskToday(app, 'Fresh start');
      await app.getByText('Fresh start', { exact: true }).first().waitFor();

      await app.reload();
      await app.getByText('Fresh start', { exact: true }).first().waitFor();
      assert.equal(await app.getByText(unreadable).count(), 0);
      await app.close();

      // The unreadable file is still there, byte for byte, beside the new one.
      const files = await databaseFiles(context);
      const kept = Object.entries(files).filter(([, content]) => content === garbage);
      assert.equal(kept.length, 1);
      assert.ok(kept[0][0].endsWith('/velmora.db'));
      // The hyphen is required, so "velmora-12-3.db" matches and the old "velmora.db" does not.
      assert.ok(Object.keys(files).some((name) => /velmora-[\d-]+\.db$/.test(name)));
    } finally {
      await context.close();
    }
  });

  it('lets one of two tabs opened at once hold the database, and the other take over', async () => {
    const elsewhere = 'Velmora is already open in another tab or window.';
    for (let round = 1; round <= 5; round += 1) {
      const { context, page: first } = await newProfile();
      try {
        const second = await context.newPage();
        await Promise.all([openApp(first), openApp(second)]);
        // One tab finds the lock taken and says where the database is open; the other holds it.
        const notice = (page) => page.getByText(elsewhere, { exact: false });
        // Either tab may lose, so the first notice to appear ends the wait. The other wait fails
        // later, when its page closes, and the settled race ignores that.
        await Promise.race([notice(first).waitFor(), notice(second).waitFor()]);
        const states = [];
        for (const page of [first, second]) {
          states.push((await notice(page).count()) > 0 ? 'waiting' : 'holding');
        }
        // Sorts a copy, because states[0] must still belong to the first tab below. Two holders or
        // two waiters both fail here.
        assert.deepEqual([...states].sort(), ['holding', 'waiting'], `round ${round}: ${states}`);
        const [holder, waiter] = states[0] === 'holding' ? [first, second] : [second, first];

        await continuePastFirstRun(holder);
        await addTaskToday(holder, `Round ${round}`);
        assert.equal(await waiter.getByText(elsewhere, { exact: false }).count(), 1);

        // The holding tab closes: the other opens the database by itself, with the task.
        await holder.close();
        await waiter.getByText(elsewhere, { exact: false }).waitFor({ state: 'detached' });
        await waiter.getByRole('button', { name: 'Continue' }).first().click();
        await waiter.getByText(`Round ${round}`, { exact: true }).first().waitFor();
        await waiter.close();

        const again = await context.newPage();
        await openApp(again);
        await again.getByText(`Round ${round}`, { exact: true }).first().waitFor();
        assert.equal(await again.getByText(elsewhere, { exact: false }).count(), 0);
      } finally {
        await context.close();
      }
    }
  });

  it('starts without the worker the page made when that worker never answers', async () => {
    const { context, page } = await newProfile();
    try {
      await openApp(page);
      await continuePastFirstRun(page);
      await addTaskToday(page, 'Kept task');
      await page.close();

      // The page's own worker loads a script that never answers; the one the app makes then
      // is the real one.
      const app = await context.newPage();
      let first = true;
      // The route is set before the app opens, so the first request for the worker script gets the
      // stub and later ones pass through.
      await app.route(/\/sqlite_worker-[0-9a-f]+\.js$/, (route) => {
        if (!first) return route.continue();
        first = false;
        // The stub loads without an error and simply ignores messages, so silence is the only sign
        // the app gets.
        return route.fulfill({ contentType: 'text/javascript', body: 'self.onmessage = null;' });
      });
      const started = Date.now();
      await openApp(app);
      await app.getByText('Kept task', { exact: true }).first().waitFor({ timeout: 20_000 });
      // The day comes from the database (the snapshot shows it at once, and then the mark):
      await app.waitForFunction(
        () => performance.getEntriesByName('velmora:day-from-database').length > 0,
        null,
        { timeout: 20_000 },
      );
      assert.ok(Date.now() - started >= 7_000, 'the page waited for its worker first');
      await addTaskToday(app, 'Written after');
      await app.getByText('Written after', { exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });

  it('heads the home screen with the day whose tasks it shows after the time zone changes', async () => {
    // UTC+14 and UTC-11: always another date.
    const [east, west] = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'];
    // The zones are 25 hours apart, so the weekdays differ too: Monday 00:30 in the east is
    // Saturday 23:30 in the west. The name is worked out in the test process, which the page's
    // override does not touch.
    const weekdayIn = (timeZone) =>
      new Intl.DateTimeFormat('en', { weekday: 'long', timeZone }).format(new Date());
    const { context, page } = await newProfile();
    const session = await context.newCDPSession(page);
    try {
      await session.send('Emulation.setTimezoneOverride', { timezoneId: east });
      await openApp(page);
      await continuePastFirstRun(page);
      await addTaskToday(page, 'Far east task');
      await page.getByText('Far east task', { exact: true }).first().waitFor();
      await page.getByText(weekdayIn(east), { exact: true }).first().waitFor();

      // The device moves to another zone; the app comes back to the front.
      await session.send('Emulation.setTimezoneOverride', { timezoneId: west });
      await page.evaluate(() => {
        for (const state of ['hidden', 'visible']) {
          // An own property hides the browser's getter. It must be configurable, or the second
          // pass, which sets "visible", would throw.
          Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
          document.dispatchEvent(new Event('visibilitychange'));
        }
      });

      await page.getByText('No tasks for today', { exact: true }).waitFor();
      await page.getByText(weekdayIn(west), { exact: true }).first().waitFor();
      assert.equal(await page.getByText(weekdayIn(east), { exact: true }).count(), 0);
      assert.equal(await page.getByText('Far east task', { exact: true }).count(), 0);
    } finally {
      await context.close();
    }
  });
});
