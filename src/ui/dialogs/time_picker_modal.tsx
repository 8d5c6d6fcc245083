// The time picker, loaded with the first task dialog (it is not needed before), speaking
// every interface language: the library's own texts where it ships them, ours otherwise,
// with the hour and minute words from the app's table.
import type { ComponentProps } from 'react';
import {
  TimePickerModal,
  ar,
  de,
  en,
  es,
  fr,
  hi,
  id,
  it,
  ja,
  ko,
  pl,
  pt,
  registerTranslation,
  ro,
  ru,
  th,
  tr,
  type TranslationsType,
  ukUA,
  zh,
  zhTW,
} from 'react-native-paper-dates';

import { type LocaleKey, supportedLocales } from '../../translations/locales';
import { pickerLocale, timePickerLabels } from '../../translations/picker_translations';

// Vietnamese is the one interface language the picker library ships no texts for.
const vi: TranslationsType = {
  save: 'Lưu',
  selectSingle: 'Chọn ngày',
  selectMultiple: 'Chọn các ngày',
  selectRange: 'Chọn khoảng thời gian',
  notAccordingToDateFormat: (inputFormat) => `Định dạng ngày phải là ${inputFormat}`,
  mustBeHigherThan: (date) => `Phải sau ngày ${date}`,
  mustBeLowerThan: (date) => `Phải trước ngày ${date}`,
  mustBeBetween: (startDate, endDate) => `Phải nằm trong khoảng ${startDate} - ${endDate}`,
  dateIsDisabled: 'Không được chọn ngày này',
  previous: 'Trước',
  next: 'Tiếp',
  typeInDate: 'Nhập ngày',
  pickDateFromCalendar: 'Chọn ngày từ lịch',
  close: 'Đóng',
  hour: 'Giờ',
  minute: 'Phút',
};

const libraryTexts: Record<LocaleKey, TranslationsType> = {
  ar,
  zh_Hans: zh,
  zh_Hant: zhTW,
  en,
  fr,
  de,
  hi,
  id,
  it,
  ja,
  ko,
  pl,
  pt,
  ro,
  ru,
  es,
  th,
  tr,
  uk: ukUA,
  vi,
};

for (const { key } of supportedLocales) {
  registerTranslation(pickerLocale(key), {
    ...libraryTexts[key],
    hour: timePickerLabels[key].hour,
    minute: timePickerLabels[key].minute,
  });
}

type PickerProps = ComponentProps<typeof TimePickerModal>;

/**
 * The picker in an interface language: its locale and its title and button texts follow
 * `appLocale` (the texts live with the picker, so the dialogs load none of them before it).
 */
export default function AppTimePickerModal({
  appLocale,
  ...props
}: Omit<PickerProps, 'locale' | 'label' | 'cancelLabel' | 'confirmLabel'> & {
  appLocale: LocaleKey;
}) {
  const labels = timePickerLabels[appLocale];
  return (
    <TimePickerModal
      {...props}
      locale={pickerLocale(appLocale)}
      label={labels.selectTime}
      cancelLabel={labels.cancel}
      confirmLabel={labels.ok}
    />
  );
}
