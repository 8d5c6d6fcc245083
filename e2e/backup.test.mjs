import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import { after, describe, it } from 'node:test';
import ICAL from 'ical.js';

import { closeBrowser, openApp } from './browser.mjs';
import {
  addTask,
  backToSchedule,
  chooseFile,
  databaseFiles,
  openFromDrawer,
  openSettings,
  openWeekEditor,
  returningUser,
  todayInPage,
} from './steps.mjs';

after(closeBrowser);

/** A new profile past the first-run screen, on the home screen. */
async function returningHome() {
  const profile = await returningUser();
  await openApp(profile.page);
  await profile.page.getByRole('button', { name: 'Menu' }).first().waitFor();
  return profile;
}

/** Goes back until the home screen is in front. */
async function backHome(page) {
  await page.getByRole('button', { name: 'Back', exact: true }).first().click();
  await page.getByRole('button', { name: 'Edit', exact: true }).first().waitFor();
}

/** Back from the settings to the drawer still open beneath, and on to the home screen. */
async function leaveSettings(page, settings) {
  await backToSchedule(page, settings);
  await page.getByRole('button', { name: 'Edit', exact: true }).first().waitFor();
}

/** Waits until the page shows this text. */
const seen = (page, text, exact = true) => page.getByText(text, { exact }).first().waitFor();

/** A settings row by its title (its name reads the title, then the subtitle). */
const row = (settings, title) =>
  settings.getByRole('button', { name: new RegExp(`^${title}( |$)`) });

/** Taps a settings row and saves the file it downloads; gives its name and text. */
async function download(page, settings, rowTitle) {
  const downloading = page.waitForEvent('download');
  await row(settings, rowTitle).click();
  const file = await downloading;
  return { name: file.suggestedFilename(), text: await readFile(await file.path(), 'utf8') };
}

/** Taps "Restore from a file" and gives the file chooser this file. */
const chooseBackup = (page, settings, name, text) =>
  chooseFile(page, row(settings, 'Restore from a file'), name, text);

/** A profile whose week has a task today and a template made from it. */
async function userWithAWeek() {
  const profile = await returningHome();
  const { page } = profile;
  await openWeekEditor(page);
  await addTask(page, 'Morning run', page.getByTestId(`day-page-${await todayInPage(page)}`));
  const nameField = page.getByRole('textbox', { name: 'Template name', exact: true });
  // A tap on the entry while the menu still fades in may not take: the menu is opened anew.
  for (let attempt = 0; attempt < 5 && !(await nameField.isVisible()); attempt += 1) {
    const entry = page.getByRole('menuitem', { name: 'Save as Template', exact: true });
    if (!(await entry.isVisible())) {
      await page.getByTestId('week-editor-header').getByRole('button', { name: 'Menu' }).click();
    }
    await entry.click();
    await nameField.waitFor({ timeout: 3000 }).catch(() => undefined);
  }
  await nameField.fill('Weekday plan');
  await page.getByRole('button', { name: 'Save', exact: true }).click();
  await page.getByTestId('template').filter({ hasText: 'Weekday plan' }).waitFor();
  await backHome(page);
  await seen(page, 'Morning run');
  return profile;
}

