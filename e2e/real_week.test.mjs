// The real week on the home screen's timeline against the page's own clock (installed before
// the first navigation): the page believes it is Tuesday 15 December 2026, noon, in UTC.
// Tasks are ticked off for a date, and a date is changed without changing every week.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser, newProfile, openApp } from './browser.mjs';
import {
  backUpFromSettings as backUp,
  pickTime,
  restoreFromSettings as restore,
} from './steps.mjs';

after(closeBrowser);

const tuesdayNoon = new Date('2026-12-15T12:00:00Z');

// Tuesday (today) and Wednesday (tomorrow).
const week = {
  2: [
    ['Breakfast', '07:00', '07:30'],
    ['Lunch', '12:30', '13:00'],
    ['Reading', '21:00', '22:00'],
  ],
  3: [
    ['Standup', '09:00', '10:00'],
    ['Gym', '18:00', '19:00'],
  ],
};

/** A returning user on Tuesday at noon, on the home screen's list; with `file` none restored. */
async function planner({ withWeek = true } = {}) {
  // A browser in British English keeps a 24-hour clock; the app's English writes dates as
  // "December 16".
  const profile = await newProfile({ timezoneId: 'UTC', locale: 'en-GB' });
  const { page } = profile;
  await page.addInitScript(() => {
    if (window.localStorage.getItem('isFirstRun') === null) {
      window.localStorage.setItem('isFirstRun', 'false');
    }
  });
  await page.clock.install({ time: tuesdayNoon });
  await openApp(page);
  await page.getByRole('button', { name: 'Menu' }).waitFor();
  if (withWeek) {
    const { settings, file } = await backUp(page);
    for (const [day, tasks] of Object.entries(week)) {
      file.days.find((entry) => entry.dayOfWeek === Number(day)).tasks = tasks.map(
        ([name, start, end]) => ({
          name,
          startTime: `2020-01-01T${start}:00.000`,
          endTime: `2020-01-01T${end}:00.000`,
          color: name === 'Gym' ? 0xfff44336 : null,
        }),
      );
    }
    await restore(page, settings, file);
    await page.getByTestId('task').filter({ hasText: 'Lunch' }).first().waitFor();
  }
  return profile;
}

/** A task's block on the timeline: the button named by its name first. */
const block = (page, name) =>
  page.getByTestId('timeline').getByRole('button', { name: new RegExp(`^${name}, `) });

/** The "Done" check of a task's block. */
const doneCheck = (page, name) =>
  block(page, name).locator('xpath=..').getByRole('checkbox', { name: 'Done', exact: true });

const shown = (page, text) => page.getByText(text, { exact: true }).first().waitFor();

async function showTimeline(page, name) {
  await page.getByRole('button', { name: 'Show the timeline', exact: true }).click();
  await block(page, name).waitFor();
}

/** Goes `days` days on with the date bar and waits for the date's title. */
async function goOn(page, days, title) {
  for (let i = 0; i < days; i += 1) {
    await page.getByRole('button', { name: 'Next day', exact: true }).click();
  }
  await shown(page, title);
}

/** Taps the free hour that starts at `label` ("14:00") and waits for the task dialog. */
async function tapFreeHour(page, label) {
  const hour = page.getByRole('button', { name: `Add task at ${label}`, exact: true });
  await hour.scrollIntoViewIfNeeded();
  const box = await hour.boundingBox();
  const area = await page.getByTestId('timeline-area').boundingBox();
  await page.mouse.click(area.x + area.width / 2, box.y + box.height / 6);
  await page.getByText('Add Task', { exact: true }).waitFor();
}

const radioChecked = (page, name) =>
  page.getByRole('radio', { name, exact: true }).getAttribute('aria-checked');

/** What the date shows of the changes made below: the tasks' labels and the skipped row. */
async function wednesdayAfterChanges(page) {
  await shown(page, 'Skipped: Gym');
  await page.getByRole('button', { name: 'Restore on December 16: Gym', exact: true }).waitFor();
  assert.equal(await block(page, 'Gym').count(), 0);
  assert.equal(
    await block(page, 'Standup').getAttribute('aria-label'),
    'Standup, 11:00 - 12:00, Changed for December 16',
  );
  assert.equal(
    await block(page, 'Dentist').getAttribute('aria-label'),
    'Dentist, 14:00 - 15:00, Only on December 16',
  );
}

