// No text the user must read is cut, in any of the twenty languages, on a 360 × 640 phone and
// on a tablet: the rate screen, the task row's menu, the week editor's menu and the
// confirmation dialog. A text counts as cut when its glyphs reach past a box that clips them.
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import vm from 'node:vm';

import ts from 'typescript';

import { browser, closeBrowser, openApp } from './browser.mjs';
import { onScreen } from './steps.mjs';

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
  let found = [];
  for (let attempt = 0; attempt < 20; attempt += 1) {
    found = await cutTexts(page, selector);
    if (found.length === 0) return found;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return found;
}

/** Closes the open pop-up menu with the Escape key, as often as it takes to reach it. */
async function closeMenu(page) {
  const entry = page.locator('[role="menuitem"]').first();
  for (let attempt = 0; attempt < 10; attempt += 1) {
    await page.keyboard.press('Escape');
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
async function openIn(locale, viewport) {
  const context = await (await browser()).newContext({ viewport, deviceScaleFactor: 2 });
  await context.addInitScript((saved) => {
    localStorage.setItem('locale', JSON.stringify(saved));
    localStorage.setItem('isFirstRun', 'false');
  }, locale);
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

          await row.click();
          cut.rowMenu = await settledCutTexts(page, '[role="menuitem"]');
          await closeMenu(page);

          await page
            .getByTestId('week-editor-header')
            .getByRole('button', { name: t.menu })
            .click();
          cut.weekMenu = await settledCutTexts(page, '[role="menuitem"]');
          await closeMenu(page);

          await row.click();
          await page.getByRole('menuitem', { name: t.delete, exact: true }).click();
          cut.confirmation = await settledCutTexts(page, '[data-testid="dialog"]');
          await button(t.cancel).click();

          await page
            .getByTestId('week-editor-header')
            .getByRole('button', { name: t.back })
            .click();
          await button(t.menu).click();
          await page.getByTestId('nav-drawer').getByRole('button', { name: t.rate_app }).click();
          cut.rateScreen = await settledCutTexts(page, '[data-testid="rate-app-screen"]');
        } finally {
          await context.close();
        }
        assert.deepEqual(cut, { rowMenu: [], weekMenu: [], confirmation: [], rateScreen: [] });
      });
    }
  }
});
