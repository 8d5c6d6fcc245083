/*
 * Runs the shared dialogs inside the started app and checks them from both ends: what the screen
 * shows and what the promise of each dialog resolves to. A dialog test starts the app first, opens
 * the dialog through `open`, presses and types as a user would, and awaits `result` only once a
 * button or a tap outside has closed the dialog. Awaited earlier, the promise would still be
 * pending and the test would hang. The open dialogs are kept outside the tests, so they are closed
 * after each one. The key and selection rules are plain functions and are also called directly,
 * without a screen.
 */
import { act, screen, within } from '@testing-library/react-native';
import * as Localization from 'expo-localization';

import { at, fakeTask } from '../../../../test/factories';
import { press, typeText } from '../../../../test/interactions';
import { startApp } from '../../../../test/render';
import type { Task } from '../../../domain/task';
import { supportedLocales } from '../../../translations/locales';
import { timePickerLabels } from '../../../translations/picker_translations';
import { showConfirmationDialog } from '../../../ui/dialogs/confirmation_dialog';
import { showDaysOfWeekDialog, updateLists } from './days_of_week_dialog';
import { closeAllDialogsForTests, openDialogCount } from '../../../ui/dialogs/dialog_host';
import { choiceAfterKey } from './color_row';
import { showTaskDialog } from './task_dialog';
import { showTemplateNameDialog } from './template_name_dialog';

// Runs after a failed test too, so a dialog left open cannot show up in the next test's queries or
// in `openDialogCount()`. Closing changes what is rendered, hence the `act`. Restoring the mocks
// gives `getCalendars` back its real result after the 12-hour tests.
afterEach(() => {
  act(() => closeAllDialogsForTests());
  jest.restoreAllMocks();
});

/**
 * Opens a dialog from a test as a screen would; `result` is what it completes with (kept in
 * an object, so that awaiting the opening does not wait for the dialog to close).
 */
async function open<T>(show: () => Promise<T>): Promise<{ result: Promise<T> }> {
  // The `!` is needed because the assignment happens inside the callback, where TypeScript cannot
  // see that it comes before the return.
  let result!: Promise<T>;
  await act(async () => {
    // The callback does not return the promise, so `act` waits for the dialog to be rendered and
    // not for its answer.
    result = show();
  });
  return { result };
}

/** Opens the time picker from a field, types the time in its keyboard form, and confirms. */
async function pickTime(field: 'Start' | 'End', hours: number, minutes: number) {
  await press(screen.getByLabelText(field));
  await press(screen.getByLabelText('toggle keyboard'));
  // The picker's two inputs are found by their two-digit values, the hour first. A task name of
  // exactly two digits would match the pattern as well, so pick the times before typing such a
  // name.
  const [hourInput, minuteInput] = screen.getAllByDisplayValue(/^\d\d$/);
  // The numbers are typed without a leading zero: 1 and 5 go in as "1" and "5", and the field then
  // shows 01:05.
  await typeText(hourInput, String(hours));
  await typeText(minuteInput, String(minutes));
  await press(screen.getByText('OK'));
}

/** The time a time field shows, found by the field's caption. */
function timeValue(field: string): string {
  // Reads the `children` prop as it is, so the value has to be rendered as one string. Split into
  // several children it would arrive as an array and equal no expected time.
  const shown = within(screen.getByLabelText(field)).getByTestId('time-field-value');
  return shown.props.children as string;
}

/** Queries inside the open dialog (the screen beneath may show the same day names). */
function inDialog() {
  // `getByTestId` throws unless exactly one element matches, so this also fails when no dialog is
  // open.
  return within(screen.getByTestId('dialog'));
}

/**
 * Reads the state from either of the two props that can carry it. `??` passes over only a missing
 * value, so an `aria-checked` of false is kept. An element with neither prop gives undefined,
 * which fails a `toBe(false)` and does not pass for unchecked.
 */
