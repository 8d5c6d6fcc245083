/* eslint-disable @typescript-eslint/no-require-imports */
// The browser's tab lock of the database, over a stand-in for the browser's lock manager that
// grants one lock by name, in the order asked, and lets a test close the tab holding it.
type Callback = (lock: unknown) => Promise<unknown>;

class LockManagerStandIn {
  private holder: { name: string } | null = null;
  private readonly waiting: { callback: Callback; done: (value: unknown) => void }[] = [];

  request(name: string, options: { ifAvailable?: boolean }, callback: Callback): Promise<unknown> {
    return new Promise((done) => {
      if (this.holder === null) this.grant(name, callback, done);
      else if (options.ifAvailable) void callback(null).then(done);
      else this.waiting.push({ callback, done });
    });
  }

  /** The tab holding the lock closes: the next one asking gets it. */
  closeHolder(): void {
    this.holder = null;
    const next = this.waiting.shift();
    if (next) this.grant('lock', next.callback, next.done);
  }

  private grant(name: string, callback: Callback, done: (value: unknown) => void): void {
    const lock = { name };
    this.holder = lock;
    void callback(lock).then(done);
  }
}

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withLocks(locks: LockManagerStandIn | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(globalThis.navigator ?? {}), locks, storage: undefined },
    configurable: true,
  });
}

/** The lock module of one browser tab. */
function tab(): typeof import('./database_lock.web') {
  let loaded!: typeof import('./database_lock.web');
  jest.isolateModules(() => {
    loaded = require('./database_lock.web');
  });
  return loaded;
}

const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

describe('one tab holds the database', () => {
  it('opens at once where the browser has no Web Locks', async () => {
    withLocks(undefined);
    const onWaiting = jest.fn();
    await tab().holdDatabaseLock(onWaiting);
    expect(onWaiting).not.toHaveBeenCalled();
  });

  it('lets the first tab in, makes the second wait and say so, and lets it in when the first closes', async () => {
    const locks = new LockManagerStandIn();
    withLocks(locks);
    const firstWaits = jest.fn();
    const secondWaits = jest.fn();
    const thirdWaits = jest.fn();
    let secondIn = false;
    let thirdIn = false;

    await tab().holdDatabaseLock(firstWaits);
    void tab()
      .holdDatabaseLock(secondWaits)
      .then(() => (secondIn = true));
    void tab()
      .holdDatabaseLock(thirdWaits)
      .then(() => (thirdIn = true));
    await settle();
    expect([firstWaits.mock.calls.length, secondWaits.mock.calls.length]).toEqual([0, 1]);
    expect([secondIn, thirdIn]).toEqual([false, false]);

    locks.closeHolder();
    await settle();
    expect([secondIn, thirdIn]).toEqual([true, false]);
    locks.closeHolder();
    await settle();
    expect(thirdIn).toBe(true);
  });

  it('asks once per tab, however often the database opens', async () => {
    const locks = new LockManagerStandIn();
    withLocks(locks);
    const request = jest.spyOn(locks, 'request');
    const lock = tab();
    await lock.holdDatabaseLock(() => undefined);
    await lock.holdDatabaseLock(() => undefined);
    expect(request).toHaveBeenCalledTimes(1);
  });

  describe('when the page started the SQLite worker before the app', () => {
    afterEach(() => {
      delete (globalThis as { velmoraStartedDatabase?: unknown }).velmoraStartedDatabase;
    });

    /**
     * The page's start of a tab (public/index.html with the worker of sqlite_worker.web.ts): the
     * worker asks for the lock itself and keeps it while it lives; `answer` is its one message.
     */
    function pageStart(locks: LockManagerStandIn, { setUpFails = false } = {}) {
      let answer!: (value: { held: boolean; read: null }) => void;
      const answered = new Promise((resolve) => (answer = resolve));
      let workerHolds = false;
      void locks.request('velmora-schedule-database', { ifAvailable: true }, async (lock) => {
        if (lock === null) {
          answer({ held: false, read: null });
          return false;
        }
        workerHolds = true;
        return new Promise(() => undefined);
      });
      (globalThis as { velmoraStartedDatabase?: unknown }).velmoraStartedDatabase = {
        answer: answered,
      };
      return {
        /** The worker has set SQLite up (or failed to, and was let go with its lock). */
        ready() {
          if (!workerHolds) return;
          if (setUpFails) locks.closeHolder();
          answer({ held: !setUpFails, read: null });
        },
      };
    }

    it("keeps the worker's lock, asks for none, and opens once the worker has answered", async () => {
      const locks = new LockManagerStandIn();
      withLocks(locks);
      const page = pageStart(locks);
      const request = jest.spyOn(locks, 'request');
      const onWaiting = jest.fn();
      let inside = false;
      void tab()
        .holdDatabaseLock(onWaiting)
        .then(() => (inside = true));
      await settle();
      expect(inside).toBe(false);
      page.ready();
      await settle();
      expect(inside).toBe(true);
      expect(request).not.toHaveBeenCalled();
      expect(onWaiting).not.toHaveBeenCalled();
    });

    it('asks for the lock itself, without waiting, when the worker could not set SQLite up', async () => {
      const locks = new LockManagerStandIn();
      withLocks(locks);
      const page = pageStart(locks, { setUpFails: true });
      const onWaiting = jest.fn();
      let inside = false;
      void tab()
        .holdDatabaseLock(onWaiting)
        .then(() => (inside = true));
      page.ready();
      await settle();
      expect(inside).toBe(true);
      expect(onWaiting).not.toHaveBeenCalled();
    });

    it('waits its turn as before when another tab holds the lock', async () => {
      const locks = new LockManagerStandIn();
      withLocks(locks);
      await tab().holdDatabaseLock(() => undefined);
      pageStart(locks);
      const onWaiting = jest.fn();
      let inside = false;
      void tab()
        .holdDatabaseLock(onWaiting)
        .then(() => (inside = true));
      await settle();
      expect(onWaiting).toHaveBeenCalledTimes(1);
      expect(inside).toBe(false);
      locks.closeHolder();
      await settle();
      expect(inside).toBe(true);
    });
  });
});