describe('backup files in the browser', () => {
  it('backs up to a file, and a fresh profile restores the week and the templates from it', async () => {
    const first = await userWithAWeek();
    let backup;
    try {
      const settings = await openSettings(first.page);
      await settings.getByText('Data', { exact: true }).waitFor();
      backup = await download(first.page, settings, 'Back up to a file');
      await seen(first.page, `Saved ${backup.name}`);
    } finally {
      await first.context.close();
    }
    assert.match(backup.name, /^velmora-backup-\d{4}-\d{2}-\d{2}\.json$/);
    const file = JSON.parse(backup.text);
    assert.equal(file.format, 'velmora-backup');
    assert.equal(file.version, 2);
    assert.deepEqual(
      file.templates.map((template) => [template.name, template.tasks.map((task) => task.name)]),
      [['Weekday plan', ['Morning run']]],
    );

    const second = await returningHome();
    try {
      const { page } = second;
      await seen(page, 'No tasks for today');
      const settings = await openSettings(page);
      // Dated to midday of 4 January 2027, so the question names that day in any time zone.
      const dated = JSON.stringify({ ...file, exportedAt: '2027-01-04T12:00:00.000Z' });
      await chooseBackup(page, settings, backup.name, dated);
      await seen(
        page,
        'Replace your week, your templates and your settings with the backup of January 4, 2027? 1 day, 1 task, 1 template.',
      );
      await page.getByRole('button', { name: 'Replace', exact: true }).click();
      await seen(page, 'Backup restored');
      await leaveSettings(page, settings);
      await seen(page, 'Morning run');
      await openFromDrawer(page, 'Saved Templates');
      await page.getByTestId('template').filter({ hasText: 'Weekday plan' }).waitFor();
    } finally {
      await second.context.close();
    }
  });

  it('restores a backup of version 1, from before the records of single dates', async () => {
    const first = await userWithAWeek();
    let file;
    try {
      file = JSON.parse(
        (await download(first.page, await openSettings(first.page), 'Back up to a file')).text,
      );
    } finally {
      await first.context.close();
    }
    const { changes, oneOffTasks, doneMarks, ...versionOne } = { ...file, version: 1 };
    assert.deepEqual([changes, oneOffTasks, doneMarks], [[], [], []]);

    const second = await returningHome();
    try {
      const { page } = second;
      const settings = await openSettings(page);
      // Dated to midday of 4 January 2027, so the question names that day in any time zone.
      const dated = { ...versionOne, exportedAt: '2027-01-04T12:00:00.000Z' };
      await chooseBackup(page, settings, 'old.json', JSON.stringify(dated));
      await seen(
        page,
        'Replace your week, your templates and your settings with the backup of January 4, 2027? 1 day, 1 task, 1 template.',
      );
      await page.getByRole('button', { name: 'Replace', exact: true }).click();
      await seen(page, 'Backup restored');
      await leaveSettings(page, settings);
      await seen(page, 'Morning run');
      await openWeekEditor(page);
      const today = await todayInPage(page);
      await page
        .getByTestId(`day-page-${today}`)
        .getByText('Morning run', { exact: true })
        .waitFor();
    } finally {
      await second.context.close();
    }
  });

  it('a backup made after changes of single dates restores them in a fresh profile', async () => {
    const first = await userWithAWeek();
    let made;
    try {
      const { page } = first;
      const settings = await openSettings(page);
      const file = JSON.parse((await download(page, settings, 'Back up to a file')).text);
      // Today, the same weekday a week later, and tomorrow, in the page's own calendar.
      const [today, nextWeek, tomorrow] = await page.evaluate(() =>
        [0, 7, 1].map((days) => {
          const now = new Date();
          const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
          const two = (value) => String(value).padStart(2, '0');
          return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
        }),
      );
      const noChange = {
        skipped: false,
        name: null,
        startTime: null,
        endTime: null,
        colorChanged: false,
        color: null,
      };
      // The records a person makes on the timeline: today's run skipped, next week's renamed,
      // a task of tomorrow alone, done marks.
      file.changes = [
        { ...noChange, date: today, task: 0, skipped: true },
        { ...noChange, date: nextWeek, task: 0, name: 'Long run' },
      ];
      file.oneOffTasks = [
        {
          date: tomorrow,
          name: 'Dentist',
          startTime: '2020-01-01T10:00:00.000',
          endTime: '2020-01-01T11:00:00.000',
          color: null,
        },
      ];
      file.doneMarks = [
        { date: today, kind: 'weekly', task: 0 },
        { date: tomorrow, kind: 'oneOff', task: 0 },
      ];
      await chooseBackup(page, settings, 'dates.json', JSON.stringify(file));
      await page.getByRole('button', { name: 'Replace', exact: true }).click();
      await seen(page, 'Backup restored');
      // What the app kept, in its own next backup.
      made = JSON.parse((await download(page, settings, 'Back up to a file')).text);
      assert.deepEqual(
        [made.changes, made.oneOffTasks, made.doneMarks],
        [file.changes, file.oneOffTasks, file.doneMarks],
      );
    } finally {
      await first.context.close();
    }

    const second = await returningHome();
    try {
      const { page } = second;
      const settings = await openSettings(page);
      const dated = { ...made, exportedAt: '2027-01-04T12:00:00.000Z' };
      await chooseBackup(page, settings, 'made.json', JSON.stringify(dated));
      await seen(
        page,
        'Replace your week, your templates and your settings with the backup of January 4, 2027? 1 day, 1 task, 1 template.',
      );
      await page.getByRole('button', { name: 'Replace', exact: true }).click();
      await seen(page, 'Backup restored');
      const again = JSON.parse((await download(page, settings, 'Back up to a file')).text);
      assert.deepEqual(
        [again.changes, again.oneOffTasks, again.doneMarks],
        [made.changes, made.oneOffTasks, made.doneMarks],
      );
      // The weekly schedule is the plan still: the week editor has the run on its weekday.
      await leaveSettings(page, settings);
      await openWeekEditor(page);
      const today = await todayInPage(page);
      await page
        .getByTestId(`day-page-${today}`)
        .getByText('Morning run', { exact: true })
        .waitFor();
    } finally {
      await second.context.close();
    }
  });

  it('restores a backup in place of a schedule file that cannot be read', async () => {
    const first = await userWithAWeek();
    let backup;
    try {
      backup = await download(first.page, await openSettings(first.page), 'Back up to a file');
    } finally {
      await first.context.close();
    }

    const { context, page } = await returningHome();
    try {
      // The file is made, then spoilt while no page of the app holds it.
      await seen(page, 'No tasks for today');
      await page.close();
      await databaseFiles(context, 'not a database, just text '.repeat(300));
      const again = await context.newPage();
      await openApp(again);
      await seen(again, 'Your schedule could not be read.');
      await chooseFile(
        again,
        again.getByRole('button', { name: 'Restore from a file', exact: true }),
        backup.name,
        backup.text,
      );
      await again.getByRole('button', { name: 'Replace', exact: true }).click();
      await seen(again, 'Morning run');
      const files = Object.values(await databaseFiles(context));
      // The unreadable file is kept beside the new one.
      assert.ok(files.some((bytes) => bytes.startsWith('not a database, just text')));
    } finally {
      await context.close();
    }
  });

  it('refuses a bad file and leaves the week as it was', async () => {
    const { context, page } = await userWithAWeek();
    try {
      const settings = await openSettings(page);
      const good = JSON.parse((await download(page, settings, 'Back up to a file')).text);
      good.templates[0].name = 'A name far longer than any template name may be in the app';
      await chooseBackup(page, settings, 'edited.json', JSON.stringify(good));
      await seen(page, 'This backup could not be read: template 1: the name is too long.');
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      await chooseBackup(page, settings, 'notes.json', 'my notes, not a backup');
      await seen(page, 'This file is not a Velmora backup.');
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      await leaveSettings(page, settings);
      await seen(page, 'Morning run');
      await openFromDrawer(page, 'Saved Templates');
      await page.getByTestId('template').filter({ hasText: 'Weekday plan' }).waitFor();
      assert.equal(await page.getByTestId('template').count(), 1);
    } finally {
      await context.close();
    }
  });

  it('exports the week as a calendar file that calendars can read', async () => {
    const { context, page } = await userWithAWeek();
    try {
      const today = await todayInPage(page);
      const settings = await openSettings(page);
      const calendar = await download(page, settings, 'Export to calendar');
      assert.equal(calendar.name, 'velmora-week.ics');
      await seen(page, 'Saved velmora-week.ics');
      const events = new ICAL.Component(ICAL.parse(calendar.text))
        .getAllSubcomponents('vevent')
        .map((component) => new ICAL.Event(component));
      assert.deepEqual(
        events.map((event) => event.summary),
        ['Morning run'],
      );
      const rule = events[0].component.getFirstPropertyValue('rrule');
      assert.equal(rule.freq, 'WEEKLY');
      assert.deepEqual(rule.parts.BYDAY, [['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'][today - 1]]);
      // The task dialog's own times: 12:00 to 13:00, from today on.
      assert.match(events[0].startDate.toString(), /T12:00:00$/);
      assert.match(events[0].endDate.toString(), /T13:00:00$/);
    } finally {
      await context.close();
    }
  });
});
