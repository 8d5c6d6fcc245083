// What TalkBack and Switch Access find on Android: the roles, names, states and actions of
// the week editor's day control, the day check boxes, the 24-hour switch and the choice
// dialogs, and where TalkBack goes when a dialog closes.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { AccessibilityInfo, FlatList } from 'react-native';

import { press, settle } from '../../test/interactions';
import { fixClock } from '../../test/clock';
import { clearSchedules } from '../../test/db_fixture';
import { openScreen, startApp } from '../../test/render';
import { closeAllDialogs } from '../ui/dialogs/dialog_host';
import { showDaysOfWeekDialog } from './shared/dialogs/days_of_week_dialog';

// 18 May 2026 is a Monday.
const dayOf = (weekday: number) => new Date(2026, 4, 17 + weekday, 12, 0);

beforeEach(async () => {
  await clearSchedules();
});
afterEach(() => {
  act(() => closeAllDialogs());
  jest.useRealTimers();
});

describe('the week editor day control', () => {
  const indicator = () => screen.getByTestId('page-indicator');
  const shown = () => indicator().props['aria-valuetext'] as string;
  const act11y = async (actionName: 'increment' | 'decrement') => {
    await act(async () => {
      fireEvent(indicator(), 'accessibilityAction', { nativeEvent: { actionName } });
    });
    await settle();
  };

  async function openEditor(weekday: number) {
    fixClock(dayOf(weekday));
    await startApp();
    await openScreen('Management');
    await settle();
  }

  it('is one adjustable control named "Day of the week" whose value is the day shown', async () => {
    await openEditor(3);
    expect(indicator().props).toMatchObject({
      accessible: true,
      accessibilityRole: 'adjustable',
      accessibilityLabel: 'Day of the week',
      'aria-valuemin': 1,
      'aria-valuemax': 7,
      'aria-valuenow': 3,
      'aria-valuetext': 'Wednesday',
    });
    const actions = (indicator().props.accessibilityActions as { name: string }[]).map(
      (action) => action.name,
    );
    expect(actions).toEqual(['increment', 'decrement']);
    // The day's title above the list is a header.
    expect(screen.getAllByRole('header', { name: 'Wednesday' }).length).toBeGreaterThan(0);
  });

  it('moves a day on with increment and back with decrement, and scrolls the pager there', async () => {
    await openEditor(3);
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await act11y('increment');
    expect(shown()).toBe('Thursday');
    expect(scrollToOffset).toHaveBeenLastCalledWith(expect.objectContaining({ offset: 3 * 400 }));
    await act11y('decrement');
    await act11y('decrement');
    expect(shown()).toBe('Tuesday');
    scrollToOffset.mockRestore();
  });

  it.each([
    [7, 'increment', 'Sunday'],
    [1, 'decrement', 'Monday'],
  ] as const)('stays on the last page at the end (day %i, %s)', async (weekday, action, name) => {
    await openEditor(weekday);
    await act11y(action);
    expect(shown()).toBe(name);
  });

  it('shows the day of the dot that is tapped; each dot is a 48-high touch target', async () => {
    await openEditor(1);
    await press(screen.getByTestId('page-dot-5'));
    expect(shown()).toBe('Friday');
    expect(screen.getByTestId('page-dot-5').props.style).toMatchObject({ minHeight: 48 });
  });
});

describe('the day check boxes', () => {
  it('are check boxes named by the day, with their checked state', async () => {
    await startApp();
    let answer: Promise<number[] | undefined> | undefined;
    await act(async () => {
      answer = showDaysOfWeekDialog(undefined, 'Select days of the week', false);
    });
    const boxes = screen.getAllByRole('checkbox');
    expect(boxes.map((box) => box.props.accessibilityLabel)).toEqual([
      'Monday',
      'Tuesday',
      'Wednesday',
      'Thursday',
      'Friday',
      'Saturday',
      'Sunday',
    ]);
    expect(screen.queryAllByRole('checkbox', { checked: true })).toHaveLength(0);

    await press(screen.getByRole('checkbox', { name: 'Thursday' }));
    await press(screen.getByRole('checkbox', { name: 'Tuesday' }));
    expect(
      screen.getAllByRole('checkbox', { checked: true }).map((box) => box.props.accessibilityLabel),
    ).toEqual(['Tuesday', 'Thursday']);
    await press(screen.getByRole('checkbox', { name: 'Thursday', checked: true }));
    expect(screen.getByRole('checkbox', { name: 'Thursday' }).props.accessibilityState).toEqual(
      expect.objectContaining({ checked: false }),
    );
    // Each row is a whole touch target.
    expect(boxes[0].props.style).toEqual(expect.arrayContaining([{ height: 48 }]));

    await press(screen.getByRole('button', { name: 'Confirm' }));
    await expect(answer).resolves.toEqual([2]);
  });
});

