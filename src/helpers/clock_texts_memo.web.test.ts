import {
  keptAnswersGeneration,
  keptDeviceClock,
  keptTimeText,
  rememberDeviceClock,
  rememberTimeText,
  resetKeptAnswersForTests,
  subscribeKeptAnswers,
  verifyKeptAnswers,
} from './clock_texts_memo.web';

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

let storage: MemoryStorage;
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
  resetKeptAnswersForTests();
}

/** A visit that formats some times and learns the device's clock form, then saves. */
function firstVisit() {
  newVisit(browserA);
  rememberDeviceClock('de-DE', true);
  rememberTimeText('en-US|12', 9 * 60 + 5, '9:05 AM');
  rememberTimeText('en-US|12', 13 * 60, '1:00 PM');
  jest.runOnlyPendingTimers();
}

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
  resetKeptAnswersForTests();
});

describe('the clock answers kept from the last visit', () => {
  it('gives the next visit in the same browser what this one worked out', () => {
    firstVisit();
    newVisit(browserA);
    expect(keptDeviceClock('de-DE')).toBe(true);
    expect(keptTimeText('en-US|12', 9 * 60 + 5)).toBe('9:05 AM');
    expect(keptTimeText('en-US|12', 13 * 60)).toBe('1:00 PM');
    // Nothing is made up: what was never formatted is not kept.
    expect(keptDeviceClock('en-US')).toBeUndefined();
    expect(keptTimeText('en-US|24', 9 * 60 + 5)).toBeUndefined();
    expect(keptTimeText('en-US|12', 10 * 60)).toBeUndefined();
  });

  it.each<[string, () => void]>([
    ['another browser (or another version of it)', () => newVisit('Browser A/2.0')],
    [
      'a browser that names no user agent',
      () => {
        newVisit('');
        rememberDeviceClock('de-DE', true);
        rememberTimeText('en-US|12', 9 * 60 + 5, '9:05 AM');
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
        storage.setItem(storageKey, JSON.stringify({ agent: browserA, clocks: 3 }));
        newVisit(browserA);
      },
    ],
  ])('keeps nothing for %s', (_case, visit) => {
    firstVisit();
    visit();
    expect(keptDeviceClock('de-DE')).toBeUndefined();
    expect(keptTimeText('en-US|12', 9 * 60 + 5)).toBeUndefined();
  });

  it('stops giving kept answers once they were checked, and tells no one when all held', () => {
    firstVisit();
    newVisit(browserA);
    const listener = jest.fn();
    subscribeKeptAnswers(listener);
    expect(verifyKeptAnswers(correct)).toBe(false);
    expect(listener).not.toHaveBeenCalled();
    expect(keptAnswersGeneration()).toBe(0);
    expect(keptDeviceClock('de-DE')).toBeUndefined();
    expect(keptTimeText('en-US|12', 9 * 60 + 5)).toBeUndefined();
    // A second check has nothing to do.
    expect(verifyKeptAnswers({ clock: () => false, text: () => 'wrong' })).toBe(false);
  });

  it.each<[string, Partial<typeof correct>, boolean, string]>([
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
        text: () => {
          throw new RangeError('no formatter');
        },
      },
      true,
      '',
    ],
  ])('corrects %s, tells the listeners and keeps the correction', (_case, verify, clock, text) => {
    firstVisit();
    newVisit(browserA);
    const listener = jest.fn();
    const unsubscribe = subscribeKeptAnswers(listener);
    expect(verifyKeptAnswers({ ...correct, ...verify })).toBe(true);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(keptAnswersGeneration()).toBe(1);
    unsubscribe();
    jest.runOnlyPendingTimers();

    newVisit(browserA);
    expect(keptDeviceClock('de-DE')).toBe(clock);
    expect(keptTimeText('en-US|12', 9 * 60 + 5) ?? '').toBe(text);
  });

  it('keeps for the next visit only the languages and clock forms this visit used', () => {
    firstVisit();
    newVisit(browserA);
    rememberTimeText('de|24', 9 * 60 + 5, '09:05');
    jest.runOnlyPendingTimers();
    newVisit(browserA);
    expect(keptTimeText('de|24', 9 * 60 + 5)).toBe('09:05');
    expect(keptTimeText('en-US|12', 9 * 60 + 5)).toBeUndefined();
    // The device's clock form is not a language's setting: it stays.
    expect(keptDeviceClock('de-DE')).toBe(true);
  });

  it('holds at most a few hundred times of one form', () => {
    newVisit(browserA);
    for (let minute = 0; minute < 1440; minute++)
      rememberTimeText('en-US|24', minute, `t${minute}`);
    jest.runOnlyPendingTimers();
    const stored = JSON.parse(storage.getItem(storageKey) ?? '{}') as {
      texts: Record<string, Record<string, string>>;
    };
    const kept = Object.keys(stored.texts['en-US|24'] ?? {}).length;
    expect(kept).toBeGreaterThan(100);
    expect(kept).toBeLessThan(1440);
  });
});
