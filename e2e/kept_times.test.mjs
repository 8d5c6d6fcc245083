// The home screen's times after a restart: the browser keeps the clock form and the time texts
// it showed, so a restart draws them at once; a kept answer that is wrong (another browser's,
// edited, stale) is put right as soon as the page is idle, and stored right for the next start.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp } from './browser.mjs';
import { openHome, theOnly } from './steps.mjs';

after(closeBrowser);

const memoKey = 'clockTextsMemo';

/** Today's weekday number in the page's own clock: 1 = Monday … 7 = Sunday. */
function todayInPage(page) {
  return page.evaluate(() => {
    const day = new Date().getDay();
    return day === 0 ? 7 : day;
  });
}

/** Adds "Lunch" (the dialog's own times) to today in the week editor and goes home. */
async function addLunchToday(page) {
  const today = await todayInPage(page);
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  const todayPage = page.getByTestId(`day-page-${today}`);
  await todayPage.getByRole('button', { name: 'Add Task' }).click();
  const field = page.getByLabel('Name', { exact: true });
  await field.fill('Lunch');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await field.waitFor({ state: 'detached' });
  await todayPage.getByText('Lunch', { exact: true }).first().waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await theOnly(page.getByTestId('task').filter({ hasText: 'Lunch' }));
}

/** The texts the lunch row has shown on this page load, in order, and the one it shows now. */
async function lunchTexts(page) {
  return page.evaluate(() => ({ seen: window.lunchTexts, now: window.lunchText() }));
}

/** Waits until the stored memo holds its answers for this browser. */
async function storedMemo(page) {
  await page.waitForFunction((key) => window.localStorage.getItem(key) !== null, memoKey);
  return page.evaluate((key) => JSON.parse(window.localStorage.getItem(key)), memoKey);
}

const tampers = [
  [
    'the device clock form',
    (memo) => ({
      ...memo,
      clocks: Object.fromEntries(Object.entries(memo.clocks).map(([tag, h24]) => [tag, !h24])),
    }),
  ],
  [
    'the time texts',
    (memo) => ({
      ...memo,
      texts: Object.fromEntries(
        Object.entries(memo.texts).map(([form, texts]) => [
          form,
          Object.fromEntries(Object.keys(texts).map((minute) => [minute, `WRONG${minute}`])),
        ]),
      ),
    }),
  ],
];

describe('times on the home screen after a restart', () => {
  it('shows the kept times at once and puts wrong kept answers right', async () => {
    const { context, page } = await openHome();
    try {
      // Every text the lunch row shows, from the first frame of every load.
      await page.addInitScript(() => {
        window.lunchText = () =>
          [...document.querySelectorAll('[data-testid="task"]')]
            .map((row) => row.textContent ?? '')
            .find((text) => text.includes('Lunch')) ?? null;
        window.lunchTexts = [];
        new MutationObserver(() => {
          const text = window.lunchText();
          if (text !== null && text !== window.lunchTexts.at(-1)) window.lunchTexts.push(text);
        }).observe(document, { childList: true, subtree: true, characterData: true });
      });
      await addLunchToday(page);
      const shown = await page.getByTestId('task').filter({ hasText: 'Lunch' }).textContent();
      assert.match(shown, /12:00\sPM\s-\s1:00\sPM/);
      const memo = await storedMemo(page);

      // A restart with the kept answers: the row's first text is already the right one.
      await openApp(page);
      await page.waitForFunction(() => window.lunchText() !== null);
      assert.deepEqual((await lunchTexts(page)).seen, [shown]);

      for (const [what, tamper] of tampers) {
        const wrong = tamper(memo);
        await page.evaluate(
          ([key, value]) => window.localStorage.setItem(key, value),
          [memoKey, JSON.stringify(wrong)],
        );
        await openApp(page);
        await page.waitForFunction((text) => window.lunchText() === text, shown);
        const { seen } = await lunchTexts(page);
        // The wrong kept answer was what the first frame showed, then the browser's own.
        assert.notEqual(seen[0], shown, `kept ${what} not shown`);
        assert.equal(seen.at(-1), shown, what);
        await page.waitForFunction(
          ([key, before]) => window.localStorage.getItem(key) !== before,
          [memoKey, JSON.stringify(wrong)],
        );
        const stored = await storedMemo(page);
        assert.deepEqual(stored.clocks, memo.clocks, `${what} stored right again`);
        for (const [form, texts] of Object.entries(memo.texts)) {
          assert.deepEqual(stored.texts[form], texts, `${what} stored right again (${form})`);
        }
      }
    } finally {
      await context.close();
    }
  });
});
