/*
 * Checks the shrinking text, the buttons, their tooltips and the pop-up menus as drawn inside the
 * app's theme. Controls are rendered through renderControl after a fixed screen size and English
 * have been set, then found by role, label or test id. Text fitting is driven in two ways: layOut
 * sends layout events until the measuring copy is gone, while other cases replace the mocked size
 * readers so that sizes are known during the render. Those readers are shared by the whole file
 * and must be put back to null. Tooltips and menus run on fake timers, moved on by hand.
 */
import { act, fireEvent, render, screen, type RenderResult } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet, Text } from 'react-native';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

import { press } from '../../test/interactions';
import { recordScreenMetrics, resetScreenMetricsForTests } from './screen_metrics';
import { argb, buildTheme } from './theme';
import ar from '../translations/ar';
import { initLocalization } from '../translations/localization';
import type { ActionMenuItem } from './action_menu_item';
import { createMenuKey, EllipsisMenu, openEllipsisMenu } from './ellipsis_menu';
import { FlatButton } from './flat_button';
import { MenuButton } from './menu_button';
import { NavbarIconButton } from './navbar_icon_button';
import { OutlineButton } from './outline_button';
import { countLines, nextShrinkSize, ShrinkText } from './shrink_text';
import { TopPopupMenuButton } from './top_popup_menu_button';

// Where a platform can read sizes at once (the web), they come from here; null elsewhere.
let mockSizeNow: (element: unknown) => { width: number; height: number } | null = () => null;
let mockTextWidthNow: (element: unknown) => number | null = () => null;
// Jest lifts this call above the imports and lets its factory use outside variables when their
// names begin with mock. The arrows read the variables at call time, so a test can swap a reader
// after the components are loaded.
jest.mock('./layout_size', () => ({
  ...jest.requireActual('./layout_size'),
  elementSizeNow: (element: unknown) => mockSizeNow(element),
  textWidthNow: (element: unknown) => mockTextWidthNow(element),
}));

function renderControl(ui: ReactElement, { dark = false } = {}): RenderResult {
  return render(<PaperProvider theme={buildTheme(dark)}>{ui}</PaperProvider>);
}

beforeEach(async () => {
  resetScreenMetricsForTests();
  recordScreenMetrics({ width: 400, height: 800, pixelRatio: 2 });
  await initLocalization('en-US');
});

/**
 * Merges style arrays into one object. An element without a style gives undefined in spite of the
 * cast, which hasGap has to allow for.
 */
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) as Record<string, unknown>;

describe('shrink-to-fit steps', () => {
  // One step takes 1 off the size but stops at the minimum, so 8.5 goes to 8 and not to 7.5. Null
  // means done, either because the lines fit or because the minimum is reached.
  it.each([
    // size, min, measured lines, allowed lines -> next size (null: stop)
    [16, 8, 1, 1, null],
    [16, 8, 2, 1, 15],
    [8.5, 8, 2, 1, 8],
    [8, 8, 3, 1, null],
    [22.7, 12, 3, 2, 21.7],
    [12, 12, 3, 2, null],
    [14, 6, 9, 9, null],
    [14, 6, 10, 9, 13],
  ])('at %p (min %p) with %p of %p lines goes to %p', (size, min, lines, max, next) => {
    expect(nextShrinkSize(size, min, lines, max)).toBe(next);
  });

  // A height that is not a whole number of lines is rounded: 59 / 20 = 2.95 gives 3. A block of no
  // height still counts as one line.
  it.each([
    [20, 20, 1],
    [40, 20, 2],
    [59, 20, 3],
    [0, 20, 1],
  ])('a block %p high of %p-high lines has %p lines', (height, lineHeight, lines) => {
    expect(countLines(height, lineHeight)).toBe(lines);
  });
});

/**
 * Lays a ShrinkText out as a platform would: the box is `width` wide and a text of
 * `chars` characters takes 0.6 × size per character, wrapping into lines of 1.25 × size.
 */