describe('the settings controls', () => {
  async function openSettings() {
    await startApp({ systemLocale: 'en-US' });
    await openScreen('Settings');
    await settle();
  }

  it('show the 24-hour row as a switch with its state', async () => {
    await openSettings();
    const toggle = () => screen.getByRole('switch', { name: /^24 Hour Format/ });
    expect(toggle().props.accessibilityState).toEqual(expect.objectContaining({ checked: false }));
    await press(toggle());
    expect(toggle().props.accessibilityState).toEqual(expect.objectContaining({ checked: true }));
    expect(toggle().props.accessibilityLabel).toBe('24 Hour Format, Turned on');
    expect(screen.getAllByRole('header').map((header) => header.props.children)).toEqual(
      expect.arrayContaining(['Settings', 'App', 'Help', 'About', 'Developer']),
    );
  });

  it.each([
    ['Theme', 'System', ['System', 'Light', 'Dark']],
    ['Language', 'English (English)', null],
  ] as const)(
    'open the %s dialog as a radio group with the current choice checked and marked',
    async (row, current, all) => {
      await openSettings();
      await press(screen.getByRole('button', { name: new RegExp(`^${row}, `) }));
      // A group, not one element: each choice stays its own stop for TalkBack.
      const group = screen.getByTestId('choice-group');
      expect(group.props).toMatchObject({
        accessibilityRole: 'radiogroup',
        accessibilityLabel: row,
      });
      const radios = within(group).getAllByRole('radio');
      if (all) expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual(all);
      else expect(radios).toHaveLength(20);
      const checked = within(group).getAllByRole('radio', { checked: true });
      expect(checked.map((radio) => radio.props.accessibilityLabel)).toEqual([current]);
      // The mark is drawn in the checked row only.
      expect(within(group).getAllByTestId('choice-mark')).toHaveLength(1);
      expect(within(checked[0]).getByTestId('choice-mark')).toBeTruthy();
    },
  );

  it('move the check to the theme chosen', async () => {
    await openSettings();
    await press(screen.getByRole('button', { name: /^Theme, / }));
    await press(screen.getByRole('radio', { name: 'Dark' }));
    expect(screen.queryByTestId('choice-group')).toBeNull();
    expect(screen.getByRole('button', { name: 'Theme, Dark' })).toBeTruthy();
    await press(screen.getByRole('button', { name: 'Theme, Dark' }));
    expect(screen.getByRole('radio', { name: 'Dark', checked: true })).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'System', checked: false })).toBeTruthy();
  });
});

describe('closing a dialog', () => {
  const focused = () => jest.mocked(AccessibilityInfo.setAccessibilityFocus);
  // The test renderer has no native views: here a view's handle is its accessibility name.
  beforeEach(() => {
    const native = jest.requireActual<{ findNodeHandle: object }>('react-native');
    const handle = (view: { props?: { accessibilityLabel?: string } } | null) =>
      view ? (view.props?.accessibilityLabel ?? 'unnamed') : null;
    jest.spyOn(native, 'findNodeHandle', 'get').mockReturnValue(handle);
  });
  afterEach(() => jest.restoreAllMocks());

  it.each([
    [
      'the theme dialog, back to its settings row',
      async () => {
        await startApp({ systemLocale: 'en-US' });
        await openScreen('Settings');
        await settle();
        await press(screen.getByRole('button', { name: 'Theme, System' }));
      },
      () => screen.getByRole('radio', { name: 'Dark' }),
      'Theme, Dark',
    ],
    [
      'the task dialog, back to the add-task button',
      async () => {
        fixClock(dayOf(3));
        await startApp();
        await openScreen('Management');
        await settle();
        await press(
          within(screen.getByTestId('day-page-3')).getByRole('button', { name: 'Add Task' }),
        );
      },
      () => within(screen.getByTestId('dialog')).getByText(/Cancel/),
      'Add Task',
    ],
  ])('%s', async (_name, open, close, opener) => {
    await open();
    expect(screen.getByTestId('dialog')).toBeTruthy();
    // TalkBack is on the dialog's title now, not on the control.
    await waitFor(() => expect(focused()).toHaveBeenCalled());
    expect(focused()).not.toHaveBeenCalledWith(opener);

    focused().mockClear();
    await press(close());
    expect(screen.queryByTestId('dialog')).toBeNull();
    await waitFor(() => expect(focused()).toHaveBeenCalledWith(opener));
    expect(focused()).toHaveBeenCalledTimes(1);
  });
});
