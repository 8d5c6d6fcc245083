// The texts that name what a date changes of the week, in the interface language, with the date
// and the weekday as Intl.DateTimeFormat writes them there: "Only on January 5", "Every Tuesday".
// Light: the timeline draws its marks with them in the first bundle.
import { translateWith } from '../../translations/formatted';
import { localeTag } from '../../translations/locales';
import { currentLocale } from '../../translations/localization';

const formats = new Map<string, Intl.DateTimeFormat>();

function formatted(date: Date, options: Intl.DateTimeFormatOptions): string {
  const tag = localeTag(currentLocale());
  const key = `${tag} ${JSON.stringify(options)}`;
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat(tag, options);
    formats.set(key, format);
  }
  return format.format(date);
}

/** The texts that name a date's changes in the interface language: "Only on January 5"… */
export function dateChangeTexts(date: Date) {
  const day = formatted(date, { month: 'long', day: 'numeric' });
  const weekday = formatted(date, { weekday: 'long' });
  return {
    everyWeekday: translateWith('change_every_weekday', { weekday }),
    onlyOn: translateWith('change_only_on', { date: day }),
    changedFor: translateWith('change_changed_for', { date: day }),
    skipOn: translateWith('change_skip_on', { date: day }),
    deleteFromEvery: translateWith('change_delete_from_every', { weekday }),
    restoreOn: translateWith('change_restore_on', { date: day }),
  };
}