function layOut(view: RenderResult, width: number, chars: number, testID = 'fit') {
  fireEvent(view.getByTestId(testID), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height: 20 } },
  });
  // An upper bound against a component that keeps asking. The longest run here, 22.7 down to 12 in
  // steps of 1, measures 12 sizes.
  for (let step = 0; step < 40; step += 1) {
    // Hidden elements are included because the copy is not meant for the user; if the query missed
    // it, the loop would end at once as if the text had settled.
    const measure = view.queryByTestId(`${testID}-measure`, { includeHiddenElements: true });
    if (!measure) return;
    const size = style(measure).fontSize as number;
    // For 20 characters in a box of 150: at 16 they take 192, so 2 lines; at 12 they take 144, so
    // 1 line, and the shrinking ends.
    const lines = Math.ceil((chars * 0.6 * size) / width);
    fireEvent(measure, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: lines * size * 1.25 } },
    });
  }
  throw new Error('The text never settled');
}

describe('ShrinkText', () => {
  const text = 'x'.repeat(20);

  // Shared by the two tests below, so that fitting by layout events and fitting by direct reading
  // are held to the same sizes. In the last row size 12 still needs 3 lines of 60 (144 in all), so
  // it ends at the minimum without fitting.
  const fits: [number, number, number, number, number][] = [
    // box width, start size, min, lines -> the size it settles at
    [400, 16, 8, 1, 16], // 20 × 0.6 × 16 = 192: fits at once
    [150, 16, 8, 1, 12], // needs 12 × 20 × 0.6 = 144 ≤ 150
    [100, 16, 8, 1, 8], // 8 still needs 96: fits at the minimum
    [50, 16, 8, 1, 8], // never fits: stays at the minimum
    [95, 16.5, 8, 2, 15.5], // two lines of 95 hold 20 × 0.6 × 15.5 = 186, not 198
    [60, 22.7, 12, 2, 12],
  ];

  it.each(fits)(
    'in a box %p wide from %p (min %p, %p lines) settles at %p',
    (width, from, min, lines, size) => {
      const view = renderControl(
        <ShrinkText testID="fit" fontSize={from} minFontSize={min} maxLines={lines}>
          {text}
        </ShrinkText>,
      );
      layOut(view, width, text.length);
      const shown = view.getByText(text);
      expect(style(shown).fontSize).toBe(size);
      expect(shown.props.numberOfLines).toBe(lines);
      // Once settled the measuring copy is gone: the text is on screen once.
      expect(view.getAllByText(text)).toHaveLength(1);
    },
  );

  // The same text laid out as layOut does, but with every size read at once as the element is
  // drawn: the fit is found within the render, before any onLayout.
  it.each(fits)(
    'reading sizes at once, in a box %p wide from %p (min %p, %p lines) shows %p at once',
    (width, from, min, lines, size) => {
      // The test renderer hands the component with its props to the ref.
      mockSizeNow = (element) => {
        const { testID, style: at } = (element as { props: { testID?: string; style?: unknown } })
          .props;
        if (testID === 'fit') return { width, height: 20 };
        if (testID !== 'fit-measure') return null;
        const { fontSize } = StyleSheet.flatten(at as never) as { fontSize: number };
        const rows = Math.ceil((text.length * 0.6 * fontSize) / width);
        return { width, height: rows * fontSize * 1.25 };
      };
      // The reader is a variable of the whole file: left in place by a failed expectation, it
      // would answer for later tests that count on layout events alone.
      try {
        const view = renderControl(
          <ShrinkText testID="fit" fontSize={from} minFontSize={min} maxLines={lines}>
            {text}
          </ShrinkText>,
        );
        expect(style(view.getByText(text)).fontSize).toBe(size);
        // No layout event has been sent, so a copy still waiting to be measured would show up as a
        // second, hidden match.
        expect(view.getAllByText(text, { includeHiddenElements: true })).toHaveLength(1);
      } finally {
        mockSizeNow = () => null;
      }
    },
  );

  // Where the shown line's width can be read at once too (the web): a text on one line whose
  // line is at least 1 px narrower than its box is done without the copy; any other goes the
  // copy's way. Either way the size found is the one the copy finds.
  it.each([
    // text, box width, lines -> the size it settles at, whether the copy was measured
    ['x'.repeat(20), 193, 1, 16, false], // a line of 192
    ['x'.repeat(20), 192.6, 1, 16, true], // fits, but not by a pixel
    ['x'.repeat(20), 191, 1, 15, true], // does not fit
    ['x'.repeat(20), 60, 1, 8, true], // not even at the minimum
    ['xx  xx', 300, 1, 16, true], // the copy keeps both spaces, the line folds them
    [' xxxx', 300, 1, 16, true],
    ['x'.repeat(20), 400, 2, 16, true], // more than one line: always the copy
  ])(
    'reading the line at once, %p in a box %p wide (%p lines) settles at %p (copy: %p)',
    (content, width, lines, size, copied) => {
      let measuredCopy = false;
      const fontSizeOf = (element: unknown) =>
        (
          StyleSheet.flatten((element as { props: { style?: unknown } }).props.style as never) as {
            fontSize: number;
          }
        ).fontSize;
      mockSizeNow = (element) => {
        const { testID } = (element as { props: { testID?: string } }).props;
        if (testID === 'fit') return { width: Math.round(width), height: 20 };
        if (testID !== 'fit-measure') return null;
        measuredCopy = true;
        const fontSize = fontSizeOf(element);
        const rows = Math.ceil((content.length * 0.6 * fontSize) / Math.round(width));
        return { width: Math.round(width), height: rows * fontSize * 1.25 };
      };
      mockTextWidthNow = (element) => content.length * 0.6 * fontSizeOf(element) + (width % 1);
      try {
        const view = renderControl(
          <ShrinkText testID="fit" fontSize={16} minFontSize={8} maxLines={lines}>
            {content}
          </ShrinkText>,
        );
        const shown = view.getByText(content);
        expect(style(shown).fontSize).toBe(size);
        expect(measuredCopy).toBe(copied);
        expect(view.getAllByText(content, { includeHiddenElements: true })).toHaveLength(1);
      } finally {
        mockSizeNow = () => null;
        mockTextWidthNow = () => null;
      }
    },
  );

  it.each([
    ['ellipsis', 'tail'],
    ['clip', 'clip'],
  ] as const)('at the minimum a text that still does not fit ends by %s', (overflow, mode) => {
    const view = renderControl(
      <ShrinkText testID="fit" fontSize={12} minFontSize={8} overflow={overflow}>
        {text}
      </ShrinkText>,
    );
    // At the minimum of 8 the text still needs 96 of the 40 there are, so the way it ends comes
    // into play.
    layOut(view, 40, text.length);
    expect(view.getByText(text).props.ellipsizeMode).toBe(mode);
    expect(style(view.getByText(text)).fontSize).toBe(8);
  });

  it('starts again from the full size when its box grows', () => {
    const view = renderControl(
      <ShrinkText testID="fit" fontSize={16} minFontSize={8}>
        {text}
      </ShrinkText>,
    );
    layOut(view, 100, text.length);
    expect(style(view.getByText(text)).fontSize).toBe(8);
    // Shrinking steps only go down, so a wider box has to bring the fit back to 16; going on from
    // 8 would leave the text small with room to spare.
    layOut(view, 400, text.length);
    expect(style(view.getByText(text)).fontSize).toBe(16);
  });

  it('fits text runs as one text', () => {
    const view = renderControl(
      <ShrinkText testID="fit" fontSize={10} minFontSize={6} maxLines={2}>
        <Text>{'a'.repeat(10)}</Text>
        <Text>{'b'.repeat(10)}</Text>
      </ShrinkText>,
    );
    layOut(view, 60, 20);
    // 20 characters on two lines of 60: 20 × 0.6 × s ≤ 120 at s = 10.
    expect(style(view.getByTestId('fit').children[0] as never).fontSize).toBe(10);
    // Two lines of 40 hold 80: at 7 the runs take 84 and need a third line, at 6 they take 72 and
    // fit.
    layOut(view, 40, 20);
    expect(style(view.getByTestId('fit').children[0] as never).fontSize).toBe(6);
  });
});

