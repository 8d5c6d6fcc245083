// In the browser the page starts the app's SQLite worker before the app's scripts run
// (public/index.html, with sqlite_worker.web.ts inside the worker): the worker takes the tab's
// database lock and reads today's tasks while those scripts load and run, and tells the page
// once, in one message. This module is the app's side of that start.

/** The worker's one message to the page, `{ velmoraStart: PageStartAnswer }`. */
export interface PageStartAnswer {
  /**
   * Whether the worker holds the database lock for this tab, with SQLite and its file storage
   * set up: it is then the worker expo-sqlite takes (the page hands it over). When not (another
   * tab holds the lock, or the set-up failed), the page has let the worker go and the app asks
   * for the lock itself.
   */
  held: boolean;
  /** The start statement's one row (start_read.ts) for today's schedule, when it ran. */
  read: { scheduleId: number; row: unknown[] } | null;
}

/** What the page keeps of the start, as `window.velmoraStartedDatabase`. */
export interface PageStart {
  /** The worker's answer (a failure of the page's own start resolves as not held). */
  answer: Promise<PageStartAnswer>;
}

/** What the page started of the database before the app's scripts ran, if it did. */
export function startedByPage(): PageStart | null {
  const started =
    typeof window === 'undefined'
      ? undefined
      : (window as { velmoraStartedDatabase?: PageStart }).velmoraStartedDatabase;
  return started && typeof started.answer?.then === 'function' ? started : null;
}

// The answer once it has come (see pageStartRow).
let answered: PageStartAnswer | null = null;
const started = startedByPage();
started?.answer.then(
  (answer) => {
    answered = answer;
  },
  () => undefined,
);

/**
 * The start statement's row as the worker read it when the page started, if its answer has come
 * and it read the schedule's (the tasks of today when the page started); null otherwise.
 */
export function pageStartRow(scheduleId: number): unknown[] | null {
  const read = answered?.read ?? null;
  return read !== null && read.scheduleId === scheduleId && Array.isArray(read.row)
    ? read.row
    : null;
}

/** Resolves once the worker's answer has come (at once when the page started no worker). */
export async function pageStartAnswered(): Promise<void> {
  await started?.answer.catch(() => undefined);
}
