// Steps that several browser tests take, as a person would, and the waits they share: every
// wait is on what the page shows, each with a bound after which it fails saying what it waited for.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFile } from 'node:fs/promises';
import { setTimeout as nextPoll } from 'node:timers/promises';

import { baseUrl, newProfile, openApp } from './browser.mjs';

/**
 * Reads `read()` again until `done` holds for what it answers, and answers with that; after
 * `bound` milliseconds, with the last answer all the same (for the caller to assert on). The
 * bounds are generous: they are reached only when the test is failing, and a machine under
 * load may take seconds to draw a screen.
 */
export async function polled(read, done, bound = 15_000) {
  const deadline = performance.now() + bound;
  for (;;) {
    const value = await read();
    if (done(value) || performance.now() >= deadline) return value;
    await nextPoll(50);
  }
}

/** Waits until exactly one element matches (texts that fit themselves settle first). */
export async function theOnly(locator) {
  await locator.first().waitFor();
  const count = await polled(
    () => locator.count(),
    (found) => found === 1,
  );
  assert.equal(count, 1, `${count} elements match ${locator}`);
  return locator;
}

/** The one element of a locator that lies inside the window (the pager keeps all days laid out). */
export async function onScreen(page, locator) {
  const { width } = page.viewportSize();
  const inside = await polled(
    async () => {
      // Texts that fit themselves lay out a passing copy: an element may go while it is read.
      const boxes = await Promise.all(
        (await locator.all()).map((element) =>
          element.boundingBox({ timeout: 200 }).catch(() => null),
        ),
      );
      return boxes.flatMap((box, index) =>
        box && box.width > 0 && box.x >= 0 && box.x + box.width <= width ? [index] : [],
      );
    },
    (found) => found.length === 1,
    30_000,
  );
  assert.equal(inside.length, 1, `no single element of ${locator} on screen`);
  return locator.nth(inside[0]);
}

/**
 * Waits until the screen has stopped moving: no change to the page for several frames in a
 * row and no transition or finite animation running (fades, slides, ripples, texts that fit
 * themselves), as a person sees a screen come to rest.
 */
export async function stillScreen(page, { frames = 5, bound = 15_000 } = {}) {
  const still = await page.evaluate(
    ([quietFrames, limit]) =>
      new Promise((resolve) => {
        const start = performance.now();
        let changed = false;
        let quiet = 0;
        const observer = new MutationObserver(() => {
          changed = true;
        });
        observer.observe(document, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
        const moving = () =>
          document
            .getAnimations()
            .some(
              (animation) =>
                animation.playState === 'running' &&
                animation.effect?.getTiming().iterations !== Infinity,
            );
        const frame = () => {
          quiet = changed || moving() ? 0 : quiet + 1;
          changed = false;
          const done = quiet >= quietFrames || performance.now() - start > limit;
          if (!done) return requestAnimationFrame(frame);
          observer.disconnect();
          resolve(quiet >= quietFrames);
        };
        requestAnimationFrame(frame);
      }),
    [frames, bound],
  );
  assert.ok(still, `the screen is still moving after ${bound} ms`);
}

/** Waits until the drawer has slid out of the window (or is gone). */
export async function drawerClosed(page) {
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="nav-drawer"]');
    if (!drawer) return true;
    const { left, right } = drawer.getBoundingClientRect();
    return right <= 0 || left >= window.innerWidth;
  });
}

/** Today's weekday number in the page's own clock: 1 = Monday … 7 = Sunday. */
export function todayInPage(page) {
  return page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
}

/** Today's weekday as the page's own clock names it in a language ("Wednesday"). */
export function weekdayInPage(page, locale = 'en') {
  return page.evaluate(
    (language) => new Intl.DateTimeFormat(language, { weekday: 'long' }).format(new Date()),
    locale,
  );
}

/**
 * Lets the pages of a page or a whole context start past the first run: the app finds the
 * first run done, and these preferences (as stored, in text), unless it has stored its own.
 */
export async function pastFirstRun(pageOrContext, preferences = {}) {
  await pageOrContext.addInitScript((stored) => {
    if (window.localStorage.getItem('isFirstRun') !== null) return;
    window.localStorage.setItem('isFirstRun', 'false');
    for (const [key, value] of Object.entries(stored)) window.localStorage.setItem(key, value);
  }, preferences);
}

/** A new profile that has been past the first run before (not yet opened). */
export async function returningUser(options, preferences) {
  const profile = await newProfile(options);
  await pastFirstRun(profile.page, preferences);
  return profile;
}

/** On the first-run screen: Continue, on to today's schedule, empty. */
export async function continuePastFirstRun(page) {
  await page.getByRole('button', { name: 'Continue' }).first().click();
  await page.getByText('No tasks for today', { exact: true }).waitFor();
}