describe('wide buttons', () => {
  it.each([
    [false, 0xff222222, 1],
    [true, 0xff9e9e9e, 0],
  ])('a flat button disabled: %p is filled %p and calls per press %p', (disabled, fill, calls) => {
    const onPressed = jest.fn();
    renderControl(<FlatButton label="Send Feedback" onPressed={onPressed} isDisabled={disabled} />);
    const button = screen.getByRole('button', { name: 'Send Feedback' });
    expect(style(button).backgroundColor).toBe(argb(fill));
    fireEvent.press(screen.getByText('Send Feedback'));
    fireEvent.press(screen.getByText('Send Feedback'));
    expect(onPressed).toHaveBeenCalledTimes(calls * 2);
  });

  it.each([false, true])(
    'an outline button in the dark look %p is drawn in the primary colour',
    (dark) => {
      const onPressed = jest.fn();
      renderControl(<OutlineButton label="Continue" onPressed={onPressed} />, { dark });
      const primary = argb(dark ? 0xffffffff : 0xff222222);
      expect(style(screen.getByRole('button', { name: 'Continue' })).borderColor).toBe(primary);
      expect(style(screen.getByText('Continue')).color).toBe(primary);
      fireEvent.press(screen.getByText('Continue'));
      expect(onPressed).toHaveBeenCalledTimes(1);
    },
  );

  // 360 is 0.9 of 400, while the same share of 800 would be 720. The wider screen expects 560, so
  // the width is not a plain share of the screen.
  it.each([
    [400, 360],
    [800, 560],
  ])('on a %p-wide screen a wide button is %p wide', (screenWidth, width) => {
    resetScreenMetricsForTests();
    recordScreenMetrics({ width: screenWidth, height: 1280, pixelRatio: 2 });
    renderControl(<FlatButton label="Go" onPressed={() => undefined} />);
    expect(style(screen.getByRole('button', { name: 'Go' })).width).toBe(width);
  });
});

