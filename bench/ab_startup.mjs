// Start-up of two or more web exports against each other, in the same run: each build gets the
// bench's own app profile (past the first-run screen, 20 tasks a day), then returning and first
// visits, the builds taking turns. Each build's line gives the first screen settled and the
// database's answer on screen (the app's own mark); with `--sqlite DIR`, the SQLite baseline's
// export (`node bench/run.mjs --keep-baselines` leaves one, in its dist-sqlite folder) takes
// its turns too and each build's data time is also given against it. A quick comparison while
// working on start-up, not a figure of the bench (run.mjs).
//
//   node bench/ab_startup.mjs /tmp/old /tmp/new [--sqlite DIR] [--reps 15] [--rounds 2]
import { loadavg } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { requireChromium } from '../e2e/chromium.mjs';
import { baselineTexts } from './lib/baselines.mjs';
import { median } from './lib/stats.mjs';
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
  options: {
    reps: { type: 'string', default: '15' },
    rounds: { type: 'string', default: '2' },
    sqlite: { type: 'string' },
  },
});
if (positionals.length < 1 || (positionals.length < 2 && !values.sqlite))
  throw new Error('Usage: node bench/ab_startup.mjs DIR_A DIR_B [...] [--sqlite DIR]');

const taskPrefix = 'Bench task ';
const dataMark = 'velmora:day-from-database';

const browser = await launchBrowser(requireChromium());
const targets = [];
for (const [index, dir] of positionals.entries()) {
  const target = await openTarget(browser, {
    name: `${String.fromCharCode(65 + index)} ${dir}`,
    dir,
    targets: [`${taskPrefix}01`],
    dataMark,
  });
  await seedAppProfile(target, {
    databaseName: appDatabaseName(root),
    perDay: 20,
    emptyText: englishText(root, 'no_tasks_for_today'),
    taskPrefix,
  });
  targets.push(target);
}
const sqlite = values.sqlite
  ? await openTarget(browser, {
      name: 'sqlite',
      dir: values.sqlite,
      targets: [baselineTexts.sqlite],
      dataIsText: true,
    })
  : null;
const all = sqlite ? [...targets, sqlite] : targets;
const ms = (value) => value.toFixed(1);
for (let round = 1; round <= Number(values.rounds); round++) {
  for (const firstVisit of [false, true]) {
    const load = loadavg()[0].toFixed(2);
    const samples = await measureStartup(all, { reps: Number(values.reps), firstVisit });
    const of = (target, key) => median(samples[target.name].map((times) => times[key]));
    const baseData = sqlite ? of(sqlite, 'data') : null;
    const line = targets.map((target) => {
      const against = baseData ? ` = ${(of(target, 'data') / baseData).toFixed(2)}x` : '';
      return `${target.name}: settled ${ms(of(target, 'settled'))} data ${ms(of(target, 'data'))}${against}`;
    });
    if (sqlite) line.push(`sqlite data ${ms(baseData)}`);
    const ratio =
      targets.length > 1 ? ` | data B/A ${(of(targets[1], 'data') / of(targets[0], 'data')).toFixed(3)}` : '';
    console.log(
      `round ${round} ${firstVisit ? 'first' : 'returning'} (load ${load}): ${line.join(' | ')}${ratio}`,
    );
  }
}
for (const target of all) await target.close();
await browser.close();