/** A new profile past the first run, on today's schedule (Continue pressed). */
export async function openHome(options) {
  const profile = await newProfile(options);
  await openApp(profile.page);
  await continuePastFirstRun(profile.page);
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

/** Opens a screen from the drawer by its entry; answers with the drawer, open beneath it. */
export async function openFromDrawer(page, entry) {
  const drawer = await openDrawer(page);
  await drawer.getByRole('button', { name: entry, exact: true }).click();
  return drawer;
}

/** Opens the settings from the drawer. */
export async function openSettings(page) {
  await openFromDrawer(page, 'Settings');
  const settings = page.getByTestId('settings-screen');
  await theOnly(settings.getByText('App', { exact: true }));
  return settings;
}

/**
 * From a screen opened from the drawer: its Back button to the drawer, still open beneath, and
 * the drawer's schedule entry to today's schedule, once the drawer has slid away.
 */
export async function backToSchedule(page, screen, { back = 'Back', schedule = 'Schedule' } = {}) {
  await screen.getByRole('button', { name: back, exact: true }).click();
  await screen.waitFor({ state: 'detached' });
  await page.getByTestId('nav-drawer').getByRole('button', { name: schedule }).click();
  await drawerClosed(page);
}

/**
 * On the settings: chooses a language in the language dialog (its row titled `row`, its entry
 * `entry`) and waits until the settings' title is `title`, in the new language.
 */
export async function chooseLanguage(page, settings, entry, title, row = 'Language') {
  // A settings row is named by its title and then its value.
  await settings.getByRole('button', { name: new RegExp(`^${row} `) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
  await theOnly(settings.getByText(title, { exact: true }));
}

/** Opens the week editor from the home screen. */
export async function openWeekEditor(page) {
  await (await theOnly(page.getByRole('button', { name: 'Edit', exact: true }))).click();
  await page.getByTestId('week-editor-header').waitFor();
}

/**
 * Adds a task named `name` with the task dialog's own times (12:00 to 13:00): "Add Task" inside
 * `within` (a day's page, a template), or on the week editor's page on screen; waits until the
 * dialog has closed and the row shows the name.
 */
export async function addTask(page, name, within) {
  const add = within
    ? within.getByRole('button', { name: 'Add Task' })
    : await onScreen(page, page.getByRole('button', { name: 'Add Task' }));
  await add.click();
  const field = page.getByLabel('Name', { exact: true });
  await field.fill(name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await field.waitFor({ state: 'detached' });
  if (within) await within.getByText(name, { exact: true }).first().waitFor();
  else await onScreen(page, page.getByText(name, { exact: true }));
}

/**
 * From the home screen: adds a task named `name` to today in the week editor (see addTask),
 * and goes back home, where its row shows.
 */
export async function addTaskToday(page, name) {
  await openWeekEditor(page);
  // The editor opens on today's page.
  await onScreen(page, page.getByText(await weekdayInPage(page), { exact: true }));
  const today = page.getByTestId(`day-page-${await todayInPage(page)}`);
  await addTask(page, name, today);
  await onScreen(page, today.getByText(name, { exact: true }));
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByTestId('week-editor-header').waitFor({ state: 'detached' });
  await theOnly(page.getByTestId('task').filter({ hasText: name }));
}

/**
 * Gives the profile a week whose today holds tasks of these names (in this order, two minutes
 * long, four minutes apart from midnight), by restoring a backup file as a person would: the
 * app's own backup of the week, with today's tasks written into it; ends on the home screen.
 * Resolves with today's weekday number (1 = Monday).
 */
export async function restoreToday(page, names) {
  const { settings, file } = await backUpFromSettings(page);
  const today = await todayInPage(page);
  const two = (value) => String(value).padStart(2, '0');
  const at = (minutes) => `2020-01-01T${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00.000`;
  file.days.find((day) => day.dayOfWeek === today).tasks = names.map((name, i) => ({
    name,
    startTime: at(i * 4),
    endTime: at(i * 4 + 2),
    color: null,
  }));
  await restoreFromSettings(page, settings, file, 'day.json');
  return today;
}

/** Opens the settings and backs up to a file as a person would: the file, and the settings. */
export async function backUpFromSettings(page) {
  const settings = await openSettings(page);
  const downloading = page.waitForEvent('download');
  await settings.getByRole('button', { name: /^Back up to a file( |$)/ }).click();
  const file = JSON.parse(await readFile(await (await downloading).path(), 'utf8'));
  return { settings, file };
}

/**
 * Restores `file` (a backup's JSON) from the open settings as a person would, answers the
 * question, waits for the restore's word, and goes back to the home screen.
 */
export async function restoreFromSettings(page, settings, file, name = 'backup.json') {
  const row = settings.getByRole('button', { name: /^Restore from a file( |$)/ });
  await chooseFile(page, row, name, JSON.stringify(file));
  await page.getByRole('button', { name: 'Replace', exact: true }).click();
  await page.getByText('Backup restored', { exact: true }).first().waitFor();
  await backToSchedule(page, settings);
}

/** Taps a control that opens the file chooser and gives it a JSON file of this name and text. */
export async function chooseFile(page, control, name, text) {
  const choosing = page.waitForEvent('filechooser');
  await control.click();
  await (
    await choosing
  ).setFiles({ name, mimeType: 'application/json', buffer: Buffer.from(text) });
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

/** Opens the time picker from a field, types the time in its keyboard form and confirms. */
export async function pickTime(page, field, hours, minutes) {
  await page.getByRole('button', { name: new RegExp(`^${field}, `) }).click();
  await page.getByText('Select time', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'toggle keyboard' }).click();
  const [hourInput, minuteInput] = await page.getByPlaceholder('00').all();
  for (const [input, value] of [
    [hourInput, hours],
    [minuteInput, minutes],
  ]) {
    await input.click();
    await input.press('ControlOrMeta+a');
    await input.pressSequentially(String(value).padStart(2, '0'));
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Select time', { exact: true }).waitFor({ state: 'detached' });
}
