/*
 * Drives the time picker through the running app: opens a task dialog, types into the start time,
 * confirms, saves, and compares the start time of the task that comes back. Each case sets the
 * clock preference and starts the app before it opens the dialog. Keys go in one at a time,
 * because every half-typed number is stored and can change what the next key means. The last group
 * calls the hour rule directly, without any screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { press } from '../../../test/interactions';
import { at, fakeTask } from '../../../test/factories';
import { startApp } from '../../../test/render';
import type { Task } from '../../domain/task';
import { currentLocale, translate } from '../../translations/localization';
import { localeTag, supportedLocales } from '../../translations/locales';
import { timePickerLabels } from '../../translations/picker_translations';
import { closeAllDialogsForTests } from './dialog_host';
import { showTaskDialog } from '../../screens/shared/dialogs/task_dialog';
import { typedHours } from './typed_time';

afterEach(() => {
  // Open dialogs live in module state, so one left behind by a failed case would still be there in
  // the next. Closing them redraws the host, hence act.
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
});

/**
 * Types into a picker field as a person does on a phone's number pad: focus it, delete what it
 * holds, then one digit after another; the field takes no digit past its two.
 */
async function typeKeys(testID: string, keys: string) {
  await act(async () => fireEvent(screen.getByTestId(testID), 'focus'));
  // Emptying the field is itself an edit and reaches the picker before the first digit does.
  await act(async () => fireEvent.changeText(screen.getByTestId(testID), ''));
  for (const key of keys) {
    // The field is looked up again for every key, since the previous one may have changed its
    // value.
    const field = screen.getByTestId(testID);
    const now = String(field.props.value ?? '');
    // fireEvent hands over any text regardless of maxLength, so the limit is applied here. This is
    // what exposes a field that rewrites itself: had "0" turned into "12", the 3 of "03" would be
    // dropped and the case would fail.
    if (now.length >= (field.props.maxLength ?? Infinity)) continue;
    await act(async () => fireEvent.changeText(field, now + key));
  }
  // Leaving the field makes it show the stored value in two digits, which the minute test reads.
  await act(async () => fireEvent(screen.getByTestId(testID), 'blur'));
}

/** Opens the start time of a task starting at `from`, types the keys, confirms and saves. */
async function typeStart(from: Date, hourKeys: string, minuteKeys: string): Promise<Date> {
  let result!: Promise<Task | undefined>;
  await act(async () => {
    // The promise is kept and not awaited here: it completes only when the dialog closes, so
    // waiting at this point would never end.
    result = showTaskDialog(null, fakeTask({ name: 'Walk', startTime: from, endTime: at(23) }));
  });
  await press(screen.getByLabelText(translate('start')));
  await press(screen.getByLabelText('toggle keyboard'));
  await typeKeys('time-input-hours', hourKeys);
  await typeKeys('time-input-minutes', minuteKeys);
  // Two confirmations in this order: the picker's button hands the time to the task dialog, and
  // only saving that dialog completes the promise.
  await press(screen.getByText(timePickerLabels[currentLocale()].ok));
  await press(screen.getByText(translate('save')));
  return ((await result) as Task).startTime;
}

/**
 * The device is made to report a 12-hour clock in every case, so a 24-hour case passes only if the
 * app follows its own preference. The spy is in place before startApp runs, because this call is
 * evaluated as its argument.
 */
function useClock(twentyFourHours: boolean) {
  jest
    .spyOn(Localization, 'getCalendars')
    .mockReturnValue([{ uses24hourClock: false } as Localization.Calendar]);
  return { preferences: { alwaysUse24HourFormat: twentyFourHours } };
}

const hhmm = (date: Date) =>
  `${String(date.getHours()).padStart(2, '0')}:${String(date.getMinutes()).padStart(2, '0')}`;