function isChecked(label: string): boolean | undefined {
  const { props } = inDialog().getByLabelText(label);
  return (props['aria-checked'] ?? props.accessibilityState?.checked) as boolean | undefined;
}

const pleaseTask = 'Please, enter task name.';
const longTask = 'Too long task name.';
const pleaseTemplate = 'Please, enter template name.';
const longTemplate = 'Too long template name.';

// The name rules' table is src/domain/rules.test.ts; the dialogs show their messages.
describe('task dialog', () => {
  // The 24-hour setting fixes how times are written, so the tests can compare with texts such as
  // 13:00 whatever clock the device uses.
  beforeEach(async () => {
    await startApp({ preferences: { alwaysUse24HourFormat: true } });
  });

  // The space at the end of "Run " is part of the check: this dialog returns the name as typed,
  // while the template name dialog trims it.
  it('returns 12:00–13:00 without colour, id or schedule for a new task with a name only', async () => {
    const { result } = await open(() => showTaskDialog(null));
    expect(screen.getByText('Add Task')).toBeTruthy();
    expect([timeValue('Start'), timeValue('End')]).toEqual(['12:00', '13:00']);
    await typeText(screen.getByLabelText('Name'), 'Run ');
    await press(screen.getByText('Save'));
    const task = (await result) as Task;
    expect(task).toMatchObject({ id: null, scheduleId: null, color: null, name: 'Run ' });
    expect(task.startTime).toEqual(at(12));
    expect(task.endTime).toEqual(at(13));
    expect(openDialogCount()).toBe(0);
  });

  // Where the picked times lie is the task builder's rule (src/domain/task_builder.test.ts).
  it('returns the picked times, an end before the start on the next day', async () => {
    const { result } = await open(() => showTaskDialog(null));
    await pickTime('Start', 23, 45);
    await pickTime('End', 1, 5);
    expect([timeValue('Start'), timeValue('End')]).toEqual(['23:45', '01:05']);
    await typeText(screen.getByLabelText('Name'), 'Night');
    await press(screen.getByText('Save'));
    const task = (await result) as Task;
    // The third argument of `at` is the day. An end of 01:05 is earlier than the start of 23:45,
    // so it belongs to day 2 and the task lasts 1 hour 20 minutes.
    expect([task.startTime, task.endTime]).toEqual([at(23, 45), at(1, 5, 2)]);
  });

  it('keeps the field unchanged when the picker is cancelled', async () => {
    await open(() => showTaskDialog(null));
    await press(screen.getByLabelText('Start'));
    await press(screen.getByLabelText('toggle keyboard'));
    await typeText(screen.getAllByDisplayValue(/^\d\d$/)[0], '18');
    // The picker's own Cancel, above the dialog's.
    await press(screen.getAllByText('Cancel').at(-1)!);
    // The picker's title is gone while the field beneath can still be read: cancelling closed the
    // picker alone, and the typed 18 was dropped.
    expect(screen.queryByText('Select time')).toBeNull();
    expect(timeValue('Start')).toBe('12:00');
  });

  it('keeps the edited task and its colour, and the first dot clears the colour', async () => {
    const edited = fakeTask({ id: 7, scheduleId: 4, name: 'Gym', color: 0xffe040fb });
    const { result } = await open(() => showTaskDialog(null, edited));
    expect(screen.getByText('Edit Task')).toBeTruthy();
    expect(screen.getByDisplayValue('Gym')).toBeTruthy();
    // The labels count from 1 and the first dot stands for no colour, so "Color 8" is the last
    // colour of the palette and "Color 1" is null.
    expect(isChecked('Color 8')).toBe(true);
    expect(isChecked('Color 1')).toBe(false);
    await press(screen.getByLabelText('Color 1'));
    expect(isChecked('Color 8')).toBe(false);
    await press(screen.getByText('Save'));
    expect(await result).toMatchObject({ id: 7, scheduleId: 4, name: 'Gym', color: null });
  });

  it('returns the colour of the tapped dot', async () => {
    const { result } = await open(() => showTaskDialog(null));
    await typeText(screen.getByLabelText('Name'), 'Read');
    await press(screen.getByLabelText('Color 7'));
    await press(screen.getByText('Save'));
    expect((await result)?.color).toBe(0xff448aff);
  });

  it('shows the name message on save, keeps the dialog open and then checks every change', async () => {
    const { result } = await open(() => showTaskDialog(null));
    // A new dialog shows no message although its name is empty; the first save or the first change
    // brings it out.
    expect(screen.queryByText(pleaseTask)).toBeNull();
    await press(screen.getByText('Save'));
    expect(screen.getByText(pleaseTask)).toBeTruthy();
    expect(openDialogCount()).toBe(1);
    // `typeText` replaces the whole text. The two lengths sit on either side of the limit: 31
    // characters are refused, 30 are accepted.
    await typeText(screen.getByLabelText('Name'), 'a'.repeat(31));
    expect(screen.getByText(longTask)).toBeTruthy();
    await typeText(screen.getByLabelText('Name'), 'a'.repeat(30));
    expect(screen.queryByText(longTask)).toBeNull();
    await press(screen.getByText('Save'));
    expect((await result)?.name).toBe('a'.repeat(30));
  });

  it('checks the name once the user has changed it, before any save', async () => {
    await open(() => showTaskDialog(null));
    // Three spaces count as no name, so the message is the one for an empty name.
    await typeText(screen.getByLabelText('Name'), '   ');
    expect(screen.getByText(pleaseTask)).toBeTruthy();
  });

  // The targets are functions because the table is built before any test runs, when there is
  // nothing on the screen to find.
  it.each([
    ['cancel', () => screen.getByText('Cancel')],
    ['a tap outside', () => screen.getByLabelText('Close modal')],
  ])('completes with nothing on %s', async (_how, target) => {
    const { result } = await open(() => showTaskDialog(null));
    await typeText(screen.getByLabelText('Name'), 'Unsaved');
    await press(target());
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('Add Task')).toBeNull();
  });
});

