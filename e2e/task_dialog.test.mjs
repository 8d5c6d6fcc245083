// The task dialog as a person meets it: the name has the focus, the times sit in the middle of
// their outlined fields in every script, and the colours are one radio group for the keyboard.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { browser, closeBrowser, openApp } from './browser.mjs';
import { onScreen, openHome } from './steps.mjs';

after(closeBrowser);

/** The texts of a language's table, read from its module. */
function table(locale) {
  // Reads the module as text and picks its entries out by pattern, so only plain quoted strings
  // are found; a key written in another form is missing from the result.
  const source = readFileSync(
    join(import.meta.dirname, '..', 'src', 'translations', `${locale}.ts`),
    'utf8',
  );
  const texts = {};
  // Matches an indented key, a colon, a single- or double-quoted string with backslash escapes,
  // and a comma ending the line. The string may stand on the line below its key, as it does when a
  // long text is wrapped.
  const entry = /^\s+(\w+):\s*\n?\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"),$/gm;
  for (const [, key, literal] of source.matchAll(entry)) {
    // Evaluating the quoted literal turns its escapes into the characters they stand for: 'it\'s'
    // becomes it's.
    texts[key] = new Function(`return ${literal}`)();
  }
  return texts;
}

/** Opens "Add Task" on the week editor's page of today. */
async function openAddTask(page, texts) {
  await page.getByRole('button', { name: texts.edit, exact: true }).first().click();
  await (await onScreen(page, page.getByRole('button', { name: texts.add_task }))).click();
  // Returns once the dialog is in the page. The focus may arrive a moment later, so tests that
  // depend on it wait for it themselves.
  await page.locator('[role="dialog"]').waitFor();
}

/** What has the keyboard focus: its role, name and whether it is the name field. */
function focused(page) {
  // Runs in the page and returns plain values, since an element itself cannot be passed back. An
  // attribute that is not set comes back as null, which is why a native input has a null role.
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName,
      role: element?.getAttribute('role'),
      name: element?.getAttribute('aria-label'),
      checked: element?.getAttribute('aria-checked'),
    };
  });
}

