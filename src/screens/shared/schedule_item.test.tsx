/*
 * Renders single task rows and checks what they show and which menu entries they open. Rows go
 * through one helper that supplies the palette, the theme and the 12- or 24-hour setting, and
 * styles are flattened before they are compared. Screen size and language are set again before
 * each case, and real timers come back after it. Cases that depend on the present moment fix the
 * clock or pass a moment before rendering, and the menu cases run on fake timers.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { at, fakeTask } from '../../../test/factories';
import { ColorHelper } from '../../domain/palette';
import { recordScreenMetrics, resetScreenMetricsForTests } from '../../ui/screen_metrics';
import { argb, buildTheme, withOpacity } from '../../ui/theme';
import { MediaContext } from '../../ui/time_format';
import { initLocalization } from '../../translations/localization';
import { EllipsisMenu } from '../../ui/ellipsis_menu';
import { ScheduleItem } from './schedule_item';
import { fixClock } from '../../../test/clock';

/**
 * The dark flag goes to two places because the row takes its colours from both: a stored task
 * colour is mapped by ColorHelper, the rest comes from the theme. Setting only one would mix two
 * looks in a row.
 */
function renderRow(ui: ReactElement, { dark = false, use24 = true } = {}) {
  ColorHelper.init(dark);
  return render(
    <MediaContext.Provider value={{ alwaysUse24HourFormat: use24 }}>
      <PaperProvider theme={buildTheme(dark)}>{ui}</PaperProvider>
    </MediaContext.Provider>,
  );
}

