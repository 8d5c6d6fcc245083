import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp } from './browser.mjs';
import { onScreen } from './steps.mjs';

after(closeBrowser);

/** Opens the time picker from a field, types the time in its keyboard form and confirms. */
async function pickTime(page, field, hours, minutes) {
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
    await input.pressSequentially(String(value));
  }
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByText('Select time', { exact: true }).waitFor({ state: 'detached' });
}

/** The text colour of the first element showing `text`. */
function colourOf(page, text) {
  return page
    .getByText(text, { exact: true })
    .first()
    .evaluate((element) => getComputedStyle(element).color);
}

describe('week editor', () => {
  it("adds a task to today's page that the home screen lists, also after a reload", async () => {
    // A browser in British English keeps a 24-hour clock.
    const { context, page } = await newProfile({ locale: 'en-GB' });
    try {
      await openApp(page);
      await page.getByRole('button', { name: 'Continue' }).first().click();
      await page.getByText('No tasks for today', { exact: true }).waitFor();

      await page.getByRole('button', { name: 'Edit' }).click();
      const weekday = await page.evaluate(() =>
        new Intl.DateTimeFormat('en', { weekday: 'long' }).format(new Date()),
      );
      await onScreen(page, page.getByText(weekday, { exact: true }));
      await (await onScreen(page, page.getByRole('button', { name: 'Add Task' }))).click();

      await page.getByText('Add Task', { exact: true }).last().waitFor();
      await page.getByLabel('Name', { exact: true }).fill('Morning run');
      await pickTime(page, 'Start', 7, 30);
      await pickTime(page, 'End', 8, 15);
      // Each field is a button named by its caption and the time it shows.
      await page
        .getByRole('button', { name: 'Start, 07:30', exact: true })
        .getByText('07:30')
        .waitFor();
      await page
        .getByRole('button', { name: 'End, 08:15', exact: true })
        .getByText('08:15')
        .waitFor();
      // The third dot: orange.
      await page.getByRole('radio', { name: 'Color 3' }).click();
      const dot = (n) => page.getByRole('radio', { name: `Color ${n}` });
      assert.deepEqual(
        [await dot(1).getAttribute('aria-checked'), await dot(3).getAttribute('aria-checked')],
        ['false', 'true'],
      );
      await page.getByRole('button', { name: 'Save', exact: true }).click();

      await onScreen(page, page.getByText('Morning run', { exact: true }));
      await onScreen(page, page.getByText('07:30 - 08:15', { exact: true }));

      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByText('Morning run', { exact: true }).first().waitFor();
      assert.equal(await page.getByText('No tasks for today').count(), 0);
      await page.getByText('07:30 - 08:15', { exact: true }).first().waitFor();
      await page.getByText('45m', { exact: true }).first().waitFor();
      // Orange as the light look shows it.
      assert.equal(await colourOf(page, '45m'), 'rgb(243, 140, 0)');

      await page.reload();
      await page.getByText('Morning run', { exact: true }).first().waitFor();
      await page.getByText('07:30 - 08:15', { exact: true }).first().waitFor();
      await page.getByText('45m', { exact: true }).first().waitFor();
    } catch (error) {
      await page.screenshot({ path: '.scratch/week/e2e_failure.png' }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
});
