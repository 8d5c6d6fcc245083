import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, openApp } from './browser.mjs';
import { addTask, openFromDrawer, polled, returningUser, todayInPage } from './steps.mjs';

after(closeBrowser);

const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The first element that matches and can be seen (texts that fit themselves settle first). */
async function shown(locator) {
  await locator.first().waitFor();
  return locator.first();
}

/** Chooses an entry of the pop-up menu behind a menu button. */
async function chooseMenu(page, menuButton, entry) {
  await menuButton.click();
  const item = page.getByRole('menuitem', { name: entry, exact: true });
  await item.waitFor();
  await item.click();
}

/** The names of the task rows inside a container, in order. */
async function taskNames(container) {
  const rows = container.getByTestId('task');
  const names = [];
  for (let index = 0; index < (await rows.count()); index += 1) {
    // A row reads its time range first, then its name.
    const texts = await rows
      .nth(index)
      .locator('div[dir="auto"]:not([aria-hidden] *)')
      .allInnerTexts();
    names.push(texts[1]);
  }
  return names;
}

/** Waits until the rows inside a container have exactly these names. */
async function expectTasks(container, expected) {
  const names = await polled(
    () => taskNames(container),
    (found) => JSON.stringify(found) === JSON.stringify(expected),
  );
  assert.deepEqual(names, expected);
}

describe('templates in the browser', () => {
  it('saves a day as a template, finds and edits it, and uses it for two other days', async () => {
    const { context, page } = await returningUser();
    try {
      await openApp(page);
      const today = await todayInPage(page);
      const first = (today % 7) + 1;
      const second = (first % 7) + 1;

      // Today's day in the week editor gets a task, then becomes a template.
      await (await shown(page.getByRole('button', { name: 'Edit', exact: true }))).click();
      const todayPage = page.getByTestId(`day-page-${today}`);
      await addTask(page, 'Morning run', todayPage);
      await expectTasks(todayPage, ['Morning run']);
      const editorHeader = page.getByTestId('week-editor-header');
      await chooseMenu(
        page,
        editorHeader.getByRole('button', { name: 'Menu' }),
        'Save as Template',
      );
      const nameField = page.getByRole('textbox', { name: 'Template name', exact: true });
      await nameField.fill('Weekday plan');
      await page.getByRole('button', { name: 'Save', exact: true }).click();

      // The list takes the editor's place.
      const search = page.getByLabel('Search', { exact: true });
      await search.waitFor();
      await page.getByTestId('template').filter({ hasText: 'Weekday plan' }).waitFor();
      assert.equal(await page.getByTestId('week-editor-header').count(), 0);

      // Searching: no match, then a match in other letter case.
      await search.fill('zzz');
      await page.getByText('Nothing found', { exact: true }).waitFor();
      assert.equal(await page.getByTestId('template').count(), 0);
      await search.fill('WEEKDAY ');
      const card = page.getByRole('button', { name: 'Weekday plan', exact: true });
      await card.waitFor();

      // The template editor: the saved task, and one more.
      await card.click();
      const templateScreen = page.getByTestId('template-screen');
      await templateScreen.getByLabel('Weekday plan', { exact: true }).first().waitFor();
      await expectTasks(templateScreen, ['Morning run']);
      await addTask(page, 'Reading', templateScreen);
      await expectTasks(templateScreen, ['Morning run', 'Reading']);

      // "Use for" two other days.
      await chooseMenu(
        page,
        templateScreen.getByRole('button', { name: 'Menu' }).first(),
        'Use for',
      );
      await page.getByText('Select days of week', { exact: true }).first().waitFor();
      for (const day of [first, second]) {
        await page.getByRole('checkbox', { name: dayNames[day - 1], exact: true }).click();
      }
      await page.getByRole('button', { name: 'Confirm', exact: true }).click();
      await page
        .getByText('Are you sure you want to apply this template to selected days?', {
          exact: false,
        })
        .first()
        .waitFor();
      await page.getByRole('button', { name: 'Apply', exact: true }).click();
      await page.getByText('Template applied successfully', { exact: true }).first().waitFor();

      // Back through the list to home, and into the week editor again.
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await search.waitFor();
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await search.waitFor({ state: 'detached' });
      await (await shown(page.getByRole('button', { name: 'Edit', exact: true }))).click();
      for (const day of [first, second]) {
        const dayPage = page.getByTestId(`day-page-${day}`);
        await dayPage.scrollIntoViewIfNeeded();
        await expectTasks(dayPage, ['Morning run', 'Reading']);
      }
      await expectTasks(page.getByTestId(`day-page-${today}`), ['Morning run']);
    } finally {
      await context.close();
    }
  });

  it('takes the focus from the search field on a tap beside it', async () => {
    const { context, page } = await returningUser();
    try {
      await openApp(page);
      await shown(page.getByRole('button', { name: 'Menu', exact: true }));
      await openFromDrawer(page, 'Saved Templates');
      const search = page.getByLabel('Search', { exact: true });
      await search.click();
      await search.pressSequentially('a ');
      await page.getByText('Nothing found', { exact: true }).waitFor();
      assert.equal(await search.evaluate((field) => field === document.activeElement), true);
      assert.equal(await search.inputValue(), 'a ');
      // A tap on the empty page below the message.
      await page.mouse.click(200, 700);
      assert.equal(await search.evaluate((field) => field === document.activeElement), false);
      assert.equal(await search.inputValue(), 'a ');
    } finally {
      await context.close();
    }
  });
});
