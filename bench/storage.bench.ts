// Storage benchmark, run by Jest (bench/jest.config.js) so that the app's ScheduleDatabase runs on
// the same expo-sqlite adapter as the tests: real SQLite files through better-sqlite3.
//
// Three ways of doing the same work are timed on identical files, in turn, several times:
// - app:  ScheduleDatabase (its queue, its records, expo-sqlite's JavaScript layer, the adapter);
// - expo: the same statements issued straight on expo-sqlite (no app layer, same bridge);
// - raw:  the same statements on better-sqlite3 directly, the floor any layer adds to.
// All three prepare each statement once per connection and run it many times, and take the rows
// of a read as the app does: one JSON value of arrays of column values, parsed in JavaScript.
// Before every sample that follows a write, each file is put back to the seeded state, so every
// sample of an operation starts from the same rows. The figures go to BENCH_STORAGE_OUT as JSON.
import BetterSqlite3 from 'better-sqlite3';
import {
  openDatabaseAsync,
  type SQLiteBindValue,
  type SQLiteDatabase,
  type SQLiteStatement,
} from 'expo-sqlite';
import fs from 'fs';
import path from 'path';
import { performance } from 'perf_hooks';

import { taskColors } from '../src/domain/constants';
import { beginTransaction, readRows, runInTransaction } from '../src/database/sqlite_calls';
// The app's own statements: the baselines run exactly what ScheduleDatabase runs.
import { sql } from '../src/database/rows';
import { ScheduleDatabase } from '../src/database/schedule_database';
import { parseDateTime } from '../src/domain/stored_date_time';
import { Task } from '../src/domain/task';
import { databasePath } from '../test/db_fixture';
import { sqliteAdapter } from '../test/expo_sqlite_adapter';

const reps = Number(process.env.BENCH_STORAGE_REPS ?? 15);
// Samples of a short write (under `shortWriteMs` on raw in the warm-up rounds): its time is
// mostly the commit's wait for the disk, which varies from one commit to the next far more than
// the layers above differ, so it takes more samples for a median as steady as the others'.
const shortWriteReps = Number(process.env.BENCH_STORAGE_SHORT_WRITE_REPS ?? 45);
// ...and each of its samples is the mean of this many runs back to back (the same work again:
// the file is put back before each sample, not between its runs), so that one commit's wait
// does not make the sample. Every variant runs the same number, and ends with the same rows.
const shortWriteBatch = Number(process.env.BENCH_STORAGE_SHORT_WRITE_BATCH ?? 5);
const shortWriteMs = 50;
const warmups = Number(process.env.BENCH_STORAGE_WARMUPS ?? 2);
// A read also runs at least this many times in each variant before its samples, so that every
// variant's code is compiled as it will run: the smallest reads took 0.2 ms in the first size's
// samples and 0.15 ms in the next size's, with the same rows.
const warmupReadRuns = Number(process.env.BENCH_STORAGE_WARMUP_READS ?? 200);
// How long a sample of a short read lasts at least (see the batch below), in ms.
const batchMs = Number(process.env.BENCH_STORAGE_BATCH_MS ?? 2);
const sizes = (process.env.BENCH_STORAGE_SIZES ?? '10,100,1000').split(',').map(Number);
// The first size is run once more before the figures, its times not kept: the same operations
// on the same rows gave `saveAs` of 10 tasks 1.38x in a first pass and 1.25x in a second (the
// file system, the adapter and every variant's code all start cold). BENCH_STORAGE_WARMUP_PASS=0
// leaves it out.
const warmupPass = process.env.BENCH_STORAGE_WARMUP_PASS !== '0';
const templateCount = 1000;
const tasksPerTemplate = 10;
const insertCount = 1000;
const search = '12';
// A quick look at some operations: names (or their beginnings), comma-separated.
const only = process.env.BENCH_STORAGE_ONLY?.split(',');
const out = process.env.BENCH_STORAGE_OUT ?? path.join(__dirname, '.build', 'storage.json');

type Row = Record<string, unknown>;
type Values = SQLiteBindValue[];
type Variant = 'app' | 'expo' | 'raw';
const variants: Variant[] = ['app', 'expo', 'raw'];

/** expo-sqlite with each statement prepared once, run many times (as the app keeps them). */
class ExpoStatements {
  private readonly prepared = new Map<string, Promise<SQLiteStatement>>();

