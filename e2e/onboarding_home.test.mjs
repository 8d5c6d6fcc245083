import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp, storedPreference } from './browser.mjs';
import { theOnly, weekdayInPage } from './steps.mjs';

after(closeBrowser);

describe('first run', () => {
  it('greets, leads on to today on Continue, and is not shown again', async () => {
    const { context, page } = await newProfile();
    try {
      await openApp(page);
      const title = await theOnly(page.getByText(/WELCOME TO/));
      assert.equal(await title.innerText(), 'WELCOME TO\nVELMORA');
      assert.equal(await storedPreference(page, 'isFirstRun'), null);

      await (await theOnly(page.getByRole('button', { name: 'Continue' }))).click();

      await page.getByText('No tasks for today', { exact: true }).waitFor();
      const weekday = await weekdayInPage(page);
      await page.getByRole('heading', { name: weekday, exact: true }).waitFor();
      assert.equal(await page.getByText(/WELCOME TO/).count(), 0);
      assert.equal(await storedPreference(page, 'isFirstRun'), false);
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await page.getByRole('button', { name: 'Edit' }).waitFor();

      await page.reload();
      await page.getByText('No tasks for today', { exact: true }).waitFor();
      await page.getByRole('heading', { name: weekday, exact: true }).waitFor();
      assert.equal(await page.getByText(/WELCOME TO/).count(), 0);
    } finally {
      await context.close();
    }
  });

  for (const [scheme, shown, hidden] of [
    ['dark', 'app_icon_light', 'app_icon_dark'],
    ['light', 'app_icon_dark', 'app_icon_light'],
  ]) {
    it(`in the ${scheme} colour scheme shows the ${shown} icon`, async () => {
      const { context, page } = await newProfile({ colorScheme: scheme });
      try {
        await openApp(page);
        await theOnly(page.getByText(/WELCOME TO/));
        await page.locator(`img[src*="${shown}"]`).first().waitFor({ state: 'attached' });
        assert.equal(await page.locator(`img[src*="${hidden}"]`).count(), 0);
      } finally {
        await context.close();
      }
    });
  }

  it('shows both legal links on the agreement line', async () => {
    const { context, page } = await newProfile();
    try {
      await openApp(page);
      await theOnly(page.getByText(/WELCOME TO/));
      const words = await theOnly(page.getByText(/^By continuing, you agree to/));
      // The plain words and the two links are runs of one text.
      const line = words.locator('xpath=..');
      assert.equal(
        (await line.innerText()).replace(/\s+/g, ' ').trim(),
        'By continuing, you agree to Privacy Policy and Terms & Conditions',
      );
      await theOnly(page.getByRole('link', { name: 'Privacy Policy' }));
      await theOnly(page.getByRole('link', { name: 'Terms & Conditions' }));
    } finally {
      await context.close();
    }
  });
});
