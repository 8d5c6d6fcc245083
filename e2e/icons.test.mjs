// The icons draw from the app's own icon font, and the page never fetches the full icon font.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { closeBrowser } from './browser.mjs';
import { openDrawer, openHome } from './steps.mjs';

after(closeBrowser);

const glyphMap = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/screens/components/app_icon_glyphs.json'), 'utf8'),
);
/**
 * Turned round to lead from code point to name; the keys stay numbers, as codePointAt returns
 * them.
 */
const iconNameOf = new Map(Object.entries(glyphMap).map(([name, code]) => [code, name]));

/** Each icon drawn inside `selector`: its name, its font family and whether that font is loaded. */
async function iconsIn(page, selector) {
  const drawn = await page.evaluate(
    ({ rootSelector, codes }) => {
      const wanted = new Set(codes);
      const found = [];
      for (const element of document.querySelectorAll(`${rootSelector} *`)) {
        const text = element.textContent ?? '';
        const code = text.codePointAt(0);
        // An empty text has no code point and fails the length test. Elements with children are
        // passed over, so an icon is reported once, not again for each wrapper around it.
        if (element.childElementCount > 0 || [...text].length !== 1 || !wanted.has(code)) {
          continue;
        }
        const style = getComputedStyle(element);
        const family = style.fontFamily
          .split(',')[0]
          .trim()
          .replace(/^["']|["']$/g, '');
        // The check takes a CSS font value, which needs a size beside the family. Passing the
        // glyph as text limits it to the faces meant to cover that character.
        found.push({
          code,
          family,
          loaded: document.fonts.check(`${style.fontSize} "${family}"`, text),
        });
      }
      return found;
    },
    { rootSelector: selector, codes: [...iconNameOf.keys()] },
  );
  // Swaps the code for its name, giving objects of name, family and loaded that the test can
  // compare whole.
  return drawn.map(({ code, ...rest }) => ({ name: iconNameOf.get(code), ...rest }));
}

describe('the icons', () => {
  it("draw in the app's own icon font, which is loaded, and the full font is never fetched", async () => {
    const fonts = [];
    const { context, page } = await openHome();
    try {
      // Added after openHome has loaded the page, so only the reload and what follows it are
      // recorded.
      page.on('request', (request) => {
        // Tests the whole address, so the ending may be followed by a query.
        if (/\.(ttf|otf|woff2?)(\?|$)/.test(request.url())) fonts.push(request.url());
      });
      await page.reload();
      await page.getByRole('button', { name: 'Edit' }).waitFor();
      const home = await iconsIn(page, '#root');
      // Also proves that the scan found something, as the loop over the icons would pass on an
      // empty list.
      assert.ok(
        home.some((icon) => icon.name === 'pencil'),
        `the edit button's pencil is drawn: ${JSON.stringify(home)}`,
      );

      await openDrawer(page);
      const drawer = await iconsIn(page, '[data-testid="nav-drawer"]');
      // The drawer's entries: the schedule, templates, content, settings, rate, share, help.
      assert.ok(drawer.length >= 5, `the drawer's entries have icons: ${JSON.stringify(drawer)}`);

      for (const icon of [...home, ...drawer]) {
        assert.deepEqual(icon, { name: icon.name, family: 'app-icons', loaded: true });
      }
      // Cuts each address down to its last path segment. Any hash in the name stays, which is why
      // the next check compares only the start, up to the first dot.
      const fileNames = fonts.map((url) => new URL(url).pathname.split('/').pop());
      assert.ok(
        fileNames.some((name) => name.startsWith('app-icons.')),
        `the icon font is fetched: ${fileNames}`,
      );
      assert.deepEqual(
        fileNames.filter((name) => /materialcommunity/i.test(name)),
        [],
        'the full icon font is not fetched',
      );
    } finally {
      await context.close();
    }
  });
});