  constructor(readonly db: SQLiteDatabase) {}

  private statement(source: string): Promise<SQLiteStatement> {
    let statement = this.prepared.get(source);
    if (statement === undefined) {
      statement = this.db.prepareAsync(source);
      this.prepared.set(source, statement);
    }
    return statement;
  }

  // Inside expoTransaction: the app's calls for a statement of a transaction.
  batching = false;

  async run(source: string, ...params: Values): Promise<{ lastInsertRowId: number }> {
    const statement = await this.statement(source);
    return this.batching ? runInTransaction(statement, params) : statement.executeAsync(params);
  }

  // The app's own calls for a read (synchronous where the app's are).
  async rows(source: string, ...params: Values): Promise<unknown[][]> {
    return readRows(await this.statement(source), params);
  }

  /** The rows of a read that gives them as one JSON value (its first column, first row). */
  async read(source: string, ...params: Values): Promise<unknown[][]> {
    return rowsOf((await this.rows(source, ...params))[0][0]);
  }

  async finalize(): Promise<void> {
    for (const statement of this.prepared.values()) await (await statement).finalizeAsync();
    this.prepared.clear();
  }
}

/** better-sqlite3 with each statement prepared once; queries return arrays of column values. */
class RawStatements {
  private readonly prepared = new Map<string, BetterSqlite3.Statement>();

  constructor(readonly db: BetterSqlite3.Database) {}

  private statement(source: string): BetterSqlite3.Statement {
    let statement = this.prepared.get(source);
    if (statement === undefined) {
      statement = this.db.prepare(source);
      if (statement.reader) statement.raw(true);
      this.prepared.set(source, statement);
    }
    return statement;
  }

  run(source: string, ...params: Values): number {
    return Number(this.statement(source).run(...params).lastInsertRowid);
  }

  rows(source: string, ...params: Values): unknown[][] {
    return this.statement(source).all(...params) as unknown[][];
  }

  /** The rows of a read that gives them as one JSON value (its first column, first row). */
  read(source: string, ...params: Values): unknown[][] {
    return rowsOf(this.rows(source, ...params)[0][0]);
  }
}

interface Connections {
  app: ScheduleDatabase;
  expo: ExpoStatements;
  raw: RawStatements;
}

/** What one operation does in each variant; `input` is built untimed before each sample. */
interface Operation {
  name: string;
  writes: boolean;
  input?: (variant: Variant, c: Connections) => Promise<unknown>;
  run: { [V in Variant]: (c: Connections, input: unknown) => Promise<number> | number };
  /**
   * For a read, the same rows taken row by row on better-sqlite3 (positional rows of plain
   * SELECTs, not one JSON value): shown beside the figures, not held to a target, so that the
   * cost of the JSON form itself on better-sqlite3 is in plain sight.
   */
  rows?: (c: Connections) => number;
}

// Plain SELECTs of the same rows as the app's reads, by position, for the `rows` figure.
const rowSql = {
  weekdays:
    'SELECT id, name, dayOfWeek FROM schedules WHERE dayOfWeek IS NOT NULL ORDER BY dayOfWeek',
  weekdayTasks:
    'SELECT id, name, startTime, endTime, color, FK_schedule_id, reminderLead FROM tasks ' +
    'WHERE FK_schedule_id IN (SELECT id FROM schedules WHERE dayOfWeek IS NOT NULL) ' +
    'ORDER BY startTime ASC',
  tasks:
    'SELECT id, name, startTime, endTime, color, FK_schedule_id, reminderLead FROM tasks ' +
    'WHERE FK_schedule_id = ? ORDER BY startTime ASC',
  searchTemplates:
    'SELECT id, name, dayOfWeek FROM schedules WHERE dayOfWeek IS NULL AND name LIKE ?',
};

const pad = (value: number, width: number) => String(value).padStart(width, '0');
const timeText = (minutes: number) =>
  `2020-01-01T${pad(Math.floor(minutes / 60) % 24, 2)}:${pad(minutes % 60, 2)}:00.000`;

