import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp, storedPreference } from './browser.mjs';
import { chooseLanguage, openHome, openSettings, weekdayInPage } from './steps.mjs';

after(closeBrowser);

/** The language and direction the app's content is marked with (for screen readers and fonts). */
const contentMarking = (page) =>
  page.evaluate(() => {
    const marked = document.querySelector('#root [lang]');
    return marked && { lang: marked.getAttribute('lang'), dir: marked.getAttribute('dir') };
  });

describe('interface language', () => {
  it('starts in the browser language without storing a choice', async () => {
    const { context, page } = await newProfile({ locale: 'fr-FR' });
    try {
      await openApp(page);
      await page.getByText('BIENVENUE DANS', { exact: false }).first().waitFor();
      await page.getByText('Continuer', { exact: true }).first().waitFor();
      assert.equal(await page.getByText('Continue', { exact: true }).count(), 0);
      assert.equal(await storedPreference(page, 'locale'), null);
      assert.deepEqual(await contentMarking(page), { lang: 'fr', dir: 'ltr' });
    } finally {
      await context.close();
    }
  });

  it('falls back to English for a language the app does not have', async () => {
    const { context, page } = await newProfile({ locale: 'sw-KE' });
    try {
      await openApp(page);
      await page.getByText('WELCOME TO', { exact: false }).first().waitFor();
    } finally {
      await context.close();
    }
  });
});

describe('choosing a language', () => {
  it('keeps Ukrainian after a reload on an English browser', async () => {
    const { context, page } = await openHome();
    try {
      const settings = await openSettings(page);
      await chooseLanguage(page, settings, 'Ukrainian (Українська)', 'Налаштування');
      assert.equal(await storedPreference(page, 'locale'), 'uk');
      // The content is marked anew in place, without a reload.
      assert.deepEqual(await contentMarking(page), { lang: 'uk', dir: 'ltr' });

      await page.reload();
      const weekday = await weekdayInPage(page, 'uk');
      await page.getByText(weekday, { exact: false }).first().waitFor();
      await page.getByRole('button', { name: 'Меню' }).waitFor();
      assert.equal(await page.getByRole('button', { name: 'Menu' }).count(), 0);
    } finally {
      await context.close();
    }
  });
});
