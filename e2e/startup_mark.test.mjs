import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { baseUrl, closeBrowser } from './browser.mjs';
import { openHome, restoreToday } from './steps.mjs';

after(closeBrowser);

const mark = 'velmora:day-from-database';

describe('the mark of the database answer on screen', () => {
  it('is set only once the list read from the database is on screen, after the snapshot', async () => {
    const { context, page } = await openHome();
    try {
      await restoreToday(page, ['Database task']);
      await page.getByText('Database task', { exact: true }).first().waitFor();
      // The day as the app last saw it says something else: what the page shows tells which of
      // the two is on screen.
      await page.waitForFunction(() => localStorage.getItem('daySnapshot') !== null);
      await page.evaluate(() => {
        const text = JSON.parse(localStorage.getItem('daySnapshot'));
        const changed = text.replace('Database task', 'Snapshot task');
        localStorage.setItem('daySnapshot', JSON.stringify(changed));
      });
      await page.close();

      const next = await context.newPage();
      // A slow database: every message between the page and the SQLite worker (the worker's
      // answer of its own start too) waits until the test lets it go. And each mark is recorded
      // with what the page held when it was set.
      await next.addInitScript(() => {
        const held = [];
        let holding = true;
        const Original = window.Worker;
        window.Worker = class extends Original {
          postMessage(...args) {
            if (holding) held.push(() => super.postMessage(...args));
            else super.postMessage(...args);
          }
          addEventListener(type, listener, ...rest) {
            if (type !== 'message') return super.addEventListener(type, listener, ...rest);
            const later = (event) => {
              if (holding) held.push(() => listener.call(this, event));
              else listener.call(this, event);
            };
            return super.addEventListener(type, later, ...rest);
          }
        };
        window.__releaseDatabase = () => {
          holding = false;
          for (const send of held.splice(0)) send();
        };
        window.__marks = [];
        const original = performance.mark.bind(performance);
        performance.mark = (name, options) => {
          const text = document.body?.textContent ?? '';
          window.__marks.push({
            name,
            database: text.includes('Database task'),
            snapshot: text.includes('Snapshot task'),
          });
          return original(name, options);
        };
      });
      await next.goto(baseUrl);
      await next.getByText('Snapshot task', { exact: true }).first().waitFor();
      assert.equal(
        await next.evaluate((name) => performance.getEntriesByName(name).length, mark),
        0,
      );

      await next.evaluate(() => window.__releaseDatabase());
      await next.waitForFunction((name) => performance.getEntriesByName(name).length > 0, mark);
      const marks = await next.evaluate(
        (name) => window.__marks.filter((m) => m.name === name),
        mark,
      );
      assert.deepEqual(marks, [{ name: mark, database: true, snapshot: false }]);
      await next.getByText('Database task', { exact: true }).first().waitFor();
    } finally {
      await context.close();
    }
  });
});
