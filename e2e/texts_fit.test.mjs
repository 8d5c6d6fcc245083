// No text the user must read is cut, in any of the twenty languages, on a 360 × 640 phone and
// on a tablet: the task row's menu, the week editor's menu, the confirmation and day dialogs,
// the drawer, the settings and the rate screen. A text counts as cut when its glyphs reach past a box that clips them.
// And the texts that must keep their full size on their one line, in the languages whose words
// for them are longest, measured with the fonts that draw them (Noto for Devanagari).
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';
import ts from 'typescript';

import { browser, closeBrowser, openApp } from './browser.mjs';
import { databaseFiles, onScreen, polled } from './steps.mjs';

after(closeBrowser);

const translations = join(import.meta.dirname, '..', 'src', 'translations');

/** A language's table, as the app ships it. */
function table(locale) {
  const source = readFileSync(join(translations, `${locale}.ts`), 'utf8');
  const { outputText } = ts.transpileModule(source, {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 },
  });
  const module = { exports: {} };
  vm.runInNewContext(outputText, { module, exports: module.exports, require: () => ({}) });
  return module.exports.default;
}

// The twenty interface languages: one table each, named by the locale the app saves.
const locales = readdirSync(translations)
  .filter((name) => /^[a-z]{2}(_Han[st])?\.ts$/.test(name))
  .map((name) => name.slice(0, -3));

const sizes = [
  ['phone', { width: 360, height: 640 }],
  ['tablet', { width: 800, height: 1280 }],
];

/** The texts inside `selector` whose glyphs reach past a clipping box, with how they end. */
function cutTexts(page, selector) {
  return page.evaluate((scope) => {
    const hidden = (element) => {
      for (let node = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') {
          return true;
        }
      }
      return false;
    };
    const clips = (value) => value === 'hidden' || value === 'clip';
    const found = [];
    for (const root of document.querySelectorAll(scope)) {
      for (const element of root.querySelectorAll('*')) {
        const own = [...element.childNodes].some(
          (node) => node.nodeType === Node.TEXT_NODE && node.textContent.trim() !== '',
        );
        if (!own || hidden(element)) continue;
        // Word by word: the space a line ends with may hang past its box, and is no text.
        const glyphs = [];
        for (const node of element.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          for (const word of node.textContent.matchAll(/\S+/g)) {
            const range = document.createRange();
            range.setStart(node, word.index);
            range.setEnd(node, word.index + word[0].length);
            glyphs.push(...[...range.getClientRects()].filter((rect) => rect.width > 0));
          }
        }
        for (let box = element; box && box !== root.parentElement; box = box.parentElement) {
          const style = getComputedStyle(box);
          if (style.overflowX === 'auto' || style.overflowX === 'scroll') break;
          if (style.overflowY === 'auto' || style.overflowY === 'scroll') break;
          if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
          const edge = box.getBoundingClientRect();
          const past = glyphs.some(
            (rect) =>
              (clips(style.overflowX) &&
                (rect.left < edge.left - 0.5 || rect.right > edge.right + 0.5)) ||
              (clips(style.overflowY) &&
                (rect.top < edge.top - 0.5 || rect.bottom > edge.bottom + 0.5)),
          );
          if (past) {
            const ending = getComputedStyle(element).textOverflow;
            found.push(`${element.textContent.trim()} (${ending === 'ellipsis' ? '…' : 'cut'})`);
            break;
          }
        }
      }
    }
    return found;
  }, selector);
}

/** Waits for the texts to settle (they fit themselves in a few frames), then reads the cut ones. */
async function settledCutTexts(page, selector) {
  await page.locator(selector).first().waitFor();
  return polled(
    () => cutTexts(page, selector),
    (found) => found.length === 0,
    5000,
  );
}

/** Opens a pop-up menu with a tap on its owner, again if a closing menu swallowed the tap. */
async function openMenu(page, owner) {
  const entry = page.locator('[role="menuitem"]').first();
  for (let attempt = 0; attempt < 5; attempt += 1) {
    await owner.click();
    try {
      await entry.waitFor({ timeout: 2000 });
      return;
    } catch {
      // The menu closed again as it opened: tap once more.
    }
  }
  assert.fail('the menu does not open');
}

/** Closes the open pop-up menu as a person would: Escape, or else a tap beside the menu. */
async function closeMenu(page) {
  const entry = page.locator('[role="menuitem"]').first();
  const { height } = page.viewportSize();
  for (let attempt = 0; attempt < 10; attempt += 1) {
    if (attempt % 2 === 0) await page.keyboard.press('Escape');
    else await page.mouse.click(4, height - 4);
    try {
      await entry.waitFor({ state: 'detached', timeout: 1000 });
      return;
    } catch {
      // Not closed yet: the menu may not have been listening when the key came.
    }
  }
  assert.fail('the menu does not close');
}

