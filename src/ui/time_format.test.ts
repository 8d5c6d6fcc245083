/* eslint-disable @typescript-eslint/no-require-imports */
// The time of day as the list writes it: the formatter's texts, and the pattern a run learns of
// them so that the next run's first frame needs no date formatter.
import type AsyncStorage from '@react-native-async-storage/async-storage';

import { supportedLocales, type LocaleKey } from '../translations/locales';
import { formatWithPattern, learnTimePattern, readTimePattern } from './time_pattern';

/**
 * These aliases are erased when compiled, so naming the modules here loads neither of them. The
 * real loading happens inside newRun.
 */
type TimeFormat = typeof import('./time_format');
type Preferences = typeof import('../platform/preferences').SharedPreferencesHelper;

/**
 * The module as a new run loads it, over preferences that hold `kept` as the time patterns
 * (when given), with the idle work run when `idle` is called.
 */
async function newRun(
  kept?: string,
): Promise<{ format: TimeFormat; preferences: Preferences; idle: () => void }> {
  // Idle callbacks pile up here instead of running, so the test decides when the run turns idle.
  const waiting: (() => void)[] = [];
  (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback = (run: () => void) =>
    waiting.push(run);
  let format!: TimeFormat;
  let preferences!: Preferences;
  let storage!: typeof AsyncStorage;
  // A fresh module registry gives time_format.ts an empty formatter map and unset `kept` and
  // `learning`, as in a newly started app. Preferences and storage are required in the same call
  // so that all three share one registry; loaded outside it, they could be other instances than
  // the ones the formatter uses.
  jest.isolateModules(() => {
    const storageModule = require('@react-native-async-storage/async-storage');
    storage = storageModule.default ?? storageModule;
    preferences = require('../platform/preferences').SharedPreferencesHelper;
    format = require('./time_format');
  });
  // The order matters: storage is emptied, seeded and read by init before any time is formatted.
  // keptTimes asks the preferences once per module and caches the answer, so a later seed would go
  // unnoticed.
  await storage.clear();
  // `kept` is already JSON text, so it is encoded a second time here, as a string value. The inner
  // layer is the one keptTimes parses.
  if (kept !== undefined) await storage.setItem('timePatterns', JSON.stringify(kept));
  await preferences.init();
  // splice(0) empties the list before the callbacks run, so none runs twice, and one queued
  // meanwhile waits for the next call.
  return { format, preferences, idle: () => waiting.splice(0).forEach((run) => run()) };
}

// Times that show the parts that vary: midnight, noon, a single-digit hour and minute, late.
const times = [
  [0, 0],
  [0, 5],
  [9, 7],
  [12, 0],
  [12, 30],
  [13, 45],
  [23, 59],
].map(([hour, minute]) => new Date(2027, 0, 5, hour, minute));

const forms = supportedLocales.flatMap(({ key }) => [
  [key, false],
  [key, true],
]) as [LocaleKey, boolean][];

// Removes the spy on Intl.DateTimeFormat that an earlier test left. Spying again on a method still
// spied returns the old spy with its recorded calls.
beforeEach(() => {
  jest.restoreAllMocks();
});

afterAll(() => {
  delete (globalThis as { requestIdleCallback?: unknown }).requestIdleCallback;
});

describe('the pattern of a time format', () => {
  it.each(forms)('writes what the formatter writes, in %s (24-hour form: %s)', (locale, use24) => {
    // The options repeat those of timeFormatter in time_format.ts, which is not exported, so the
    // two must change together. Intl throws a RangeError for a tag with an underscore, hence the
    // hyphen.
    const formatter = new Intl.DateTimeFormat(locale.replace('_', '-'), {
      hour: use24 ? '2-digit' : 'numeric',
      minute: '2-digit',
      ...(use24 ? { hourCycle: 'h23' as const } : { hour12: true }),
    });
    const pattern = learnTimePattern(formatter);
    // A pattern that is not null has already matched the formatter at all 1,440 minutes of the
    // day. What follows checks that it also survives the trip through JSON.
    expect(pattern).not.toBeNull();
    // Kept as JSON and read back, as the next run reads it.
    const kept = readTimePattern(JSON.parse(JSON.stringify(pattern)));
    expect(times.map((time) => formatWithPattern(kept!, time))).toEqual(
      times.map((time) => formatter.format(time)),
    );
  });

  // The rows fail different checks: the first two are not objects, the third has 1 hour text
  // instead of 24, 'X' is neither a variable letter nor marked with '=', and the last has 'P' in
  // its parts but null day periods. The last two have full-length arrays, so no length check
  // rejects them first.
  it.each([
    ['nothing', null],
    ['a text', 'H:M'],
    ['too few hours', { parts: ['H', '=:', 'M'], hours: ['0'], dayPeriods: null, minutes: [] }],
    [
      'an unknown part',
      {
        parts: ['H', 'X', 'M'],
        hours: Array(24).fill('1'),
        dayPeriods: null,
        minutes: Array(60).fill('00'),
      },
    ],
    [
      'a day period without its texts',
      {
        parts: ['H', '=:', 'M', '= ', 'P'],
        hours: Array(24).fill('1'),
        dayPeriods: null,
        minutes: Array(60).fill('00'),
      },
    ],
  ])('is not read from %s', (_what, value) => {
    expect(readTimePattern(value)).toBeNull();
  });
});

describe('the time of day at start-up', () => {
  it('is written without a date formatter when the last run kept its pattern, and the same', async () => {
    // A first run writes with the formatter and, once idle, keeps the pattern.
    const first = await newRun();
    const expected = times.map((time) => first.format.formatTimeOfDay(time, 'de', false));
    // Formatting only queued the learning; the pattern reaches the preferences when the queued
    // callback runs.
    first.idle();
    const kept = first.preferences.getTimePatterns();
    expect(kept).toContain('"form":"de|12"');

    const next = await newRun(kept);
    // The spy still calls the real constructor. It is set after `expected` was computed, so the
    // first run's formatter is not counted.
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    expect(times.map((time) => next.format.formatTimeOfDay(time, 'de', false))).toEqual(expected);
    expect(made).not.toHaveBeenCalled();
    // Once idle, the run makes its own formatter and writes with it.
    next.idle();
    expect(made).toHaveBeenCalled();
    expect(next.format.formatTimeOfDay(times[5], 'de', false)).toBe(expected[5]);
  });

  // The kept form is "de|12", while these rows ask for "fr|12" and "de|24". Neither key matches,
  // so the kept pattern must not be used, even before the run is idle.
  it.each([
    ['another language', 'fr', false],
    ['the other clock form', 'de', true],
  ] as const)('makes a formatter for %s than the kept one', async (_what, locale, use24) => {
    const first = await newRun();
    first.format.formatTimeOfDay(times[0], 'de', false);
    first.idle();

    const next = await newRun(first.preferences.getTimePatterns());
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    const text = next.format.formatTimeOfDay(times[5], locale, use24);
    // Checked before the expected text is built below, because that construction goes through the
    // same spy and would count as a call.
    expect(made).toHaveBeenCalled();
    expect(text).toBe(
      new Intl.DateTimeFormat(locale, {
        hour: use24 ? '2-digit' : 'numeric',
        minute: '2-digit',
        ...(use24 ? { hourCycle: 'h23' as const } : { hour12: true }),
      }).format(times[5]),
    );
  });

  it('writes with the formatter when what was kept is unreadable', async () => {
    // This text parses as JSON and its form matches, but the pattern has no hours or minutes.
    // readTimePattern turns it into null, and formatTimeOfDay falls through to the formatter.
    const run = await newRun('{"form":"de|12","pattern":{"parts":["H"]}}');
    const made = jest.spyOn(Intl, 'DateTimeFormat');
    expect(run.format.formatTimeOfDay(times[5], 'de', false)).toBe(
      new Intl.DateTimeFormat('de', { hour: 'numeric', minute: '2-digit', hour12: true }).format(
        times[5],
      ),
    );
    expect(made).toHaveBeenCalled();
  });
});

describe("the root's clock form", () => {
  it.each([
    [false, false, false],
    [false, true, true],
    [true, false, true],
  ])(
    'with the setting %s and the device %s is %s, the device asked only when it decides, once',
    async (setting, device, expected) => {
      const { format } = await newRun();
      const asked = jest.fn(() => device);
      // The device's preference is a getter, so each read of it is counted by the mock.
      const form = format.timeFormOf(setting, {
        get uses24() {
          return asked();
        },
      });
      expect(asked).not.toHaveBeenCalled();
      // Two reads show that the answer is remembered, also when it is false: `??=` asks again only
      // for null or undefined. With the setting on, `||` stops before the device is read, hence 0
      // calls.
      expect([form.alwaysUse24HourFormat, form.alwaysUse24HourFormat]).toEqual([
        expected,
        expected,
      ]);
      expect(asked).toHaveBeenCalledTimes(setting ? 0 : 1);
    },
  );
});