/**
 * The row passes its styles as arrays, so they are merged into one object first; where a key
 * repeats, the later entry wins.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

beforeEach(async () => {
  resetScreenMetricsForTests();
  recordScreenMetrics({ width: 400, height: 800, pixelRatio: 2 });
  await initLocalization('en-US');
});

afterEach(() => jest.useRealTimers());

// When a task is current is the rule's own test (src/domain/rules.test.ts); the row frames the
// rule's answer, and never on a row that can be edited.
describe('the row frame', () => {
  const frameColor = () => flat(screen.getByTestId('task')).borderColor;
  const noop = (): void => undefined;
  // Months count from zero, so 4 is May; 09:30 lies inside the 09:00 to 10:00 task used below.
  const running = new Date(2026, 4, 13, 9, 30);

  // The end is exclusive: at 10:00 sharp the 09:00 to 10:00 task has lost its frame. Either
  // callback alone also removes the frame, although a menu needs both.
  it.each([
    ['a running task', argb(0xff69f0ae), running, {}],
    ['a task that has ended', 'transparent', new Date(2026, 4, 13, 10, 0), {}],
    ['a running task with edit', 'transparent', running, { onEdit: noop }],
    ['a running task with delete', 'transparent', running, { onDelete: noop }],
    [
      'a running task with edit and delete',
      'transparent',
      running,
      { onEdit: noop, onDelete: noop },
    ],
  ])('for %s is %p', (_case, color, now, actions) => {
    // Must come before rendering, since a row without a given moment reads the clock as it
    // renders.
    fixClock(now);
    renderRow(
      <ScheduleItem
        task={fakeTask({ startTime: at(9), endTime: at(10) })}
        {...actions}
        menu={EllipsisMenu}
      />,
    );
    expect(frameColor()).toBe(color);
  });

  it('follows the given moment over the clock', () => {
    // At noon by the clock the task is over, so a green frame can only come from the 09:30 passed
    // in.
    fixClock(new Date(2026, 4, 13, 12, 0));
    renderRow(
      <ScheduleItem task={fakeTask({ startTime: at(9), endTime: at(10) })} now={running} />,
    );
    expect(frameColor()).toBe(argb(0xff69f0ae));
  });
});

// Which colour each stored colour shows as: src/domain/palette.test.ts.
describe('display colours', () => {
  // A stored colour fills the badge at 0.16 opacity; a null one falls back to the theme's primary,
  // at 0.7 for the text and 0.08 for the fill.
  it.each([
    [false, 0xff448aff, argb(0xff3e46f0), withOpacity(0xff3e46f0, 0.16)],
    [true, 0xff448aff, argb(0xff36c2ea), withOpacity(0xff36c2ea, 0.16)],
    [false, null, withOpacity(0xff222222, 0.7), withOpacity(0xff222222, 0.08)],
    [true, null, withOpacity(0xffffffff, 0.7), withOpacity(0xffffffff, 0.08)],
  ])(
    'in the dark look %p a task coloured %p has its badge text in %s on %s',
    (dark, color, text, fill) => {
      renderRow(<ScheduleItem task={fakeTask({ color, startTime: at(9), endTime: at(9, 45) })} />, {
        dark,
      });
      const badge = screen.getByTestId('duration-badge');
      expect(flat(badge).backgroundColor).toBe(fill);
      expect(flat(within(badge).getByText('45m')).color).toBe(text);
    },
  );
});

describe('the time range', () => {
  // \s accepts whichever space character the formatter puts before AM or PM.
  it.each([
    [true, /^09:00 - 22:30$/],
    [false, /^9:00\sAM - 10:30\sPM$/],
  ])('with the 24-hour form %p reads %p', (use24, text) => {
    renderRow(<ScheduleItem task={fakeTask({ startTime: at(9), endTime: at(22, 30) })} />, {
      use24,
    });
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('modes', () => {
  beforeEach(() => jest.useFakeTimers());

  const entries = () =>
    screen.queryAllByRole('menuitem').map((entry) => entry.props.accessibilityLabel as string);

  // The last case has no entries at all: without edit, the row drops copy and delete too.
  it.each([
    ['display', {}, []],
    ['edit and delete', { onEdit: jest.fn(), onDelete: jest.fn() }, ['Edit', 'Delete']],
    [
      'full',
      { onCopyTo: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() },
      ['Copy to', 'Edit', 'Delete'],
    ],
    ['copy without edit', { onCopyTo: jest.fn(), onDelete: jest.fn() }, []],
  ])('a %s row opens a menu of %j on tap and on long press', async (_mode, actions, expected) => {
    // Each gesture gets a fresh row, unmounted afterwards, so a menu left open by the press can't
    // satisfy the long press.
    for (const gesture of ['press', 'longPress'] as const) {
      const view = renderRow(
        <ScheduleItem task={fakeTask({ name: 'Gym' })} {...actions} menu={EllipsisMenu} />,
      );
      expect(screen.queryAllByLabelText('Menu').length > 0).toBe(expected.length > 0);
      fireEvent(screen.getByText('Gym'), gesture);
      // Lets pending promises and state updates settle before the entries are read.
      await act(async () => {});
      expect(entries()).toEqual(expected);
      view.unmount();
    }
  });

  it('runs the chosen entry 1 ms later and no other', async () => {
    const actions = { onCopyTo: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() };
    renderRow(<ScheduleItem task={fakeTask({ name: 'Gym' })} {...actions} menu={EllipsisMenu} />);
    fireEvent(screen.getByText('Gym'), 'longPress');
    await act(async () => {});
    fireEvent.press(screen.getByText('Copy to'));
    // The action waits on a timer, so nothing has run right after the press; moving the fake clock
    // by 1 ms releases it.
    expect(actions.onCopyTo).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(actions.onCopyTo).toHaveBeenCalledTimes(1);
    expect(actions.onEdit).not.toHaveBeenCalled();
    expect(actions.onDelete).not.toHaveBeenCalled();
  });
});

describe('the overlap mark', () => {
  it.each([
    ['a task that overlaps another', 'Standup', 'Overlaps with Standup'],
    ['a task that overlaps none', undefined, null],
  ])('%s', (_what, overlapsWith, expected) => {
    renderRow(<ScheduleItem task={fakeTask({ name: 'Review' })} overlapsWith={overlapsWith} />);
    const mark = screen.queryByTestId('overlap-mark');
    // A missing mark becomes null here, so one comparison covers both cases.
    expect(mark?.props.accessibilityLabel ?? null).toBe(expected);
  });
});