/** A small deterministic generator, so every run seeds the same rows. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** Rows of tasks spread over the day, in a shuffled order (so ORDER BY has work to do). */
function taskRows(count: number, scheduleId: number, random: () => number): Values[] {
  const rows: Values[] = [];
  for (let i = 0; i < count; i++) {
    const start = Math.floor((i * 1440) / count);
    rows.push([
      null,
      `Task ${pad(i + 1, 4)}`,
      timeText(start),
      timeText(start + 30),
      taskColors[i % taskColors.length],
      scheduleId,
      // No reminder of its own: as in Settings.
      null,
    ]);
  }
  for (let i = rows.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [rows[i], rows[j]] = [rows[j], rows[i]];
  }
  return rows;
}

/** Seven weekdays of `perDay` tasks and the templates, on a file that has the app's schema. */
function seed(file: string, perDay: number): void {
  const db = new BetterSqlite3(file, { timeout: 0 });
  try {
    const random = generator(perDay);
    const insertTask = db.prepare(sql.insertTask);
    const insertSchedule = db.prepare(sql.insertSchedule);
    db.transaction(() => {
      for (let day = 1; day <= 7; day++) {
        for (const row of taskRows(perDay, day, random)) insertTask.run(row);
      }
      for (let k = 1; k <= templateCount; k++) {
        const id = Number(insertSchedule.run(null, `Template ${pad(k, 4)}`, null).lastInsertRowid);
        for (const row of taskRows(tasksPerTemplate, id, random)) insertTask.run(row);
      }
    })();
  } finally {
    db.close();
  }
}

const quote = (text: string) => `'${text.replace(/'/g, "''")}'`;

/** SQL that puts a database back to the rows of a seeded file. */
const resetSql = (pristine: string) =>
  `ATTACH DATABASE ${quote(pristine)} AS pristine;` +
  'BEGIN;' +
  'DELETE FROM main.tasks; DELETE FROM main.schedules; DELETE FROM main.sqlite_sequence;' +
  'INSERT INTO main.schedules SELECT * FROM pristine.schedules;' +
  'INSERT INTO main.tasks SELECT * FROM pristine.tasks;' +
  'INSERT INTO main.sqlite_sequence SELECT * FROM pristine.sqlite_sequence;' +
  'COMMIT;' +
  'DETACH DATABASE pristine;';

async function reset(variant: Variant, c: Connections, pristine: string): Promise<void> {
  const text = resetSql(pristine);
  if (variant === 'raw') c.raw.db.exec(text);
  else if (variant === 'expo') await c.expo.db.execAsync(text);
  else await (await c.app.database).execAsync(text);
}

/** How many tasks each schedule holds: the same work leaves the same fingerprint. */
function fingerprint(file: string): string {
  const db = new BetterSqlite3(file, { readonly: true, timeout: 1000 });
  try {
    const rows = db
      .prepare(
        'SELECT (SELECT COUNT(*) FROM schedules) AS schedules, COUNT(*) AS tasks, ' +
          'TOTAL(FK_schedule_id * 31 + LENGTH(name)) AS shape FROM tasks',
      )
      .get() as Row;
    return JSON.stringify(rows);
  } finally {
    db.close();
  }
}

// Positions of the columns in the app's reads of tasks (id, name, startTime, endTime, color,
// FK_schedule_id) and of schedules (id, name, dayOfWeek).
const taskName = 1;
const taskScheduleId = 5;
const scheduleId = 0;

/** The rows of one of the app's reads: a JSON array of arrays of column values. */
const rowsOf = (value: unknown): unknown[][] => JSON.parse(value as string) as unknown[][];

/** The JSON parameter of the app's insert of many tasks of one schedule. */
const taskRowsJson = (rows: unknown[][]): string =>
  JSON.stringify(
    rows.map((row) => [row[taskName], row[2], row[3], row[4] ?? null, row[6] ?? null]),
  );

/**
 * The app's copies of a schedule's tasks onto others (copy all, then delete the old, with the
 * one-off changes and done marks of the tasks replaced).
 */
async function expoReplace(db: ExpoStatements, sourceId: number, targets: number[]) {
  const last = ((await db.rows(sql.lastTaskId))[0]?.[0] as number | null) ?? 0;
  for (const target of targets) await db.run(sql.copyTasks, target, sourceId, last);
  for (const target of targets) {
    await db.run(sql.deleteChangesOfTasksUpTo, target, last);
    await db.run(sql.deleteMarksOfTasksUpTo, target, last);
    await db.run(sql.deleteTasksUpTo, target, last);
  }
}

