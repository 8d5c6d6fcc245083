// Arabic lays the whole interface out right to left, from the moment it is chosen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp } from './browser.mjs';
import { onScreen, openHome, openSettings, theOnly } from './steps.mjs';

after(closeBrowser);

const glyphs = JSON.parse(
  readFileSync(
    createRequire(import.meta.url).resolve(
      '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json',
    ),
    'utf8',
  ),
);

const arabic = {
  menu: 'القائمة',
  edit: 'تعديل',
  back: 'رجوع',
  settings: 'الإعدادات',
  schedule: 'الجدول',
  language: 'اللغة',
  english: 'الإنجليزية (English)',
};

/** The document's language and direction. */
const documentDirection = (page) =>
  page.evaluate(() => ({ lang: document.documentElement.lang, dir: document.documentElement.dir }));

async function box(locator) {
  const found = await locator.boundingBox();
  assert.ok(found, `${locator} has no box`);
  return found;
}

/** Adds a task with only a name on the page of the week editor on screen. */
async function addTask(page, name) {
  await (await onScreen(page, page.getByRole('button', { name: 'Add Task' }))).click();
  await page.getByLabel('Name', { exact: true }).fill(name);
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await onScreen(page, page.getByText(name, { exact: true }));
}

/** Waits until the drawer has slid out of the window. */
async function drawerClosed(page) {
  await page.waitForFunction(() => {
    const drawer = document.querySelector('[data-testid="nav-drawer"]');
    if (!drawer) return true;
    const { left, right } = drawer.getBoundingClientRect();
    return right <= 0 || left >= window.innerWidth;
  });
}

async function chooseLanguage(page, settings, languageRow, entry) {
  // A settings row is named by its title and its value.
  await settings.getByRole('button', { name: new RegExp(`^${languageRow} `) }).click();
  await page.getByRole('radio', { name: entry, exact: true }).click();
}

describe('right to left in Arabic', () => {
  it('mirrors every screen once Arabic is chosen, and again after a restart; English restores it', async () => {
    const { context, page } = await openHome();
    try {
      const { width, height } = page.viewportSize();
      await page.getByRole('button', { name: 'Edit' }).click();
      await addTask(page, 'Swim');
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByText('Swim', { exact: true }).first().waitFor();
      assert.deepEqual(await documentDirection(page), { lang: 'en', dir: 'ltr' });

      const settings = await openSettings(page);
      await chooseLanguage(page, settings, 'Language', 'Arabic (العربية)');
      await theOnly(settings.getByText(arabic.settings, { exact: true }));
      assert.deepEqual(await documentDirection(page), { lang: 'ar', dir: 'rtl' });

      const checkHome = async () => {
        const menu = await box(page.getByRole('button', { name: arabic.menu, exact: true }));
        assert.ok(menu.x > width / 2, `the drawer button sits at the right (x ${menu.x})`);
        const edit = await box(page.getByRole('button', { name: arabic.edit, exact: true }));
        assert.ok(
          edit.x + edit.width < width / 2,
          `the edit button sits at the left (x ${edit.x})`,
        );
        assert.ok(edit.y > height / 2, `the edit button sits at the bottom (y ${edit.y})`);
        const row = page.getByTestId('task').first();
        const name = await box(await theOnly(row.getByText('Swim', { exact: true })));
        const badge = await box(row.getByTestId('duration-badge'));
        assert.ok(name.x > badge.x + badge.width, 'the task name is at the right of its badge');
      };

      // Back from the settings to the drawer, and from the drawer to today's schedule.
      await page.getByRole('button', { name: arabic.back, exact: true }).click();
      await page.getByTestId('nav-drawer').getByRole('button', { name: arabic.schedule }).click();
      await drawerClosed(page);
      await checkHome();

      await page.getByRole('button', { name: arabic.edit, exact: true }).click();
      const header = page.getByTestId('week-editor-header');
      const back = header.getByRole('button', { name: arabic.back, exact: true });
      const backBox = await box(back);
      assert.ok(backBox.x > width / 2, `the back arrow sits at the right (x ${backBox.x})`);
      assert.equal(
        (await back.innerText()).codePointAt(0),
        glyphs['arrow-right'],
        'the back arrow points right',
      );
      // The week runs from the right: Monday's page lies right of Tuesday's.
      const monday = await box(page.getByTestId('day-page-1'));
      const tuesday = await box(page.getByTestId('day-page-2'));
      assert.ok(monday.x > tuesday.x, 'Monday comes first, at the right');

      // A restart in Arabic starts mirrored.
      await page.reload();
      await page.getByRole('button', { name: arabic.menu, exact: true }).waitFor();
      assert.deepEqual(await documentDirection(page), { lang: 'ar', dir: 'rtl' });
      await checkHome();

      // Back to English: left to right again, at once.
      await page.getByRole('button', { name: arabic.menu, exact: true }).click();
      await page.getByTestId('nav-drawer').getByRole('button', { name: arabic.settings }).click();
      const settingsAgain = page.getByTestId('settings-screen');
      await chooseLanguage(page, settingsAgain, arabic.language, arabic.english);
      await theOnly(settingsAgain.getByText('Settings', { exact: true }));
      assert.deepEqual(await documentDirection(page), { lang: 'en', dir: 'ltr' });
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByTestId('nav-drawer').getByRole('button', { name: 'Schedule' }).click();
      await drawerClosed(page);
      const menu = await box(page.getByRole('button', { name: 'Menu' }));
      assert.ok(menu.x < width / 2, 'the drawer button is back at the left');
    } finally {
      await context.close();
    }
  });

  it('starts mirrored before the app script runs when Arabic was chosen', async () => {
    const { context, page } = await openHome();
    try {
      await page.evaluate(() => localStorage.setItem('locale', JSON.stringify('ar')));
      await page.route('**/*.js', (route) => route.abort());
      await page.reload({ waitUntil: 'domcontentloaded' });
      assert.deepEqual(await documentDirection(page), { lang: 'ar', dir: 'rtl' });
      await page.unroute('**/*.js');
      await openApp(page);
      await page.getByRole('button', { name: arabic.menu, exact: true }).waitFor();
    } finally {
      await context.close();
    }
  });
});
