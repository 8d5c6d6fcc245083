// Where a start-up's time goes: Chromium traces (DevTools tracing with the CPU profiler) of
// visits of a web export built with source maps, on the bench's own profile (past the first-run
// screen, 20 tasks a day). A diagnostic beside the bench, not a figure of it.
//
//   node scripts/export_web.mjs /tmp/app --source-maps
//   node bench/trace_startup.mjs /tmp/app [--first] [--visits 2] [--save /tmp/trace]
//     [--functions 20]   (also the N functions with the most self time in each task over 8 ms)
//     [--stacks 10]      (and the N call paths, four callers deep, with the most self time)
//
// Prints per visit: when the first text showed and when the page settled; every change to the
// DOM with its time; the SQLite worker's messages; the main thread's tasks over 1.5 ms with
// their main events; and for each task over 8 ms the time per package (self time of the CPU
// profile's samples) and the time spent evaluating modules on first use.
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { SourceMapConsumer } from 'source-map-js';

import { requireChromium } from '../e2e/chromium.mjs';
import { packageOf } from './lib/bundle_breakdown.mjs';
import {
  appDatabaseName,
  englishText,
  launchBrowser,
  openTarget,
  seedAppProfile,
} from './lib/web_bench.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { values, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    first: { type: 'boolean', default: false },
    visits: { type: 'string', default: '2' },
    save: { type: 'string' },
    functions: { type: 'string', default: '0' },
    stacks: { type: 'string', default: '0' },
  },
});
const dir = positionals[0];
if (!dir) throw new Error('Usage: node bench/trace_startup.mjs EXPORT_DIR [--first] [--visits N]');

const taskPrefix = 'Bench task ';
const browser = await launchBrowser(requireChromium());
const target = await openTarget(browser, { name: 'app', dir, targets: [`${taskPrefix}01`] });
// Before the page's own scripts: a mark to align the trace with the page's clock, every batch
// of DOM changes, and the messages to and from the SQLite worker.
await target.context.addInitScript(() => {
  performance.mark('trace-origin');
  const now = () => Math.round(performance.now());
  window.__domChanges = [];
  window.__workerMessages = [];
  const Original = window.Worker;
  window.Worker = class extends Original {
    constructor(...args) {
      super(...args);
      window.__workerMessages.push(`created@${now()}`);
      const post = this.postMessage.bind(this);
      this.postMessage = (message, ...rest) => {
        window.__workerMessages.push(`${message?.type}@${now()}`);
        return post(message, ...rest);
      };
      this.addEventListener('message', () => window.__workerMessages.push(`answer@${now()}`));
    }
  };
  new MutationObserver((records) => {
    const kinds = {};
    for (const record of records) {
      const kind = record.type === 'attributes' ? `@${record.attributeName}` : record.type;
      kinds[kind] = (kinds[kind] ?? 0) + 1;
    }
    // A small batch is described: what came, went or changed.
    const what =
      records.length > 2
        ? ''
        : records
            .map((record) => {
              const node = record.addedNodes[0] ?? record.removedNodes[0] ?? record.target;
              const sign = record.addedNodes.length ? '+' : record.removedNodes.length ? '-' : '~';
              return `${sign}${(node.outerHTML ?? node.nodeName).slice(0, 70)}`;
            })
            .join(' ');
    window.__domChanges.push({ at: now(), count: records.length, kinds, what });
  }).observe(document, { childList: true, subtree: true, characterData: true, attributes: true });
});
await seedAppProfile(target, {
  databaseName: appDatabaseName(root),
  perDay: 20,
  emptyText: englishText(root, 'no_tasks_for_today'),
  taskPrefix,
});

const jsDir = join(dir, '_expo/static/js/web');
const maps = new Map(
  readdirSync(jsDir)
    .filter((name) => name.endsWith('.js.map'))
    .map((name) => [
      name.replace(/\.map$/, ''),
      new SourceMapConsumer(JSON.parse(readFileSync(join(jsDir, name), 'utf8'))),
    ]),
);
/** The source file of a profile frame, or null outside the app's bundles. */
function sourceOf(frame, bias) {
  const map = maps.get(frame.url.split('/').pop());
  if (!map) return null;
  const position = map.originalPositionFor({
    line: frame.lineNumber + 1,
    column: frame.columnNumber + 1,
    ...(bias ? { bias: SourceMapConsumer.LEAST_UPPER_BOUND } : {}),
  });
  return position.source ?? null;
}

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
];
const shown = new Set([
  'EvaluateScript',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'ParseHTML',
  'Layout',
  'UpdateLayoutTree',
  'Paint',
  'MinorGC',
  'MajorGC',
  'RunMicrotasks',
  'EventDispatch',
]);
const ms = (value) => value.toFixed(1);

