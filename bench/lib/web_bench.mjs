// Start-up and memory of web builds in headless Chromium.
//
// Start-up is the time from navigation (the document's time origin) to the moment the page's
// DOM first holds the texts that mean "ready": read in the page itself by a mutation observer
// installed before any script of the page runs, so the driver's polling adds nothing to it.
// Each build gets a browser profile of its own, kept on disk as a user's is (its HTTP cache,
// and the compiled code that Chromium keeps only in such a profile), warmed by one visit (a
// returning user: the database exists, the preferences are stored); every sample is a new tab
// in that profile.
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

import { chromiumArgs } from '../../e2e/chromium.mjs';
import { serveStatic } from '../../e2e/static_server.mjs';

const viewport = { width: 400, height: 820 };
const sampleTimeoutMs = 30_000;
// Lets the tab that just closed release its database files before the next one opens them.
const pauseBetweenSamplesMs = 300;

// Runs in the page before its own scripts: records when every target text is first in the DOM,
// the next animation frame after it (the frame that shows it), and when the page has settled:
// the first animation frame that follows a whole frame without any change to the DOM (so the
// passes that shrink texts to fit, or a list that fills in, are over).
function detectorScript(targets) {
  return `(() => {
  const targets = ${JSON.stringify(targets)};
  let shown = false;
  let changed = false;
  const watchSettling = () => {
    changed = false;
    requestAnimationFrame(function frame(now) {
      if (changed) {
        changed = false;
        requestAnimationFrame(frame);
        return;
      }
      window.__benchSettled = performance.now();
    });
  };
  const check = () => {
    if (shown) {
      changed = true;
      return;
    }
    if (!document.body) return;
    const text = document.body.textContent || '';
    if (!targets.every((target) => text.includes(target))) return;
    shown = true;
    window.__benchText = performance.now();
    requestAnimationFrame(() => {
      window.__benchFrame = performance.now();
      watchSettling();
    });
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
})();`;
}

/**
 * The Chromium the targets run in: each target opens a browser of its own on its own profile
 * (see openTarget); closing this closes them all and removes their profiles.
 */
