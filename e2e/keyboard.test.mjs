// The app used with the keyboard alone: Tab and Shift+Tab to reach a control, Enter or
// Space to use it, the arrow keys between the weekdays. No click and no swipe.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp, storedPreference } from './browser.mjs';
import { onScreen, polled, theOnly } from './steps.mjs';

after(closeBrowser);

const dayNames = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];

/** The focused element: its role (or tag), its name, whether it is in a dialog, its focus mark. */
function focused(page) {
  return page.evaluate(() => {
    const element = document.activeElement;
    if (!element || element === document.body) return { role: 'body', name: '' };
    const style = getComputedStyle(element);
    let mark = style.outlineStyle === 'none' ? 0 : parseFloat(style.outlineWidth);
    if (element.tagName === 'INPUT' || element.tagName === 'TEXTAREA') {
      // A text field marks its focus with its own thicker border around the rounded field.
      const field = element.parentElement?.parentElement?.parentElement;
      const borders = [...(field?.querySelectorAll('div') ?? [])].map((part) =>
        parseFloat(getComputedStyle(part).borderTopWidth),
      );
      mark = Math.max(0, ...borders);
    }
    return {
      role: element.getAttribute('role') ?? element.tagName.toLowerCase(),
      // The name as given, or else the text shown, without the icons' glyphs.
      name: (element.getAttribute('aria-label') ?? element.innerText ?? '')
        .replace(/[\uE000-\uF8FF\u{F0000}-\u{FFFFD}]/gu, '')
        .replace(/\s+/g, ' ')
        .trim(),
      checked: element.getAttribute('aria-checked'),
      selected: element.getAttribute('aria-selected'),
      inDialog: element.closest('[role="dialog"]')?.getAttribute('aria-labelledby') ?? null,
      mark,
    };
  });
}

function matches(element, role, name) {
  return (
    element.role === role &&
    (name instanceof RegExp ? name.test(element.name) : element.name === name)
  );
}

/**
 * Presses Tab (or Shift+Tab) until the control with this role and name has the focus, and
 * checks that it shows the focus mark.
 */
async function tabTo(page, role, name, { back = false } = {}) {
  const seen = [];
  for (let press = 0; press < 40; press += 1) {
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
    const element = await focused(page);
    if (matches(element, role, name)) {
      assert.ok(element.mark >= 2, `${role} "${element.name}" shows no focus mark`);
      return element;
    }
    seen.push(`${element.role} "${element.name}"`);
  }
  assert.fail(`Tab did not reach the ${role} "${name}"; it went through ${seen.join(', ')}`);
}

/** Waits until the focus is on the control with this role and name. */
async function focusIsOn(page, role, name) {
  const element = await polled(
    () => focused(page),
    (found) => matches(found, role, name),
  );
  assert.ok(
    matches(element, role, name),
    `the focus is on ${JSON.stringify(element)}, not the ${role} "${name}"`,
  );
  return element;
}

/** The name of the open dialog (its title). */
async function dialogTitle(page) {
  const dialog = page.locator('[role="dialog"][aria-modal="true"]');
  await dialog.waitFor();
  const id = await dialog.getAttribute('aria-labelledby');
  return page.evaluate((titleId) => document.getElementById(titleId)?.textContent, id);
}

