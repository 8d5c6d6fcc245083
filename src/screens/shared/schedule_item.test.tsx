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
import { _isCurrentTask, ScheduleItem } from './schedule_item';
import { fixClock } from '../../../test/clock';

function renderRow(ui: ReactElement, { dark = false, use24 = true } = {}) {
  ColorHelper.init(dark);
  return render(
    <MediaContext.Provider value={{ alwaysUse24HourFormat: use24 }}>
      <PaperProvider theme={buildTheme(dark)}>{ui}</PaperProvider>
    </MediaContext.Provider>,
  );
}

const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

beforeEach(async () => {
  resetScreenMetricsForTests();
  recordScreenMetrics({ width: 400, height: 800, pixelRatio: 2 });
  await initLocalization('en-US');
});

afterEach(() => jest.useRealTimers());

describe('the current-task rule', () => {
  const nine = fakeTask({ startTime: at(9), endTime: at(10) });
  const night = fakeTask({ startTime: at(23), endTime: at(1, 0, 2) });
  const day = (hours: number, minutes: number, seconds = 0) =>
    new Date(2026, 4, 13, hours, minutes, seconds);

  it.each([
    ['09:00:40', nine, day(9, 0, 40), false],
    ['09:01:00', nine, day(9, 1), true],
    ['09:59:59', nine, day(9, 59, 59), true],
    ['10:00:00', nine, day(10, 0), false],
    ['08:59', nine, day(8, 59), false],
    ['23:30 (past midnight)', night, day(23, 30), true],
    ['23:59 (past midnight)', night, day(23, 59), true],
    ['00:30 (past midnight)', night, day(0, 30), false],
    ['23:00 (past midnight)', night, day(23, 0), false],
  ])('at %s the task is current: %p', (_time, task, now, current) => {
    expect(_isCurrentTask(task, now)).toBe(current);
  });

  it('of two back-to-back tasks neither is current during the minute they meet', () => {
    const next = fakeTask({ startTime: at(10), endTime: at(11) });
    const now = day(10, 0, 30);
    expect([_isCurrentTask(nine, now), _isCurrentTask(next, now)]).toEqual([false, false]);
  });

  const noop = (): void => undefined;
  it.each([
    ['edit', { onEdit: noop }],
    ['delete', { onDelete: noop }],
    ['edit and delete', { onEdit: noop, onDelete: noop }],
  ])('a row with %s is never current', (_case, actions) => {
    expect(_isCurrentTask(nine, day(9, 30), actions)).toBe(false);
  });
});

describe('the row frame', () => {
  const frameColor = () => flat(screen.getByTestId('task')).borderColor;

  it.each([
    [new Date(2026, 4, 13, 9, 30), {}, argb(0xff69f0ae)],
    [new Date(2026, 4, 13, 10, 0), {}, 'transparent'],
    [new Date(2026, 4, 13, 9, 0, 40), {}, 'transparent'],
    [
      new Date(2026, 4, 13, 9, 30),
      { onEdit: () => undefined, onDelete: () => undefined },
      'transparent',
    ],
  ])('at %s with actions %j the frame is %s', (now, actions, color) => {
    fixClock(now);
    renderRow(<ScheduleItem task={fakeTask({ startTime: at(9), endTime: at(10) })} {...actions} />);
    expect(frameColor()).toBe(color);
  });
});

describe('display colours', () => {
  it.each([
    [0xfff44336, 0xfffe4c64, 0xffff4c6e],
    [0xffff9800, 0xffff9800, 0xfff38c00],
    [0xffffff00, 0xffe8d332, 0xffd6b710],
    [0xffb2ff59, 0xff9fec46, 0xff57d00a],
    [0xff64ffda, 0xff64ffda, 0xff11c6aa],
    [0xff448aff, 0xff36c2ea, 0xff3e46f0],
    [0xffe040fb, 0xffcd5fff, 0xffa638df],
    [0xff123456, 0xff55de85, 0xff48d276],
  ])('stored %p shows as %p in the dark look and %p in the light one', (stored, dark, light) => {
    ColorHelper.init(true);
    expect(ColorHelper.taskDisplayColor(stored)).toBe(dark);
    ColorHelper.init(false);
    expect(ColorHelper.taskDisplayColor(stored)).toBe(light);
  });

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
    for (const gesture of ['press', 'longPress'] as const) {
      const view = renderRow(<ScheduleItem task={fakeTask({ name: 'Gym' })} {...actions} />);
      expect(screen.queryAllByLabelText('Menu').length > 0).toBe(expected.length > 0);
      fireEvent(screen.getByText('Gym'), gesture);
      await act(async () => {});
      expect(entries()).toEqual(expected);
      view.unmount();
    }
  });

  it('runs the chosen entry 1 ms later and no other', async () => {
    const actions = { onCopyTo: jest.fn(), onEdit: jest.fn(), onDelete: jest.fn() };
    renderRow(<ScheduleItem task={fakeTask({ name: 'Gym' })} {...actions} />);
    fireEvent(screen.getByText('Gym'), 'longPress');
    await act(async () => {});
    fireEvent.press(screen.getByText('Copy to'));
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
    expect(mark?.props.accessibilityLabel ?? null).toBe(expected);
  });
});