export async function launchBrowser(executablePath) {
  const opened = [];
  return {
    /** A browser on a new profile on disk (removed when this closes). */
    async openProfile(options) {
      const profile = mkdtempSync(join(tmpdir(), 'velmora-bench-profile-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath,
        args: chromiumArgs,
        headless: true,
        ...options,
      });
      opened.push({ context, profile });
      return context;
    },
    /** Closes a profile of openProfile and removes it from the disk at once. */
    async closeProfile(context) {
      const index = opened.findIndex((entry) => entry.context === context);
      if (index < 0) return;
      const [{ profile }] = opened.splice(index, 1);
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    },
    version: () => opened[0]?.context.browser()?.version() ?? 'unknown',
    async close() {
      // Closing a context twice (a target closes its own) does nothing the second time.
      for (const { context, profile } of opened) {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  };
}

const wait = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * A served build with a profile of its own; `targets` are the texts that mean "ready";
 * `dataMark` the performance mark the build sets once its database's answer is on screen, or
 * `dataIsText` when the texts themselves are that answer (see visit).
 */
export async function openTarget(browser, { name, dir, targets, dataMark, dataIsText = false }) {
  // Every request with its time, to count the bytes a visit fetched before it settled.
  const requests = [];
  const server = await serveStatic(dir, {
    cacheHashed: true,
    onRequest: (path) => requests.push({ path, at: performance.now() }),
  });
  // A profile on disk, as a user's browser has: an incognito-like context keeps no compiled
  // code from one visit to the next, so every visit would compile the scripts anew.
  const context = await browser.openProfile({
    viewport,
    deviceScaleFactor: 2,
    colorScheme: 'light',
    locale: 'en-US',
  });
  await context.addInitScript({ content: detectorScript(targets) });
  return {
    name,
    dir,
    url: server.url + '/',
    context,
    targets,
    dataMark,
    dataIsText,
    requests,
    errors: [],
    close: async () => {
      await context.close();
      await server.close();
    },
  };
}

/**
 * Opens the build in a new tab and waits until it has settled (and, for a build that marks the
 * database's answer, until that mark is set); resolves with the tab, the times and the paths it
 * fetched. A first visit starts with the browser's caches emptied (the HTTP cache and the
 * compiled code kept with it); the stored data stays. `cpuSlowdown` runs the tab's main thread
 * that many times slower (the DevTools protocol's CPU throttling), set before navigation.
 *
 * The times, ms from navigation: `fcp` the first contentful paint; `text` when the marker texts
 * were first in the DOM, `frame` the animation frame after it, `settled` the first screen
 * settled; `data` the database's answer on screen: the build's own performance mark where it
 * has one (`dataMark`), else, for a build whose marker text is its database's answer
 * (`dataIsText`), `frame`; null for a build that reads no database.
 */
async function visit(target, { firstVisit = false, cpuSlowdown = 1 } = {}) {
  const page = await target.context.newPage();
  page.on('pageerror', (error) => target.errors.push(error.message));
  try {
    if (firstVisit || cpuSlowdown !== 1) {
      const cdp = await target.context.newCDPSession(page);
      if (firstVisit) await cdp.send('Network.clearBrowserCache');
      // The session stays attached for the visit: the slowdown lasts only while it does.
      if (cpuSlowdown !== 1)
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
      else await cdp.detach();
    }
    const started = performance.now();
    await page.goto(target.url, { waitUntil: 'commit' });
    await page.waitForFunction(
      // The paint entry comes a little after the frame it times: waited for, so that it is there.
      (mark) =>
        window.__benchSettled !== undefined &&
        performance.getEntriesByName('first-contentful-paint').length > 0 &&
        (mark === null || performance.getEntriesByName(mark).length > 0),
      target.dataMark ?? null,
      { timeout: sampleTimeoutMs * cpuSlowdown, polling: 50 },
    );
    const times = await page.evaluate((mark) => {
      const resources = performance.getEntriesByType('resource').map((entry) => ({
        name: new URL(entry.name).pathname,
        end: entry.responseEnd,
      }));
      return {
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null,
        text: window.__benchText,
        frame: window.__benchFrame,
        settled: window.__benchSettled,
        data: mark === null ? null : performance.getEntriesByName(mark)[0].startTime,
        resources,
      };
    }, target.dataMark ?? null);
    if (target.dataIsText) times.data = times.frame;
    // The requests of this visit up to the moment it settled (worker and wasm included), and
    // up to the database's answer on screen.
    const until = (ms) =>
      target.requests
        .filter((request) => request.at >= started && request.at <= started + ms + 5)
        .map((request) => request.path);
    times.fetched = until(times.settled);
    if (times.data !== null) times.fetchedToData = until(times.data);
    return { page, times };
  } catch (error) {
    const body = await page
      .evaluate(() => document.body?.innerText?.slice(0, 300) ?? '')
      .catch(() => '');
    await page.close();
    throw new Error(`${target.name}: no "${target.targets.join('", "')}" (${error.message})
page shows: ${JSON.stringify(body)}; page errors: ${target.errors.slice(-3).join(' | ')}`);
  }
}

async function visitWithRetries(target, attempts = 3, options = {}) {
  for (let attempt = 1; ; attempt++) {
    try {
      return await visit(target, options);
    } catch (error) {
      if (attempt >= attempts) throw error;
      target.retries = (target.retries ?? 0) + 1;
      await wait(2000);
    }
  }
}

/**
 * Start-up samples of every target, interleaved: each round visits every target once, in an
 * order that rotates from round to round. The first `warmups` rounds are not kept.
 */
export async function measureStartup(
  targets,
  { reps, warmups = 2, firstVisit = false, cpuSlowdown = 1, log = () => {} },
) {
  const samples = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let round = 0; round < warmups + reps; round++) {
    const order = targets.map((_, i) => targets[(i + round) % targets.length]);
    for (const target of order) {
      const { page, times } = await visitWithRetries(target, 3, { firstVisit, cpuSlowdown });
      await page.close();
      if (round >= warmups) samples[target.name].push(times);
      await wait(pauseBetweenSamplesMs);
    }
    const kind = firstVisit ? 'first' : 'returning';
    log(
      `${kind} visits${cpuSlowdown === 1 ? '' : ` (CPU ${cpuSlowdown}x slower)`} ${round + 1}/${warmups + reps}`,
    );
  }
  return samples;
}

/**
 * A served build whose every visit is a first start: a browser on a new, empty profile (no
 * database, no preferences, nothing in its caches), made for the one visit and removed after
 * it. `targets` are the texts of the screen it starts on.
 */
export async function openFirstStartTarget(browser, { name, dir, targets }) {
  const server = await serveStatic(dir, { cacheHashed: true });
  const target = {
    name,
    dir,
    url: server.url + '/',
    targets,
    errors: [],
    close: () => server.close(),
  };
  target.newContext = async () => {
    const context = await browser.openProfile({
      viewport,
      deviceScaleFactor: 2,
      colorScheme: 'light',
      locale: 'en-US',
    });
    await context.addInitScript({ content: detectorScript(targets) });
    return context;
  };
  return target;
}

/**
 * First starts of every target (see openFirstStartTarget), interleaved as in measureStartup:
 * each sample a browser of its own on a new profile, its first tab past `about:blank` before
 * the timed navigation (so the browser's own start is not in it).
 */
export async function measureFirstStart(targets, { reps, warmups = 1, browser, log = () => {} }) {
  const samples = Object.fromEntries(targets.map((target) => [target.name, []]));
  for (let round = 0; round < warmups + reps; round++) {
    const order = targets.map((_, i) => targets[(i + round) % targets.length]);
    for (const target of order) {
      for (let attempt = 1; ; attempt++) {
        const context = await target.newContext();
        try {
          const blank = await context.newPage();
          await blank.goto('about:blank');
          target.context = context;
          const { page, times } = await visit({ ...target, requests: [] });
          await page.close();
          await blank.close();
          if (round >= warmups) samples[target.name].push(times);
          break;
        } catch (error) {
          if (attempt >= 3) throw error;
          target.retries = (target.retries ?? 0) + 1;
        } finally {
          await browser.closeProfile(context);
        }
      }
      await wait(pauseBetweenSamplesMs);
    }
    log(`first starts (new profile) ${round + 1}/${warmups + reps}`);
  }
  return samples;
}

/**
 * The floor of the start-up figures: a static page that holds the same first screen as the
 * app, its DOM and every style rule in force (the fonts' rules too, so it draws with the same
 * faces), taken from a settled visit of `target` and written to `outDir` as `index.html`
 * beside a copy of the build's assets; no script. Resolves with the page's size.
 */
export async function writeFloorPage(target, outDir) {
  const { page } = await visitWithRetries(target);
  try {
    const html = await page.evaluate(() => {
      const rules = [];
      for (const sheet of document.styleSheets) {
        try {
          for (const rule of sheet.cssRules) rules.push(rule.cssText);
        } catch {
          // A sheet of another origin: none here.
        }
      }
      const root = document.documentElement;
      const attributes = [...root.attributes]
        .map((attribute) => ` ${attribute.name}="${attribute.value.replace(/"/g, '&quot;')}"`)
        .join('');
      const body = document.body.cloneNode(true);
      for (const script of body.querySelectorAll('script, noscript')) script.remove();
      const meta = [...document.head.querySelectorAll('meta')].map((m) => m.outerHTML).join('');
      return (
        `<!doctype html><html${attributes}><head>${meta}<title>${document.title}</title>` +
        `<style>${rules.join('\n')}</style></head>${body.outerHTML}</html>`
      );
    });
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, 'index.html'), html);
    cpSync(join(target.dir, 'assets'), join(outDir, 'assets'), { recursive: true });
    return { bytes: new TextEncoder().encode(html).length };
  } finally {
    await page.close();
    await wait(pauseBetweenSamplesMs);
  }
}

