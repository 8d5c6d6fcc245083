// The home screen's times after a restart: the browser keeps the clock form and the time texts
// it showed, so a restart draws them at once; a kept answer that is wrong (another browser's,
// edited, stale) is put right as soon as the page is idle, and stored right for the next start.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp } from './browser.mjs';
import { addTaskToday, openHome } from './steps.mjs';

after(closeBrowser);

const memoKey = 'clockTextsMemo';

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
      // "Lunch", with the dialog's own times.
      await addTaskToday(page, 'Lunch');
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
        // Stored right again for the next start (the kept forms' texts and the clock forms).
        await page.waitForFunction(
          ([key, right]) => {
            const stored = JSON.parse(window.localStorage.getItem(key) ?? 'null');
            const same = (a, b) =>
              JSON.stringify(Object.entries(a ?? {}).sort()) ===
              JSON.stringify(Object.entries(b ?? {}).sort());
            return (
              stored !== null &&
              same(stored.clocks, right.clocks) &&
              Object.entries(right.texts).every(([form, texts]) => same(stored.texts[form], texts))
            );
          },
          [memoKey, memo],
        );
      }
    } finally {
      await context.close();
    }
  });
});