describe('task dialog fields', () => {
  beforeEach(async () => {
    await startApp({ preferences: { alwaysUse24HourFormat: true } });
  });

  it('puts the name first, then the times, then the colours as one radio group', async () => {
    await open(() => showTaskDialog(null));
    // The pattern is anchored at both ends, so "Color" finds the group but not its dots, which are
    // named "Color 1" and so on. The matches come in the order of the rendered tree, which is what
    // the test compares.
    const order = inDialog()
      .getAllByLabelText(/^(Name|Start|End|Color)$/)
      .map((node) => node.props.accessibilityLabel as string);
    expect(order).toEqual(['Name', 'Start', 'End', 'Color']);
    const group = inDialog().getByLabelText('Color');
    expect(group.props.accessibilityRole).toBe('radiogroup');
    const dots = within(group).getAllByRole('radio');
    expect(dots).toHaveLength(8);
    expect(dots.map((dot) => isChecked(dot.props.accessibilityLabel))).toEqual([
      true,
      ...Array(7).fill(false),
    ]);
  });
});

describe('colour choice by key', () => {
  // With 8 choices the step wraps by (index + by + 8) % 8: right from 7 gives 16 % 8 = 0, and left
  // from 0 gives 7 % 8 = 7. Reading right to left swaps only the left and right arrows, so down
  // from 7 still goes to 0. Tab and space give null, on which the row returns before
  // `preventDefault` and leaves the key to the browser.
  it.each([
    // key, from, right to left, to
    ['ArrowRight', 0, false, 1],
    ['ArrowDown', 0, false, 1],
    ['ArrowLeft', 3, false, 2],
    ['ArrowUp', 3, false, 2],
    ['ArrowRight', 7, false, 0],
    ['ArrowLeft', 0, false, 7],
    ['ArrowUp', 0, false, 7],
    ['ArrowLeft', 0, true, 1],
    ['ArrowRight', 0, true, 7],
    ['ArrowDown', 7, true, 0],
    ['Home', 5, false, 0],
    ['End', 2, true, 7],
    ['Tab', 2, false, null],
    [' ', 2, false, null],
  ] as const)('%j from %i (right to left: %s) goes to %j', (key, from, rtl, to) => {
    expect(choiceAfterKey(key, from, 8, rtl)).toBe(to);
  });
});