describe('the keyboard alone', () => {
  it('adds a task on another weekday, copies it to a third day and changes the theme', async () => {
    const { context, page } = await newProfile();
    try {
      await openApp(page);
      await page.getByRole('button', { name: 'Continue' }).first().waitFor();
      await tabTo(page, 'button', 'Continue');
      await page.keyboard.press('Enter');
      await page.getByText('No tasks for today', { exact: true }).waitFor();

      // The week editor, on today's page.
      await tabTo(page, 'button', 'Edit');
      await page.keyboard.press('Enter');
      const todayIndex = await page.evaluate(() => (new Date().getDay() + 6) % 7);
      const today = dayNames[todayIndex];
      await onScreen(page, page.getByRole('heading', { name: today, exact: true }));
      await tabTo(page, 'tab', today);
      await page.getByRole('tab', { name: today, selected: true }).waitFor();

      // Another weekday with the arrow keys.
      const otherIndex = todayIndex < 6 ? todayIndex + 1 : todayIndex - 1;
      const other = dayNames[otherIndex];
      await page.keyboard.press(todayIndex < 6 ? 'ArrowRight' : 'ArrowLeft');
      await focusIsOn(page, 'tab', other);
      await page.getByRole('tab', { name: other, selected: true }).waitFor();
      await onScreen(page, page.getByRole('heading', { name: other, exact: true }));

      // A task on it: the dialog takes the focus and gives it back to "Add Task".
      await tabTo(page, 'button', 'Add Task');
      await page.keyboard.press('Enter');
      assert.equal(await dialogTitle(page), 'Add Task');
      assert.ok((await focused(page)).inDialog, 'the focus moved into the task dialog');
      await tabTo(page, 'input', 'Name');
      await page.keyboard.type('Stretching');
      await tabTo(page, 'button', 'Save');
      await page.keyboard.press('Enter');
      await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
      await focusIsOn(page, 'button', 'Add Task');
      await onScreen(page, page.getByText('Stretching', { exact: true }));

      // Copy it with the row's menu to a third day, ticked with Space.
      const thirdIndex = [0, 1, 2, 3, 4, 5, 6].find(
        (day) => day !== todayIndex && day !== otherIndex,
      );
      const third = dayNames[thirdIndex];
      await tabTo(page, 'button', 'Menu', { back: true });
      await page.keyboard.press('Enter');
      await focusIsOn(page, 'menuitem', 'Copy to');
      await page.keyboard.press('Enter');
      assert.equal(await dialogTitle(page), 'Select days of week');
      const box = await tabTo(page, 'checkbox', third);
      assert.equal(box.checked, 'false');
      await page.keyboard.press('Space');
      await page.getByRole('checkbox', { name: third, checked: true }).waitFor();
      assert.equal((await focused(page)).name, third);
      // Tab stays in the dialog while it is open.
      for (let press = 0; press < 12; press += 1) {
        await page.keyboard.press('Tab');
        assert.ok((await focused(page)).inDialog, 'Tab left the open dialog');
      }
      await tabTo(page, 'button', 'Confirm');
      await page.keyboard.press('Enter');
      await theOnly(page.getByRole('status').getByText('Task copied successfully'));

      // The copy is on the third day's page.
      await tabTo(page, 'tab', other, { back: true });
      await page.keyboard.press('Home');
      for (let step = 0; step < thirdIndex; step += 1) await page.keyboard.press('ArrowRight');
      await focusIsOn(page, 'tab', third);
      await onScreen(page, page.getByText('Stretching', { exact: true }));

      // The theme, from the drawer's settings.
      await tabTo(page, 'button', 'Back', { back: true });
      await page.keyboard.press('Enter');
      await page
        .getByText('Stretching', { exact: true })
        .or(page.getByText('No tasks for today'))
        .first()
        .waitFor();
      await tabTo(page, 'button', 'Menu');
      await page.keyboard.press('Enter');
      // The drawer takes the focus.
      await focusIsOn(page, 'button', 'Schedule');
      await tabTo(page, 'button', 'Settings');
      await page.keyboard.press('Enter');
      await page.getByTestId('settings-screen').waitFor();
      await tabTo(page, 'button', 'Theme System');
      await page.keyboard.press('Enter');
      assert.equal(await dialogTitle(page), 'Theme');
      const current = await focusIsOn(page, 'radio', 'System');
      assert.equal(current.checked, 'true');
      await tabTo(page, 'radio', 'Dark');
      await page.keyboard.press('Space');
      await page.locator('[role="dialog"]').waitFor({ state: 'detached' });
      // Back on the row that opened the dialog, which now names the new theme.
      await focusIsOn(page, 'button', 'Theme Dark');
      // Stored as the dark mode's number.
      assert.equal(await storedPreference(page, 'themeMode'), 2);
      const background = await page.evaluate(() => {
        const screen = document.querySelector('[data-testid="settings-screen"]');
        return getComputedStyle(screen.parentElement).backgroundColor;
      });
      assert.equal(background, 'rgb(18, 20, 24)');
    } catch (error) {
      await page.screenshot({ path: '.scratch/keyboard_failure.png' }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
});
