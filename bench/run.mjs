// npm run bench: storage, start-up, size and memory, each against baselines measured in this
// run. Prints a table and writes everything to bench/results.json.
//
//   node bench/run.mjs [--only storage|web] [--reps N] [--storage-reps N] [--keep-baselines]
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { cpus, loadavg, totalmem } from 'node:os';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { parseArgs } from 'node:util';

import { requireChromium } from '../e2e/chromium.mjs';
import { baselineTexts, buildBaselines, hermesBytecode } from './lib/baselines.mjs';
import { breakdown } from './lib/bundle_breakdown.mjs';
import { exportWeb } from '../scripts/export_web.mjs';
import { bundleSizes } from './lib/bundle_sizes.mjs';
import { growthExponent, ratio, summary } from './lib/stats.mjs';
import {
  appDatabaseName,
  appHeapThroughWeekEditor,
  bigDayTexts,
  bigDayTimes,
  timelineTimes,
  englishText,
  heapAtStart,
  launchBrowser,
  measureFirstStart,
  measureStartup,
  openFirstStartTarget,
  openTarget,
  seedAppProfile,
  writeFloorPage,
} from './lib/web_bench.mjs';

const root = join(import.meta.dirname, '..');
const buildDir = join(root, 'bench', '.build');
const resultsFile = join(root, 'bench', 'results.json');

const { values: options } = parseArgs({
  options: {
    only: { type: 'string' },
    reps: { type: 'string', default: '7' },
    rounds: { type: 'string', default: '3' },
    'storage-reps': { type: 'string', default: '15' },
    'keep-baselines': { type: 'boolean', default: false },
    // Leaves out the two Android exports (a few minutes) in a quick look at the rest.
    'skip-android': { type: 'boolean', default: false },
  },
});
const parts = new Set((options.only ?? 'storage,web').split(','));
const startupReps = Number(options.reps);
const startupRounds = Number(options.rounds);
const storageReps = Number(options['storage-reps']);

// Targets the figures are held to.
const targets = {
  storageOverhead: 1.2,
  // The reads of a day of 1,000 tasks, app / the same rows read row by row on better-sqlite3.
  readsVsPlainRows: 1.3,
  // "Linear or better": the time grows at most as fast as the tasks, within noise.
  growthExponent: 1.15,
  startupVsSqlite: 1.3,
  // The database's answer on screen, app / the SQLite baseline's row count on screen.
  startupDataVsSqlite: 1.3,
  // A new profile: the app's first-run screen settled / the blank baseline's text.
  firstStartVsBlank: 1.3,
  // The database's answer on screen with the CPU slowed down (reported against this).
  slowCpuDataVsSqlite: 1.5,
  bundleVsSqlite: 2.5,
  // The heap after the week editor's seven pages, against the home screen's.
  editorHeapVsHome: 3,
  // A day of 1,000 tasks: the week editor lists it within this, Back answers within the
  // second, "Copy to" six days finishes within the third; no long task while scrolling.
  bigDayOpenMs: 300,
  bigDayBackMs: 100,
  bigDayCopyMs: 1000,
};
const bigDayTasks = 1000;
// The CPU slowdown of the round that stands for a mid-range phone.
const cpuSlowdown = 4;
// The app's performance mark: the list drawn from today's database read is on screen.
const dataMark = 'velmora:day-from-database';

// The app's profile for start-up and memory.
const tasksPerDay = 20;
const taskPrefix = 'Bench task ';
const firstTask = `${taskPrefix}01`;

const log = (message) => process.stdout.write(`[bench] ${message}\n`);

function machine() {
  const list = cpus();
  return {
    cores: list.length,
    cpu: list[0]?.model ?? 'unknown',
    memoryGiB: Math.round(totalmem() / 2 ** 30),
    node: process.version,
    platform: `${process.platform} ${process.arch}`,
    // Other work on the machine while the benchmark ran (1, 5 and 15 minute averages).
    loadAverageAtEnd: loadavg().map((value) => Number(value.toFixed(2))),
  };
}

function runJest() {
  const out = join(buildDir, 'storage.json');
  return new Promise((done, fail) => {
    const child = spawn('npx', ['jest', '--config', 'bench/jest.config.js', '--runInBand'], {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        BENCH_STORAGE_OUT: out,
        BENCH_STORAGE_REPS: String(storageReps),
      },
    });
    child.on('error', fail);
    child.on('exit', (code) =>
      code === 0
        ? done(JSON.parse(readFileSync(out, 'utf8')))
        : fail(new Error(`the storage benchmark failed (exit ${code})`)),
    );
  });
}

