/*
 * Follows one task's reminder through the browser: it is chosen in the task dialog, saved, and
 * looked up again after a reload. Choices are read through the names and checked states of the
 * radio buttons, so the test sees what a screen reader would. The second look opens the saved task
 * from its row's menu, so the choice must come from what was stored.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser } from './browser.mjs';
import { onScreen, openHome, openWeekEditor, todayInPage } from './steps.mjs';

after(closeBrowser);

/**
 * The button's name ends with the present choice, as in "Reminder, 15 minutes before", so the
 * pattern finds it whatever is chosen.
 */
const reminderField = (page) => page.getByRole('button', { name: /^Reminder, / });

/** The choices of the "Reminder" dialog, as their radio buttons name them, and the checked one. */
async function choicesOf(page) {
  const radios = page.getByRole('radiogroup', { name: 'Reminder' }).getByRole('radio');
  // all() does not wait for elements, so the first radio must be there before the list is taken.
  // With none checked, the result keeps null.
  await radios.first().waitFor();
  const names = [];
  let checked = null;
  for (const radio of await radios.all()) {
    const name = await radio.getAttribute('aria-label');
    names.push(name);
    if ((await radio.getAttribute('aria-checked')) === 'true') checked = name;
  }
  return { names, checked };
}

describe("a task's reminder", () => {
  it('is chosen in the task dialog, As in Settings naming the Settings choice, and kept after a reload', async () => {
    const { context, page } = await openHome();
    try {
      await openWeekEditor(page);
      const today = page.getByTestId(`day-page-${await todayInPage(page)}`);
      await (await onScreen(page, today.getByRole('button', { name: 'Add Task' }))).click();
      await page.getByLabel('Name', { exact: true }).fill('Piano');

      // A new task follows Settings, where reminders are off.
      await (await onScreen(page, reminderField(page))).click();
      assert.deepEqual(await choicesOf(page), {
        names: [
          'As in Settings, Off',
          'Off',
          'At the start',
          '5 minutes before',
          '10 minutes before',
          '15 minutes before',
          '30 minutes before',
        ],
        checked: 'As in Settings, Off',
      });
      await page.getByRole('radio', { name: '15 minutes before', exact: true }).click();
      // Tapping a choice closes the list by itself; there is no button to confirm.
      await page.getByRole('radiogroup', { name: 'Reminder' }).waitFor({ state: 'detached' });
      await page
        .getByRole('button', { name: 'Reminder, 15 minutes before', exact: true })
        .waitFor();
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await onScreen(page, today.getByText('Piano', { exact: true }));

      // After a reload the app opens on the home screen.
      await page.reload();
      await page.getByRole('button', { name: 'Menu' }).waitFor();
      await openWeekEditor(page);
      const dayPage = page.getByTestId(`day-page-${await todayInPage(page)}`);
      const row = dayPage.getByTestId('task').filter({ hasText: 'Piano' });
      await (await onScreen(page, row.getByRole('button', { name: 'Menu', exact: true }))).click();
      await page.getByRole('menuitem', { name: 'Edit' }).click();
      await (
        await onScreen(
          page,
          page.getByRole('button', { name: 'Reminder, 15 minutes before', exact: true }),
        )
      ).click();
      assert.equal((await choicesOf(page)).checked, '15 minutes before');
    } catch (error) {
      // Taken here because the finally block closes the page. A failed screenshot is ignored, so
      // the test still reports the error that stopped it.
      await page.screenshot({ path: '.scratch/e2e_task_reminder.png' }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
});