describe('the real week', () => {
  it('keeps a task marked done after a reload, and shows the progress of the day', async () => {
    const { context, page } = await planner();
    try {
      await showTimeline(page, 'Breakfast');
      await shown(page, '0 of 3 done');
      assert.equal(await doneCheck(page, 'Breakfast').getAttribute('aria-checked'), 'false');

      await doneCheck(page, 'Breakfast').click();
      await shown(page, '1 of 3 done');
      assert.equal(await doneCheck(page, 'Breakfast').getAttribute('aria-checked'), 'true');

      await page.reload();
      await block(page, 'Breakfast').waitFor();
      await shown(page, '1 of 3 done');
      assert.deepEqual(
        await Promise.all(
          ['Breakfast', 'Lunch', 'Reading'].map((name) =>
            doneCheck(page, name).getAttribute('aria-checked'),
          ),
        ),
        ['true', 'false', 'false'],
      );

      // The list marks the done task beside its name, and that one alone.
      await page.getByRole('button', { name: 'Show the list', exact: true }).click();
      const row = page.getByTestId('task').filter({ hasText: 'Breakfast' });
      await row.getByRole('img', { name: 'Done', exact: true }).waitFor();
      assert.equal(await page.getByTestId('done-mark').count(), 1);

      // A second tap takes the mark away.
      await page.getByRole('button', { name: 'Show the timeline', exact: true }).click();
      await doneCheck(page, 'Breakfast').click();
      await shown(page, '0 of 3 done');
      assert.equal(await doneCheck(page, 'Breakfast').getAttribute('aria-checked'), 'false');
    } finally {
      await context.close();
    }
  });

  it('changes one date alone: a skip, a new time and a task of its own, kept by a backup', async () => {
    const { context, page } = await planner();
    let file;
    try {
      await showTimeline(page, 'Breakfast');
      await doneCheck(page, 'Breakfast').click();
      await shown(page, '1 of 3 done');

      await goOn(page, 1, 'Wednesday, December 16');
      await block(page, 'Gym').waitFor();
      // Tomorrow is not yet done or not done: no checks, no progress.
      assert.equal(await page.getByRole('checkbox', { name: 'Done' }).count(), 0);
      assert.equal(await page.getByTestId('day-progress').count(), 0);

      // Skip Gym on tomorrow only.
      await block(page, 'Gym').click();
      await page.getByText('Edit Task', { exact: true }).waitFor();
      assert.equal(await radioChecked(page, 'Every Wednesday'), 'true');
      assert.equal(await radioChecked(page, 'Only on December 16'), 'false');
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByRole('button', { name: 'Skip on December 16', exact: true }).click();
      await shown(page, 'Skipped: Gym');
      await block(page, 'Gym').waitFor({ state: 'detached' });

      // Standup two hours later, on tomorrow only.
      await block(page, 'Standup').click();
      await page.getByRole('radio', { name: 'Only on December 16', exact: true }).click();
      assert.equal(await radioChecked(page, 'Only on December 16'), 'true');
      await pickTime(page, 'Start', 11, 0);
      await pickTime(page, 'End', 12, 0);
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await page
        .getByRole('button', { name: /^Standup, 11:00 - 12:00, Changed for December 16$/ })
        .waitFor();

      // A task of tomorrow alone.
      await tapFreeHour(page, '14:00');
      await page.getByRole('radio', { name: 'Only on December 16', exact: true }).click();
      await page.getByLabel('Name', { exact: true }).fill('Dentist');
      await page.getByRole('button', { name: 'Save', exact: true }).click();
      await block(page, 'Dentist').waitFor();
      await wednesdayAfterChanges(page);

      // The same weekday a week later is as every week.
      await goOn(page, 7, 'Wednesday, December 23');
      await block(page, 'Gym').waitFor();
      assert.match(
        await block(page, 'Standup').getAttribute('aria-label'),
        /^Standup, 09:00 - 10:00$/,
      );
      assert.equal(await block(page, 'Dentist').count(), 0);
      assert.equal(await page.getByTestId('skipped-task').count(), 0);

      // The week editor keeps the weekly schedule: Gym and Standup at 9 on Wednesday.
      await page.getByRole('button', { name: 'Today', exact: true }).click();
      await shown(page, 'Tuesday, December 15');
      await page.getByRole('button', { name: 'Edit', exact: true }).click();
      const wednesday = page.getByTestId('day-page-3');
      await wednesday.getByText('Gym', { exact: true }).waitFor();
      await wednesday.getByText('09:00 - 10:00', { exact: true }).waitFor();
      assert.equal(await wednesday.getByText('Dentist', { exact: true }).count(), 0);
      await page.getByRole('button', { name: 'Back', exact: true }).click();
      await page.getByRole('button', { name: 'Menu' }).waitFor();

      ({ file } = await backUp(page));
    } finally {
      await context.close();
    }

    // A new browser profile gets it all back from the backup.
    const other = await planner({ withWeek: false });
    try {
      const { settings } = await backUp(other.page);
      await restore(other.page, settings, file);
      await showTimeline(other.page, 'Breakfast');
      await shown(other.page, '1 of 3 done');
      assert.equal(await doneCheck(other.page, 'Breakfast').getAttribute('aria-checked'), 'true');
      await goOn(other.page, 1, 'Wednesday, December 16');
      await block(other.page, 'Dentist').waitFor();
      await wednesdayAfterChanges(other.page);

      // And the skipped task comes back on its date.
      await other.page
        .getByRole('button', { name: 'Restore on December 16: Gym', exact: true })
        .click();
      await block(other.page, 'Gym').waitFor();
      assert.equal(await other.page.getByTestId('skipped-task').count(), 0);
    } finally {
      await other.context.close();
    }
  });
});
