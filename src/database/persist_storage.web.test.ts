import { persistStorage } from './persist_storage.web';

type StorageStub = { persisted?: () => Promise<boolean>; persist?: () => Promise<boolean> };

const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function withStorage(storage: StorageStub | undefined) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...(globalThis.navigator ?? {}), storage },
    configurable: true,
  });
}

/** Lets the request, which nobody awaits, run to its end. */
const settle = () => new Promise((resolve) => setImmediate(resolve));

afterEach(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
  jest.restoreAllMocks();
});

describe('keeping the browser storage of the database', () => {
  let debugLog: jest.SpyInstance;
  beforeEach(() => {
    debugLog = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  it.each<[string, boolean, boolean]>([
    ['asks the browser to keep the storage', false, true],
    ['does not ask again once the storage is kept', true, false],
  ])('%s', async (_, alreadyKept, asks) => {
    const persist = jest.fn(async () => true);
    withStorage({ persisted: async () => alreadyKept, persist });

    persistStorage();
    await settle();

    expect(persist).toHaveBeenCalledTimes(asks ? 1 : 0);
  });

  it.each<[string, StorageStub | undefined, RegExp | null]>([
    ['a refusal', { persisted: async () => false, persist: async () => false }, /not granted/],
    [
      'a failing request',
      { persist: () => Promise.reject(new Error('SecurityError')) },
      /request failed: Error$/,
    ],
    ['a browser without the storage manager', undefined, null],
  ])('goes on after %s', async (_, storage, note) => {
    withStorage(storage);

    expect(() => persistStorage()).not.toThrow();
    await settle();

    if (note) expect(debugLog).toHaveBeenCalledWith(expect.stringMatching(note));
    else expect(debugLog).not.toHaveBeenCalled();
  });
});
