// The home screen's task names shrink to fit their one line. Each ends at the size the app's
// rule gives: from its full size down in steps of 1 to the smallest, the first size at which the
// name, laid out in its box's width, takes one line. In the browser a name that plainly fits at
// its full size is judged at once and any other is measured; names that fit with room, fit
// within a pixel, pass their box by less than a pixel, need several steps, never fit, or hold
// doubled spaces all end where the rule says.
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';

import { closeBrowser } from './browser.mjs';
import { openHome, restoreToday, theOnly } from './steps.mjs';

after(closeBrowser);

/** The smallest size of a row's name. */
const minSize = 12;

/** Each row's name as shown: text, font size, font, and the width of the box it fits into. */
async function shownNames(page, names) {
  for (const name of names) await theOnly(page.getByText(name, { exact: true }));
  return page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="task"]')].map((row) => {
      // The row's texts: times, name, duration.
      const name = [...row.querySelectorAll('div')].filter(
        (element) => element.childElementCount === 0 && element.textContent !== '',
      )[1];
      const style = getComputedStyle(name);
      return {
        text: name.textContent,
        size: parseFloat(style.fontSize),
        family: style.fontFamily,
        weight: style.fontWeight,
        box: name.parentElement.offsetWidth,
      };
    }),
  );
}

/**
 * In the page: the width of each text on one line at `size`, and the size the rule gives it in
 * a box `box` wide (its lines counted as a block of lines 1.25 × the size high).
 */
function measure(page, { texts, size, family, weight, box }) {
  return page.evaluate(
    ({ texts, size, family, weight, box, minSize }) => {
      const element = document.createElement('div');
      Object.assign(element.style, {
        position: 'absolute',
        visibility: 'hidden',
        fontFamily: family,
        fontWeight: weight,
      });
      document.body.append(element);
      const lineWidth = (text) => {
        Object.assign(element.style, {
          width: 'auto',
          whiteSpace: 'nowrap',
          fontSize: `${size}px`,
        });
        element.textContent = text;
        return element.getBoundingClientRect().width;
      };
      const lines = (text, at) => {
        Object.assign(element.style, {
          width: `${box}px`,
          whiteSpace: 'pre-wrap',
          overflowWrap: 'break-word',
          fontSize: `${at}px`,
          lineHeight: `${at * 1.25}px`,
        });
        element.textContent = text;
        return Math.max(1, Math.round(element.offsetHeight / (at * 1.25)));
      };
      const fitted = (text) => {
        let at = size;
        while (at > minSize && lines(text, at) > 1) at = Math.max(minSize, at - 1);
        return at;
      };
      const result = texts.map((text) => ({ text, width: lineWidth(text), size: fitted(text) }));
      element.remove();
      return result;
    },
    { texts, size, family, weight, box, minSize },
  );
}

describe('task names that shrink to fit', () => {
  it('end at the size the rule gives, whether they fit plainly, nearly, barely not, or never', async () => {
    const { context, page } = await openHome();
    try {
      // One row first, to learn the name's box and its full size.
      await restoreToday(page, ['Lunch']);
      const [lunch] = await shownNames(page, ['Lunch']);
      const font = { size: lunch.size, family: lunch.family, weight: lunch.weight, box: lunch.box };

      // Names of every width around the box's, from which to take one of each kind.
      const candidates = [];
      for (let m = 0; m <= 36; m += 1) {
        for (let a = 0; a <= 5; a += 1) {
          for (let i = 0; i <= 5; i += 1) {
            for (let r = 0; r <= 3; r += 1) {
              candidates.push(
                `Go ${'m'.repeat(m)}${'a'.repeat(a)}${'i'.repeat(i)}${'r'.repeat(r)}`,
              );
            }
          }
        }
      }
      for (let wide = 10; wide <= 30; wide += 1) candidates.push('W'.repeat(wide));
      // At most 30 characters: the longest name a task may have.
      const measured = await measure(page, {
        ...font,
        texts: candidates.filter((text) => text.length <= 30),
      });
      const box = font.box;
      const pick = (kind, fits) => {
        const found = measured.find(({ width }) => fits(width));
        assert.ok(found, `no name ${kind} in a box ${box} wide`);
        return found.text;
      };
      const names = [
        'Lunch',
        pick('plainly fitting near the end', (width) => width > box - 4 && width <= box - 1.2),
        pick('fitting within a pixel', (width) => width > box - 1 && width < box - 0.05),
        pick('passing by less than a pixel', (width) => width > box + 0.05 && width < box + 1),
        pick('needing several steps', (width) => width > box * 1.15 && width < box * 1.25),
        pick('never fitting', (width) => width > box * 1.6),
        'Go  with  doubled  spaces',
      ];

      await restoreToday(page, names);
      // Drawn in view as the app starts (rows drawn beneath another screen have no width yet),
      // once the database answers: without the list kept from the last visit, which would be
      // drawn before the fonts are in.
      await page.evaluate(() => window.localStorage.removeItem('daySnapshot'));
      await page.reload();
      const shown = await shownNames(page, names);
      assert.deepEqual(
        shown.map(({ text }) => text),
        names,
      );
      // Every row's name box is as wide as the first one's, so each name is of the kind picked.
      assert.deepEqual(
        shown.map((row) => row.box),
        names.map(() => box),
      );
      const expected = await measure(page, { ...font, texts: names });
      for (const [index, { text, size }] of expected.entries()) {
        assert.ok(
          Math.abs(shown[index].size - size) < 0.01,
          `${text}: ${shown[index].size}, not ${size}`,
        );
      }
      // The rule's answers cover every case: the full size, steps down, and the smallest.
      const sizes = new Set(expected.map(({ size }) => size));
      assert.ok(sizes.has(font.size) && sizes.has(minSize) && sizes.size >= 3, [...sizes].join());
    } catch (error) {
      await page.screenshot({ path: '.scratch/shrink/e2e_failure.png' }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });

  it("wrap at their full size instead when the browser's font size setting is larger", async () => {
    const { context, page } = await openHome();
    try {
      const long = 'W'.repeat(30);
      await restoreToday(page, ['Lunch', long]);
      const [lunch, before] = await shownNames(page, ['Lunch', long]);
      // At the standard size the long name shrinks to the smallest size and ends in an ellipsis.
      assert.equal(before.size, minSize);

      // The browser's font size set to twice the standard one, while the app is open.
      const browserSettings = await context.newCDPSession(page);
      await browserSettings.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
      const name = page.getByText(long, { exact: true });
      await page.waitForFunction(
        ([text, size]) =>
          [...document.querySelectorAll('[data-testid="task"] div')].some(
            (element) =>
              element.childElementCount === 0 &&
              element.textContent === text &&
              parseFloat(getComputedStyle(element).fontSize) === size,
          ),
        [long, lunch.size],
      );
      // On several lines (one line is about 1.25 times the size high), none of it cut.
      const box = await name.evaluate((element) => ({
        height: element.offsetHeight,
        size: parseFloat(getComputedStyle(element).fontSize),
        cut:
          element.scrollWidth > element.clientWidth + 1 ||
          element.scrollHeight > element.clientHeight + 1,
      }));
      assert.ok(box.height > 2 * box.size, `${box.height} high at ${box.size}`);
      assert.equal(box.cut, false);
    } catch (error) {
      await page.screenshot({ path: '.scratch/shrink/e2e_large_text.png' }).catch(() => {});
      throw error;
    } finally {
      await context.close();
    }
  });
});