/** Overhead per operation and size, and each operation's growth with the tasks of a day. */
function storageFigures(raw) {
  const rows = raw.results.map((result) => ({
    operation: result.operation,
    tasksPerDay: result.tasksPerDay,
    appMs: result.medianMs.app,
    expoMs: result.medianMs.expo,
    rawMs: result.medianMs.raw,
    appVsRaw: ratio(result.medianMs.app, result.medianMs.raw),
    expoVsRaw: ratio(result.medianMs.expo, result.medianMs.raw),
    appVsExpo: ratio(result.medianMs.app, result.medianMs.expo),
    // A read's rows taken row by row on better-sqlite3 (plain SELECTs), where the bench has them.
    plainRowsMs: result.rawRowsMedianMs ?? null,
    appVsPlainRows: ratio(result.medianMs.app, result.rawRowsMedianMs ?? NaN),
  }));
  const growth = [];
  for (const operation of [...new Set(rows.map((row) => row.operation))]) {
    const series = rows
      .filter((row) => row.operation === operation)
      .sort((a, b) => a.tasksPerDay - b.tasksPerDay);
    const steps = [];
    for (let i = 1; i < series.length; i++) {
      const [a, b] = [series[i - 1], series[i]];
      steps.push({
        from: a.tasksPerDay,
        to: b.tasksPerDay,
        timeRatio: ratio(b.appMs, a.appMs),
        exponent: growthExponent(a.tasksPerDay, a.appMs, b.tasksPerDay, b.appMs),
        rawExponent: growthExponent(a.tasksPerDay, a.rawMs, b.tasksPerDay, b.rawMs),
      });
    }
    const worst = Math.max(...steps.map((step) => step.exponent));
    growth.push({
      operation,
      msByTasksPerDay: Object.fromEntries(series.map((row) => [row.tasksPerDay, row.appMs])),
      steps,
      linearOrBetter: worst <= targets.growthExponent,
    });
  }
  const worstOverhead = Math.max(...rows.map((row) => row.appVsRaw));
  return {
    settings: {
      repetitions: raw.repetitions,
      warmupReadRuns: raw.warmupReadRuns,
      shortWriteRepetitions: raw.shortWriteRepetitions,
      shortWriteMs: raw.shortWriteMs,
      warmups: raw.warmups,
      templates: raw.templates,
      tasksPerTemplate: raw.tasksPerTemplate,
      insertCount: raw.insertCount,
      search: raw.search,
    },
    rows,
    growth,
    targets: {
      overheadAtMost: targets.storageOverhead,
      overheadMet: rows.every((row) => row.appVsRaw <= targets.storageOverhead),
      worstOverhead,
      growthExponentAtMost: targets.growthExponent,
      growthMet: growth.every((entry) => entry.linearOrBetter),
    },
    samplesMs: raw.results.map((result) => ({
      operation: result.operation,
      tasksPerDay: result.tasksPerDay,
      ...result.samplesMs,
    })),
  };
}

/** When the main script, the SQLite worker, its wasm and the fonts had arrived, in medians. */
function resourceTimeline(samples) {
  const kinds = {
    mainScript: (name) => /\/_expo\/static\/js\/web\/(?!(?:sqlite_)?worker-)[^/]+\.js$/.test(name),
    worker: (name) => /\/(sqlite_)?worker-[^/]+\.js$/.test(name),
    lastFont: (name) => /\.(ttf|otf|woff2?)$/.test(name),
  };
  const out = {};
  for (const [kind, matches] of Object.entries(kinds)) {
    const ends = samples
      .map((sample) => {
        const found = sample.resources.filter((entry) => matches(entry.name));
        return found.length ? Math.max(...found.map((entry) => entry.end)) : null;
      })
      .filter((value) => value !== null);
    if (ends.length) out[kind] = summary(ends).median;
  }
  return out;
}

const gzipLength = (path) => gzipSync(readFileSync(path), { level: 9 }).length;

/** The kind of a fetched file, for the bytes the first screen needs. */
function kindOf(path) {
  if (path.endsWith('.wasm')) return 'wasm';
  if (/\/(sqlite_)?worker-[^/]+\.js$/.test(path)) return 'worker';
  if (path.endsWith('.js')) return 'script';
  if (/\.(ttf|otf|woff2?)$/.test(path)) return 'font';
  if (path === '/' || path.endsWith('.html')) return 'page';
  return 'other';
}

/**
 * Every byte a build fetched before it settled on a first visit (empty caches), gzip -9 as a
 * static host would serve it, by kind; the median visit's list (they are all the same).
 */
function bytesFetched(dir, rounds, name, list = 'fetched') {
  const lists = rounds.flatMap((round) =>
    round.first[name].map((sample) => sample[list]).filter(Boolean),
  );
  const longest = lists.reduce((a, b) => (b.length > a.length ? b : a), []);
  const byKind = {};
  let total = 0;
  for (const path of new Set(longest)) {
    const file = join(dir, path === '/' ? 'index.html' : path);
    if (!existsSync(file)) continue;
    const bytes = gzipLength(file);
    const kind = kindOf(path);
    byKind[kind] = (byKind[kind] ?? 0) + bytes;
    total += bytes;
  }
  return { totalGzipBytes: total, byKind, files: [...new Set(longest)].sort() };
}

/** The median and spread of the rounds' ratios, and whether the median meets `atMost`. */
function overRounds(ratios, atMost) {
  const kept = ratios.filter(Number.isFinite);
  if (kept.length === 0) return { median: NaN, min: NaN, max: NaN, met: false };
  const median = summary(kept).median;
  return { median, min: Math.min(...kept), max: Math.max(...kept), met: median <= atMost };
}

/**
 * Medians of each kind of visit, build and round (first contentful paint, first screen settled,
 * the database's answer on screen), each round's ratios, their median and spread.
 */
