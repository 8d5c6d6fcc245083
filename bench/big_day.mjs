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
  timelineTimes,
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
