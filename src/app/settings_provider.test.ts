/*
 * Tests the settings against the key-value store, with a restart of the app played by newRun. A
 * test saves through one provider, then builds another from what was stored to see what the next
 * start would read. Listeners note what they find when called, which shows that a notification
 * comes after the write and not before it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { SharedPreferencesHelper, ThemeMode } from '../platform/preferences';
import { SettingsProvider } from './settings_provider';

/**
 * Drops the preferences held in memory and reads the store again, whose content stays as it was.
 * The provider is built last, once init has loaded the values.
 */
async function newRun(): Promise<SettingsProvider> {
  SharedPreferencesHelper.resetForTests();
  await SharedPreferencesHelper.init();
  return new SettingsProvider();
}

// newRun keeps the store on purpose, so each test has to begin by emptying it.
beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('SettingsProvider', () => {
  it('starts with the defaults when nothing is stored', async () => {
    const settings = await newRun();
    expect(settings.isFirstRun).toBe(true);
    expect(settings.themeMode).toBe(ThemeMode.system);
    expect(settings.alwaysUse24HourFormat).toBe(false);
    expect(settings.reminderLeadMinutes).toBeNull();
  });

  // -1 means off, and 12 is not an accepted lead, so both read as null. 0 is a lead of its own and
  // must not be taken for off.
  it.each([
    ['-1', null],
    ['10', 10],
    ['0', 0],
    ['12', null],
  ])('reads a stored reminder lead of %s as %p', async (raw, lead) => {
    await AsyncStorage.setItem('reminderLeadMinutes', raw);
    expect((await newRun()).reminderLeadMinutes).toBe(lead);
  });

  it('stores the reminder lead, off as -1, and notifies after each write', async () => {
    const settings = await newRun();
    const seen: unknown[] = [];
    // The listener reads the preferences rather than the provider, so it sees the raw -1 where the
    // provider gives null.
    settings.addListener(() => seen.push(SharedPreferencesHelper.getReminderLeadMinutes()));
    await settings.saveReminderLeadMinutes(15);
    expect(await AsyncStorage.getItem('reminderLeadMinutes')).toBe('15');
    expect((await newRun()).reminderLeadMinutes).toBe(15);
    await settings.saveReminderLeadMinutes(null);
    expect(await AsyncStorage.getItem('reminderLeadMinutes')).toBe('-1');
    expect(seen).toEqual([15, -1]);
    expect((await newRun()).reminderLeadMinutes).toBeNull();
  });

  it('saves the theme mode, notifies once after the write, and starts dark next time', async () => {
    const settings = await newRun();
    const seen: (string | null)[] = [];
    settings.addListener(() => {
      // A notification sent before the preferences held the new mode would push null here.
      seen.push(SharedPreferencesHelper.getThemeMode() === ThemeMode.dark ? 'dark' : null);
    });
    // Only watches: the write still goes through, so the new run below can read it.
    const written = jest.spyOn(AsyncStorage, 'setItem');
    await settings.saveThemeMode(ThemeMode.dark);
    expect(seen).toEqual(['dark']);
    expect(written).toHaveBeenCalledWith('themeMode', '2');
    expect((await newRun()).themeMode).toBe(ThemeMode.dark);
  });

  // The running provider goes on answering true after the save, and only the next run reads the
  // stored false. Listeners are told once all the same.
  it('keeps the first-run flag for this run while the store holds false', async () => {
    const settings = await newRun();
    let notified = 0;
    settings.addListener(() => (notified += 1));
    await settings.setIsFirstRun();
    expect(settings.isFirstRun).toBe(true);
    expect(await AsyncStorage.getItem('isFirstRun')).toBe('false');
    expect(notified).toBe(1);
    expect((await newRun()).isFirstRun).toBe(false);
  });

  it('writes the 24-hour flag before it changes and notifies', async () => {
    const settings = await newRun();
    const order: string[] = [];
    // Stands in for one write and notes the flag at that moment: still false during the write,
    // true by the time the listener runs.
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(async () => {
      order.push(`write while flag is ${settings.alwaysUse24HourFormat}`);
    });
    settings.addListener(() => order.push(`notify with ${settings.alwaysUse24HourFormat}`));
    await settings.saveAlwaysUse24HourFormat(true);
    expect(order).toEqual(['write while flag is false', 'notify with true']);
  });

  it('stops notifying a removed listener and notifies the others in order', async () => {
    const settings = await newRun();
    const calls: string[] = [];
    const removeA = settings.addListener(() => calls.push('a'));
    settings.addListener(() => calls.push('b'));
    await settings.saveThemeMode(ThemeMode.light);
    removeA();
    await settings.saveThemeMode(ThemeMode.dark);
    // The first save calls a and then b; the second, after the removal, only b.
    expect(calls).toEqual(['a', 'b', 'b']);
  });
});