async function expoTransaction<T>(db: ExpoStatements, work: () => Promise<T>): Promise<T> {
  await beginTransaction(db.db);
  db.batching = true;
  try {
    const result = await work();
    await db.db.execAsync('COMMIT');
    return result;
  } finally {
    db.batching = false;
  }
}

function rawReplace(db: RawStatements, sourceId: number, targets: number[]): void {
  const last = (db.rows(sql.lastTaskId)[0]?.[0] as number | null) ?? 0;
  for (const target of targets) db.run(sql.copyTasks, target, sourceId, last);
  for (const target of targets) {
    db.run(sql.deleteChangesOfTasksUpTo, target, last);
    db.run(sql.deleteMarksOfTasksUpTo, target, last);
    db.run(sql.deleteTasksUpTo, target, last);
  }
}

function rawTransaction(db: RawStatements, work: () => void): void {
  db.db.exec('BEGIN');
  work();
  db.db.exec('COMMIT');
}

/** The week's tasks handed out by schedule, as the app does with its one read. */
function groupByDay(days: unknown[][], tasks: unknown[][]): number {
  const byId = new Map<unknown, unknown[][]>(days.map((day) => [day[scheduleId], []]));
  for (const task of tasks) byId.get(task[taskScheduleId])?.push(task);
  let count = 0;
  for (const day of days) {
    const list = byId.get(day[scheduleId]) ?? [];
    day.push(list);
    count += list.length;
  }
  return count;
}

const weekdayTargets = [2, 3, 4, 5, 6, 7];
const firstTemplateId = 8;

const operations: Operation[] = [
  {
    name: 'getDaysOfWeek',
    writes: false,
    run: {
      app: async (c) =>
        (await c.app.getDaysOfWeek()).reduce((sum, day) => sum + (day.tasks?.length ?? 0), 0),
      expo: async (c) => {
        const [days, tasks] = (await c.expo.rows(sql.weekWithTasks))[0];
        return groupByDay(rowsOf(days), rowsOf(tasks));
      },
      raw: (c) => {
        const [days, tasks] = c.raw.rows(sql.weekWithTasks)[0];
        return groupByDay(rowsOf(days), rowsOf(tasks));
      },
    },
    rows: (c) => groupByDay(c.raw.rows(rowSql.weekdays), c.raw.rows(rowSql.weekdayTasks)),
  },
  {
    name: 'getTasks',
    writes: false,
    run: {
      app: async (c) => (await c.app.getTasks(1)).tasks.length,
      expo: async (c) => (await c.expo.read(sql.selectTasks, 1)).length,
      raw: (c) => c.raw.read(sql.selectTasks, 1).length,
    },
    rows: (c) => c.raw.rows(rowSql.tasks, 1).length,
  },
  {
    name: `getAllSchedules("${search}")`,
    writes: false,
    run: {
      app: async (c) => (await c.app.getAllSchedules(search)).length,
      expo: async (c) => (await c.expo.read(sql.searchTemplates, `%${search}%`)).length,
      raw: (c) => c.raw.read(sql.searchTemplates, `%${search}%`).length,
    },
    rows: (c) => c.raw.rows(rowSql.searchTemplates, `%${search}%`).length,
  },
  {
    name: 'copyTasksTo(1 day -> 6)',
    writes: true,
    run: {
      app: async (c) => {
        await c.app.copyTasksTo(weekdayTargets, 1);
        return weekdayTargets.length;
      },
      expo: async (c) =>
        expoTransaction(c.expo, async () => {
          await expoReplace(c.expo, 1, weekdayTargets);
          return weekdayTargets.length;
        }),
      raw: (c) => {
        rawTransaction(c.raw, () => rawReplace(c.raw, 1, weekdayTargets));
        return weekdayTargets.length;
      },
    },
  },
  {
    name: 'applyScheduleTo',
    writes: true,
    run: {
      app: async (c) => {
        await c.app.applyScheduleTo(1, firstTemplateId);
        return 1;
      },
      expo: async (c) =>
        expoTransaction(c.expo, async () => {
          await expoReplace(c.expo, firstTemplateId, [1]);
          return 1;
        }),
      raw: (c) => {
        rawTransaction(c.raw, () => rawReplace(c.raw, firstTemplateId, [1]));
        return 1;
      },
    },
  },
  {
    name: 'saveAs(1 day)',
    writes: true,
    // The day as the week editor holds it: records for the app, rows for the others.
    input: async (variant, c) =>
      variant === 'app'
        ? (await c.app.getTasks(1)).tasks
        : variant === 'expo'
          ? c.expo.read(sql.selectTasks, 1)
          : c.raw.read(sql.selectTasks, 1),
    run: {
      app: async (c, input) => {
        await c.app.saveAs('Saved day', input as Task[]);
        return (input as Task[]).length;
      },
      expo: async (c, input) =>
        expoTransaction(c.expo, async () => {
          const id = (await c.expo.run(sql.insertSchedule, null, 'Saved day', null))
            .lastInsertRowId;
          await c.expo.run(sql.insertTasksOf, id, taskRowsJson(input as unknown[][]));
          return (input as unknown[][]).length;
        }),
      raw: (c, input) => {
        rawTransaction(c.raw, () => {
          const id = c.raw.run(sql.insertSchedule, null, 'Saved day', null);
          c.raw.run(sql.insertTasksOf, id, taskRowsJson(input as unknown[][]));
        });
        return (input as unknown[][]).length;
      },
    },
  },
  {
    name: `insertTask x${insertCount} (not awaited)`,
    writes: true,
    input: async (variant) => {
      const rows = taskRows(insertCount, 1, generator(7));
      if (variant !== 'app') return rows;
      return rows.map(
        (row) =>
          new Task({
            name: row[1] as string,
            startTime: parseDateTime(row[2] as string),
            endTime: parseDateTime(row[3] as string),
            color: row[4] as number | null,
            scheduleId: 1,
          }),
      );
    },
    run: {
      app: async (c, input) => {
        const ids = await Promise.all((input as Task[]).map((task) => c.app.insertTask(task)));
        return ids.length;
      },
      expo: async (c, input) => {
        const results = await Promise.all(
          (input as Values[]).map((row) => c.expo.run(sql.insertTask, ...row)),
        );
        return results.length;
      },
      raw: (c, input) => {
        for (const row of input as Values[]) c.raw.run(sql.insertTask, ...row);
        return (input as Values[]).length;
      },
    },
  },
];

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

