// The big-day and memory figures alone, without the baselines and start-up rounds of
// run.mjs (a few minutes instead of ten): the week editor with 1,000 tasks today, the home
// screen's timeline of that day, and the heap after the week editor's seven pages against the
// home screen's, with 20 tasks a day.
//
//   node bench/big_day.mjs [--reuse] [--reps N] [--dir PATH]
//
// The app is exported to bench/.build/big-day-app (or --dir); --reuse takes the export found
// there instead of exporting again.
import { existsSync } from 'node:fs';
import { loadavg } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';

import { requireChromium } from '../e2e/chromium.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { summary } from './lib/stats.mjs';
import {
  appDatabaseName,
  appHeapThroughWeekEditor,
  bigDayTexts,
  bigDayTimes,
  englishText,
  launchBrowser,
  openTarget,
  seedAppProfile,
} from './lib/web_bench.mjs';

const root = join(import.meta.dirname, '..');
const { values: options } = parseArgs({
  options: {
    reuse: { type: 'boolean', default: false },
    reps: { type: 'string', default: '3' },
    dir: { type: 'string' },
  },
});
const appDir = options.dir ? resolve(options.dir) : join(root, 'bench', '.build', 'big-day-app');

const log = (message) => process.stdout.write(`[big day] ${message}\n`);
const load = () => loadavg()[0].toFixed(1);
const taskPrefix = 'Bench task ';
const bigDayTasks = 1000;

const chromiumPath = requireChromium();
if (!options.reuse || !existsSync(join(appDir, 'index.html'))) {
  log('exporting the app');
  await exportWeb(root, appDir, { label: 'the app' });
}
const startLoad = load();
const browser = await launchBrowser(chromiumPath);
const opened = [];
try {
  const emptyText = englishText(root, 'no_tasks_for_today');
  const databaseName = appDatabaseName(root);

  log('memory: 20 tasks a day');
  const home = await openTarget(browser, {
    name: 'app',
    dir: appDir,
    targets: [`${taskPrefix}01`],
  });
  opened.push(home);
  await seedAppProfile(home, { databaseName, perDay: 20, emptyText, taskPrefix });
  const heaps = [];
  for (let i = 0; i < 3; i++) {
    heaps.push(await appHeapThroughWeekEditor(home, { editLabel: englishText(root, 'edit') }));
  }
  const reason = heaps.find((heap) => heap.reason)?.reason;
  if (reason) throw new Error(`the week editor could not be driven: ${reason}`);
  const homeMb = summary(heaps.map((heap) => heap.home.usedBytes)).median / 2 ** 20;
  const editorMb = summary(heaps.map((heap) => heap.editor.usedBytes)).median / 2 ** 20;

  log(`a big day: ${bigDayTasks} tasks today`);
  const firstTask = `${taskPrefix}0001`;
  const big = await openTarget(browser, { name: 'app-big-day', dir: appDir, targets: [firstTask] });
  opened.push(big);
  await seedAppProfile(big, {
    databaseName,
    perDay: bigDayTasks,
    emptyText,
    taskPrefix,
    onlyToday: true,
  });
  const samples = await bigDayTimes(big, {
    firstTask,
    reps: Number(options.reps),
    texts: bigDayTexts(root),
  });
  const timeline = await timelineTimes(big, {
    firstTask,
    tasks: bigDayTasks,
    reps: Number(options.reps),
    show: englishText(root, 'timeline_show'),
    hide: englishText(root, 'timeline_show_list'),
  });
  const ms = (value) => (value === null || value === undefined ? '-' : value.toFixed(0));
  const longTasks = samples.flatMap((sample) => sample.scrollLongTasks);
  const copy = samples.find((sample) => sample.copy !== undefined)?.copy ?? null;
  console.log(`load average ${startLoad} at the start, ${load()} at the end`);
  console.log(
    `week editor lists today: ${samples.map((s) => ms(s.open)).join(' / ')} ms ` +
      `(median ${ms(summary(samples.map((s) => s.open)).median)}, target 300)`,
  );
  console.log(
    `Back: ${samples.map((s) => ms(s.back)).join(' / ')} ms ` +
      `(median ${ms(summary(samples.map((s) => s.back)).median)}, target 100)`,
  );
  console.log(`"Copy to" six days: ${ms(copy)} ms (target 1000)`);
  console.log(
    `long tasks while scrolling: ${longTasks.length} ` +
      `(longest ${ms(Math.max(0, ...longTasks))} ms; target none)`,
  );
  const timelineLongTasks = timeline.flatMap((sample) => sample.scrollLongTasks);
  console.log(
    `timeline draws today: ${timeline.map((s) => ms(s.open)).join(' / ')} ms ` +
      `(median ${ms(summary(timeline.map((s) => s.open)).median)}, target 300)`,
  );
  console.log(
    `long tasks while the timeline scrolls: ${timelineLongTasks.length} ` +
      `(longest ${ms(Math.max(0, ...timelineLongTasks))} ms; target none)`,
  );
  console.log(
    `heap: home ${homeMb.toFixed(1)} MB, after the week editor's seven pages ` +
      `${editorMb.toFixed(1)} MB = ${(editorMb / homeMb).toFixed(2)}x (target 3x)`,
  );
  if (big.errors.length || home.errors.length) {
    console.log(`page errors: ${[...home.errors, ...big.errors].slice(-3).join(' | ')}`);
  }
} finally {
  for (const target of opened) await target.close();
  await browser.close();
}

/**
 * The home screen's timeline of the big day, `reps` times, each in a new tab on the home
 * screen's list: the ms from the press of its header button (pointer down) to the first frame
 * after which the page stays unchanged for a frame with every block drawn; then the long tasks
 * (over 50 ms) while it is scrolled through, a screen at a time; then back to the list.
 */
async function timelineTimes(target, { firstTask, tasks, reps, show, hide }) {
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
