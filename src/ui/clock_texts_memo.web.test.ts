/* eslint-disable @typescript-eslint/no-require-imports */
type Memo = typeof import('./clock_texts_memo.web');

/**
 * Must equal the key inside the memo module: the broken-memo cases write under it and the size
 * case reads the saved memo back through it.
 */
const storageKey = 'clockTextsMemo';
const browserA = 'Browser A/1.0';

class MemoryStorage {
  items = new Map<string, string>();
  getItem(key: string) {
    return this.items.get(key) ?? null;
  }
  setItem(key: string, value: string) {
    this.items.set(key, value);
  }
}

/**
 * Replaced before each test but kept across newVisit, so it is what links one visit to the next.
 */
let storage: MemoryStorage;
/** The memo as a new page load evaluates it. */
let memo: Memo;
/**
 * Taken once, before a test replaces the globals. A global the platform lacks has no descriptor,
 * and restore then deletes it instead of defining it again.
 */
const originals = {
  navigator: Object.getOwnPropertyDescriptor(globalThis, 'navigator'),
  localStorage: Object.getOwnPropertyDescriptor(globalThis, 'localStorage'),
};
const restore = (name: keyof typeof originals) => {
  const original = originals[name];
  if (original) Object.defineProperty(globalThis, name, original);
  else Reflect.deleteProperty(globalThis, name);
};

/** A new visit of the page in a browser whose user agent is `agent`. */
function newVisit(agent: string) {
  Object.defineProperty(globalThis, 'navigator', {
    value: { userAgent: agent },
    configurable: true,
    writable: true,
  });
  // The memo, the trusted flag and the used forms live in module variables, so a visit needs a
  // freshly evaluated module; a plain require would return the cached one with the last visit's
  // answers still in memory.
  jest.isolateModules(() => {
    memo = require('./clock_texts_memo.web') as Memo;
  });
}

/** A visit that formats some times and learns the device's clock form, then saves. */
function firstVisit() {
  newVisit(browserA);
  memo.rememberDeviceClock('de-DE', true);
  memo.rememberTimeText('en-US|12', 9 * 60 + 5, '9:05 AM');
  memo.rememberTimeText('en-US|12', 13 * 60, '1:00 PM');
  // The three calls above share one save, put off with setTimeout 0. Until it runs, nothing is in
  // storage and a following visit would find no memo.
  jest.runOnlyPendingTimers();
}

/**
 * Answers that agree with everything firstVisit stores: 9 * 60 + 5 is minute 545 and 13 * 60 is
 * minute 780. The correction cases override one of the two functions to make a check differ.
 */
const correct: {
  clock: (tag: string) => boolean;
  text: (form: string, minuteOfDay: number) => string;
} = {
  clock: (tag: string) => tag === 'de-DE',
  text: (_form: string, minuteOfDay: number) =>
    ({ [9 * 60 + 5]: '9:05 AM', [13 * 60]: '1:00 PM' })[minuteOfDay] ?? '?',
};

beforeEach(() => {
  jest.useFakeTimers();
  storage = new MemoryStorage();
  Object.defineProperty(globalThis, 'localStorage', {
    value: storage,
    configurable: true,
    writable: true,
  });
});

afterEach(() => {
  jest.useRealTimers();
  restore('navigator');
  restore('localStorage');
});