async function traceVisit(index) {
  const page = await target.context.newPage();
  if (values.first) {
    const cdp = await target.context.newCDPSession(page);
    await cdp.send('Network.clearBrowserCache');
    await cdp.detach();
  }
  await target.context.browser().startTracing(page, { categories });
  await page.goto(target.url, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.__benchSettled !== undefined, null, { timeout: 30_000 });
  await page.waitForTimeout(300);
  const seen = await page.evaluate(() => ({
    text: window.__benchText,
    settled: window.__benchSettled,
    mark: performance.getEntriesByName('trace-origin')[0].startTime,
    domChanges: window.__domChanges,
    workerMessages: window.__workerMessages,
  }));
  const buffer = await target.context.browser().stopTracing();
  await page.close();
  if (values.save) writeFileSync(`${values.save}-${index}.json`, buffer);

  const events = JSON.parse(buffer.toString()).traceEvents;
  const mark = events.find((event) => event.name === 'trace-origin');
  // Trace microseconds to the page's milliseconds.
  const at = (ts) => (ts - mark.ts) / 1000 + seen.mark;
  const onMain = events.filter(
    (event) => event.pid === mark.pid && event.tid === mark.tid && event.ph === 'X',
  );
  console.log(
    `\n=== visit ${index} (${values.first ? 'first' : 'returning'}): first text ${ms(seen.text)} ms, settled ${ms(seen.settled)} ms`,
  );
  console.log('DOM changes:');
  for (const change of seen.domChanges) {
    console.log(`  ${change.at} ${change.count} ${JSON.stringify(change.kinds)} ${change.what}`);
  }
  console.log(`SQLite worker: ${seen.workerMessages.join(' ')}`);

  // The CPU profile of the main thread.
  const profile = events.find(
    (event) => event.name === 'Profile' && event.pid === mark.pid && event.tid === mark.tid,
  );
  const nodes = new Map();
  const samples = [];
  if (profile) {
    let time = profile.args.data.startTime;
    for (const event of events) {
      if (event.name !== 'ProfileChunk' || event.id !== profile.id) continue;
      const cpu = event.args.data.cpuProfile ?? {};
      for (const node of cpu.nodes ?? []) nodes.set(node.id, node);
      const deltas = event.args.data.timeDeltas ?? [];
      const lines = event.args.data.lines ?? [];
      (cpu.samples ?? []).forEach((id, i) => {
        time += deltas[i];
        samples.push({ id, at: at(time), line: lines[i] });
      });
    }
  }
  const packageOfNode = new Map();
  const packageName = (id) => {
    if (!packageOfNode.has(id)) {
      const frame = nodes.get(id)?.callFrame;
      const source = frame?.url ? sourceOf(frame, false) : null;
      packageOfNode.set(id, source ? packageOf(source) : frame?.functionName || '(native)');
    }
    return packageOfNode.get(id);
  };
  // The module being evaluated: the nearest frame called by the bundle's require.
  const moduleOfNode = new Map();
  const moduleName = (id) => {
    if (moduleOfNode.has(id)) return moduleOfNode.get(id);
    const node = nodes.get(id);
    let found = null;
    if (node) {
      const parent = nodes.get(node.parent);
      const parentSource = parent?.callFrame.url ? sourceOf(parent.callFrame, false) : null;
      if (parentSource?.includes('metro-require') && node.callFrame.url) {
        found = (sourceOf(node.callFrame, true) ?? '?').replace(/.*node_modules\//, '');
      } else {
        found = moduleName(node.parent);
      }
    }
    moduleOfNode.set(id, found);
    return found;
  };
  // A function by its name and where it is in the sources (its package, or the app's file).
  const functionOfNode = new Map();
  const functionName = (id) => {
    if (!functionOfNode.has(id)) {
      const frame = nodes.get(id)?.callFrame;
      let name = frame?.functionName || '(anonymous)';
      if (frame?.url) {
        const map = maps.get(frame.url.split('/').pop());
        const position = map?.originalPositionFor({
          line: frame.lineNumber + 1,
          column: frame.columnNumber + 1,
        });
        if (position?.source) {
          const file = position.source.replace(/.*node_modules\//, '').replace(/.*\/src\//, 'src/');
          name = `${position.name ?? name} ${file}:${position.line}`;
        }
      } else if (frame) {
        name = `${name} (native)`;
      }
      functionOfNode.set(id, name);
    }
    return functionOfNode.get(id);
  };

  const beforeText = onMain.filter(
    (event) => event.name === 'RunTask' && at(event.ts) >= -5 && at(event.ts) < seen.text,
  );
  const busy = beforeText.reduce((sum, event) => sum + event.dur / 1000, 0);
  console.log(
    `main thread busy before the first text: ${ms(busy)} ms in ${beforeText.length} tasks`,
  );
  console.log('main thread tasks (start +ms: main events):');
  for (const task of onMain.filter((event) => event.name === 'RunTask' && event.dur > 1500)) {
    const start = at(task.ts);
    if (start < -5 || start > seen.settled + 50) continue;
    const inside = onMain
      .filter(
        (event) =>
          shown.has(event.name) &&
          event.dur > 500 &&
          event.ts >= task.ts &&
          event.ts + event.dur <= task.ts + task.dur,
      )
      .slice(0, 8)
      .map((event) => {
        const data = event.args?.data ?? {};
        const what = data.url ? `(${data.url.split('/').pop().slice(0, 20)})` : '';
        return `${event.name}${what} ${ms(event.dur / 1000)}`;
      });
    console.log(
      `  ${ms(start).padStart(6)} +${ms(task.dur / 1000).padStart(5)}: ${inside.join(', ')}`,
    );
    if (task.dur < 8000 || samples.length === 0) continue;
    const end = at(task.ts + task.dur);
    const within = samples.filter((sample) => sample.at >= start && sample.at <= end);
    const perSample = task.dur / 1000 / Math.max(1, within.length);
    const tally = (nameOf) => {
      const totals = new Map();
      for (const sample of within) {
        const name = nameOf(sample.id);
        if (name) totals.set(name, (totals.get(name) ?? 0) + perSample);
      }
      return [...totals].sort((a, b) => b[1] - a[1]);
    };
    const byPackage = tally(packageName).slice(0, 10);
    const byModule = tally(moduleName);
    const evaluating = byModule.reduce((sum, [, time]) => sum + time, 0);
    console.log(`           by package: ${byPackage.map(([n, t]) => `${n} ${ms(t)}`).join(' | ')}`);
    const listed = Math.max(8, Number(values.functions));
    console.log(
      `           evaluating modules ${ms(evaluating)} ms: ${byModule
        .slice(0, listed)
        .map(([n, t]) => `${n} ${ms(t)}`)
        .join(' | ')}`,
    );
    const topFunctions = Number(values.functions);
    if (topFunctions > 0) {
      for (const [name, time] of tally(functionName).slice(0, topFunctions)) {
        console.log(`             ${ms(time).padStart(5)} ${name}`);
      }
    }
    const topStacks = Number(values.stacks);
    if (topStacks > 0) {
      const stackOf = (id) => {
        const names = [];
        for (let node = nodes.get(id); node && names.length < 5; node = nodes.get(node.parent)) {
          names.push(functionName(node.id).replace(/ \S*\/([^/ ]+:\d+)$/, ' $1'));
        }
        return names.join(' < ');
      };
      for (const [stack, time] of tally(stackOf).slice(0, topStacks)) {
        console.log(`           stack ${ms(time).padStart(5)} ${stack}`);
      }
    }
  }
}

// One visit first, so that the traced ones are returning visits (or first ones, emptied).
{
  const page = await target.context.newPage();
  await page.goto(target.url);
  await page.waitForFunction(() => window.__benchSettled !== undefined, null, { timeout: 30_000 });
  await page.close();
}
for (let index = 1; index <= Number(values.visits); index++) await traceVisit(index);
await target.close();
await browser.close();
