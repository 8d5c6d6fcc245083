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

  describe('when the page started the database before the app', () => {
    afterEach(() => {
      delete (globalThis as { velmoraStartedDatabase?: unknown }).velmoraStartedDatabase;
    });

    /** The page's script of a tab (public/index.html): its lock request and its worker. */
    function pageStart(locks: LockManagerStandIn) {
      let workerReady!: (ready: boolean) => void;
      const ready = new Promise<boolean>((resolve) => (workerReady = resolve));
      const held = new Promise<boolean>((resolve) => {
        void locks.request('velmora-schedule-database', { ifAvailable: true }, async (lock) => {
          resolve(lock !== null);
          if (lock !== null) await new Promise(() => undefined);
          else workerReady(false);
          return lock !== null;
        });
      });
      (globalThis as { velmoraStartedDatabase?: unknown }).velmoraStartedDatabase = {
        held,
        ready,
      };
      return { workerReady };
    }

    it("takes the page's lock, asks for none, and opens once the page's worker is ready", async () => {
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
      page.workerReady(true);
      await settle();
      expect(inside).toBe(true);
      expect(request).not.toHaveBeenCalled();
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