function startupFigures(rounds) {
  const out = {};
  for (const visit of ['returning', 'first', 'slowCpu', 'firstStart']) {
    const perRound = rounds.map((round) => {
      const medians = Object.fromEntries(
        Object.entries(round[visit]).map(([name, list]) => {
          const of = (key) => {
            const values = list.map((sample) => sample[key]).filter(Number.isFinite);
            return values.length ? summary(values) : null;
          };
          return [
            name,
            {
              fcp: of('fcp'),
              settled: of('settled'),
              toText: of('text'),
              data: of('data'),
              arrived: resourceTimeline(list),
            },
          ];
        }),
      );
      const median = (name, key = 'settled') => medians[name]?.[key]?.median ?? NaN;
      return {
        loadAverage: round.loadAverage,
        msFromNavigation: medians,
        appVsSqlite: ratio(median('app'), median('sqlite')),
        appDataVsSqlite: ratio(median('app', 'data'), median('sqlite', 'data')),
        appVsBlank: ratio(median('app'), median('blank')),
        appVsFloor: ratio(median('app'), median('floor')),
        appDataVsFloor: ratio(median('app', 'data'), median('floor')),
        sqliteVsBlank: ratio(median('sqlite'), median('blank')),
      };
    });
    const pick = (key) => perRound.map((round) => round[key]);
    out[visit] = {
      rounds: perRound,
      appVsSqlite: overRounds(pick('appVsSqlite'), targets.startupVsSqlite),
      appDataVsSqlite: overRounds(
        pick('appDataVsSqlite'),
        visit === 'slowCpu' ? targets.slowCpuDataVsSqlite : targets.startupDataVsSqlite,
      ),
      appVsBlank: overRounds(pick('appVsBlank'), targets.firstStartVsBlank),
    };
    out[visit].met = out[visit].appVsSqlite.met;
  }
  return out;
}

/** The Hermes bytecode of the Android bundle of the app and of the blank app, same run. */
async function androidFigures(baselines) {
  const app = await hermesBytecode(root, join(buildDir, 'android'), 'the app');
  baselines.useEntry('blank');
  const blank = await hermesBytecode(baselines.dir, join(baselines.dir, 'dist-android'), 'blank');
  return { app, blank, appVsBlank: ratio(app.bytes, blank.bytes) };
}