describe('the task dialog', () => {
  it('opens with the focus on the name, for a new task and for one being changed', async () => {
    const { context, page } = await openHome();
    try {
      const english = table('en');
      await openAddTask(page, english);
      // A locator looks its element up anew at each use, so this one serves both the first dialog
      // and the one opened later for editing.
      const name = page.getByLabel('Name', { exact: true });
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Name',
      );
      assert.deepEqual(await focused(page), {
        tag: 'INPUT',
        role: null,
        name: 'Name',
        checked: null,
      });
      // Typing at once goes into the name.
      await page.keyboard.type('Stretching');
      // The keys went to whatever had the focus, not to a chosen field, so the value shows that
      // the name really received them.
      assert.equal(await name.inputValue(), 'Stretching');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await name.waitFor({ state: 'detached' });

      const row = await onScreen(page, page.getByTestId('task').filter({ hasText: 'Stretching' }));
      await row.getByRole('button', { name: 'Menu', exact: true }).click();
      await page.getByRole('menuitem', { name: 'Edit', exact: true }).click();
      await page.getByText('Edit Task', { exact: true }).waitFor();
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Name',
      );
      assert.equal(await name.inputValue(), 'Stretching');
      // Escape closes the dialog without pressing Save, and the task stays as it was for the
      // overlap check that follows.
      await page.keyboard.press('Escape');
      await name.waitFor({ state: 'detached' });

      // A new task at the same times: the overlap is an error text in the app's font.
      await (await onScreen(page, page.getByRole('button', { name: 'Add Task' }))).click();
      const warning = page.getByTestId('overlap-warning');
      await warning.waitFor();
      assert.equal(await warning.innerText(), 'Overlaps with Stretching');
      assert.match(
        await warning.evaluate((element) => getComputedStyle(element).fontFamily),
        /ProximaNova/,
      );
    } finally {
      await context.close();
    }
  });

  const sizes = [
    { name: 'a 360 × 640 phone', viewport: { width: 360, height: 640 } },
    { name: 'a tablet', viewport: { width: 800, height: 1280 } },
  ];
  for (const size of sizes) {
    // Latin, Arabic, Devanagari, Thai, Japanese and Cyrillic letters sit at different heights in a
    // line, and Arabic also runs from right to left. With two sizes this makes 12 tests.
    for (const locale of ['en', 'ar', 'hi', 'th', 'ja', 'ru']) {
      it(`centres the times in their fields at body size, in ${locale} on ${size.name}`, async () => {
        const texts = table(locale);
        const context = await (await browser()).newContext({ viewport: size.viewport });
        // An init script runs before the page's own scripts, so the language is set and the first
        // run is skipped from the first render. The function runs in the page and cannot see the
        // test's variables, hence the argument.
        await context.addInitScript((chosen) => {
          window.localStorage.setItem('isFirstRun', 'false');
          // The value is stored as JSON, so Arabic is kept as "ar" with its quotes.
          window.localStorage.setItem('locale', JSON.stringify(chosen));
        }, locale);
        const page = await context.newPage();
        try {
          await openApp(page);
          await openAddTask(page, texts);
          const fields = page.getByTestId('time-field');
          // Waits for the second field, because evaluateAll takes whatever is there at that moment
          // and does not wait.
          await fields.nth(1).waitFor();
          const shown = await fields.evaluateAll((nodes) =>
            nodes.map((field) => {
              const value = field.querySelector('[data-testid="time-field-value"]');
              const box = (element) => {
                const rect = element.getBoundingClientRect();
                return { top: rect.top, bottom: rect.bottom, left: rect.left, right: rect.right };
              };
              const style = getComputedStyle(value);
              return {
                text: value.textContent,
                field: box(field),
                value: box(value),
                size: parseFloat(style.fontSize),
                family: style.fontFamily,
              };
            }),
          );
          assert.equal(shown.length, 2);
          for (const { text, field, value, size, family } of shown) {
            // A field from 100 to 156 has its middle at 128. A value from 117 to 141 has 129 and
            // passes; one from 118 to 142 has 130, two pixels off, and fails.
            const middle = (box) => (box.top + box.bottom) / 2;
            assert.ok(
              Math.abs(middle(value) - middle(field)) <= 1,
              `${text}: its middle is ${middle(value) - middle(field)} from the field's`,
            );
            assert.ok(
              value.top >= field.top && value.bottom <= field.bottom,
              `${text} lies inside its field`,
            );
            assert.ok(value.left >= field.left && value.right <= field.right);
            assert.equal(size, 16);
            assert.match(family, /ProximaNova/);
          }
        } finally {
          await context.close();
        }
      });
    }
  }

  it('makes the colours one stop of the Tab order, moved with the arrow keys', async () => {
    const { context, page } = await openHome();
    try {
      await openAddTask(page, table('en'));
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Name',
      );
      const stops = [];
      for (let step = 0; step < 6; step += 1) {
        await page.keyboard.press('Tab');
        const { role, name } = await focused(page);
        // An element without a role attribute is written as "input", so a Tab that landed on a
        // text field would show up in the list.
        stops.push(`${role ?? 'input'}: ${name}`);
      }
      // The checked colour (none) is the group's only stop.
      assert.deepEqual(stops, [
        'button: Start, 12:00 PM',
        'button: End, 1:00 PM',
        'radio: Color 1',
        'button: Reminder, As in Settings (Off)',
        'button: Cancel',
        'button: Save',
      ]);
      // Three steps back from Save: Cancel, Reminder, then the first colour.
      for (let step = 0; step < 3; step += 1) await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page)).name, 'Color 1');

      // Each arrow checks the colour it moves to, round the ends.
      for (const [key, expected] of [
        ['ArrowRight', 'Color 2'],
        ['ArrowDown', 'Color 3'],
        ['ArrowLeft', 'Color 2'],
        ['Home', 'Color 1'],
        ['ArrowLeft', 'Color 8'],
        ['ArrowRight', 'Color 1'],
        ['End', 'Color 8'],
      ]) {
        // Each key starts from the colour the one before it left, so the order of the list
        // matters: Left from Color 1 wraps to Color 8, and Right from there returns to Color 1.
        await page.keyboard.press(key);
        await page.getByRole('radio', { name: expected, checked: true }).waitFor();
        assert.deepEqual(await focused(page), {
          tag: 'DIV',
          role: 'radio',
          name: expected,
          checked: 'true',
        });
        // The colour moved to is checked by now; a count of one shows that the colour before it
        // lost its mark.
        assert.equal(await page.getByRole('radio', { checked: true }).count(), 1);
      }
      // Out of the group and back: the stop is now the checked colour.
      await page.keyboard.press('Tab');
      assert.equal((await focused(page)).name, 'Reminder, As in Settings (Off)');
      await page.keyboard.press('Shift+Tab');
      assert.equal((await focused(page)).name, 'Color 8');
    } finally {
      await context.close();
    }
  });
});
