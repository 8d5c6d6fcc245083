// In the browser the first use of a date formatter starts ICU (some 15-20 ms of the first
// screen). The device's clock form and the time texts the last visit showed are kept here, for
// exactly the browser and the language they came from, so that the first screen draws them
// without a formatter. Once the first screen is idle every kept answer is worked out again by
// the browser; from then on the browser answers, and if any kept answer was not the browser's,
// the caller draws again whatever showed it.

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

let memo: Stored | null = null;
/** Whether the kept answers may still be given (until the browser has worked them out again). */
let trusted = true;
let saveScheduled = false;
/** The forms this visit formatted: only they are kept for the next visit. */
const usedForms = new Set<string>();

function load(): Stored {
  if (memo) return memo;
  memo = { agent: '', clocks: {}, texts: {} };
  try {
    // No browser, no storage, or an unreadable memo: an empty one.
    const agent = navigator.userAgent;
    memo.agent = agent;
    const stored = JSON.parse(localStorage.getItem(storageKey) ?? 'null') as Partial<Stored> | null;
    if (
      agent &&
      stored?.agent === agent &&
      stored.clocks instanceof Object &&
      stored.texts instanceof Object
    ) {
      memo = stored as Stored;
    }
  } catch {
    // (as above)
  }
  return memo;
}

function scheduleSave(): void {
  if (saveScheduled) return;
  saveScheduled = true;
  setTimeout(() => {
    saveScheduled = false;
    const kept = load();
    // A visit that formatted no time leaves the kept times as they were.
    let texts = kept.texts;
    if (usedForms.size > 0) {
      texts = {};
      for (const form of usedForms) if (kept.texts[form]) texts[form] = kept.texts[form];
    }
    try {
      localStorage.setItem(storageKey, JSON.stringify({ ...kept, texts }));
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
  // A form this visit had not used yet is kept from now on: saved even if its text is known.
  const newForm = !usedForms.has(form);
  usedForms.add(form);
  const kept = (texts[form] ??= {});
  if (kept[minuteOfDay] === text) {
    if (newForm) scheduleSave();
    return;
  }
  if (!(minuteOfDay in kept) && Object.keys(kept).length >= maxTextsPerForm) return;
  kept[minuteOfDay] = text;
  scheduleSave();
}

/**
 * Works every kept answer out again with the browser's own formatters and trusts the kept
 * answers no more. Returns whether any kept answer differed.
 */
export function verifyKeptAnswers(verify: Verify): boolean {
  if (!trusted) return false;
  trusted = false;
  const stored = load();
  let differed = false;
  try {
    for (const [tag, uses24] of Object.entries(stored.clocks)) {
      const actual = verify.clock(tag);
      if (actual !== uses24) stored.clocks[tag] = actual;
      differed ||= actual !== uses24;
    }
    for (const [form, texts] of Object.entries(stored.texts)) {
      for (const [minute, text] of Object.entries(texts)) {
        const actual = verify.text(form, Number(minute));
        if (actual !== text) texts[minute] = actual;
        differed ||= actual !== text;
      }
    }
  } catch {
    // An answer the browser cannot work out: nothing is kept.
    stored.clocks = {};
    stored.texts = {};
    differed = true;
  }
  if (differed) scheduleSave();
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