async function webFigures() {
  const chromiumPath = requireChromium();
  mkdirSync(buildDir, { recursive: true });

  log('exporting the app (bench/.build/app)');
  const appDir = join(buildDir, 'app');
  const appExport = await exportWeb(root, appDir, { label: 'the app', sourceMaps: true });
  const app = { dir: appDir, bundles: appExport.bundles, sizes: bundleSizes(appDir) };
  const byPackage = new Map();
  for (const file of app.sizes.main.files) {
    for (const entry of breakdown(join(appDir, file), join(appDir, `${file}.map`))) {
      byPackage.set(entry.name, (byPackage.get(entry.name) ?? 0) + entry.bytes);
    }
  }
  const mappedBytes = [...byPackage.values()].reduce((sum, bytes) => sum + bytes, 0);
  const topPackages = [...byPackage]
    .map(([name, bytes]) => ({ name, bytes, share: bytes / mappedBytes }))
    .sort((a, b) => b.bytes - a.bytes)
    .slice(0, 15);

  const baselines = await buildBaselines(root, { log });
  log('exporting the Android bundles (Hermes bytecode) of the app and the blank baseline');
  const android = options['skip-android']
    ? { reason: 'left out (--skip-android)' }
    : await androidFigures(baselines).catch((error) => ({
        reason: error.message.split('\n')[0],
      }));
  const browser = await launchBrowser(chromiumPath);
  const opened = [];
  try {
    const appTarget = await openTarget(browser, {
      name: 'app',
      dir: app.dir,
      targets: [firstTask],
      dataMark,
    });
    const blank = await openTarget(browser, {
      name: 'blank',
      dir: baselines.builds.blank.dir,
      targets: [baselineTexts.blank],
    });
    const sqlite = await openTarget(browser, {
      name: 'sqlite',
      dir: baselines.builds.sqlite.dir,
      targets: [baselineTexts.sqlite],
      dataIsText: true,
    });
    opened.push(appTarget, blank, sqlite);

    log(`preparing the app's profile: ${tasksPerDay} tasks a day, past the first run`);
    const seeded = await seedAppProfile(appTarget, {
      databaseName: appDatabaseName(root),
      perDay: tasksPerDay,
      emptyText: englishText(root, 'no_tasks_for_today'),
      taskPrefix,
    });

    // The floor: the app's first screen as a static page (no script), from a settled visit.
    log('writing the floor page (the first screen, static)');
    const floorDir = join(buildDir, 'floor');
    const floorPage = await writeFloorPage(appTarget, floorDir);
    const floor = await openTarget(browser, { name: 'floor', dir: floorDir, targets: [firstTask] });
    opened.push(floor);
    // First starts: every sample a new, empty profile; the app's first-run screen, the blank
    // baseline's text.
    const firstStartApp = await openFirstStartTarget(browser, {
      name: 'app',
      dir: app.dir,
      targets: [englishText(root, 'by_continuing_you_agree'), englishText(root, 'continue_label')],
    });
    const firstStartBlank = await openFirstStartTarget(browser, {
      name: 'blank',
      dir: baselines.builds.blank.dir,
      targets: [baselineTexts.blank],
    });
    opened.push(firstStartApp, firstStartBlank);

    // Start-up in rounds, each a set of returning visits and one of first visits, with the
    // machine's load average at its start: the ratio of each round, then their median and spread.
    const rounds = [];
    for (let round = 1; round <= startupRounds; round++) {
      const loadAverage = loadavg().map((value) => Number(value.toFixed(2)));
      log(`start-up round ${round}/${startupRounds} (load average ${loadAverage[0]})`);
      const builds = [blank, sqlite, appTarget, floor];
      const returning = await measureStartup(builds, { reps: startupReps, warmups: 1, log });
      const first = await measureStartup(builds, {
        reps: startupReps,
        warmups: 1,
        firstVisit: true,
        log,
      });
      const slowCpu = await measureStartup([sqlite, appTarget, floor], {
        reps: startupReps,
        warmups: 1,
        cpuSlowdown,
        log,
      });
      const firstStart = await measureFirstStart([firstStartBlank, firstStartApp], {
        reps: startupReps,
        browser,
        log,
      });
      rounds.push({ loadAverage, returning, first, slowCpu, firstStart });
    }

    log('memory');
    const heaps = { blank: [], sqlite: [], app: [] };
    let editorNote = null;
    let pagesSeen = null;
    for (let i = 0; i < 3; i++) {
      heaps.blank.push(await heapAtStart(blank));
      heaps.sqlite.push(await heapAtStart(sqlite));
      // A week editor that cannot be driven is reported, not fatal to the other figures.
      const appHeap = await appHeapThroughWeekEditor(appTarget, {
        editLabel: englishText(root, 'edit'),
      }).catch((error) => ({
        home: null,
        editor: null,
        reason: error.message.split('\n')[0],
      }));
      heaps.app.push(appHeap);
      editorNote = appHeap.reason ?? null;
      pagesSeen = appHeap.pagesSeen ?? null;
    }
    log(`a big day: ${bigDayTasks} tasks today, in a profile of its own`);
    const bigFirst = `${taskPrefix}${'1'.padStart(String(bigDayTasks).length, '0')}`;
    const bigTarget = await openTarget(browser, {
      name: 'app-big-day',
      dir: app.dir,
      targets: [bigFirst],
    });
    opened.push(bigTarget);
    await seedAppProfile(bigTarget, {
      databaseName: appDatabaseName(root),
      perDay: bigDayTasks,
      emptyText: englishText(root, 'no_tasks_for_today'),
      taskPrefix,
      onlyToday: true,
    });
    const bigDay = await bigDayTimes(bigTarget, {
      firstTask: bigFirst,
      texts: bigDayTexts(root),
    }).then(
      (samples) => ({
        tasks: bigDayTasks,
        samples,
        openMs: summary(samples.map((sample) => sample.open)).median,
        backMs: summary(samples.map((sample) => sample.back)).median,
        copyMs: samples.find((sample) => sample.copy !== undefined)?.copy ?? null,
        longTasks: samples.flatMap((sample) => sample.scrollLongTasks),
      }),
      (error) => ({ tasks: bigDayTasks, reason: error.message.split('\n')[0] }),
    );
    // The home screen's timeline of the same day: drawn, then scrolled through.
    const bigTimeline = await timelineTimes(bigTarget, {
      firstTask: bigFirst,
      tasks: bigDayTasks,
      reps: 3,
      show: englishText(root, 'timeline_show'),
      hide: englishText(root, 'timeline_show_list'),
    }).then(
      (samples) => ({
        samples,
        openMs: summary(samples.map((sample) => sample.open)).median,
        longTasks: samples.flatMap((sample) => sample.scrollLongTasks),
      }),
      (error) => ({ reason: error.message.split('\n')[0] }),
    );

    const used = (list) => summary(list.filter(Boolean).map((heap) => heap.usedBytes)).median;
    const appHome = used(heaps.app.map((heap) => heap.home));
    const editorHeaps = heaps.app.map((heap) => heap.editor).filter(Boolean);
    const appEditor = editorHeaps.length ? used(editorHeaps) : null;

    const startup = startupFigures(rounds);
    const firstScreenBytes = {
      app: bytesFetched(app.dir, rounds, 'app'),
      blank: bytesFetched(baselines.builds.blank.dir, rounds, 'blank'),
      sqlite: bytesFetched(baselines.builds.sqlite.dir, rounds, 'sqlite'),
      floor: bytesFetched(floorDir, rounds, 'floor'),
    };
    // Every byte fetched before the database's answer was on screen (first visits).
    const bytesToData = {
      app: bytesFetched(app.dir, rounds, 'app', 'fetchedToData'),
      sqlite: bytesFetched(baselines.builds.sqlite.dir, rounds, 'sqlite', 'fetchedToData'),
    };
    const bundleOf = (build) => ({
      mainGzipBytes: build.sizes.main.gzipBytes,
      mainBytes: build.sizes.main.bytes,
      chunksGzipBytes: build.sizes.chunks.gzipBytes,
      workerGzipBytes: build.sizes.worker.gzipBytes,
      wasmGzipBytes: build.sizes.wasm.gzipBytes,
      modules: build.sizes.main.modules + build.sizes.chunks.modules,
      workerModules: build.sizes.worker.modules,
      cliReported: build.bundles,
    });
    const size = {
      app: bundleOf(app),
      blank: bundleOf(baselines.builds.blank),
      sqlite: bundleOf(baselines.builds.sqlite),
    };
    return {
      chromium: browser.version(),
      baselineVersions: baselines.versions,
      baselineInstallSeconds: baselines.installSeconds,
      appProfile: { tasksPerDay, daysSeeded: 7, tasksWritten: seeded, firstTask },
      startup: {
        repetitions: startupReps,
        rounds: startupRounds,
        cpuSlowdown,
        dataMark,
        baselineBuild: baselines.buildStep,
        floorPageBytes: floorPage.bytes,
        ...startup,
        target: { atMost: targets.startupVsSqlite },
        retries: Object.fromEntries(opened.map((target) => [target.name, target.retries ?? 0])),
      },
      firstScreenBytes,
      bytesToData,
      android,
      bigDay,
      bigTimeline,
      size: {
        ...size,
        appMainByPackage: topPackages,
        mainVsSqlite: ratio(size.app.mainGzipBytes, size.sqlite.mainGzipBytes),
        mainVsBlank: ratio(size.app.mainGzipBytes, size.blank.mainGzipBytes),
        modulesVsSqlite: ratio(size.app.modules, size.sqlite.modules),
        modulesVsBlank: ratio(size.app.modules, size.blank.modules),
        target: { atMost: targets.bundleVsSqlite },
        met: ratio(size.app.mainGzipBytes, size.sqlite.mainGzipBytes) <= targets.bundleVsSqlite,
      },
      memory: {
        usedHeapBytes: {
          blank: used(heaps.blank),
          sqlite: used(heaps.sqlite),
          appHome,
          appWeekEditor: appEditor,
        },
        appWeekEditorVsSqlite: appEditor === null ? null : ratio(appEditor, used(heaps.sqlite)),
        appWeekEditorVsBlank: appEditor === null ? null : ratio(appEditor, used(heaps.blank)),
        appHomeVsSqlite: ratio(appHome, used(heaps.sqlite)),
        weekEditor: editorNote === null ? 'measured' : `not measured: ${editorNote}`,
        pagesSeen,
      },
      pageErrors: Object.fromEntries(opened.map((target) => [target.name, target.errors])),
    };
  } finally {
    for (const target of opened) await target.close();
    await browser.close();
    if (options['keep-baselines']) log(`baselines kept in ${baselines.dir}`);
    else baselines.dispose();
  }
}

