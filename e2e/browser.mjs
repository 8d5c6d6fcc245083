// Shared set-up of the browser tests: a fresh browser profile per test.
import { chromium } from 'playwright-core';

import { chromiumArgs } from './chromium.mjs';

export const baseUrl = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8081';

let browserPromise;

export function browser() {
  browserPromise ??= chromium.launch({
    executablePath: process.env.CHROMIUM_PATH,
    args: chromiumArgs,
    headless: true,
  });
  return browserPromise;
}

export async function closeBrowser() {
  if (browserPromise) await (await browserPromise).close();
  browserPromise = undefined;
}

/** A new, empty profile (storage, database) with a phone-sized window. */
export async function newProfile({
  colorScheme = 'light',
  locale = 'en-US',
  timezoneId,
  contrast = 'no-preference',
} = {}) {
  const context = await (
    await browser()
  ).newContext({
    viewport: { width: 400, height: 820 },
    deviceScaleFactor: 2,
    colorScheme,
    contrast,
    locale,
    timezoneId,
  });
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
  return { context, page };
}

/** Opens the app and waits until it has rendered something. */
export async function openApp(page, path = '/') {
  await page.goto(baseUrl + path);
  await page.waitForFunction(() => (document.getElementById('root')?.childElementCount ?? 0) > 0);
}

/** Reads a value the app keeps in its preferences store. */
export async function storedPreference(page, key) {
  return page.evaluate((name) => {
    const raw = window.localStorage.getItem(name);
    return raw === null ? null : JSON.parse(raw);
  }, key);
}

/** The page background colour, as the browser computes it, of the element at a point. */
export async function backgroundAt(page, x, y) {
  return page.evaluate(
    ([px, py]) => {
      let element = document.elementFromPoint(px, py);
      while (element) {
        const colour = getComputedStyle(element).backgroundColor;
        if (colour && colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') return colour;
        element = element.parentElement;
      }
      return getComputedStyle(document.body).backgroundColor;
    },
    [x, y],
  );
}