describe('task dialog overlap warning', () => {
  beforeEach(async () => {
    await startApp({ preferences: { alwaysUse24HourFormat: true } });
  });

  // As the day's list comes from the database: by start time.
  const day = [
    fakeTask({ id: 1, name: 'Early swim', startTime: at(0, 15), endTime: at(1) }),
    fakeTask({ id: 2, name: 'Meeting', startTime: at(12), endTime: at(12, 45) }),
    fakeTask({ id: 3, name: 'Lunch', startTime: at(12, 30), endTime: at(13, 30) }),
    fakeTask({ id: 4, name: 'Late call', startTime: at(23), endTime: at(0, 30, 2) }),
  ];
  // A function, so that each call looks at the screen anew after the times have changed. It gives
  // null when there is no warning.
  const warning = () => screen.queryByTestId('overlap-warning');
  /** The line's text as read, the name included. */
  const warningText = () => {
    // Joins the strings found by following `children` downwards, because the task's name may sit
    // in an element of its own inside the line. Anything that is not a string, an array or an
    // element with children adds nothing.
    const read = (node: unknown): string => {
      if (typeof node === 'string') return node;
      if (Array.isArray(node)) return node.map(read).join('');
      const children = (node as { props?: { children?: unknown } } | null)?.props?.children;
      return children === undefined ? '' : read(children);
    };
    const line = warning();
    // Null means that no line is shown, which a test can tell from a line with an empty text.
    return line === null ? null : read(line);
  };

  it('names the first overlapping task of the day while the times overlap, and still saves', async () => {
    const { result } = await open(() => showTaskDialog(null, undefined, day));
    // 12:00–13:00 meets Meeting and Lunch; Meeting comes first.
    expect(warningText()).toBe('Overlaps with Meeting');
    await pickTime('Start', 13, 30);
    await pickTime('End', 14, 0);
    // Starting when Lunch ends is no overlap.
    expect(warning()).toBeNull();
    // Past midnight it meets both night tasks: in the order of the day, the early morning
    // comes after the late evening.
    await pickTime('Start', 23, 30);
    await pickTime('End', 0, 20);
    // The new task runs from 23:30 to 00:20. It meets Late call (23:00–00:30) and, after midnight,
    // Early swim from 00:15. Early swim is first in the list, yet Late call is named, so taking
    // the first match in list order would fail here.
    expect(warningText()).toBe('Overlaps with Late call');
    await typeText(screen.getByLabelText('Name'), 'Night walk');
    await press(screen.getByText('Save'));
    expect(await result).toMatchObject({ name: 'Night walk', startTime: at(23, 30) });
  });

  // Meeting (12:00–12:45) runs into Lunch at 12:30. Once it ends at 12:30 the two only touch. The
  // entry for Meeting is still in `day` with its old times, so without leaving it out the dialog
  // would warn about the task itself.
  it('leaves the edited task itself out', async () => {
    await open(() => showTaskDialog(null, day[1], day));
    expect(warningText()).toBe('Overlaps with Lunch');
    await pickTime('End', 12, 30);
    expect(warning()).toBeNull();
  });
});