// Printing.
const ms = (value) => (Number.isFinite(value) ? value.toFixed(value < 10 ? 2 : 1) : '-');
const x = (value) => (Number.isFinite(value) ? `${value.toFixed(2)}x` : '-');
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
const mb = (bytes) => (Number.isFinite(bytes) ? `${(bytes / 2 ** 20).toFixed(1)} MB` : '-');
const verdict = (met) => (met ? 'met' : 'MISSED');

function table(header, rows) {
  const widths = header.map((title, i) =>
    Math.max(title.length, ...rows.map((row) => String(row[i]).length)),
  );
  const line = (cells) =>
    cells
      .map((cell, i) =>
        i === 0 ? String(cell).padEnd(widths[i]) : String(cell).padStart(widths[i]),
      )
      .join('  ');
  return [line(header), line(widths.map((w) => '-'.repeat(w))), ...rows.map(line)].join('\n');
}

function printStorage(storage) {
  const s = storage.settings;
  console.log(
    `\nStorage: median of ${s.repetitions} runs each (of ${s.shortWriteRepetitions} for a ` +
      `write under ${s.shortWriteMs} ms; a read after ${s.warmupReadRuns} runs of warm-up), ms; ` +
      'seven weekdays of N tasks and ' +
      `${s.templates} templates of ${s.tasksPerTemplate} tasks.\n` +
      'app = ScheduleDatabase; expo = the same statements straight on expo-sqlite; ' +
      'raw = the same statements on better-sqlite3.',
  );
  console.log(
    table(
      [
        'operation',
        'N/day',
        'app',
        'expo',
        'raw',
        'app/raw',
        'expo/raw',
        'app/expo',
        'plain rows',
        'app/plain rows',
      ],
      storage.rows.map((row) => [
        row.operation,
        row.tasksPerDay,
        ms(row.appMs),
        ms(row.expoMs),
        ms(row.rawMs),
        x(row.appVsRaw),
        x(row.expoVsRaw),
        x(row.appVsExpo),
        ms(row.plainRowsMs),
        x(row.appVsPlainRows),
      ]),
    ),
  );
  console.log("\nGrowth of the app's time with the tasks of a day (exponent k of t ~ N^k):");
  console.log(
    table(
      [
        'operation',
        ...storage.growth[0].steps.map((step) => `${step.from}->${step.to}`),
        'linear or better',
      ],
      storage.growth.map((entry) => [
        entry.operation,
        ...entry.steps.map((step) => `${x(step.timeRatio)} (k=${step.exponent.toFixed(2)})`),
        entry.linearOrBetter ? 'yes' : 'NO',
      ]),
    ),
  );
  const t = storage.targets;
  console.log(
    `Target app/raw <= ${t.overheadAtMost}x for every operation: ${verdict(t.overheadMet)} ` +
      `(worst ${x(t.worstOverhead)}); growth k <= ${t.growthExponentAtMost}: ${verdict(t.growthMet)}`,
  );
}

const visitTitles = {
  returning: 'returning visits (cached files, compiled code kept)',
  first: 'first visits (empty HTTP and code caches; the stored data stays)',
  slowCpu: 'returning visits with the CPU slowed down',
  firstStart: 'first start (a new, empty profile: no database, no preferences, no snapshot)',
};

