/*
 * Checks the duration text through its one public method, with the language held in shared
 * localization state: English is loaded before the tests, and a test that switches it must switch
 * it back.
 */
import { at } from '../../test/factories';
import { initLocalization } from '../translations/localization';
import { DateTimeHelper } from './duration_text';

describe('task duration text', () => {
  beforeAll(() => initLocalization('en-US'));

  it.each([
    [at(9), at(9, 45), '45m'],
    [at(9), at(11), '2h'],
    [at(9), at(10, 30), '1h 30m'],
    [at(10), at(10), '0m'],
    [at(22), at(2, 0, 2), '4h'],
    [at(0), at(23, 59), '23h 59m'],
    [at(9, 59), at(10, 1), '2m'],
    [at(8), at(9, 1), '1h 1m'],
  ])('from %s to %s reads %s', (start, end, text) => {
    expect(DateTimeHelper.getTaskDurationMessage(start, end)).toBe(text);
    // The order of the two times does not matter.
    expect(DateTimeHelper.getTaskDurationMessage(end, start)).toBe(text);
  });

  it('drops seconds rather than rounding them up', () => {
    const start = new Date(2020, 0, 1, 9, 0, 0);
    // 59 min 59 s would round to 60 minutes and read 1h; dropping the seconds keeps 59m.
    expect(DateTimeHelper.getTaskDurationMessage(start, new Date(2020, 0, 1, 9, 59, 59))).toBe(
      '59m',
    );
  });

  it('writes the units of the interface language', async () => {
    await initLocalization('de-DE');
    try {
      expect(DateTimeHelper.getTaskDurationMessage(at(9), at(10, 30))).toBe('1s 30m');
      expect(DateTimeHelper.getTaskDurationMessage(at(9), at(11))).toBe('2s');
    } finally {
      // Runs even when an expectation throws, so later tests do not get German units.
      await initLocalization('en-US');
    }
  });
});
