// In the browser the first use of a date formatter starts ICU (some 15-20 ms of the first
// screen). The device's clock form and the time texts the last visit showed are kept here, for
// exactly the browser and the language they came from, so that the first screen draws them
// without a formatter. Once the first screen is idle every kept answer is worked out again by
// the browser; from then on the browser answers, and if any kept answer was not the browser's,
// the listeners are told, so that whatever showed it is drawn again with the right one.

const storageKey = 'clockTextsMemo';
/** Times kept per language and clock form: more than a day's list shows. */
const maxTextsPerForm = 400;

interface Stored {
  agent: string;
  /** Device language tag -> whether it uses the 24-hour clock. */
  clocks: Record<string, boolean>;
  /** "tag|24" or "tag|12" -> minute of the day -> text. */
  texts: Record<string, Record<string, string>>;
}

type Verify = {
  clock: (tag: string) => boolean;
  text: (form: string, minuteOfDay: number) => string;
};

const storage = (): Storage | null => {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
};

const agent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent || '');

let memo: Stored | null = null;
/** Whether the kept answers may still be given (until the browser has worked them out again). */
let trusted = true;
let dirty = false;
let saveScheduled = false;
const listeners = new Set<() => void>();
let generation = 0;
/** The forms this visit formatted: only they are kept for the next visit. */
const usedForms = new Set<string>();

function load(): Stored {
  if (memo) return memo;
  memo = { agent: agent(), clocks: {}, texts: {} };
  try {
    const text = storage()?.getItem(storageKey);
    if (text) {
      const stored = JSON.parse(text) as Partial<Stored>;
      if (
        stored.agent === memo.agent &&
        memo.agent !== '' &&
        stored.clocks &&
        typeof stored.clocks === 'object' &&
        stored.texts &&
        typeof stored.texts === 'object'
      ) {
        memo = { agent: memo.agent, clocks: stored.clocks, texts: stored.texts };
      }
    }
  } catch {
    // An unreadable memo is an empty one.
  }
  return memo;
}

function scheduleSave(): void {
  dirty = true;
  if (saveScheduled) return;
  saveScheduled = true;
  setTimeout(() => {
    saveScheduled = false;
    if (!dirty || !memo) return;
    dirty = false;
    // A visit that formatted no time leaves the kept times as they were.
    let texts = memo.texts;
    if (usedForms.size > 0) {
      texts = {};
      for (const form of usedForms) if (memo.texts[form]) texts[form] = memo.texts[form];
    }
    try {
      storage()?.setItem(storageKey, JSON.stringify({ ...memo, texts }));
    } catch {
      // Not kept: the next visit formats its times itself.
    }
  }, 0);
}

/** The kept clock form of the device language, while kept answers are trusted. */
export function keptDeviceClock(tag: string): boolean | undefined {
  if (!trusted) return undefined;
  const value = load().clocks[tag];
  return typeof value === 'boolean' ? value : undefined;
}

export function rememberDeviceClock(tag: string, uses24: boolean): void {
  const clocks = load().clocks;
  if (clocks[tag] === uses24) return;
  clocks[tag] = uses24;
  scheduleSave();
}

/** The kept text of a time of day in one language and clock form, while trusted. */
export function keptTimeText(form: string, minuteOfDay: number): string | undefined {
  if (!trusted) return undefined;
  usedForms.add(form);
  const value = load().texts[form]?.[minuteOfDay];
  return typeof value === 'string' ? value : undefined;
}

export function rememberTimeText(form: string, minuteOfDay: number, text: string): void {
  const texts = load().texts;
  usedForms.add(form);
  const kept = (texts[form] ??= {});
  if (kept[minuteOfDay] === text) return;
  if (!(minuteOfDay in kept) && Object.keys(kept).length >= maxTextsPerForm) return;
  kept[minuteOfDay] = text;
  scheduleSave();
}

/**
 * Works every kept answer out again with the browser's own formatters and trusts the kept
 * answers no more. Returns whether any kept answer differed (the listeners are told then).
 */
export function verifyKeptAnswers(verify: Verify): boolean {
  if (!trusted) return false;
  trusted = false;
  const stored = load();
  let differed = false;
  for (const [tag, uses24] of Object.entries(stored.clocks)) {
    let actual: boolean;
    try {
      actual = verify.clock(tag);
    } catch {
      delete stored.clocks[tag];
      differed = true;
      continue;
    }
    if (actual !== uses24) {
      stored.clocks[tag] = actual;
      differed = true;
    }
  }
  for (const [form, texts] of Object.entries(stored.texts)) {
    for (const [minute, text] of Object.entries(texts)) {
      let actual: string;
      try {
        actual = verify.text(form, Number(minute));
      } catch {
        delete texts[minute];
        differed = true;
        continue;
      }
      if (actual !== text) {
        texts[minute] = actual;
        differed = true;
      }
    }
  }
  if (differed) {
    scheduleSave();
    generation += 1;
    for (const listener of [...listeners]) listener();
  }
  return differed;
}

/** Runs the check once the first screen is drawn and the browser is idle; returns the cancel. */
export function scheduleKeptAnswersCheck(check: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(check, { timeout: 2000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(check, 500);
  return () => clearTimeout(handle);
}

/** Told when a kept answer turned out wrong; returns the unsubscribe. */
export function subscribeKeptAnswers(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Counts the times kept answers turned out wrong (changes when the listeners are told). */
export function keptAnswersGeneration(): number {
  return generation;
}

/** Forgets the memory's copy, as a new visit would start (tests). */
export function resetKeptAnswersForTests(): void {
  memo = null;
  trusted = true;
  dirty = false;
  saveScheduled = false;
  listeners.clear();
  usedForms.clear();
  generation = 0;
}
