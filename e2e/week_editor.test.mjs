import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp } from './browser.mjs';
import {
  continuePastFirstRun,
  onScreen,
  openHome,
  pickTime,
  restoreToday,
  stillScreen,
  weekdayInPage,
} from './steps.mjs';

after(closeBrowser);

/** Today holds `count` tasks ("Task 001" on, four minutes apart from midnight). */
function restoreDayOfTasks(page, count) {
  return restoreToday(
    page,
    Array.from({ length: count }, (_, i) => `Task ${String(i + 1).padStart(3, '0')}`),
  );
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
      await continuePastFirstRun(page);

      await page.getByRole('button', { name: 'Edit' }).click();
      const weekday = await weekdayInPage(page);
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

  it("keeps a long day's list within its page: it draws the rows near the view and scrolls to the last", async () => {
    const { context, page } = await openHome();
    try {
      const count = 300;
      const today = await restoreDayOfTasks(page, count);
      await page.getByRole('button', { name: 'Edit', exact: true }).first().click();
      const dayPage = page.getByTestId(`day-page-${today}`);
      await dayPage.getByText('Task 001', { exact: true }).first().waitFor();

      // The page is no taller than the window, and its list holds only some of the rows.
      const box = await dayPage.boundingBox();
      assert.ok(box.height <= page.viewportSize().height, `the page is ${box.height} high`);
      const drawn = await dayPage.getByTestId('task').count();
      assert.ok(drawn > 0 && drawn < count, `${drawn} of ${count} rows drawn`);

      // The list scrolls within the page, a screen at a time, down to the last task.
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const last = dayPage.getByText(`Task ${count}`, { exact: true });
      for (let step = 0; step < 100 && !(await last.first().isVisible()); step += 1) {
        await page.mouse.wheel(0, box.height * 0.9);
        // The list has scrolled and drawn the rows it brought into view.
        await stillScreen(page);
      }
      await last.first().waitFor();
      await dayPage.getByRole('button', { name: 'Add Task' }).waitFor();
      // Rows far above are no longer drawn (the list keeps its first screen for a scroll back).
      assert.equal(await dayPage.getByText('Task 100', { exact: true }).count(), 0);

      // A row drawn late has its tooltip while the pointer rests on its menu icon, and its
      // menu, with its entries in order.
      const menuIcon = dayPage
        .getByTestId('task')
        .filter({ hasText: `Task ${count}` })
        .getByRole('button', { name: 'Menu', exact: true });
      await menuIcon.hover();
      await page.getByTestId('tooltip-container').getByText('Menu', { exact: true }).waitFor();
      await menuIcon.click();
      const entries = page.getByRole('menuitem');
      await entries.first().waitFor();
      assert.deepEqual(await entries.allTextContents(), ['Copy to', 'Edit', 'Delete']);
    } catch (error) {
      await page.screenshot({ path: '.scratch/week/e2e_long_day.png' }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
});