describe('header buttons', () => {
  // The rows hold functions, not elements: onTap is declared further down and has no value yet
  // while this table is built.
  it.each([
    ['menu', () => <MenuButton onTap={onTap} />, 'Menu'],
    ['back', () => <NavbarIconButton onPressed={onTap} tooltip="Back" />, 'Back'],
  ])('the %s button is found by its tooltip and calls its action', (_name, make, label) => {
    onTap.mockClear();
    renderControl(make());
    fireEvent.press(screen.getByRole('button', { name: label }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
const onTap = jest.fn();

describe('tooltips', () => {
  // Runs after the outer beforeEach, so the language is loaded on real timers before the clock is
  // faked.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // A tap on the row menu's icon opens the menu and calls none of its items, so it cannot be
  // judged by onTap as the back button is.
  const menuOpen = () => screen.queryAllByRole('menuitem').length > 0;
  it.each([
    [
      'back button',
      () => <NavbarIconButton onPressed={onTap} tooltip="Back" />,
      'Back',
      () => onTap.mock.calls.length > 0,
    ],
    [
      "row menu's icon",
      () => <EllipsisMenu items={threeItems([onTap, onTap, onTap])} menuKey={createMenuKey()} />,
      'Menu',
      menuOpen,
    ],
  ])(
    'the %s shows its tooltip on a long press, not on a tap, and hides it after the press',
    async (_name, make, label, acted) => {
      onTap.mockClear();
      renderControl(make());
      const button = () => screen.getByRole('button', { name: label });
      const tooltip = () => screen.queryByTestId('tooltip-container');
      expect(tooltip()).toBeNull();

      // A long press shows the tooltip with the control's name, and the press is no tap.
      fireEvent(button(), 'longPress');
      expect(tooltip()).not.toBeNull();
      expect(screen.getAllByText(label, { includeHiddenElements: true }).length).toBeGreaterThan(0);
      // Plays the release after a long press: the control has to swallow it, or holding the button
      // would also go back or open the menu.
      fireEvent.press(button());
      expect(acted()).toBe(false);
      // It goes a while after the press ends.
      fireEvent(button(), 'pressOut');
      expect(tooltip()).not.toBeNull();
      // The tooltip is still there right after the release and gone within 1500 ms. The async act
      // also lets updates that wait on promises settle.
      await act(async () => jest.advanceTimersByTime(1500));
      expect(tooltip()).toBeNull();

      // A tap acts and shows no tooltip.
      fireEvent.press(button());
      fireEvent(button(), 'pressOut');
      await act(async () => jest.advanceTimersByTime(2000));
      expect(acted()).toBe(true);
      expect(tooltip()).toBeNull();
    },
  );
});

/**
 * Tells whether a node sets a margin on its left or right, named by side or by reading direction.
 * Nodes without a style are ruled out first, as the in operator throws on undefined.
 */
const hasGap = (node: { props: { style?: unknown } }) => {
  const flat = style(node);
  return (
    flat !== undefined &&
    ['marginLeft', 'marginRight', 'marginStart', 'marginEnd'].some((side) => side in flat)
  );
};

/**
 * Pairs labels with actions by position, so callers pass three mocks: actions[1] belongs to Edit.
 */
const threeItems = (actions: jest.Mock[]): ActionMenuItem[] =>
  ['Copy to', 'Edit', 'Delete'].map((label, index) => ({ label, action: actions[index] }));

describe('pop-up menus', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const entries = () => screen.queryAllByRole('menuitem');

  it('a header menu shows its items in order, 48 high, and runs the chosen one', async () => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    renderControl(<TopPopupMenuButton items={threeItems(actions)} />);
    expect(entries()).toHaveLength(0);
    await press(screen.getByRole('button', { name: 'Menu' }));
    expect(entries().map((entry) => entry.props.accessibilityLabel)).toEqual([
      'Copy to',
      'Edit',
      'Delete',
    ]);
    for (const entry of entries()) expect(style(entry).height).toBe(48);
    // Checked with no time passed: the header menu runs its choice at once, whereas the row menu
    // below waits a moment.
    fireEvent.press(screen.getByText('Edit'));
    expect(actions[1]).toHaveBeenCalledTimes(1);
    expect(actions[0]).not.toHaveBeenCalled();
    expect(actions[2]).not.toHaveBeenCalled();
  });

  it('a menu opened right after it appears stays open', async () => {
    const menuKey = createMenuKey();
    renderControl(
      <EllipsisMenu items={threeItems([jest.fn(), jest.fn(), jest.fn()])} menuKey={menuKey} />,
    );
    act(() => openEllipsisMenu(menuKey));
    await act(async () => {});
    // Gives anything left over from mounting or opening 400 ms to close the menu again before its
    // entries are counted.
    await act(async () => jest.advanceTimersByTime(400));
    expect(entries()).toHaveLength(3);
  });

  it('a header menu dismissed without a choice runs nothing', async () => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    renderControl(<TopPopupMenuButton items={threeItems(actions)} />);
    await press(screen.getByRole('button', { name: 'Menu' }));
    // The toolkit's menu closes on a tap outside it (its overlay).
    fireEvent.press(screen.getByLabelText('Close menu', { includeHiddenElements: true }));
    await act(async () => jest.advanceTimersByTime(500));
    for (const action of actions) expect(action).not.toHaveBeenCalled();
  });

  it('a row menu runs the chosen action once, 1 ms after it starts closing', async () => {
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    const menuKey = createMenuKey();
    renderControl(<EllipsisMenu items={threeItems(actions)} menuKey={menuKey} />);
    await press(screen.getByRole('button', { name: 'Menu' }));
    fireEvent.press(screen.getByText('Delete'));
    // Three points in time: no call at once, one call after 1 ms, and still one 100 ms later,
    // which rules out a repeat within that time.
    expect(actions[2]).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(actions[2]).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(100));
    expect(actions[2]).toHaveBeenCalledTimes(1);
    expect(actions[0]).not.toHaveBeenCalled();
  });

  it('a row menu opens through its key, and a key without a menu on screen throws', async () => {
    const menuKey = createMenuKey();
    const actions = [jest.fn(), jest.fn(), jest.fn()];
    const view = renderControl(<EllipsisMenu items={threeItems(actions)} menuKey={menuKey} />);
    expect(entries()).toHaveLength(0);
    act(() => openEllipsisMenu(menuKey));
    await act(async () => {});
    expect(entries()).toHaveLength(3);
    // The key works while its menu is on screen, so after unmounting it throws just like a key
    // that was never given to a menu.
    view.unmount();
    expect(() => openEllipsisMenu(menuKey)).toThrow();
    expect(() => openEllipsisMenu(createMenuKey())).toThrow();
  });

  it.each([
    // At the start of the icon, between it and the row's texts: its left in English, its right
    // in Arabic, where the layout runs right to left.
    ['en-US', { marginStart: 8 }],
    ['ar-EG', { marginStart: 8 }],
  ])('in %s the gap beside the row menu icon is %j', async (language, gap) => {
    // Overrides the English set before each test. The button's name changes with it, so the Arabic
    // case looks it up in the translation table.
    await initLocalization(language);
    renderControl(<EllipsisMenu items={[]} menuKey={createMenuKey()} />);
    const button = screen.getByRole('button', { name: language === 'en-US' ? 'Menu' : ar.menu });
    // Climbs from the button to the nearest ancestor with a side margin. With none, node ends as
    // null and the match fails.
    let node = button.parent;
    while (node && !hasGap(node)) node = node.parent;
    expect(node && style(node)).toMatchObject(gap);
  });
});
