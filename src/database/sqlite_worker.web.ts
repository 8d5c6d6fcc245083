// The app's SQLite worker in the browser: expo-sqlite's own worker (its message handler answers
// every call of the app), which the build gives expo-sqlite in place of the package's (see
// metro.config.js). When the page starts it (public/index.html names it `velmora-start`), it
// also does the first steps of the app's start at once, while the page is still busy with the
// app's scripts: it takes the tab's database lock, sets SQLite and its file storage up, and runs
// the start statement (start_read.ts) for today's schedule, on a connection of its own that it
// closes again. Then it tells the page, in one message (started_by_page.web.ts). A message from
// the page would reach the worker only once the page has run its scripts, so the worker asks
// for nothing: it drives expo-sqlite's handler with calls of its own, whose answers stay here.
import 'expo-sqlite/web/worker';

import { todayWeekday } from '../domain/day';
import { storedDatabaseName } from './database_file.web';
import { databaseLockName } from './database_lock.web';
import type { PageStartAnswer } from './started_by_page.web';
import { databaseName, startSql } from './start_read';

interface WorkerScope {
  name: string;
  navigator: Navigator;
  onmessage: ((event: { data: unknown }) => unknown) | null;
  postMessage: (message: unknown) => void;
}

const scope = self as unknown as WorkerScope;

/** What the page puts in the worker's name: `{"velmoraStart":true,"file":<"databaseFile">}`. */
function startRequest(): { file: unknown } | null {
  try {
    const request: unknown = JSON.parse(scope.name);
    return typeof request === 'object' && request !== null && 'velmoraStart' in request
      ? { file: (request as { file?: unknown }).file }
      : null;
  } catch {
    return null;
  }
}

// The ids of the worker's own calls: the app's count up from 0 and never come near.
const startDatabaseId = 0x7fffff00;
const startStatementId = 0x7fffff01;
let nextCallId = 0x7fffff00;
const calls = new Map<number, { done: (result: unknown) => void; fail: (error: Error) => void }>();

/** Calls expo-sqlite's handler as the page would, and resolves with its answer. */
function call(type: string, data: Record<string, unknown>): Promise<unknown> {
  const handle = scope.onmessage;
  if (handle === null) return Promise.reject(new Error('No SQLite handler in the worker'));
  const id = (nextCallId += 1);
  return new Promise((done, fail) => {
    calls.set(id, { done, fail });
    void handle({ data: { type, id, data, isSync: false } });
  });
}

function keepOwnAnswers(): void {
  const post = scope.postMessage.bind(scope);
  scope.postMessage = (message: unknown) => {
    const id = (message as { id?: unknown } | null)?.id;
    const waiting = typeof id === 'number' ? calls.get(id) : undefined;
    if (waiting === undefined) {
      post(message);
      return;
    }
    calls.delete(id as number);
    const { result, error } = message as { result?: unknown; error?: unknown };
    if (error) waiting.fail(error instanceof Error ? error : new Error(String(error)));
    else waiting.done(result);
  };
}

/** Takes the database lock for as long as the worker lives (the tab's life); false if held. */
function takeLock(): Promise<boolean> {
  const locks = scope.navigator.locks as LockManager | undefined;
  if (locks === undefined) return Promise.resolve(false);
  return new Promise((answer) => {
    locks
      .request(databaseLockName, { ifAvailable: true }, (lock) => {
        answer(lock !== null);
        return lock === null ? false : new Promise<never>(() => undefined);
      })
      .catch(() => answer(false));
  });
}

/** The start statement's row for today's schedule, or null when the file cannot answer it. */
async function readToday(file: string): Promise<PageStartAnswer['read']> {
  const scheduleId = todayWeekday();
  const nativeDatabaseId = startDatabaseId;
  // expo-sqlite's path on the web: its default folder, "."; a connection of its own, so that
  // the app's open makes its own.
  await call('open', {
    nativeDatabaseId,
    databasePath: `./${file}`,
    options: { useNewConnection: true },
  });
  try {
    const nativeStatementId = startStatementId;
    await call('prepare', { nativeDatabaseId, nativeStatementId, source: startSql });
    try {
      const result = (await call('run', {
        nativeDatabaseId,
        nativeStatementId,
        bindParams: { 0: scheduleId },
        bindBlobParams: {},
        shouldPassAsArray: true,
      })) as { firstRowValues?: unknown[] };
      const row = result.firstRowValues;
      return Array.isArray(row) && row.length > 0 ? { scheduleId, row } : null;
    } finally {
      await call('finalize', { nativeDatabaseId, nativeStatementId });
    }
  } catch {
    // A new file has no tables yet, a damaged one fails: the app's open finds out which.
    return null;
  } finally {
    await call('close', { nativeDatabaseId });
  }
}

async function start(file: string): Promise<PageStartAnswer> {
  if (!(await takeLock())) return { held: false, read: null };
  keepOwnAnswers();
  // SQLite and the file storage, set up by the first open (an in-memory database). Storage the
  // worker cannot have (a tab that just closed may still hold it) leaves expo-sqlite's worker
  // unusable: the page then lets this worker go, its lock with it, and the app starts anew.
  try {
    await call('open', {
      nativeDatabaseId: startDatabaseId,
      databasePath: ':memory:',
      options: {},
    });
    await call('close', { nativeDatabaseId: startDatabaseId });
  } catch {
    return { held: false, read: null };
  }
  try {
    return { held: true, read: await readToday(file) };
  } catch {
    return { held: true, read: null };
  }
}

const request = startRequest();
if (request !== null) {
  void start(storedDatabaseName(request.file, databaseName)).then((answer) =>
    scope.postMessage({ velmoraStart: answer }),
  );
}
