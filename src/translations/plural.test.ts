import { translationTable } from '../../test/all_translations';
import en from './en';
import { supportedLocales } from './locales';
import { fillText, pluralCategory, pluralForms, pluralText } from './plural';

const pluralKeys = (Object.keys(en) as (keyof typeof en)[]).filter((key) =>
  en[key].startsWith('one:'),
);

describe('plural categories', () => {
  // The platform's own rules where it has them (Node carries the full Unicode data). Counts
  // here never reach a million, where a few languages have a form of their own for round
  // millions.
  it.each(supportedLocales.map((locale) => locale.key))('follow the rules of %s', (key) => {
    const rules = new Intl.PluralRules(key.replace('_', '-'));
    const differing = [];
    for (let n = 0; n <= 10_000; n += 1) {
      if (pluralCategory(key, n) !== rules.select(n)) differing.push(n);
    }
    expect(differing).toEqual([]);
  });

  it.each<[string, number, string]>([
    ['en', 1, '1 task'],
    ['en', 0, '0 tasks'],
    ['ru', 21, '21 задача'],
    ['ru', 23, '23 задачи'],
    ['ru', 11, '11 задач'],
    ['pl', 22, '22 zadania'],
    ['pl', 25, '25 zadań'],
    ['ar', 2, 'مهمتان'],
    // Counts in the thousands, with the language's own separator.
    ['de', 10_000, '10.000 Aufgaben'],
    ['fr', 2_500, '2\u00a0500 tâches'],
    ['es', 1_000, '1000 tareas'],
    ['hi', 12_345, '12,345 टास्क'],
  ])('%s writes %d tasks as %j', (locale, count, text) => {
    const table = translationTable[locale as 'en'];
    expect(pluralText(table.backup_count_tasks, locale as 'en', count)).toBe(text);
  });
});

const millionForm = new Set(['fr', 'pt', 'es', 'it']);

describe('plural texts', () => {
  it.each(supportedLocales.map((locale) => locale.key))(
    '%s has a form for every category its language uses',
    (key) => {
      const categories = new Intl.PluralRules(key.replace('_', '-'))
        .resolvedOptions()
        // The form of round millions in these languages is never needed.
        .pluralCategories.filter((category) => !(category === 'many' && millionForm.has(key)));
      for (const textKey of pluralKeys) {
        const forms = pluralForms(translationTable[key][textKey]);
        expect([textKey, Object.keys(forms).sort()]).toEqual([textKey, [...categories].sort()]);
        for (const form of Object.values(forms)) expect(form?.trim()).not.toBe('');
      }
    },
  );

  it('fills placeholders and leaves unknown ones', () => {
    expect(fillText('{a} and {b}', { a: 1 })).toBe('1 and {b}');
  });

  it.each<[string, Record<string, string | number>, 'en' | 'de' | 'fr' | 'ru', string]>([
    ['{n}', { n: 10_000 }, 'en', '10,000'],
    ['{n}', { n: 10_000 }, 'de', '10.000'],
    ['{n}', { n: 10_000 }, 'fr', '10\u00a0000'],
    ['{n}', { n: 1_000 }, 'ru', '1\u00a0000'],
    // A value given as text is put in as it is.
    ['{n}', { n: '10000' }, 'de', '10000'],
  ])('fills %j with %j as %s writes it', (text, values, locale, filled) => {
    expect(fillText(text, values, locale)).toBe(filled);
  });
});
