/*
 * Checks the timeline's texts as whole strings in several languages. Each case awaits its locale
 * first, because the text functions except `dateTitle` take no locale and depend on the one set up
 * before the call.
 */
import { initLocalization } from '../../../translations/localization';
import { blockLabel, dateTitle, timeLeftText } from './timeline_texts';

/**
 * Minutes since midnight: h(20, 45) is 1245.
 */
const h = (hours: number, minutes = 0) => hours * 60 + minutes;

describe('the time left of a running task', () => {
  it.each([
    ['en-US', h(20, 45), 'in minutes', '25 min left'],
    ['en-US', h(21, 25), 'in hours and minutes', '1 h 5 min left'],
    ['en-US', h(22, 20), 'in whole hours', '2 h left'],
    ['en-US', h(20, 21), 'at its last minute', '1 min left'],
    ['ru', h(20, 21), 'one minute, in its plural form', 'Осталась 1 мин'],
    ['ru', h(20, 45), 'many minutes, in theirs', 'Осталось 25 мин'],
    ['ar', h(20, 22), 'two minutes, in Arabic', 'بقيت دقيقتان'],
  ])('%s, end at minute %p: %s', async (locale, end, _what, expected) => {
    await initLocalization(locale);
    // The moment is fixed at 20:20 (1220), so an end at 21:25 (1285) leaves 65 minutes, "1 h 5 min
    // left".
    expect(timeLeftText({ start: h(20), end }, h(20, 20))).toBe(expected);
  });
});

describe('the timeline texts', () => {
  it.each([
    ['en-US', 'Tuesday, January 5'],
    ['de', 'Dienstag, 5. Januar'],
    ['ru', 'Вторник, 5 января'],
  ])('heads a date with its weekday and date in %s', async (locale, expected) => {
    await initLocalization(locale);
    // `dateTitle` takes a locale key, not the device's tag; the cast below only satisfies the
    // type, and `de` and `ru` still arrive unchanged.
    const language = locale === 'en-US' ? 'en' : locale;
    expect(dateTitle(new Date(2027, 0, 5, 12), language as 'en')).toBe(expected);
  });

  it('names a block by its task, its times, whether it runs and what it overlaps', async () => {
    await initLocalization('en-US');
    expect(blockLabel('Dinner', '8:00 PM - 8:45 PM', '25 min left', 'Call')).toBe(
      'Dinner, 8:00 PM - 8:45 PM, now, 25 min left, Overlaps with Call',
    );
    // Null and undefined drop their parts, leaving no stray comma.
    expect(blockLabel('Lunch', '12:00 PM - 1:00 PM', null, undefined)).toBe(
      'Lunch, 12:00 PM - 1:00 PM',
    );
  });
});
