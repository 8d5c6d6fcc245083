/*
 * Checks the preferences store from both sides: what its getters answer from memory, and the JSON
 * text it leaves in AsyncStorage. A typical case seeds or sets a value, calls start() to drop the
 * memory copy and load again, then reads through a getter, so the value has to survive the trip
 * through storage. stored() shows the device's side of the same state. The store and the storage
 * are shared between cases, so both are emptied before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ReviewInfo } from '../domain/review_info';
import { SharedPreferencesHelper, ThemeMode } from './preferences';

/** Starts the store as a new process would, over what the device already holds. */
async function start(): Promise<void> {
  // init also adds one to the run number, so every call of start() counts as another run.
  SharedPreferencesHelper.resetForTests();
  await SharedPreferencesHelper.init();
}

/**
 * Reads whatever keys exist rather than a known list, so an unexpected write shows up in a
 * comparison. It throws on text that is not JSON.
 */
async function stored(): Promise<Record<string, unknown>> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return Object.fromEntries(
    pairs.map(([key, raw]) => [key, raw === null ? null : JSON.parse(raw)]),
  );
}

beforeEach(async () => {
  await AsyncStorage.clear();
  SharedPreferencesHelper.resetForTests();
  // Takes away spies from the case before, so a silenced console.warn does not stay silent.
  jest.restoreAllMocks();
});

describe('first and later starts', () => {
  it('writes only the 24-hour default and run number 1 on the first start', async () => {
    await start();
    // The whole record is compared: storing a theme or a first-run flag on the first start would
    // fail here.
    expect(await stored()).toEqual({ alwaysUse24HourFormat: false, runNumber: 1 });
    expect(SharedPreferencesHelper.getIsFirstRun()).toBeUndefined();
    expect(SharedPreferencesHelper.getThemeMode()).toBe(ThemeMode.system);
    expect(SharedPreferencesHelper.getReviewInfo()).toBeUndefined();
  });

  // The starts count 0 + 1 = 1, then 2, then 3. The 24-hour default is written only when the
  // getter answers undefined, so the stored true survives.
  it('counts the third start as run 3 and keeps a stored 24-hour choice', async () => {
    await start();
    await SharedPreferencesHelper.setAlwaysUse24HourFormat(true);
    await start();
    await start();
    expect(SharedPreferencesHelper.getRunNumber()).toBe(3);
    expect(SharedPreferencesHelper.getAlwaysUse24HourFormat()).toBe(true);
    expect((await stored()).runNumber).toBe(3);
  });

  // start() is left out on purpose: with no memory copy, reads miss the 5 on the device and write
  // returns before it reaches the storage.
  it('answers absent before init and ignores writes', async () => {
    await AsyncStorage.setItem('runNumber', '5');
    expect(SharedPreferencesHelper.getRunNumber()).toBeUndefined();
    expect(SharedPreferencesHelper.getThemeMode()).toBe(ThemeMode.system);
    await SharedPreferencesHelper.setThemeMode(ThemeMode.dark);
    expect(await AsyncStorage.getItem('themeMode')).toBeNull();
  });
});