jest.setTimeout(60 * 60 * 1000);

test('storage operations: app layer against the same statements on better-sqlite3', async () => {
  const directory = sqliteAdapter.directory;
  const files: Record<Variant, string> = {
    app: databasePath(),
    expo: path.join(directory, 'expo_direct.db'),
    raw: path.join(directory, 'raw.db'),
  };
  const app = ScheduleDatabase.instance;
  // The app creates its schema; every other file starts as a copy of it.
  await app.database;
  const empty = path.join(directory, 'empty.db');
  fs.copyFileSync(files.app, empty);
  fs.copyFileSync(empty, files.expo);
  fs.copyFileSync(empty, files.raw);

  const raw = new BetterSqlite3(files.raw, { timeout: 0 });
  // The pragmas the adapter gives every connection, as on the device.
  raw.exec(
    'PRAGMA foreign_keys = OFF; PRAGMA recursive_triggers = OFF; PRAGMA temp_store = MEMORY;',
  );
  const expo = await openDatabaseAsync(path.basename(files.expo));
  await expo.execAsync('PRAGMA foreign_keys = OFF');
  const c: Connections = { app, expo: new ExpoStatements(expo), raw: new RawStatements(raw) };

  const results: Record<string, unknown>[] = [];
  try {
    for (const [pass, perDay] of [...(warmupPass ? [sizes[0]] : []), ...sizes].entries()) {
      const kept = !warmupPass || pass > 0;
      if (!kept)
        process.stdout.write(`  (a warm-up pass at ${perDay} a day, its times not kept)\n`);
      const pristine = path.join(directory, `seeded_${perDay}.db`);
      fs.copyFileSync(empty, pristine);
      seed(pristine, perDay);
      for (const variant of variants) await reset(variant, c, pristine);
      const dirty: Record<Variant, boolean> = { app: false, expo: false, raw: false };

      for (const operation of operations) {
        if (only && !only.some((name: string) => operation.name.startsWith(name))) continue;
        const times: Record<Variant, number[]> = { app: [], expo: [], raw: [] };
        const rowTimes: number[] = [];
        const rowAnswers = new Set<string>();
        const answers: Record<Variant, Set<string>> = {
          app: new Set(),
          expo: new Set(),
          raw: new Set(),
        };
        // A read changes nothing, so a sample of one may run it several times back to back: a
        // read shorter than `batchMs` (measured on raw in the warm-up rounds) is run as many
        // times as fill about that in every variant, and its sample is the mean. A lone run of
        // a tenth of a millisecond says more about the timer and the machine than about the read.
        let batch = 1;
        let rounds = warmups + reps;
        const warmupRaw: number[] = [];
        for (let round = 0; round < rounds; round++) {
          if (round === warmups && warmupRaw.length > 0) {
            const fastest = Math.min(...warmupRaw);
            if (!operation.writes) batch = Math.max(1, Math.ceil(batchMs / fastest));
            else if (fastest < shortWriteMs) {
              rounds = warmups + Math.max(reps, shortWriteReps);
              batch = shortWriteBatch;
            }
            if (!operation.writes) {
              for (const variant of variants) {
                for (let run = warmups; run < warmupReadRuns; run++) {
                  await operation.run[variant](c, await operation.input?.(variant, c));
                }
              }
            }
          }
          // Rotate who goes first, so that no variant always runs on a warmer machine.
          const order = variants.map((_, i) => variants[(i + round) % variants.length]);
          for (const variant of order) {
            if (dirty[variant]) await reset(variant, c, pristine);
            const input = await operation.input?.(variant, c);
            const start = performance.now();
            let answer = await operation.run[variant](c, input);
            for (let again = 1; again < batch; again++) {
              answer = await operation.run[variant](c, input);
            }
            const elapsed = (performance.now() - start) / batch;
            dirty[variant] = operation.writes;
            if (round >= warmups) times[variant].push(elapsed);
            else if (variant === 'raw') warmupRaw.push(elapsed);
            answers[variant].add(
              operation.writes ? `${answer} ${fingerprint(files[variant])}` : String(answer),
            );
          }
          if (operation.rows) {
            const start = performance.now();
            let answer = operation.rows(c);
            for (let again = 1; again < batch; again++) answer = operation.rows(c);
            const elapsed = (performance.now() - start) / batch;
            if (round >= warmups) rowTimes.push(elapsed);
            rowAnswers.add(String(answer));
          }
        }
        // The three variants must have done the same work, or their times say nothing.
        const seen = variants.map((variant) => [...answers[variant]].join(' | '));
        expect(new Set(seen).size).toBe(1);
        if (operation.rows) expect([...rowAnswers].join(' | ')).toBe(seen[0]);

        const medians = Object.fromEntries(variants.map((v) => [v, median(times[v])]));
        const rows = operation.rows ? median(rowTimes) : null;
        if (!kept) continue;
        results.push({
          operation: operation.name,
          tasksPerDay: perDay,
          runsPerSample: batch,
          medianMs: medians,
          samplesMs: times,
          ...(rows === null ? {} : { rawRowsMedianMs: rows, rawRowsSamplesMs: rowTimes }),
        });
        process.stdout.write(
          `  ${operation.name.padEnd(34)} ${String(perDay).padStart(5)}/day  ` +
            `app ${medians.app.toFixed(3)} ms  expo ${medians.expo.toFixed(3)} ms  ` +
            `raw ${medians.raw.toFixed(3)} ms  app/raw ${(medians.app / medians.raw).toFixed(2)}` +
            (batch > 1 ? `  (${batch} runs a sample)` : '') +
            (rows === null
              ? ''
              : `  (rows by row on better-sqlite3 ${rows.toFixed(3)} ms, app/that ` +
                `${(medians.app / rows).toFixed(2)})`) +
            '\n',
        );
      }
    }
  } finally {
    await c.expo.finalize();
    raw.close();
    await expo.closeAsync();
  }

  fs.mkdirSync(path.dirname(out), { recursive: true });
  fs.writeFileSync(
    out,
    JSON.stringify(
      {
        repetitions: reps,
        warmupReadRuns,
        shortWriteRepetitions: Math.max(reps, shortWriteReps),
        shortWriteMs,
        warmups,
        templates: templateCount,
        tasksPerTemplate,
        insertCount,
        search,
        results,
      },
      null,
      2,
    ),
  );
});