function printWeb(web) {
  const st = web.startup;
  console.log(
    `\nStart-up: ms from navigation, median of ${st.repetitions} per build and round. ` +
      "fcp = first contentful paint; screen = the first screen settled (the app: today's " +
      `${web.appProfile.tasksPerDay} tasks listed, from the snapshot or not; the baselines: their ` +
      "text); data = the database's answer on screen (the app: its mark " +
      `"${st.dataMark}"; sqlite: its row count shown). floor = a static page holding the app's ` +
      `first screen (${kb(st.floorPageBytes ?? 0)} of HTML and style). Baselines built with ${st.baselineBuild ?? 'their own build'}.`,
  );
  for (const visit of ['returning', 'first', 'slowCpu']) {
    const figures = st[visit];
    if (!figures) continue;
    const title =
      visit === 'slowCpu' ? `${visitTitles[visit]} (${st.cpuSlowdown}x)` : visitTitles[visit];
    console.log(`\n${title}:`);
    const cell = (round, name, key) => ms(round.msFromNavigation[name]?.[key]?.median);
    const names =
      visit === 'slowCpu' ? ['sqlite', 'app', 'floor'] : ['blank', 'sqlite', 'app', 'floor'];
    console.log(
      table(
        [
          'round',
          'load',
          ...(names.includes('blank') ? ['blank fcp', 'blank'] : []),
          'sqlite fcp',
          'sqlite data',
          'app fcp',
          'app screen',
          'app data',
          'floor fcp',
          'floor',
          'screen app/sqlite',
          'data app/sqlite',
          'data app/floor',
        ],
        figures.rounds.map((round, index) => [
          index + 1,
          round.loadAverage[0],
          ...(names.includes('blank')
            ? [cell(round, 'blank', 'fcp'), cell(round, 'blank', 'settled')]
            : []),
          cell(round, 'sqlite', 'fcp'),
          cell(round, 'sqlite', 'data'),
          cell(round, 'app', 'fcp'),
          cell(round, 'app', 'settled'),
          cell(round, 'app', 'data'),
          cell(round, 'floor', 'fcp'),
          cell(round, 'floor', 'settled'),
          x(round.appVsSqlite),
          x(round.appDataVsSqlite),
          x(round.appDataVsFloor),
        ]),
      ),
    );
    const a = figures.appVsSqlite;
    const d = figures.appDataVsSqlite;
    console.log(
      `first screen app/sqlite: median of rounds ${x(a.median)} (${x(a.min)}-${x(a.max)}); ` +
        `database data app/sqlite: ${x(d.median)} (${x(d.min)}-${x(d.max)})`,
    );
  }
  const fs = st.firstStart;
  if (fs) {
    console.log(
      `\n${visitTitles.firstStart}: the app's first-run screen settled, the blank baseline's text:`,
    );
    console.log(
      table(
        ['round', 'load', 'blank fcp', 'blank', 'app fcp', 'app', 'app/blank'],
        fs.rounds.map((round, index) => [
          index + 1,
          round.loadAverage[0],
          ms(round.msFromNavigation.blank?.fcp?.median),
          ms(round.msFromNavigation.blank?.settled?.median),
          ms(round.msFromNavigation.app?.fcp?.median),
          ms(round.msFromNavigation.app?.settled?.median),
          x(round.appVsBlank),
        ]),
      ),
    );
    console.log(
      `app/blank median of rounds ${x(fs.appVsBlank.median)} (${x(fs.appVsBlank.min)}-${x(fs.appVsBlank.max)})`,
    );
  }

  const fb = web.firstScreenBytes;
  const kinds = ['page', 'script', 'worker', 'wasm', 'font', 'other'];
  const byteRows = (entries) =>
    entries.map(([name, figures]) => [
      name,
      ...kinds.map((kind) => (figures.byKind[kind] ? kb(figures.byKind[kind]) : '-')),
      kb(figures.totalGzipBytes),
    ]);
  console.log('\nEvery byte the first screen fetched before it settled (first visit, gzip -9):');
  console.log(
    table(
      ['build', ...kinds, 'total'],
      byteRows(['blank', 'sqlite', 'app', 'floor'].filter((n) => fb[n]).map((n) => [n, fb[n]])),
    ),
  );
  console.log(
    `app/sqlite ${x(fb.app.totalGzipBytes / fb.sqlite.totalGzipBytes)}, ` +
      `app/blank ${x(fb.app.totalGzipBytes / fb.blank.totalGzipBytes)}`,
  );
  const bd = web.bytesToData;
  if (bd) {
    console.log(
      "\nEvery byte fetched before the database's answer was on screen (first visit, gzip -9; " +
        'both bundles where fetched by then, fonts, the worker and its wasm):',
    );
    console.log(
      table(
        ['build', ...kinds, 'total'],
        byteRows([
          ['sqlite', bd.sqlite],
          ['app', bd.app],
        ]),
      ),
    );
    console.log(`app/sqlite ${x(bd.app.totalGzipBytes / bd.sqlite.totalGzipBytes)}`);
  }

  const an = web.android;
  if (an?.app) {
    console.log(
      `\nAndroid bundle (Hermes bytecode): app ${kb(an.app.bytes)} (gzip ${kb(an.app.gzipBytes)}), ` +
        `blank Expo app ${kb(an.blank.bytes)} (gzip ${kb(an.blank.gzipBytes)}): ${x(an.appVsBlank)}`,
    );
  } else {
    console.log(`\nAndroid bundle: not measured: ${an?.reason ?? 'unknown'}`);
  }

  const sz = web.size;
  console.log(
    '\nSize: the JavaScript index.html loads (main), bundles loaded on demand, the SQLite worker ' +
      'and wasm; gzip -9; modules of the page (main and chunks, worker apart)',
  );
  console.log(
    table(
      [
        'build',
        'main gzip',
        'main raw',
        'lazy chunks gzip',
        'worker gzip',
        'wasm gzip',
        'modules',
        'worker modules',
      ],
      ['blank', 'sqlite', 'app'].map((name) => [
        name,
        kb(sz[name].mainGzipBytes),
        kb(sz[name].mainBytes),
        sz[name].chunksGzipBytes ? kb(sz[name].chunksGzipBytes) : '-',
        sz[name].workerGzipBytes ? kb(sz[name].workerGzipBytes) : '-',
        sz[name].wasmGzipBytes ? kb(sz[name].wasmGzipBytes) : '-',
        sz[name].modules,
        sz[name].workerModules || '-',
      ]),
    ),
  );
  console.log(
    `main app/sqlite ${x(sz.mainVsSqlite)} (target <= ${sz.target.atMost}x: ${verdict(sz.met)}); ` +
      `app/blank ${x(sz.mainVsBlank)}; modules app/sqlite ${x(sz.modulesVsSqlite)}, ` +
      `app/blank ${x(sz.modulesVsBlank)}`,
  );

  console.log("\nThe app's main JavaScript by package (minified bytes, from the source map):");
  console.log(
    table(
      ['package', 'bytes', 'share'],
      sz.appMainByPackage.map((entry) => [
        entry.name,
        kb(entry.bytes),
        `${(entry.share * 100).toFixed(1)}%`,
      ]),
    ),
  );

  const big = web.bigDay;
  if (big?.samples) {
    console.log(
      `\nA big day (${big.tasks} tasks today), ms from the press until the page settled, median ` +
        `of ${big.samples.length}: week editor lists today ${ms(big.openMs)}, Back ${ms(big.backMs)}, ` +
        `"Copy to" six days ${ms(big.copyMs)}; long tasks while scrolling today's list: ` +
        `${big.longTasks.length} (longest ${ms(Math.max(0, ...big.longTasks))} ms)`,
    );
  } else {
    console.log(`\nA big day: not measured: ${big?.reason ?? 'unknown'}`);
  }
  const timeline = web.bigTimeline;
  if (timeline?.samples) {
    console.log(
      `The home screen's timeline of that day, ms from the press until every block is drawn and ` +
        `the page is still, median of ${timeline.samples.length}: ${ms(timeline.openMs)}; long ` +
        `tasks while scrolling it: ${timeline.longTasks.length} (longest ` +
        `${ms(Math.max(0, ...timeline.longTasks))} ms)`,
    );
  }

  const mem = web.memory;
  console.log('\nMemory: main-thread JS heap in use after a full GC (median of 3)');
  console.log(
    table(
      ['page', 'heap'],
      [
        ['blank at its text', mb(mem.usedHeapBytes.blank)],
        ['sqlite at its text', mb(mem.usedHeapBytes.sqlite)],
        ['app at the home screen', mb(mem.usedHeapBytes.appHome)],
        ['app after the week editor, 7 pages', mb(mem.usedHeapBytes.appWeekEditor)],
      ],
    ),
  );
  console.log(
    `week editor: ${mem.weekEditor}; app(editor)/sqlite ${x(mem.appWeekEditorVsSqlite)}, ` +
      `app(editor)/blank ${x(mem.appWeekEditorVsBlank)}, app(home)/sqlite ${x(mem.appHomeVsSqlite)}`,
  );
}

