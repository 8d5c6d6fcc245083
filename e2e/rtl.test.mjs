// Arabic lays the whole interface out right to left, from the moment it is chosen.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp } from './browser.mjs';
import {
  addTaskToday,
  backToSchedule,
  chooseLanguage,
  openDrawer,
  openHome,
  openSettings,
  polled,
  theOnly,
} from './steps.mjs';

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

describe('right to left in Arabic', () => {
  it('mirrors every screen once Arabic is chosen, and again after a restart; English restores it', async () => {
    const { context, page } = await openHome();
    try {
      const { width, height } = page.viewportSize();
      await addTaskToday(page, 'Swim');
      await page.getByText('Swim', { exact: true }).first().waitFor();
      assert.deepEqual(await documentDirection(page), { lang: 'en', dir: 'ltr' });

      const settings = await openSettings(page);
      await chooseLanguage(page, settings, 'Arabic (العربية)', arabic.settings);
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
      await backToSchedule(page, settings, { back: arabic.back, schedule: arabic.schedule });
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
      // (Read once the pager has laid its pages out.)
      const [monday, tuesday] = await polled(
        () => Promise.all([1, 2].map((day) => box(page.getByTestId(`day-page-${day}`)))),
        ([first, second]) => first.x > second.x,
      );
      assert.ok(monday.x > tuesday.x, 'Monday comes first, at the right');

      // A restart in Arabic starts mirrored.
      await page.reload();
      await page.getByRole('button', { name: arabic.menu, exact: true }).waitFor();
      assert.deepEqual(await documentDirection(page), { lang: 'ar', dir: 'rtl' });
      await checkHome();

      // Back to English: left to right again, at once.
      const drawer = await openDrawer(page, arabic.menu, arabic.settings);
      await drawer.getByRole('button', { name: arabic.settings }).click();
      const settingsAgain = page.getByTestId('settings-screen');
      await chooseLanguage(page, settingsAgain, arabic.english, 'Settings', arabic.language);
      assert.deepEqual(await documentDirection(page), { lang: 'en', dir: 'ltr' });
      await backToSchedule(page, settingsAgain);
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
