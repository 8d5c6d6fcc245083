// The Data section, the restore question and the toast of a written file fit their controls in
// every language, on a small phone and on a tablet.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { browser, closeBrowser, openApp } from './browser.mjs';
import { chooseFile, pastFirstRun, polled } from './steps.mjs';

after(closeBrowser);

const locales = [
  'ar',
  'zh_Hans',
  'zh_Hant',
  'en',
  'fr',
  'de',
  'hi',
  'id',
  'it',
  'ja',
  'ko',
  'pl',
  'pt',
  'ro',
  'ru',
  'es',
  'th',
  'tr',
  'uk',
  'vi',
];

/** The texts of a language's table, read from its module. */
function table(locale) {
  const source = readFileSync(
    join(import.meta.dirname, '..', 'src', 'translations', `${locale}.ts`),
    'utf8',
  );
  const texts = {};
  const entry = /^\s+(\w+):\s*\n?\s*('(?:[^'\\]|\\.)*'|"(?:[^"\\]|\\.)*"),$/gm;
  for (const [, key, literal] of source.matchAll(entry)) {
    texts[key] = new Function(`return ${literal}`)();
  }
  return texts;
}

/** Opens the settings from the drawer, opened as soon as the app appears. */
async function openSettings(page, texts) {
  await page.getByRole('button', { name: texts.menu, exact: true }).first().click();
  await page
    .getByTestId('nav-drawer')
    .getByRole('button', { name: texts.settings, exact: true })
    .click();
}

/** A backup whose week has tasks on four days, with two templates, in the given language. */
function backupIn(locale) {
  const task = {
    name: 'Task',
    startTime: '2020-01-01T09:00:00.000',
    endTime: '2020-01-01T10:00:00.000',
    color: null,
  };
  return JSON.stringify({
    format: 'velmora-backup',
    version: 1,
    exportedAt: '2026-12-20T10:00:00.000Z',
    days: [1, 2, 3, 4, 5, 6, 7].map((dayOfWeek) => ({
      dayOfWeek,
      tasks: dayOfWeek <= 4 ? Array(6).fill(task) : [],
    })),
    templates: [
      { name: 'A', tasks: [] },
      { name: 'B', tasks: [] },
    ],
    settings: { themeMode: 'system', alwaysUse24HourFormat: false, locale },
  });
}

/**
 * A backup of version 2 refused for the longest of the new reasons: a task of one date whose
 * name holds a character the database would not keep.
 */
function refusedIn(locale) {
  const file = JSON.parse(backupIn(locale));
  file.version = 2;
  file.changes = [];
  file.doneMarks = [];
  file.oneOffTasks = [
    {
      date: '2026-12-21',
      name: 'Dentist\u0000',
      startTime: '2020-01-01T09:00:00.000',
      endTime: '2020-01-01T10:00:00.000',
      color: null,
    },
  ];
  return JSON.stringify(file);
}

/** Texts inside the element that are cut off: wider or taller than the box they are shown in. */
function cutTexts(locator) {
  return locator.evaluate((root) =>
    [...root.querySelectorAll('div[dir="auto"]')]
      .filter((text) => text.childElementCount === 0 && text.textContent.trim() !== '')
      // The copies that shrinking texts measure themselves with are not shown.
      .filter((text) => {
        for (let node = text; node && node !== root; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') {
            return false;
          }
        }
        return true;
      })
      .filter(
        (text) =>
          text.scrollWidth > text.clientWidth + 1 || text.scrollHeight > text.clientHeight + 1,
      )
      .map((text) => text.textContent),
  );
}

/** The cut texts once the texts have settled (they fit themselves in a few frames). */
const settledCutTexts = (locator) =>
  polled(
    () => cutTexts(locator),
    (found) => found.length === 0,
    5000,
  );

const sizes = [
  { name: 'a 360 × 640 phone', viewport: { width: 360, height: 640 } },
  { name: 'a tablet', viewport: { width: 800, height: 1280 } },
];

describe('backup texts in every language', { concurrency: 4 }, () => {
  for (const size of sizes) {
    for (const locale of locales) {
      it(`fit the Data rows, the restore question and a refusal in ${locale} on ${size.name}`, async () => {
        const texts = table(locale);
        const context = await (await browser()).newContext({ viewport: size.viewport });
        await pastFirstRun(context, { locale: JSON.stringify(locale) });
        const page = await context.newPage();
        const cut = {};
        try {
          await openApp(page);
          await openSettings(page, texts);
          const section = page.getByTestId('settings-section-data');
          await section
            .getByText(texts.export_to_calendar_subtitle, { exact: true })
            .first()
            .waitFor();
          await section.scrollIntoViewIfNeeded();
          cut.rows = await settledCutTexts(section);

          await chooseFile(
            page,
            section.getByText(texts.restore_from_a_file, { exact: true }).first(),
            'b.json',
            backupIn(locale),
          );
          await page.getByRole('button', { name: texts.cancel, exact: true }).waitFor();
          cut.question = await settledCutTexts(page.getByTestId('dialog'));
          await page.getByRole('button', { name: texts.cancel, exact: true }).click();
          await page.getByTestId('dialog').waitFor({ state: 'detached' });

          await chooseFile(
            page,
            section.getByText(texts.restore_from_a_file, { exact: true }).first(),
            'r.json',
            refusedIn(locale),
          );
          const problem = texts.backup_problem_at
            .replace('{place}', texts.backup_place_one_off_task.replace('{n}', '1'))
            .replace('{problem}', texts.backup_problem_bad_character);
          await page
            .getByTestId('dialog')
            .getByText(texts.backup_could_not_be_read.replace('{problem}', problem), {
              exact: true,
            })
            .waitFor();
          cut.refusal = await settledCutTexts(page.getByTestId('dialog'));
          await page.getByRole('button', { name: texts.close, exact: true }).click();
          await page.getByTestId('dialog').waitFor({ state: 'detached' });

          // The toast that names the file written.
          const downloading = page.waitForEvent('download');
          await section.getByText(texts.back_up_to_a_file, { exact: true }).first().click();
          const saved = texts.file_saved.replace('{file}', (await downloading).suggestedFilename());
          const toast = page.getByTestId('toast-region');
          await toast.getByText(saved, { exact: true }).waitFor();
          cut.toast = await settledCutTexts(toast);
        } finally {
          await context.close();
        }
        assert.deepEqual(cut, { rows: [], question: [], refusal: [], toast: [] });
      });
    }
  }
});
