// The icons draw from the app's own icon font, and the page never fetches the full icon font;
// the texts draw in the text fonts, which the web build ships as WOFF2.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { closeBrowser } from './browser.mjs';
import { openDrawer, openHome, polled } from './steps.mjs';

after(closeBrowser);

const glyphMap = JSON.parse(
  readFileSync(join(import.meta.dirname, '../src/ui/app_icon_glyphs.json'), 'utf8'),
);
const iconNameOf = new Map(Object.entries(glyphMap).map(([name, code]) => [code, name]));

/** Each icon drawn inside `selector`: its name, its font family and whether that font is loaded. */
async function iconsIn(page, selector) {
  // The callback runs in the page and cannot see this module's variables, so the codes go in as an
  // argument and the names are put back afterwards.
  const drawn = await page.evaluate(
    ({ rootSelector, codes }) => {
      const wanted = new Set(codes);
      const found = [];
      for (const element of document.querySelectorAll(`${rootSelector} *`)) {
        const text = element.textContent ?? '';
        const code = text.codePointAt(0);
        // Keeps only leaf elements, as a wrapper has the same text as the icon inside it and would
        // count twice. Spreading counts code points: a glyph above U+FFFF has a text.length of 2
        // but spreads to 1.
        if (element.childElementCount > 0 || [...text].length !== 1 || !wanted.has(code)) {
          continue;
        }
        const style = getComputedStyle(element);
        const family = style.fontFamily
          .split(',')[0]
          .trim()
          .replace(/^["']|["']$/g, '');
        // Quotes are stripped on both sides, so "app-icons" with or without them compares equal. A
        // family with no entry in document.fonts gives false.
        const loaded = [...document.fonts].some(
          (face) => face.family.replace(/^["']|["']$/g, '') === family && face.status === 'loaded',
        );
        found.push({ code, family, loaded });
      }
      return found;
    },
    { rootSelector: selector, codes: [...iconNameOf.keys()] },
  );
  return drawn.map(({ code, ...rest }) => ({ name: iconNameOf.get(code), ...rest }));
}

/** The font files a page fetches, by name without the hash the export gives them. */
function fontRequests(page) {
  // Returned empty and filled by the listener as requests happen, so call this before the load to
  // be watched and read it afterwards.
  const names = [];
  page.on('request', (request) => {
    const name = new URL(request.url()).pathname.split('/').pop();
    // The pathname leaves out any query. A name made of app-icons, 32 hex digits and ttf, joined
    // by dots, becomes app-icons.ttf.
    if (/\.(ttf|otf|woff2?)$/.test(name)) names.push(name.replace(/\.[0-9a-f]{32}\./, '.'));
  });
  return names;
}

describe('the fonts', () => {
  it("draw in the app's own icon font, which is loaded, and the full font is never fetched", async () => {
    const { context, page } = await openHome();
    try {
      const fileNames = fontRequests(page);
      await page.reload();
      await page.getByRole('button', { name: 'Edit' }).waitFor();
      const home = await iconsIn(page, '#root');
      // The loop further down would pass on an empty list, so this makes sure that the scan found
      // icons.
      assert.ok(
        home.some((icon) => icon.name === 'pencil'),
        `the edit button's pencil is drawn: ${JSON.stringify(home)}`,
      );

      await openDrawer(page);
      const drawer = await iconsIn(page, '[data-testid="nav-drawer"]');
      // The drawer's entries: the schedule, templates, content, settings, rate, share, help.
      assert.ok(drawer.length >= 5, `the drawer's entries have icons: ${JSON.stringify(drawer)}`);

      for (const icon of [...home, ...drawer]) {
        // The name is compared with itself only to show up in a failure message; the family and
        // the loaded state are what is tested.
        assert.deepEqual(icon, { name: icon.name, family: 'app-icons', loaded: true });
      }
      assert.ok(fileNames.includes('app-icons.ttf'), `the icon font is fetched: ${fileNames}`);
      assert.deepEqual(
        fileNames.filter((name) => /materialcommunity/i.test(name)),
        [],
        'the full icon font is not fetched',
      );
    } finally {
      await context.close();
    }
  });

  it('are loaded before the first text shows, also when their files arrive late', async () => {
    const { context, page } = await openHome();
    try {
      // When a text first shows, whether the text fonts had loaded by then.
      await page.addInitScript(() => {
        const observer = new MutationObserver(() => {
          const root = document.getElementById('root');
          if (!root || (root.textContent ?? '').trim() === '') return;
          observer.disconnect();
          window.__fontsAtFirstText = [...document.fonts]
            .filter((face) => /ProximaNova/.test(face.family))
            .map((face) => `${face.family.replace(/["']/g, '')} ${face.status}`)
            .sort();
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
      // The text fonts' files are held back until the page has asked for both of them.
      const held = [];
      await page.route(/\.woff2$/, (route) => held.push(route));
      // Not to the load event, which the held files may keep back.
      await page.reload({ waitUntil: 'domcontentloaded' });
      await page.waitForFunction(() => document.getElementById('root') !== null);
      const asked = await polled(
        () => held.length,
        (count) => count === 2,
      );
      assert.equal(asked, 2, 'the page asks for both text fonts');
      // Meanwhile the page shows no text.
      assert.equal(await page.evaluate(() => window.__fontsAtFirstText), undefined);
      assert.equal(await page.locator('#root').innerText(), '');
      await Promise.all(held.map((route) => route.continue()));
      await page.getByText('No tasks for today').first().waitFor();
      assert.deepEqual(await page.evaluate(() => window.__fontsAtFirstText), [
        'ProximaNova loaded',
        'ProximaNovaBold loaded',
      ]);
    } finally {
      await context.close();
    }
  });

  it('draw the texts in the text fonts, fetched as WOFF2 and nothing else', async () => {
    const { context, page } = await openHome();
    try {
      const fileNames = fontRequests(page);
      await page.reload();
      await page.getByRole('button', { name: 'Edit' }).waitFor();
      await page.getByText('No tasks for today').first().waitFor();
      // The home screen's texts (the weekday in the header, the empty day's message) and their
      // fonts, as the browser has them.
      const used = await page.evaluate(() => {
        const families = new Set();
        for (const element of document.querySelectorAll('#root *')) {
          // Looks only at elements with a text node of their own, since a container has a computed
          // font even when it draws no text.
          if (![...element.childNodes].some((node) => node.nodeType === Node.TEXT_NODE)) continue;
          families.add(getComputedStyle(element).fontFamily.split(',')[0].replace(/["']/g, ''));
        }
        const loaded = [...document.fonts]
          .filter((face) => face.status === 'loaded')
          .map((face) => face.family.replace(/["']/g, ''));
        return { families: [...families].sort(), loaded: [...new Set(loaded)].sort() };
      });
      for (const family of ['ProximaNova', 'ProximaNovaBold']) {
        assert.ok(used.families.includes(family), `a text uses ${family}: ${used.families}`);
      }
      // The default sort puts capitals before small letters, so app-icons comes last.
      assert.deepEqual(used.loaded, ['ProximaNova', 'ProximaNovaBold', 'app-icons']);
      // The text font files are named differently from the families they load as, so the two lists
      // cannot be matched by name. A file fetched twice would appear twice and fail here.
      assert.deepEqual(fileNames.sort(), [
        'Montserrat-Bold.woff2',
        'Montserrat-Regular.woff2',
        'app-icons.ttf',
      ]);
    } finally {
      await context.close();
    }
  });
});