/** A profile past the first run, in the given interface language and window size. */
async function openIn(locale, viewport, preferences = {}) {
  const context = await (await browser()).newContext({ viewport, deviceScaleFactor: 2 });
  await context.addInitScript(
    ([saved, more]) => {
      localStorage.setItem('locale', JSON.stringify(saved));
      localStorage.setItem('isFirstRun', 'false');
      for (const [key, value] of Object.entries(more)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    },
    [locale, preferences],
  );
  const page = await context.newPage();
  await openApp(page);
  return { context, page };
}

describe('texts that fit', { concurrency: 4 }, () => {
  for (const [sizeName, viewport] of sizes) {
    for (const locale of locales) {
      it(`in ${locale} on a ${sizeName}, nothing is cut`, async () => {
        const t = table(locale);
        const { context, page } = await openIn(locale, viewport);
        const cut = {};
        try {
          const button = (name) => page.getByRole('button', { name, exact: true });
          await button(t.edit).click();
          await (await onScreen(page, button(t.add_task))).click();
          await page.getByLabel(t.name, { exact: true }).fill('Swim');
          await button(t.save).click();
          const row = await onScreen(page, page.getByTestId('task'));

          await openMenu(page, row);
          cut.rowMenu = await settledCutTexts(page, '[role="menuitem"]');
          await closeMenu(page);

          await openMenu(
            page,
            page.getByTestId('week-editor-header').getByRole('button', { name: t.menu }),
          );
          cut.weekMenu = await settledCutTexts(page, '[role="menuitem"]');

          // Copying the day to another: the day dialog, then the confirmation dialog.
          await page.getByRole('menuitem', { name: t.copy_to, exact: true }).click();
          cut.daysDialog = await settledCutTexts(page, '[data-testid="dialog"]');
          const today = await page.evaluate(() => new Date().getDay());
          await page.getByRole('checkbox', { name: today === 1 ? t.tuesday : t.monday }).click();
          await button(t.confirm).click();
          await page
            .getByText(t.are_you_sure_you_want_to_apply_this_schedule_to_selected_days)
            .first()
            .waitFor();
          cut.confirmation = await settledCutTexts(page, '[data-testid="dialog"]');
          await button(t.cancel).click();
          await page.locator('[data-testid="dialog"]').waitFor({ state: 'detached' });

          await page
            .getByTestId('week-editor-header')
            .getByRole('button', { name: t.back })
            .click();
          await button(t.menu).click();
          const drawer = page.getByTestId('nav-drawer');
          await drawer.getByRole('button', { name: t.settings }).waitFor();
          cut.drawer = await settledCutTexts(page, '[data-testid="nav-drawer"]');
          await drawer.getByRole('button', { name: t.settings }).click();
          cut.settings = await settledCutTexts(page, '[data-testid="settings-screen"]');
          await page
            .getByTestId('settings-screen')
            .getByRole('button', { name: t.back, exact: true })
            .click();
          await drawer.getByRole('button', { name: t.rate_app }).click();
          cut.rateScreen = await settledCutTexts(page, '[data-testid="rate-app-screen"]');
        } finally {
          await context.close();
        }
        assert.deepEqual(cut, {
          rowMenu: [],
          weekMenu: [],
          confirmation: [],
          daysDialog: [],
          drawer: [],
          settings: [],
          rateScreen: [],
        });
      });
    }
  }
});

describe('reminders on while notifications are blocked', { concurrency: 4 }, () => {
  for (const [sizeName, viewport] of sizes) {
    for (const locale of locales) {
      it(`in ${locale} on a ${sizeName}, the notice fits the row and the dialog`, async () => {
        const t = table(locale);
        const { context, page } = await openIn(locale, viewport, { reminderLeadMinutes: 15 });
        const cut = {};
        try {
          await page.getByRole('button', { name: t.menu, exact: true }).click();
          const drawer = page.getByTestId('nav-drawer');
          await drawer.getByRole('button', { name: t.settings }).click();
          const settings = page.getByTestId('settings-screen');
          // The page has not been allowed to show notifications.
          await settings.getByText(t.notifications_off_for_app, { exact: true }).waitFor();
          cut.settings = await settledCutTexts(page, '[data-testid="settings-screen"]');
          await settings.getByText(t.reminders, { exact: true }).click();
          const dialog = page.getByTestId('dialog');
          await dialog.getByText(t.notifications_turned_off, { exact: true }).waitFor();
          cut.dialog = await settledCutTexts(page, '[data-testid="dialog"]');
        } finally {
          await context.close();
        }
        assert.deepEqual(cut, { settings: [], dialog: [] });
      });
    }
  }
});

/**
 * How the text `wanted` is shown inside `scope`, once it has found its size (while a text that
 * fits itself is still trying sizes, its box holds a hidden copy of it): its font size, and
 * whether its line at that size, as the browser measures it, fits the width of its box.
 */
async function shownText(page, scope, wanted) {
  const shown = await page.waitForFunction(
    ([scopeSelector, text]) => {
      const visible = (element) => {
        for (let node = element; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.opacity === '0' || style.visibility === 'hidden' || style.display === 'none') {
            return false;
          }
        }
        return true;
      };
      for (const root of document.querySelectorAll(scopeSelector)) {
        for (const element of root.querySelectorAll('*')) {
          if (element.childElementCount > 0 || element.textContent !== text) continue;
          if (!visible(element)) continue;
          const copies = [...element.parentElement.querySelectorAll('*')].filter(
            (other) => other !== element && other.textContent === text,
          );
          if (copies.length > 0) continue;
          const style = getComputedStyle(element);
          const context = document.createElement('canvas').getContext('2d');
          context.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
          const line = context.measureText(text).width;
          return { size: parseFloat(style.fontSize), fitsItsBox: line <= element.clientWidth };
        }
      }
      return false;
    },
    [scope, wanted],
  );
  return shown.jsonValue();
}