describe('the clock answers kept from the last visit', () => {
  it('gives the next visit in the same browser what this one worked out', () => {
    firstVisit();
    newVisit(browserA);
    expect(memo.keptDeviceClock('de-DE')).toBe(true);
    expect(memo.keptTimeText('en-US|12', 9 * 60 + 5)).toBe('9:05 AM');
    expect(memo.keptTimeText('en-US|12', 13 * 60)).toBe('1:00 PM');
    // Nothing is made up: what was never formatted is not kept.
    expect(memo.keptDeviceClock('en-US')).toBeUndefined();
    expect(memo.keptTimeText('en-US|24', 9 * 60 + 5)).toBeUndefined();
    expect(memo.keptTimeText('en-US|12', 10 * 60)).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['another browser (or another version of it)', () => newVisit('Browser A/2.0')],
    [
      'a browser that names no user agent',
      () => {
        newVisit('');
        memo.rememberDeviceClock('de-DE', true);
        memo.rememberTimeText('en-US|12', 9 * 60 + 5, '9:05 AM');
        jest.runOnlyPendingTimers();
        newVisit('');
      },
    ],
    [
      'an unreadable memo',
      () => {
        storage.setItem(storageKey, '{"agent": "Browser A/1.0", "clocks": ');
        newVisit(browserA);
      },
    ],
    [
      'a memo of the wrong shape',
      () => {
        // The agent matches, but clocks is a number and texts is absent, so the memo is refused as
        // a whole.
        storage.setItem(storageKey, JSON.stringify({ agent: browserA, clocks: 3 }));
        newVisit(browserA);
      },
    ],
  ])('keeps nothing for %s', (_case, visit) => {
    firstVisit();
    visit();
    expect(memo.keptDeviceClock('de-DE')).toBeUndefined();
    expect(memo.keptTimeText('en-US|12', 9 * 60 + 5)).toBeUndefined();
  });

  it('stops giving kept answers once they were checked, and says nothing changed when all held', () => {
    firstVisit();
    newVisit(browserA);
    expect(memo.verifyKeptAnswers(correct)).toBe(false);
    expect(memo.keptDeviceClock('de-DE')).toBeUndefined();
    expect(memo.keptTimeText('en-US|12', 9 * 60 + 5)).toBeUndefined();
    // A second check has nothing to do.
    expect(memo.verifyKeptAnswers({ clock: () => false, text: () => 'wrong' })).toBe(false);
  });

  it.each<[string, Partial<typeof correct>, boolean | undefined, string]>([
    ['a clock form that was wrong', { clock: (tag) => tag !== 'de-DE' }, false, '9:05 AM'],
    [
      'a time text that was wrong',
      { text: (_form, minute) => (minute === 13 * 60 ? '13:00' : '9:05 AM') },
      true,
      '9:05 AM',
    ],
    [
      'an answer whose check fails (dropped)',
      {
        // The clocks are checked first and hold, yet the throw empties both tables, which is why
        // the clock form is expected to be undefined too.
        text: () => {
          throw new RangeError('no formatter');
        },
      },
      undefined,
      '',
    ],
  ])('corrects %s, says so and keeps the correction', (_case, verify, clock, text) => {
    firstVisit();
    newVisit(browserA);
    expect(memo.verifyKeptAnswers({ ...correct, ...verify })).toBe(true);
    // No time was asked for or formatted in this visit, so the save keeps all forms, corrected
    // ones included. A keptTimeText call before the check would mark its form as used and narrow
    // what is saved.
    jest.runOnlyPendingTimers();

    newVisit(browserA);
    expect(memo.keptDeviceClock('de-DE')).toBe(clock);
    expect(memo.keptTimeText('en-US|12', 9 * 60 + 5) ?? '').toBe(text);
  });

  it('keeps for the next visit only the languages and clock forms this visit used', () => {
    firstVisit();
    newVisit(browserA);
    // Marks de|24 as the one used form, so the save leaves out en-US|12 although it was loaded.
    memo.rememberTimeText('de|24', 9 * 60 + 5, '09:05');
    jest.runOnlyPendingTimers();
    newVisit(browserA);
    expect(memo.keptTimeText('de|24', 9 * 60 + 5)).toBe('09:05');
    expect(memo.keptTimeText('en-US|12', 9 * 60 + 5)).toBeUndefined();
    // The device's clock form is not a language's setting: it stays.
    expect(memo.keptDeviceClock('de-DE')).toBe(true);
  });

  it('holds at most a few hundred times of one form', () => {
    newVisit(browserA);
    // The module takes new minutes until a form holds 400, so t0 to t399 are stored and the other
    // 1040 are refused.
    for (let minute = 0; minute < 1440; minute++)
      memo.rememberTimeText('en-US|24', minute, `t${minute}`);
    jest.runOnlyPendingTimers();
    const stored = JSON.parse(storage.getItem(storageKey) ?? '{}') as {
      texts: Record<string, Record<string, string>>;
    };
    const kept = Object.keys(stored.texts['en-US|24'] ?? {}).length;
    expect(kept).toBeGreaterThan(100);
    expect(kept).toBeLessThan(1440);
  });
});