describe('task dialog time texts', () => {
  it.each([
    [true, /^13:00$/],
    [false, /^1:00\sPM$/],
  ])('on a 12-hour device with the 24-hour setting %s the end reads %s', async (always24, text) => {
    // Set before the app starts, so the app meets a 12-hour device from the beginning. The 24-hour
    // setting wins over the device when it is on; when it is off, the device's clock decides.
    jest
      .spyOn(Localization, 'getCalendars')
      .mockReturnValue([{ uses24hourClock: false } as Localization.Calendar]);
    await startApp({ preferences: { alwaysUse24HourFormat: always24 } });
    await open(() => showTaskDialog(null));
    // `\s` and not a plain space, because time formatting may put a narrow no-break space before
    // PM.
    expect(timeValue('End')).toMatch(text);
  });

  it('speaks the interface language in the time picker', async () => {
    await startApp({ systemLocale: 'de-DE', preferences: { alwaysUse24HourFormat: true } });
    await open(() => showTaskDialog(null));
    await press(screen.getByLabelText('Beginn'));
    expect(screen.getByText('Uhrzeit auswählen')).toBeTruthy();
    // This label is the same in English and in German, so `pickTime` and this test can both find
    // the button by it.
    await press(screen.getByLabelText('toggle keyboard'));
    expect(screen.getByText('Stunde')).toBeTruthy();
    // The dialog's Cancel and the picker's.
    expect(screen.getAllByText('Abbrechen')).toHaveLength(2);
    expect(screen.queryByText('Cancel')).toBeNull();
  });
});

describe('time picker texts', () => {
  // English is left out because it would be compared with itself. Only the title, the cancel
  // button and the hour have to differ from English; for the other texts it is enough not to be
  // blank, as a word can be the same in two languages.
  it.each(supportedLocales.filter((locale) => locale.key !== 'en').map((locale) => locale.key))(
    '%s has its own title, words and buttons',
    (key) => {
      const labels = timePickerLabels[key];
      const english = timePickerLabels.en;
      expect(labels.selectTime).not.toBe(english.selectTime);
      expect(labels.cancel).not.toBe(english.cancel);
      expect(labels.hour).not.toBe(english.hour);
      expect(Object.values(labels).every((text) => text.trim().length > 0)).toBe(true);
    },
  );
});

describe('day selection', () => {
  beforeEach(async () => {
    await startApp();
  });

  // Ticking Sunday, Tuesday, Sunday goes through [7], [7, 2] and [2]. In single mode Tuesday then
  // Thursday goes from [2] to [4]. Confirming with nothing ticked answers an empty list, not
  // undefined.
  it.each([
    ['multiple', ['Friday', 'Monday', 'Wednesday'], [5, 1, 3]],
    ['multiple', ['Monday', 'Monday'], []],
    ['multiple', ['Sunday', 'Tuesday', 'Sunday'], [2]],
    ['single', ['Tuesday', 'Thursday'], [4]],
    ['single', ['Tuesday', 'Tuesday'], []],
    ['single', [], []],
  ] as const)('%s mode, ticking %j answers %j', async (mode, taps, answer) => {
    const single = mode === 'single';
    const { result } = await open(() => showDaysOfWeekDialog(null, 'Pick', single));
    for (const day of taps) await press(inDialog().getByLabelText(day));
    await press(screen.getByText('Confirm'));
    await expect(result).resolves.toEqual(answer);
  });

  it('offers all seven days, Monday first, and ticks the tapped ones', async () => {
    await open(() => showDaysOfWeekDialog(null, 'Select days of week', false));
    const rows = inDialog().getAllByRole('checkbox');
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    // Taps the text and not the box, since the whole row is the target.
    await press(inDialog().getByText('Thursday'));
    expect(isChecked('Thursday')).toBe(true);
    expect(isChecked('Friday')).toBe(false);
  });

  it.each([
    ['cancel', () => screen.getByText('Cancel')],
    ['a tap outside', () => screen.getByLabelText('Close modal')],
  ])('answers nothing on %s, even with days ticked', async (_how, target) => {
    const { result } = await open(() => showDaysOfWeekDialog(null, 'Pick', false));
    await press(inDialog().getByLabelText('Monday'));
    await press(target());
    // Undefined stands for cancelled, so a caller can tell it from the empty list of a confirmed
    // dialog.
    await expect(result).resolves.toBeUndefined();
  });

  it('selection step keeps tick order and never sorts', () => {
    expect(updateLists([3, 1], 2, false)).toEqual([3, 1, 2]);
    expect(updateLists([3, 1, 2], 1, false)).toEqual([3, 2]);
    expect(updateLists([3], 6, true)).toEqual([6]);
  });
});