/** The JS heap of the page's main thread after a full garbage collection. */
async function heapOf(page) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize, totalSize } = await cdp.send('Runtime.getHeapUsage');
    return { usedBytes: usedSize, totalBytes: totalSize };
  } finally {
    await cdp.detach();
  }
}

/** The heap once the build shows its texts, settled for a moment. */
export async function heapAtStart(target) {
  const { page } = await visitWithRetries(target);
  try {
    await page.waitForTimeout(1000);
    return await heapOf(page);
  } finally {
    await page.close();
    await wait(pauseBetweenSamplesMs);
  }
}

/**
 * The app's heap at the home screen, then after opening the week editor (the home screen's "Edit"
 * button) and bringing each of its seven pages into view. Resolves with
 * `editor: null` and the reason when the week editor cannot be driven.
 */
export async function appHeapThroughWeekEditor(target, { editLabel }) {
  const { page } = await visitWithRetries(target);
  try {
    await page.waitForTimeout(1000);
    const home = await heapOf(page);
    const edit = page.getByLabel(editLabel, { exact: true });
    try {
      await edit.first().click({ timeout: 10_000 });
    } catch {
      return { home, editor: null, reason: `the home screen has no "${editLabel}" button` };
    }
    // The pager: the element that scrolls sideways over about seven page widths.
    const found = await page
      .waitForFunction(
        () => {
          for (const element of document.querySelectorAll('div')) {
            const style = getComputedStyle(element);
            const scrolls = style.overflowX === 'auto' || style.overflowX === 'scroll';
            if (
              scrolls &&
              element.clientWidth > 0 &&
              element.scrollWidth >= element.clientWidth * 6.5
            ) {
              element.setAttribute('data-bench-pager', '');
              return true;
            }
          }
          return false;
        },
        null,
        { timeout: 20_000, polling: 100 },
      )
      .then(
        () => true,
        () => false,
      );
    if (!found) {
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 200));
      return {
        home,
        editor: null,
        reason: `no seven-page pager after "Edit" (the screen shows ${JSON.stringify(shown)})`,
      };
    }
    // Page by page, as a person swipes (a sideways wheel turn of one page width): from the page
    // it opens on (today's) back to Monday, then on to Sunday, so every page has been shown.
    const box = await page.locator('[data-bench-pager]').boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + Math.min(200, box.height / 2));
    const position = () =>
      page.evaluate(() => {
        const pager = document.querySelector('[data-bench-pager]');
        return { left: pager.scrollLeft, width: pager.clientWidth };
      });
    // Waits until the pager rests on a page; resolves with its index.
    const settled = async () => {
      let last = null;
      for (let tries = 0; tries < 50; tries++) {
        await page.waitForTimeout(100);
        const now = await position();
        const index = Math.round(now.left / now.width);
        const onPage = Math.abs(now.left - index * now.width) < 2;
        if (onPage && last !== null && last.left === now.left) return index;
        last = now;
      }
      throw new Error('the week editor pager did not come to rest on a page');
    };
    let index = await settled();
    const pagesSeen = [index];
    for (const [direction, end] of [
      [-1, 0],
      [1, 6],
    ]) {
      while (index !== end) {
        const { width } = await position();
        await page.mouse.wheel(direction * width, 0);
        const next = await settled();
        if (next === index) {
          return { home, editor: null, reason: `the pager did not move on from page ${index}` };
        }
        index = next;
        pagesSeen.push(index);
      }
    }
    if (new Set(pagesSeen).size !== 7) {
      return { home, editor: null, reason: `only pages ${pagesSeen.join(', ')} were shown` };
    }
    await page.waitForTimeout(500);
    return { home, editor: await heapOf(page), pagesSeen };
  } finally {
    await page.close();
    await wait(pauseBetweenSamplesMs);
  }
}