/** Every figure with a target, its value and its verdict, in one table at the end. */
function printVerdicts(all) {
  const rows = [];
  const add = (figure, value, target, met) => rows.push([figure, value, target, verdict(met)]);
  if (all.storage) {
    const at = all.storage.from ? ` (from ${all.storage.from})` : '';
    for (const row of all.storage.rows) {
      add(
        `storage ${row.operation}, ${row.tasksPerDay}/day${at}`,
        `app/raw ${x(row.appVsRaw)}`,
        `<= ${targets.storageOverhead}x`,
        row.appVsRaw <= targets.storageOverhead,
      );
    }
    for (const row of all.storage.rows.filter(
      (entry) => entry.tasksPerDay === 1000 && Number.isFinite(entry.plainRowsMs),
    )) {
      add(
        `storage ${row.operation}, 1000/day, app / plain row reads${at}`,
        x(row.appVsPlainRows),
        `<= ${targets.readsVsPlainRows}x`,
        row.appVsPlainRows <= targets.readsVsPlainRows,
      );
    }
    for (const entry of all.storage.growth) {
      const worst = Math.max(...entry.steps.map((step) => step.exponent));
      add(
        `storage ${entry.operation}, growth 10 -> 1000/day`,
        `k = ${worst.toFixed(2)}`,
        `k <= ${targets.growthExponent}`,
        entry.linearOrBetter,
      );
    }
  }
  const web = all.web;
  if (web) {
    const range = (r) => `${x(r.median)} (${x(r.min)}-${x(r.max)})`;
    for (const visit of ['returning', 'first']) {
      const figures = web.startup[visit];
      add(
        `start-up, ${visit} visit, app / blank with SQLite`,
        range(figures.appVsSqlite),
        `<= ${targets.startupVsSqlite}x`,
        figures.appVsSqlite.met,
      );
    }
    for (const [visit, name] of [
      ['returning', 'start-up to database data, returning'],
      ['first', 'start-up to database data, first visit'],
    ]) {
      const r = web.startup[visit].appDataVsSqlite;
      add(name, range(r), `<= ${targets.startupDataVsSqlite}x`, r.met);
    }
    if (web.startup.firstStart) {
      const r = web.startup.firstStart.appVsBlank;
      add('first start (new profile)', range(r), `<= ${targets.firstStartVsBlank}x`, r.met);
    }
    if (web.startup.slowCpu) {
      const r = web.startup.slowCpu.appDataVsSqlite;
      add(
        `start-up to database data, ${web.startup.cpuSlowdown}x slower CPU`,
        range(r),
        `<= ${targets.slowCpuDataVsSqlite}x (reported)`,
        r.met,
      );
    }
    add(
      'main bundle gzip, app / blank with SQLite',
      x(web.size.mainVsSqlite),
      `<= ${targets.bundleVsSqlite}x`,
      web.size.met,
    );
    const big = web.bigDay;
    if (big?.samples) {
      add(
        `big day (${big.tasks} tasks): week editor lists it`,
        `${ms(big.openMs)} ms`,
        `<= ${targets.bigDayOpenMs} ms`,
        big.openMs <= targets.bigDayOpenMs,
      );
      add(
        'big day: Back',
        `${ms(big.backMs)} ms`,
        `<= ${targets.bigDayBackMs} ms`,
        big.backMs <= targets.bigDayBackMs,
      );
      add(
        'big day: "Copy to" six days',
        `${ms(big.copyMs)} ms`,
        `<= ${targets.bigDayCopyMs} ms`,
        big.copyMs !== null && big.copyMs <= targets.bigDayCopyMs,
      );
      add(
        'big day: long tasks (> 50 ms) while scrolling',
        String(big.longTasks.length),
        '0',
        big.longTasks.length === 0,
      );
    } else {
      rows.push(['big day', '-', '', `not measured: ${big?.reason ?? 'unknown'}`]);
    }
    const timeline = web.bigTimeline;
    if (timeline?.samples) {
      add(
        'big day: the home timeline draws it',
        `${ms(timeline.openMs)} ms`,
        `<= ${targets.bigDayOpenMs} ms`,
        timeline.openMs <= targets.bigDayOpenMs,
      );
      add(
        'big day: long tasks (> 50 ms) while the timeline scrolls',
        String(timeline.longTasks.length),
        '0',
        timeline.longTasks.length === 0,
      );
    } else {
      rows.push(['big day: timeline', '-', '', `not measured: ${timeline?.reason ?? 'unknown'}`]);
    }
    const heap = web.memory.usedHeapBytes;
    if (heap.appWeekEditor !== null) {
      const value = heap.appWeekEditor / heap.appHome;
      add(
        "heap after the week editor's 7 pages / home screen",
        x(value),
        `<= ${targets.editorHeapVsHome}x`,
        value <= targets.editorHeapVsHome,
      );
    } else {
      rows.push(["heap after the week editor's 7 pages / home", '-', '', web.memory.weekEditor]);
    }
  }
  console.log('\nVerdicts:');
  console.log(table(['figure', 'value', 'target', 'verdict'], rows));
  const missed = rows.filter((row) => row[3] !== 'met');
  console.log(
    missed.length === 0
      ? 'Every target is met.'
      : `${missed.length} of ${rows.length} figures miss their target (see bench/README.md for why).`,
  );
}

