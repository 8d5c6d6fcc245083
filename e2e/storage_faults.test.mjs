import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { baseUrl, closeBrowser, newProfile, openApp } from './browser.mjs';
import { onScreen } from './steps.mjs';

after(closeBrowser);

const unreadable = 'Your schedule could not be read.';
const garbage = 'not a database, just text '.repeat(300);

/** A page of the app's origin that does not start the app, to reach its storage directly. */
async function blankPage(context) {
  await context.route(`${baseUrl}/blank.html`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<p>blank</p>' }),
  );
  const page = await context.newPage();
  await page.goto(`${baseUrl}/blank.html`);
  return page;
}

/**
 * The schedule files in the browser's private storage, by the name SQLite knows them under
 * (the storage keeps each in a file of its own with the name in a 4 KB header), with what is
 * after the header; with `overwrite`, the file named "velmora.db" gets those bytes first.
 */
async function databaseFiles(context, overwrite) {
  const page = await blankPage(context);
  try {
    return await page.evaluate(async (replacement) => {
      const root = await navigator.storage.getDirectory();
      const folder = await root.getDirectoryHandle('expo-sqlite');
      const found = {};
      for await (const handle of folder.values()) {
        if (handle.kind !== 'file') continue;
        const bytes = new Uint8Array(await (await handle.getFile()).arrayBuffer());
        const end = bytes.subarray(0, 512).indexOf(0);
        const name = new TextDecoder().decode(bytes.subarray(0, end === -1 ? 512 : end));
        if (name === '') continue;
        if (replacement !== null && name.endsWith('/velmora.db')) {
          const writable = await handle.createWritable({ keepExistingData: true });
          await writable.write({ type: 'write', position: 4096, data: replacement });
          await writable.truncate(4096 + new TextEncoder().encode(replacement).length);
          await writable.close();
          found[name] = replacement;
        } else {
          found[name] = new TextDecoder('latin1').decode(bytes.subarray(4096));
        }
      }
      return found;
    }, overwrite ?? null);
  } finally {
    await page.close();
  }
}

/** Opens the week editor on today's page and adds a task of that name (12:00 to 13:00). */
async function addTodaysTask(page, name) {
  await page.getByRole('button', { name: 'Edit' }).click();
  const weekday = await page.evaluate(() =>
    new Intl.DateTimeFormat('en', { weekday: 'long' }).format(new Date()),
  );
  await onScreen(page, page.getByText(weekday, { exact: true }));
  await (await onScreen(page, page.getByRole('button', { name: 'Add Task' }))).click();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await onScreen(page, page.getByText(name, { exact: true }));
}

describe('schedule storage faults', () => {
  it('shows the message on a garbage file, and a new schedule keeps the file and works', async () => {
    const { context, page } = await newProfile();
    try {
      // A first visit makes the file; the page closes, so its storage is free again.
      await openApp(page);
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await page.getByText('No tasks for today', { exact: true }).waitFor();
      await page.close();
      const planted = await databaseFiles(context, garbage);
      assert.deepEqual(Object.values(planted), [garbage]);

      const app = await context.newPage();
      await openApp(app);
      await app.getByText(unreadable, { exact: true }).waitFor();
      assert.equal(await app.getByRole('button', { name: 'Edit' }).count(), 0);
      await app.getByRole('button', { name: 'Start a new schedule' }).click();
      await app.getByText('No tasks for today', { exact: true }).waitFor();

      await addTodaysTask(app, 'Fresh start');
      await app.getByRole('button', { name: 'Back' }).click();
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
        await Promise.race([notice(first).waitFor(), notice(second).waitFor()]);
        const states = [];
        for (const page of [first, second]) {
          states.push((await notice(page).count()) > 0 ? 'waiting' : 'holding');
        }
        assert.deepEqual([...states].sort(), ['holding', 'waiting'], `round ${round}: ${states}`);
        const [holder, waiter] = states[0] === 'holding' ? [first, second] : [second, first];

        await holder.getByRole('button', { name: 'Continue' }).first().click();
        await addTodaysTask(holder, `Round ${round}`);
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
});