/** The English text of a translation key, read from the app's English table. */
export function englishText(root, key) {
  const source = readFileSync(join(root, 'src/translations/en.ts'), 'utf8');
  const match = new RegExp(`^\\s*${key}: '((?:[^'\\\\]|\\\\.)*)',?$`, 'm').exec(source);
  if (!match) throw new Error(`src/translations/en.ts has no key ${key}`);
  return match[1].replace(/\\(.)/g, '$1');
}

/** The English texts that the big day's steps look for (see bigDayTimes). */
export function bigDayTexts(root) {
  const days = ['monday', 'tuesday', 'wednesday', 'thursday', 'friday', 'saturday', 'sunday'];
  return {
    edit: englishText(root, 'edit'),
    back: englishText(root, 'back'),
    menu: englishText(root, 'menu'),
    copyTo: englishText(root, 'copy_to'),
    confirm: englishText(root, 'confirm'),
    copied: englishText(root, 'schedule_copied_successfully'),
    dayNames: days.map((key) => englishText(root, key)),
  };
}

/** The database file name the app opens, read from the database's start module. */
export function appDatabaseName(root) {
  const source = readFileSync(join(root, 'src/database/start_read.ts'), 'utf8');
  const match = /export const databaseName = '([^']+)'/.exec(source);
  if (!match) throw new Error('src/database/start_read.ts names no databaseName');
  return match[1];
}

