// Steps that several browser tests take, as a person would.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';

import { baseUrl, newProfile, openApp } from './browser.mjs';

/** Waits until exactly one element matches (texts that fit themselves settle first). */
export async function theOnly(locator) {
  await locator.first().waitFor();
  for (let attempt = 0; attempt < 100; attempt += 1) {
    if ((await locator.count()) === 1) return locator;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`more than one element matches ${locator}`);
}

/** The one element of a locator that lies inside the window (the pager keeps all days laid out). */
export async function onScreen(page, locator) {
  const { width } = page.viewportSize();
  for (let attempt = 0; attempt < 200; attempt += 1) {
    // Texts that fit themselves lay out a passing copy: an element may go while it is read.
    const boxes = await Promise.all(
      (await locator.all()).map((element) =>
        element.boundingBox({ timeout: 200 }).catch(() => null),
      ),
    );
    const inside = boxes.flatMap((box, index) =>
      box && box.width > 0 && box.x >= 0 && box.x + box.width <= width ? [index] : [],
    );
    if (inside.length === 1) return locator.nth(inside[0]);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`no single element of ${locator} on screen`);
}

/** A new profile past the first run, on today's schedule (Continue pressed). */
export async function openHome(options) {
  const profile = await newProfile(options);
  await openApp(profile.page);
  await profile.page.getByRole('button', { name: 'Continue' }).first().click();
  await profile.page.getByRole('button', { name: 'Menu' }).waitFor();
  return profile;
}

/** Opens the drawer with the menu button and waits for its entries. */
export async function openDrawer(page, menuLabel = 'Menu', entry = 'Settings') {
  await page.getByRole('button', { name: menuLabel }).click();
  const drawer = page.getByTestId('nav-drawer');
  await drawer.getByRole('button', { name: entry }).waitFor();
  return drawer;
}

/** Opens the settings from the drawer. */
export async function openSettings(page) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await theOnly(settings.getByText('App', { exact: true }));
  return settings;
}

/**
 * Gives the profile a week whose today holds tasks of these names (in this order, two minutes
 * long, four minutes apart from midnight), by restoring a backup file as a person would: the
 * app's own backup of the week, with today's tasks written into it; ends on the home screen.
 * Resolves with today's weekday number (1 = Monday).
 */
export async function restoreToday(page, names) {
  const settings = await openSettings(page);
  const row = (title) => settings.getByRole('button', { name: new RegExp(`^${title}( |$)`) });
  const downloading = page.waitForEvent('download');
  await row('Back up to a file').click();
  const file = JSON.parse(await readFile(await (await downloading).path(), 'utf8'));
  const today = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
  const two = (value) => String(value).padStart(2, '0');
  const at = (minutes) => `2020-01-01T${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00.000`;
  file.days.find((day) => day.dayOfWeek === today).tasks = names.map((name, i) => ({
    name,
    startTime: at(i * 4),
    endTime: at(i * 4 + 2),
    color: null,
  }));
  const choosing = page.waitForEvent('filechooser');
  await row('Restore from a file').click();
  await (
    await choosing
  ).setFiles({
    name: 'day.json',
    mimeType: 'application/json',
    buffer: Buffer.from(JSON.stringify(file)),
  });
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await page.getByText('Backup restored', { exact: true }).first().waitFor();
  await settings.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByTestId('nav-drawer').getByRole('button', { name: 'Schedule' }).click();
  return today;
}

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
export async function databaseFiles(context, overwrite) {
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