// Each key is applied to the hour left by the one before. From 21:00 on the 12-hour clock, "1"
// stores 13 and "10" then stores 22, so the afternoon survives the step in between. From 9:00, "1"
// stores 1 and "13" then stores 13.
describe('typing a time into the picker', () => {
  // [clock, the start before, hour keys, minute keys, the start stored]
  const cases: [12 | 24, Date, string, string, string][] = [
    // The 12-hour clock keeps the half of the day shown (12:00 is afternoon).
    [12, at(12), '03', '05', '15:05'],
    [12, at(12), '3', '5', '15:05'],
    [12, at(13), '03', '00', '15:00'],
    [12, at(13), '0', '00', '12:00'],
    [12, at(9), '03', '07', '03:07'],
    [12, at(9), '12', '30', '00:30'],
    [12, at(9), '0', '30', '00:30'],
    [12, at(0, 30), '11', '59', '11:59'],
    [12, at(21), '12', '00', '12:00'],
    [12, at(21), '10', '09', '22:09'],
    [12, at(9), '1', '1', '01:01'],
    [12, at(9), '01', '01', '01:01'],
    // An hour past 12 on the 12-hour clock is taken as the hour of the day it names.
    [12, at(9), '13', '00', '13:00'],
    // The 24-hour clock: exactly the hour typed.
    [24, at(12), '03', '05', '03:05'],
    [24, at(12), '3', '5', '03:05'],
    [24, at(12), '0', '0', '00:00'],
    [24, at(12), '00', '00', '00:00'],
    [24, at(9), '12', '00', '12:00'],
    [24, at(13), '09', '45', '09:45'],
    [24, at(1), '23', '59', '23:59'],
    // Out of range: the nearest time of the day.
    [24, at(1), '24', '60', '23:59'],
    [24, at(1), '99', '99', '23:59'],
  ];

  it.each(cases)(
    'on the %i-hour clock from %p, keys %j : %j store %s',
    async (clock, before, hourKeys, minuteKeys, stored) => {
      await startApp(useClock(clock === 24));
      expect(hhmm(await typeStart(before, hourKeys, minuteKeys))).toBe(stored);
    },
  );

  it.each([12, 24])(
    'takes every minute from 00 to 59 as typed on the %i-hour clock',
    async (clock) => {
      await startApp(useClock(clock === 24));
      let result!: Promise<Task | undefined>;
      await act(async () => {
        result = showTaskDialog(
          null,
          fakeTask({ name: 'Walk', startTime: at(14), endTime: at(23) }),
        );
      });
      await press(screen.getByLabelText(translate('start')));
      await press(screen.getByLabelText('toggle keyboard'));
      await typeKeys('time-input-hours', '4');
      // All sixty minutes are typed in one open picker, so each starts from the minute before it.
      // Going from 06 to 07 passes through "0", stored as minute 0, before "07" is complete.
      for (let minute = 0; minute < 60; minute += 1) {
        const keys = String(minute).padStart(2, '0');
        await typeKeys('time-input-minutes', keys);
        expect(screen.getByTestId('time-input-minutes').props.value).toBe(keys);
      }
      await press(screen.getByText('OK'));
      await press(screen.getByText('Save'));
      // The loop ends on minute 59. The 4 typed over 14:00 stays in the afternoon on the 12-hour
      // clock, giving 16, and is taken literally on the 24-hour clock.
      expect(hhmm(((await result) as Task).startTime)).toBe(clock === 12 ? '16:59' : '04:59');
    },
    // Sixty minutes typed key by key take a while on a busy machine.
    20_000,
  );

  it('moves a typed hour to the other half with the AM and PM switch', async () => {
    await startApp(useClock(false));
    let result!: Promise<Task | undefined>;
    await act(async () => {
      result = showTaskDialog(null, fakeTask({ name: 'Walk', startTime: at(9), endTime: at(23) }));
    });
    await press(screen.getByLabelText(translate('start')));
    await press(screen.getByLabelText('toggle keyboard'));
    await typeKeys('time-input-hours', '03');
    await press(screen.getByText('PM'));
    // The PM press has moved 3 to 15. Typing "0" now gives 12 and "04" gives 16, which shows that
    // later typing keeps the half chosen with the switch.
    await typeKeys('time-input-hours', '04');
    await typeKeys('time-input-minutes', '20');
    await press(screen.getByText('OK'));
    await press(screen.getByText('Save'));
    expect(hhmm(((await result) as Task).startTime)).toBe('16:20');
  });

  it.each([
    ['en-US', 'AM', 'PM'],
    ['ar-EG', 'ص', 'م'],
    ['ja-JP', '午前', '午後'],
  ])(
    'in %s the switch reads %s and %s, and moves the hour to the other half',
    async (tag, am, pm) => {
      await startApp({ ...useClock(false), systemLocale: tag });
      let result!: Promise<Task | undefined>;
      await act(async () => {
        result = showTaskDialog(
          null,
          fakeTask({ name: 'Walk', startTime: at(9), endTime: at(23) }),
        );
      });
      await press(screen.getByLabelText(translate('start')));
      await press(screen.getByLabelText('toggle keyboard'));
      expect(screen.getByText(am)).toBeTruthy();
      // No digits are typed here: the switch alone has to turn 9:00 into 21:00.
      await press(screen.getByText(pm));
      await press(screen.getByText(timePickerLabels[currentLocale()].ok));
      await press(screen.getByText(translate('save')));
      expect(hhmm(((await result) as Task).startTime)).toBe('21:00');
    },
  );

  it.each(supportedLocales.map((locale) => locale.key))(
    'in %s, "0" then "3" on the 12-hour clock is 3 o’clock of the half shown',
    async (key) => {
      await startApp({ ...useClock(false), systemLocale: localeTag(key) });
      // Makes sure the app really runs in this language; if it fell back to another one, the case
      // would pass without testing anything new.
      expect(currentLocale()).toBe(key);
      expect(hhmm(await typeStart(at(13), '03', '00'))).toBe('15:00');
    },
  );
});

describe('the hour typed', () => {
  // The hour before supplies the half on the 12-hour clock: 7 over 23 gives 19, and 12 over 5
  // gives 0. On the 24-hour clock 24 is lowered to 23. A negative number or NaN leaves the hour as
  // it was.
  it.each([
    // [typed, the hour before, 24-hour clock, the hour]
    [0, 0, false, 0],
    [0, 13, false, 12],
    [12, 5, false, 0],
    [12, 17, false, 12],
    [7, 23, false, 19],
    [0, 13, true, 0],
    [12, 3, true, 12],
    [24, 3, true, 23],
    [-1, 8, true, 8],
    [Number.NaN, 8, false, 8],
  ])('%d typed over %d (24-hour: %s) is %d', (typed, before, is24, hours) => {
    expect(typedHours(typed, before, is24)).toBe(hours);
  });
});