/**
 * The app's profile: past the first-run screen, the review question already answered (so no
 * rate screen opens over the home screen during the samples), and `perDay` tasks on each of the
 * seven weekdays, so today shows them whatever the date. The tasks are named `taskPrefix` and
 * a two-digit number, 01 first (the first of the day).
 *
 * The tasks are written into the app's own database through the app's own SQLite worker: the
 * app is loaded once (it creates its schema while showing the empty home screen), the worker
 * it starts is picked up as it is made, and SQL is posted to it in expo-sqlite's worker
 * protocol on a database id of our own. The worker shares its open connection for the same file,
 * so the rows land in the very file, format and storage the app reads, with no lock to contend
 * for; the tab is then closed.
 */
export async function seedAppProfile(
  target,
  { databaseName, perDay, emptyText, taskPrefix, onlyToday = false },
) {
  const page = await target.context.newPage();
  page.on('pageerror', (error) => target.errors.push(error.message));
  try {
    await page.addInitScript(() => {
      if (window.localStorage.getItem('isFirstRun') === null) {
        window.localStorage.setItem('isFirstRun', 'false');
        const now = new Date().toISOString().slice(0, 23);
        const answered = {
          reviewRequestNumber: 1,
          lastReviewRequestDateTime: now,
          feedbackDateTime: null,
          ratingDateTime: now,
        };
        window.localStorage.setItem('reviewInfo', JSON.stringify(JSON.stringify(answered)));
      }
      const Original = window.Worker;
      window.__benchWorkers = [];
      window.Worker = class extends Original {
        constructor(...args) {
          super(...args);
          window.__benchWorkers.push(this);
        }
      };
    });
    await page.goto(target.url);
    try {
      await page.getByText(emptyText, { exact: true }).waitFor({ timeout: sampleTimeoutMs });
    } catch {
      const shown = await page.evaluate(() => document.body.innerText.slice(0, 300));
      throw new Error(
        `The app did not reach its empty home screen ("${emptyText}"); it shows ${JSON.stringify(shown)}`,
      );
    }
    const inserted = await page.evaluate(
      async ({ databasePath, perDay, taskPrefix, onlyToday }) => {
        const worker = window.__benchWorkers[0];
        if (!worker) throw new Error('The app started no SQLite worker');
        let nextId = 1_000_000_000;
        const call = (type, data) =>
          new Promise((resolve, reject) => {
            const id = nextId++;
            const listener = (event) => {
              if (event.data?.id !== id) return;
              worker.removeEventListener('message', listener);
              if (event.data.error) reject(new Error(String(event.data.error)));
              else resolve(event.data.result);
            };
            worker.addEventListener('message', listener);
            worker.postMessage({ type, id, data, isSync: false });
          });
        const databaseId = 1_000_000_000;
        await call('open', { nativeDatabaseId: databaseId, databasePath, options: {} });
        const two = (value) => String(value).padStart(2, '0');
        const time = (minutes) =>
          `2020-01-01T${two(Math.floor(minutes / 60))}:${two(minutes % 60)}:00.000`;
        // Some of the app's task colours, and no colour.
        const palette = [null, 0xfff44336, 0xffff9800, 0xffffff00, 0xffb2ff59, 0xff64ffda];
        const values = [];
        const today = ((new Date().getDay() + 6) % 7) + 1;
        // Names numbered with as many digits as the count needs: 01, or 0001 for a big day.
        const width = String(perDay).length < 2 ? 2 : String(perDay).length;
        for (let day = 1; day <= 7; day++) {
          if (onlyToday && day !== today) continue;
          for (let i = 0; i < perDay; i++) {
            // From 06:00, every 45 minutes, 30 minutes long (a big day: spread from 04:00 on),
            // so the day's order is the list's.
            const start = perDay > 20 ? 240 + Math.floor((i * 1180) / perDay) : 6 * 60 + i * 45;
            const colour = palette[i % palette.length];
            const name = `${taskPrefix}${String(i + 1).padStart(width, '0')}`;
            values.push(
              `('${name}', '${time(start)}', '${time(start + 30)}', ${colour ?? 'NULL'}, ${day})`,
            );
          }
        }
        await call('exec', {
          nativeDatabaseId: databaseId,
          source:
            'BEGIN; DELETE FROM tasks WHERE FK_schedule_id BETWEEN 1 AND 7; ' +
            `INSERT INTO tasks (name, startTime, endTime, color, FK_schedule_id) VALUES ${values.join(', ')}; COMMIT;`,
        });
        return values.length;
      },
      { databasePath: `./${databaseName}`, perDay, taskPrefix, onlyToday },
    );
    return inserted;
  } finally {
    await page.close();
    await wait(pauseBetweenSamplesMs);
  }
}