describe('typed values', () => {
  it.each([
    [ThemeMode.system, 0],
    [ThemeMode.light, 1],
    [ThemeMode.dark, 2],
  ])('stores theme mode %s as the number %i and reads it back', async (mode, number) => {
    await start();
    await SharedPreferencesHelper.setThemeMode(mode);
    // Needed for the system row above all: getThemeMode also answers system when nothing is
    // stored, so only this line proves that 0 was written.
    expect((await stored()).themeMode).toBe(number);
    await start();
    expect(SharedPreferencesHelper.getThemeMode()).toBe(mode);
  });

  it('keeps the home view as its name, the list when none is stored', async () => {
    await start();
    expect(SharedPreferencesHelper.getHomeView()).toBe('list');
    await SharedPreferencesHelper.setHomeView('timeline');
    // The inner quotes belong to the stored text, because strings are kept as JSON too.
    expect(await AsyncStorage.getItem('homeView')).toBe('"timeline"');
    await start();
    expect(SharedPreferencesHelper.getHomeView()).toBe('timeline');
  });

  it('reads a stored boolean back as a boolean', async () => {
    await start();
    await SharedPreferencesHelper.setIsFirstRun();
    await start();
    expect(SharedPreferencesHelper.getIsFirstRun()).toBe(false);
    expect(await AsyncStorage.getItem('isFirstRun')).toBe('false');
  });

  // The rows fail at different stages. "not json" is dropped while loading; "dark", "false", 1 and
  // 12 parse but have the wrong type for their key; 7 and "grid" have the right type and fall to
  // the getter's default. The 24-hour row expects false, not undefined, because init finds the
  // value absent and writes the default.
  it.each([
    ['themeMode', '7', () => SharedPreferencesHelper.getThemeMode(), ThemeMode.system],
    ['themeMode', '"dark"', () => SharedPreferencesHelper.getThemeMode(), ThemeMode.system],
    ['isFirstRun', '"false"', () => SharedPreferencesHelper.getIsFirstRun(), undefined],
    ['isFirstRun', 'not json', () => SharedPreferencesHelper.getIsFirstRun(), undefined],
    ['alwaysUse24HourFormat', '1', () => SharedPreferencesHelper.getAlwaysUse24HourFormat(), false],
    [
      'reviewInfo',
      '"{\\"reviewRequestNumber\\":\\"x\\"}"',
      () => SharedPreferencesHelper.getReviewInfo(),
      undefined,
    ],
    ['reviewInfo', '"[1,2]"', () => SharedPreferencesHelper.getReviewInfo(), undefined],
    ['reviewInfo', '12', () => SharedPreferencesHelper.getReviewInfo(), undefined],
    ['homeView', '"grid"', () => SharedPreferencesHelper.getHomeView(), 'list'],
    ['homeView', 'true', () => SharedPreferencesHelper.getHomeView(), 'list'],
  ])('treats %s = %s as absent instead of failing', async (key, raw, read, expected) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Must come before start(), since the getters see only what init loaded.
    await AsyncStorage.setItem(key, raw);
    await start();
    expect(read()).toEqual(expected);
  });

  // Each of these reads as undefined, so the next number is 0 + 1 = 1. Number.MAX_SAFE_INTEGER + 1
  // is 2^53, the first whole number that Number.isSafeInteger refuses.
  it.each([
    ['of the wrong type', '"3"'],
    ['that is not whole', '3.5'],
    ['so large that adding one leaves it unchanged', '1e300'],
    ['just past the safe integers', String(Number.MAX_SAFE_INTEGER + 1)],
  ])('counts on from a run number %s as from none', async (_name, raw) => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('runNumber', raw);
    await start();
    expect(SharedPreferencesHelper.getRunNumber()).toBe(1);
    expect((await stored()).runNumber).toBe(1);
  });

  // The seed 2^53 - 2 gives 2^53 - 1, which is still safe and is kept. The next start reaches
  // 2^53, which is not, so the count returns to 1.
  it('counts on from the largest safe run number and starts over after it', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await AsyncStorage.setItem('runNumber', String(Number.MAX_SAFE_INTEGER - 1));
    await start();
    expect(SharedPreferencesHelper.getRunNumber()).toBe(Number.MAX_SAFE_INTEGER);
    await start();
    expect(SharedPreferencesHelper.getRunNumber()).toBe(1);
    expect((await stored()).runNumber).toBe(1);
  });
});

describe('review record', () => {
  it('stores the record with its keys in order and absent dates as null', async () => {
    await start();
    const info = new ReviewInfo({
      reviewRequestNumber: 2,
      lastReviewRequestDateTime: new Date(2026, 11, 20, 9, 5, 7, 123),
      feedbackDateTime: new Date(2026, 11, 21, 18, 0),
      ratingDateTime: null,
    });
    await SharedPreferencesHelper.setReviewInfo(info);
    // The record is JSON text inside a JSON string; one parse removes the outer layer and leaves
    // text, so key order counts. The dates carry local time without an offset, and month 11 is
    // December.
    expect(JSON.parse((await AsyncStorage.getItem('reviewInfo')) ?? 'null')).toBe(
      '{"reviewRequestNumber":2,"lastReviewRequestDateTime":"2026-12-20T09:05:07.123",' +
        '"feedbackDateTime":"2026-12-21T18:00:00.000","ratingDateTime":null}',
    );
    await start();
    const read = SharedPreferencesHelper.getReviewInfo();
    expect(read?.reviewRequestNumber).toBe(2);
    expect(read?.lastReviewRequestDateTime).toEqual(info.lastReviewRequestDateTime);
    expect(read?.feedbackDateTime).toEqual(info.feedbackDateTime);
    expect(read?.ratingDateTime).toBeNull();
  });

  it('reads a record written with microseconds and without the optional keys', () => {
    const info = ReviewInfo.fromJson({
      reviewRequestNumber: 1,
      lastReviewRequestDateTime: '2026-01-02T03:04:05.678901',
    });
    // Digits past the milliseconds are cut, not rounded: .678901 becomes 678.
    expect(info.lastReviewRequestDateTime).toEqual(new Date(2026, 0, 2, 3, 4, 5, 678));
    expect(info.feedbackDateTime).toBeNull();
    expect(info.ratingDateTime).toBeNull();
  });
});

describe('failed writes', () => {
  it('keeps what the user chose in memory for the rest of the run and logs the failure', async () => {
    await start();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Set after start(), or init's own writes would use up the single rejection.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await SharedPreferencesHelper.setThemeMode(ThemeMode.dark);
    expect(SharedPreferencesHelper.getThemeMode()).toBe(ThemeMode.dark);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('themeMode'));
  });
});
