// axe-core's WCAG 2.1 A and AA rules on every screen and dialog, in both looks. With the
// standard palette colour contrast is left out (the palette is the app's own look); when
// the browser asks for more contrast the app's high-contrast palette must pass every
// rule, contrast included. Each screen's result is printed.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { AxeBuilder } from '@axe-core/playwright';

import { closeBrowser, newProfile, openApp } from './browser.mjs';
import { continuePastFirstRun, onScreen, openDrawer, stillScreen, theOnly } from './steps.mjs';

after(closeBrowser);

const wcag21 = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Runs axe on what is on screen now and records the violations under the screen's name. */
async function check(page, results, screen, { contrast }) {
  // Entrances and fades finish first, so that axe sees the screen as a person does.
  await stillScreen(page);
  let builder = new AxeBuilder({ page }).withTags(wcag21);
  if (!contrast) builder = builder.disableRules(['color-contrast']);
  const { violations } = await builder.analyze();
  results.push({
    screen,
    violations: violations.map((violation) => ({
      rule: violation.id,
      help: violation.help,
      nodes: violation.nodes.map(
        (node) => `${node.target.join(' ')}: ${node.failureSummary?.split('\n')[1]?.trim() ?? ''}`,
      ),
    })),
  });
}

/** Walks through every screen and dialog a person meets, checking each. */
async function walkThroughTheApp(page, options) {
  const results = [];
  const scan = (screen) => check(page, results, screen, options);

  await openApp(page);
  await page.getByRole('button', { name: 'Continue' }).first().waitFor();
  await scan('first-run screen');
  await continuePastFirstRun(page);

  // The week editor, the task dialog, the day selection.
  await page.getByRole('button', { name: 'Edit', exact: true }).click();
  await (await onScreen(page, page.getByRole('button', { name: 'Add Task' }))).click();
  const name = page.getByLabel('Name', { exact: true });
  await name.waitFor();
  await scan('task dialog');
  // The task's own reminder: its choices, closed by choosing the default.
  await (await onScreen(page, page.getByRole('button', { name: /^Reminder, / }))).click();
  const reminders = page.getByRole('radiogroup', { name: 'Reminder' });
  await reminders.waitFor();
  await scan('task reminder choices');
  await reminders.getByRole('radio', { name: /^As in Settings/ }).click();
  await reminders.waitFor({ state: 'detached' });
  await name.fill('Reading');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await name.waitFor({ state: 'detached' });
  await onScreen(page, page.getByText('Reading', { exact: true }));
  await scan('week editor');
  const rowMenu = await onScreen(
    page,
    page.getByTestId('task').getByRole('button', { name: 'Menu' }),
  );
  await rowMenu.click();
  await page.getByRole('menuitem', { name: 'Copy to', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Monday' }).waitFor();
  await scan('day-selection dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Monday' }).waitFor({ state: 'detached' });
  await rowMenu.click();
  await page.getByRole('menuitem', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
  await scan('confirmation dialog');
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Delete', exact: true }).waitFor({ state: 'detached' });

  // The day as a template: the templates list takes the editor's place; then the template.
  await page.getByTestId('week-editor-header').getByRole('button', { name: 'Menu' }).click();
  await page.getByRole('menuitem', { name: 'Save as Template', exact: true }).click();
  await page.getByRole('textbox', { name: 'Template name', exact: true }).waitFor();
  await scan('template name dialog');
  await page.getByRole('textbox', { name: 'Template name', exact: true }).fill('Evenings');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId('template').filter({ hasText: 'Evenings' }).waitFor();
  await scan('templates list');
  await page.getByRole('button', { name: 'Evenings', exact: true }).click();
  await theOnly(page.getByTestId('template-screen').getByText('Reading', { exact: true }));
  await scan('template');
  await page.getByTestId('template-screen').getByRole('button', { name: 'Back' }).click();
  await page.getByLabel('Search', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await page.getByText('Reading', { exact: true }).first().waitFor();
  await scan('home screen with tasks');
  await page.getByRole('button', { name: 'Show the timeline', exact: true }).click();
  await page
    .getByTestId('timeline')
    .getByRole('button', { name: /^Reading, / })
    .waitFor();
  await scan('timeline');

  // The real week on today's timeline: a task done, one changed and one added for today alone,
  // the dialogs that ask what a change or a delete is for, a task skipped today.
  const timeline = page.getByTestId('timeline');
  const block = (name) => timeline.getByRole('button', { name: new RegExp(`^${name}, `) });
  const done = block('Reading').locator('xpath=..').getByRole('checkbox', { name: 'Done' });
  await done.click();
  await timeline.getByText('1 of 1 done', { exact: true }).waitFor();
  await scan('timeline with a task done');
  const freeHour = timeline.getByRole('button', { name: /^Add task at / }).first();
  await freeHour.scrollIntoViewIfNeeded();
  const hour = await freeHour.boundingBox();
  const area = await page.getByTestId('timeline-area').boundingBox();
  await page.mouse.click(area.x + area.width / 2, hour.y + hour.height / 6);
  await name.waitFor();
  await scan('task dialog of a date');
  await page.getByRole('radio', { name: /^Only on / }).click();
  await name.fill('Call');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await block('Call').waitFor();
  await block('Reading').click();
  await page.getByRole('radio', { name: /^Only on / }).click();
  await name.fill('Reading aloud');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await block('Reading aloud').waitFor();
  await scan('timeline with one-off marks');
  await block('Reading aloud').click();
  await page.getByRole('button', { name: 'Delete', exact: true }).click();
  await page.getByRole('button', { name: /^Skip on / }).waitFor();
  await scan('delete choice dialog');
  await page.getByRole('button', { name: /^Skip on / }).click();
  await timeline.getByText('Skipped: Reading', { exact: true }).waitFor();
  await scan('timeline with a skipped task');
  await timeline.getByRole('button', { name: /^Restore on .*: Reading$/ }).click();
  await block('Reading aloud').waitFor();

  await page.getByRole('button', { name: 'Next day', exact: true }).click();
  await page.getByRole('button', { name: 'Today', exact: true, disabled: false }).waitFor();
  await scan('timeline of another day');
  await page.getByRole('button', { name: 'Show the list', exact: true }).click();
  await page.getByTestId('task').filter({ hasText: 'Reading' }).waitFor();

  // The drawer and what it leads to.
  const drawer = await openDrawer(page);
  await scan('drawer');
  await drawer.getByRole('button', { name: 'Settings' }).click();
  const settings = page.getByTestId('settings-screen');
  await theOnly(settings.getByText('App', { exact: true }));
  await scan('settings');
  await settings.getByRole('button', { name: /^Theme / }).click();
  await page.getByRole('radio', { name: 'Dark' }).waitFor();
  await scan('theme dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('radio', { name: 'Dark' }).waitFor({ state: 'detached' });
  // The other choice dialogs of the settings.
  await settings.getByRole('button', { name: /^Language / }).click();
  await page.getByRole('radio', { name: 'German (Deutsch)' }).waitFor();
  await scan('language dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('radio', { name: 'German (Deutsch)' }).waitFor({ state: 'detached' });
  await settings.getByRole('button', { name: /^Reminders / }).click();
  await page.getByRole('radio', { name: 'At the start' }).waitFor();
  await scan('reminders dialog');
  await page.keyboard.press('Escape');
  await page.getByRole('radio', { name: 'At the start' }).waitFor({ state: 'detached' });
  await settings.getByRole('button', { name: 'Back', exact: true }).click();

  await drawer.getByRole('button', { name: 'Useful Content' }).click();
  await page.getByRole('button', { name: 'Back' }).first().waitFor();
  await page.getByRole('heading').first().waitFor();
  await scan('articles');
  await page.getByRole('button', { name: 'Back' }).first().click();

  await drawer.getByRole('button', { name: 'Rate App' }).click();
  await theOnly(page.getByText('Do you like the App?'));
  await scan('rate screen');
  await page.getByRole('button', { name: 'Not really' }).click();
  await page.getByRole('button', { name: 'Send Feedback' }).waitFor();
  await scan('feedback form');
  return results;
}

const looks = [
  { colorScheme: 'light', contrast: false },
  { colorScheme: 'dark', contrast: false },
  { colorScheme: 'light', contrast: true },
  { colorScheme: 'dark', contrast: true },
];

describe('axe on every screen', () => {
  for (const look of looks) {
    const what = `${look.colorScheme} look, ${look.contrast ? 'more contrast asked (every rule)' : 'standard palette (colour contrast left out)'}`;
    it(`finds no WCAG 2.1 A or AA violation: ${what}`, async () => {
      const { context, page } = await newProfile({
        colorScheme: look.colorScheme,
        contrast: look.contrast ? 'more' : 'no-preference',
      });
      try {
        const results = await walkThroughTheApp(page, look);
        for (const { screen, violations } of results) {
          const found = violations.map(
            (violation) => `${violation.rule} (${violation.nodes.length})`,
          );
          console.log(
            `axe, ${what}: ${screen}: ${violations.length === 0 ? 'no violations' : found.join(', ')}`,
          );
        }
        const failing = results.filter((result) => result.violations.length > 0);
        assert.deepEqual(failing, []);
      } catch (error) {
        await page
          .screenshot({ path: `.scratch/axe_${look.colorScheme}_${look.contrast}.png` })
          .catch(() => {});
        throw error;
      } finally {
        await context.close();
      }
    });
  }
});