/**
 * A big day in the week editor: today holds `perDay` tasks. Times in ms, each from the press
 * (pointer down) to the page settled: opening the week editor until today's page lists its first
 * task; Back until the home screen is back; "Copy to" the six other days until its success
 * message shows. Also the long tasks (over 50 ms) while today's list is scrolled through.
 */
export async function bigDayTimes(target, { firstTask, texts, reps = 3 }) {
  const samples = [];
  for (let rep = 0; rep < reps; rep++) {
    const { page } = await visitWithRetries(target);
    try {
      await page.evaluate(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
      });
      // Resolves with the ms from the next press to the first settled frame where `done` holds.
      const timed = async (press, done, arg) => {
        await page.evaluate(() => {
          window.__pressAt = undefined;
          document.addEventListener('pointerdown', () => (window.__pressAt = performance.now()), {
            capture: true,
            once: true,
          });
        });
        await press();
        return page.evaluate(
          ([source, value]) =>
            new Promise((resolve) => {
              const check = new Function('value', `return (${source})(value)`);
              const start = () => {
                if (!check(value)) return requestAnimationFrame(start);
                let changed = false;
                const observer = new MutationObserver(() => (changed = true));
                observer.observe(document, { subtree: true, childList: true, characterData: true });
                const quiet = () => {
                  if (changed) {
                    changed = false;
                    return requestAnimationFrame(quiet);
                  }
                  observer.disconnect();
                  resolve(performance.now() - window.__pressAt);
                };
                requestAnimationFrame(quiet);
              };
              start();
            }),
          [done.toString(), arg],
        );
      };
      const todayIndex = await page.evaluate(() => ((new Date().getDay() + 6) % 7) + 1);
      const open = await timed(
        () => page.getByRole('button', { name: texts.edit, exact: true }).first().click(),
        ([day, name]) =>
          (document.querySelector(`[data-testid="day-page-${day}"]`)?.textContent ?? '').includes(
            name,
          ),
        [todayIndex, firstTask],
      );
      // Today's list scrolled through, a screen at a time.
      const pageBox = await page.getByTestId(`day-page-${todayIndex}`).boundingBox();
      await page.mouse.move(pageBox.x + pageBox.width / 2, pageBox.y + pageBox.height / 2);
      const longBefore = await page.evaluate(() => window.__longTasks.length);
      for (let step = 0; step < 20; step++) {
        await page.mouse.wheel(0, pageBox.height * 0.9);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(300);
      const scrollLongTasks = await page.evaluate(
        (from) => window.__longTasks.slice(from),
        longBefore,
      );
      const back = await timed(
        () =>
          page
            .getByTestId('week-editor-header')
            .getByRole('button', { name: texts.back, exact: true })
            .click(),
        () => document.querySelector('[data-testid="week-pager"]') === null,
      );
      // Once, at the end (it fills the other days): again into the editor, then "Copy to" the
      // six other days.
      if (rep < reps - 1) {
        samples.push({ open, back, scrollLongTasks });
        continue;
      }
      await page.getByRole('button', { name: texts.edit, exact: true }).first().click();
      await page.getByTestId(`day-page-${todayIndex}`).getByText(firstTask).first().waitFor();
      await page
        .getByTestId('week-editor-header')
        .getByRole('button', { name: texts.menu, exact: true })
        .click();
      await page.getByRole('menuitem', { name: texts.copyTo, exact: true }).click();
      for (const [index, name] of texts.dayNames.entries()) {
        if (index + 1 !== todayIndex)
          await page.getByRole('checkbox', { name, exact: true }).click();
      }
      await page.getByRole('button', { name: texts.confirm }).last().click();
      const copy = await timed(
        () => page.getByRole('button', { name: texts.confirm }).last().click(),
        (message) => (document.body.textContent ?? '').includes(message),
        texts.copied,
      );
      samples.push({ open, back, copy, scrollLongTasks });
    } finally {
      await page.close();
      await wait(pauseBetweenSamplesMs);
    }
  }
  return samples;
}