// Texts on one line that are long in these languages, and must not get smaller than the same
// control's short texts: the Reminders row's notice that notifications are blocked, the
// calendar export's row, the button that starts a new schedule after an unreadable file.
const fullSizeTexts = [
  ['de', ['notifications_off_for_app']],
  ['es', ['notifications_off_for_app']],
  ['fr', ['notifications_off_for_app', 'start_new_schedule']],
  ['hi', ['export_to_calendar_subtitle']],
  ['pl', ['notifications_off_for_app']],
  ['pt', ['notifications_off_for_app']],
  ['ro', ['notifications_off_for_app']],
];

// On a 360 × 640 window a settings row's subtitle starts below the size texts shrink to, so
// there it can only be cut; the 360 × 800 phone, the common Android one, starts it larger.
const fullSizeWindows = [
  ['360 × 640 phone', { width: 360, height: 640 }],
  ['360 × 800 phone', { width: 360, height: 800 }],
  ['tablet', { width: 800, height: 1280 }],
];

describe('one-line texts at their full size', { concurrency: 4 }, () => {
  for (const [sizeName, viewport] of fullSizeWindows) {
    for (const [locale, keys] of fullSizeTexts) {
      it(`in ${locale} on a ${sizeName}, ${keys.join(' and ')} keep the size of their control`, async () => {
        const t = table(locale);
        const { context, page } = await openIn(locale, viewport, { reminderLeadMinutes: 15 });
        const shown = {};
        const full = {};
        try {
          await page.getByText(t.no_tasks_for_today, { exact: true }).first().waitFor();
          await page.getByRole('button', { name: t.menu, exact: true }).click();
          const drawer = page.getByTestId('nav-drawer');
          await drawer.getByRole('button', { name: t.settings }).click();
          const settings = '[data-testid="settings-screen"]';
          // The page has not been allowed to show notifications.
          await page.locator(settings).getByText(t.notifications_off_for_app).first().waitFor();
          // The theme row's subtitle, a word long, is shown at the size every subtitle starts at.
          const subtitle = await shownText(page, settings, t.system);
          for (const key of ['notifications_off_for_app', 'export_to_calendar_subtitle']) {
            if (!keys.includes(key)) continue;
            shown[key] = await shownText(page, settings, t[key]);
            full[key] = { size: subtitle.size, fitsItsBox: true };
          }

          if (keys.includes('start_new_schedule')) {
            await page
              .getByTestId('settings-screen')
              .getByRole('button', { name: t.back, exact: true })
              .click();
            await drawer.getByRole('button', { name: t.rate_app }).click();
            // A wide button with a one-word label, at the size every wide button starts at.
            const button = await shownText(page, '[data-testid="rate-app-screen"]', t.absolutely);
            // The schedule file is spoilt while no page of the app holds it.
            await page.close();
            await databaseFiles(context, 'not a database, just text '.repeat(300));
            const again = await context.newPage();
            await openApp(again);
            await again.getByText(t.schedule_unreadable, { exact: true }).first().waitFor();
            shown.start_new_schedule = await shownText(
              again,
              '[data-testid="schedule-file-notice"]',
              t.start_new_schedule,
            );
            full.start_new_schedule = { size: button.size, fitsItsBox: true };
          }
        } finally {
          await context.close();
        }
        assert.deepEqual(shown, full);
      });
    }
  }
});