describe('confirmation', () => {
  beforeEach(async () => {
    await startApp();
  });

  it('runs the action exactly once on confirm and closes without waiting for it', async () => {
    // Gets its value only when `onConfirm` runs, so it can be called only after the press on
    // Delete. Until then the action stays pending, which shows that the dialog closes without
    // waiting for it.
    let finish!: () => void;
    const onConfirm = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    await act(async () => {
      showConfirmationDialog(null, 'Delete it?', onConfirm, 'Delete', 0xff48d276);
    });
    expect(screen.getByText('Delete it?')).toBeTruthy();
    expect(screen.getByText('Confirmation')).toBeTruthy();
    await press(screen.getByText('Delete'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Delete it?')).toBeNull();
    // Resolved inside `act`, so that whatever follows the finished action has run before the calls
    // are counted again.
    await act(async () => finish());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['cancel', () => screen.getByText('Cancel')],
    ['a tap outside', () => screen.getByLabelText('Close modal')],
  ])('never runs the action on %s', async (_how, target) => {
    const onConfirm = jest.fn();
    await act(async () => {
      showConfirmationDialog(null, 'Apply?', onConfirm, 'Confirm', 0xff48d276);
    });
    await press(target());
    expect(screen.queryByText('Apply?')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('template name dialog', () => {
  beforeEach(async () => {
    await startApp();
  });

  it('completes with the name without its surrounding spaces', async () => {
    const { result } = await open(() => showTemplateNameDialog(null));
    await typeText(screen.getByLabelText('Template name'), '  Workdays  ');
    await press(screen.getByText('Save'));
    await expect(result).resolves.toBe('Workdays');
  });

  it('refuses a blank or too long name, then follows every change', async () => {
    const { result } = await open(() => showTemplateNameDialog(null));
    await press(screen.getByText('Save'));
    expect(screen.getByText(pleaseTemplate)).toBeTruthy();
    await typeText(screen.getByLabelText('Template name'), 'W');
    expect(screen.queryByText(pleaseTemplate)).toBeNull();
    // 48 letters and 3 spaces make 51 characters. The length is checked before trimming, so the
    // name is refused although its trimmed form would fit; 50 characters are accepted.
    await typeText(screen.getByLabelText('Template name'), `${'a'.repeat(48)}   `);
    expect(screen.getByText(longTemplate)).toBeTruthy();
    await press(screen.getByText('Save'));
    expect(openDialogCount()).toBe(1);
    await typeText(screen.getByLabelText('Template name'), 'a'.repeat(50));
    await press(screen.getByText('Save'));
    await expect(result).resolves.toBe('a'.repeat(50));
  });

  it('opened for a rename, saves the current name unchanged', async () => {
    // The given name is shown with its spaces and loses them only on save, so a rename without any
    // typing can still return a different text.
    const { result } = await open(() => showTemplateNameDialog(null, ' Weekend '));
    expect(screen.getByDisplayValue(' Weekend ')).toBeTruthy();
    await press(screen.getByText('Save'));
    await expect(result).resolves.toBe('Weekend');
  });

  it.each([
    ['cancel', () => screen.getByText('Cancel')],
    ['a tap outside', () => screen.getByLabelText('Close modal')],
  ])('completes with nothing on %s after an error', async (_how, target) => {
    const { result } = await open(() => showTemplateNameDialog(null));
    // The refused save must leave the promise pending, so that cancelling can still complete it
    // with undefined.
    await press(screen.getByText('Save'));
    await press(target());
    await expect(result).resolves.toBeUndefined();
  });
});
