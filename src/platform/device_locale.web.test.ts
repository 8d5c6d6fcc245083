import { deviceCalendarUses24HourClock, deviceLanguageTag } from './device_locale.web';

describe('the browser language', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  const setNavigator = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true, writable: true });
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
    else Reflect.deleteProperty(globalThis, 'navigator');
  });

  it.each<[string, object | undefined, string | null]>([
    [
      'the first of the preferred languages',
      { languages: ['de-CH', 'en-US'], language: 'en-US' },
      'de-CH',
    ],
    ['the one language when no list is given', { language: 'pt-BR' }, 'pt-BR'],
    ['the one language when the list is empty', { languages: [], language: 'ja' }, 'ja'],
    ['nothing when the browser names none', { languages: [], language: '' }, null],
    ['nothing without a browser', undefined, null],
  ])('is %s', (_case, navigator, expected) => {
    setNavigator(navigator);
    expect(deviceLanguageTag()).toBe(expected);
    expect(deviceCalendarUses24HourClock()).toBeNull();
  });
});