/**
 * The home screen's timeline of the big day, `reps` times, each in a new tab on the home
 * screen's list: the ms from the press of its header button (pointer down) to the first frame
 * after which the page stays unchanged for a frame with every block drawn; then the long tasks
 * (over 50 ms) while it is scrolled through, a screen at a time; then back to the list.
 */
export async function timelineTimes(target, { firstTask, tasks, reps, show, hide }) {
  const samples = [];
  for (let rep = 0; rep < reps; rep++) {
    const page = await target.context.newPage();
    page.on('pageerror', (error) => target.errors.push(error.message));
    try {
      await page.goto(target.url);
      await page.getByText(firstTask, { exact: true }).first().waitFor({ timeout: 30_000 });
      await page.evaluate(() => {
        window.__longTasks = [];
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__longTasks.push(entry.duration);
        }).observe({ type: 'longtask', buffered: false });
        document.addEventListener('pointerdown', () => (window.__pressAt = performance.now()), {
          capture: true,
          once: true,
        });
      });
      await page.getByRole('button', { name: show, exact: true }).click();
      const open = await page.evaluate(
        (count) =>
          new Promise((resolve) => {
            const drawn = () =>
              (document
                .querySelector('[data-testid="timeline"]')
                ?.querySelectorAll('[data-testid^="timeline-block"]').length ?? 0) >= count;
            const start = () => {
              if (!drawn()) return requestAnimationFrame(start);
              let changed = false;
              const observer = new MutationObserver(() => (changed = true));
              observer.observe(document, { subtree: true, childList: true, characterData: true });
              const quiet = () => {
                if (changed) {
                  changed = false;
                  return requestAnimationFrame(quiet);
                }
                observer.disconnect();
                resolve(performance.now() - window.__pressAt);
              };
              requestAnimationFrame(quiet);
            };
            start();
          }),
        tasks,
      );
      const box = await page.getByTestId('timeline').boundingBox();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      const longBefore = await page.evaluate(() => window.__longTasks.length);
      // Up to the top, then down through the whole day.
      await page.mouse.wheel(0, -100_000);
      await page.waitForTimeout(100);
      for (let step = 0; step < 20; step++) {
        await page.mouse.wheel(0, box.height * 0.9);
        await page.waitForTimeout(50);
      }
      await page.waitForTimeout(300);
      const scrollLongTasks = await page.evaluate(
        (from) => window.__longTasks.slice(from),
        longBefore,
      );
      await page.getByRole('button', { name: hide, exact: true }).click();
      await page.getByText(firstTask, { exact: true }).first().waitFor();
      samples.push({ open, scrollLongTasks });
    } finally {
      await page.close();
    }
  }
  return samples;
}
