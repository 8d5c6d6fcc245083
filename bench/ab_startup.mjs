// Start-up of two or more web exports against each other, in the same run: each build gets the
// bench's own app profile (past the first-run screen, 20 tasks a day), then returning and first
// visits, the builds taking turns. A quick comparison while working on start-up, not a figure
// of the bench (that is app / blank + SQLite, in run.mjs).
//
//   node bench/ab_startup.mjs /tmp/old /tmp/new [--reps 15] [--rounds 2]
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { requireChromium } from '../e2e/chromium.mjs';
import {
  appDatabaseName,
  englishText,
  launchBrowser,
  measureStartup,
  openTarget,
  seedAppProfile,
} from './lib/web_bench.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: { reps: { type: 'string', default: '15' }, rounds: { type: 'string', default: '2' } },
});
if (positionals.length < 2) throw new Error('Usage: node bench/ab_startup.mjs DIR_A DIR_B [...]');

const taskPrefix = 'Bench task ';
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const browser = await launchBrowser(requireChromium());
const targets = [];
for (const [index, dir] of positionals.entries()) {
  const target = await openTarget(browser, {
    name: `${String.fromCharCode(65 + index)} ${dir}`,
    dir,
    targets: [`${taskPrefix}01`],
  });
  await seedAppProfile(target, {
    databaseName: appDatabaseName(root),
    perDay: 20,
    emptyText: englishText(root, 'no_tasks_for_today'),
    taskPrefix,
  });
  targets.push(target);
}
for (let round = 1; round <= Number(values.rounds); round++) {
  for (const firstVisit of [false, true]) {
    const load = loadavg()[0].toFixed(2);
    const samples = await measureStartup(targets, { reps: Number(values.reps), firstVisit });
    const line = targets.map((target) => {
      const times = samples[target.name];
      return `${target.name}: text ${median(times.map((t) => t.text)).toFixed(1)} settled ${median(times.map((t) => t.settled)).toFixed(1)}`;
    });
    const ratio =
      median(samples[targets[1].name].map((t) => t.settled)) /
      median(samples[targets[0].name].map((t) => t.settled));
    console.log(
      `round ${round} ${firstVisit ? 'first' : 'returning'} (load ${load}): ${line.join(' | ')} | B/A ${ratio.toFixed(3)}`,
    );
  }
}
for (const target of targets) await target.close();
await browser.close();