const previous = existsSync(resultsFile) ? JSON.parse(readFileSync(resultsFile, 'utf8')) : {};
const results = {
  date: new Date().toISOString(),
  loadAverageAtStart: loadavg().map((v) => Number(v.toFixed(2))),
};
// A partial run keeps the other part's figures from the last run, marked with their date.
if (!parts.has('storage') && previous.storage)
  results.storage = { ...previous.storage, from: previous.date };
if (!parts.has('web') && previous.web) results.web = { ...previous.web, from: previous.date };

if (parts.has('storage')) {
  log(`storage: ${storageReps} runs of each operation`);
  results.storage = storageFigures(await runJest());
}
if (parts.has('web')) results.web = await webFigures();

results.machine = machine();
mkdirSync(buildDir, { recursive: true });
writeFileSync(resultsFile, JSON.stringify(results, null, 2) + '\n');

const m = results.machine;
console.log(
  `\nMachine: ${m.cores} cores (${m.cpu}), ${m.memoryGiB} GiB, Node ${m.node}, ${m.platform}; ` +
    `load average ${results.loadAverageAtStart[0]} at start, ${m.loadAverageAtEnd[0]} at end`,
);
if (parts.has('storage')) printStorage(results.storage);
if (parts.has('web')) printWeb(results.web);
printVerdicts(results);
console.log(`\nWritten to ${resultsFile}`);
