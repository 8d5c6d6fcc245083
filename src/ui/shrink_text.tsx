import { type ReactNode, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  type AccessibilityRole,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { isLargeText, useFontScale } from './font_scale';
import { fontFamily as appFontFamily } from './theme';
import { elementSizeNow, type LayoutSize, textWidthNow, useLayoutSize } from './layout_size';

/** How a text that does not fit even at its smallest size ends. */
export type ShrinkOverflow = 'ellipsis' | 'clip';

/**
 * Line height of the measured copy as a multiple of the font size, by which its lines are
 * counted. The shown text keeps the font's own line height: scripts with tall letters
 * (Devanagari, Thai, Arabic, Chinese, the dotted capital I) need more than this, and a
 * fixed line height in a clipping box would cut their tops and tails.
 */
const lineHeightFactor = 1.25;

/**
 * Spaces that a text on one line folds and its measured copy keeps (leading, trailing,
 * doubled, or other than a plain space), so that the line's width does not tell the copy's.
 */
const foldedSpaces = /^\s|\s$|\s\s|[^\S ]/;

/**
 * The next font size to try: one step of 1 smaller, never below the minimum; null when
 * the text fits in its lines or the minimum has been reached.
 */
export function nextShrinkSize(
  size: number,
  minSize: number,
  measuredLines: number,
  maxLines: number,
): number | null {
  if (measuredLines <= maxLines || size <= minSize) return null;
  return Math.max(minSize, size - 1);
}

/** Lines of a laid-out text block whose lines are each `lineHeight` high. */
export function countLines(height: number, lineHeight: number): number {
  if (lineHeight <= 0) return 0;
  return Math.max(1, Math.round(height / lineHeight));
}

export interface ShrinkTextProps {
  /** The text, or text runs (nested <Text> without their own font size). */
  children: ReactNode;
  /** Font size to start from. */
  fontSize: number;
  /** The smallest font size it shrinks to, in steps of 1. */
  minFontSize: number;
  /** Lines it may take. */
  maxLines?: number;
  /** What happens when even the smallest size does not fit. */
  overflow?: ShrinkOverflow;
  /** Style of the text (colour, weight, alignment); its fontSize and lineHeight are ignored. */
  style?: StyleProp<TextStyle>;
  /** Style of the box the text is fitted into (its width decides the fit). */
  containerStyle?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** The text's role for screen readers ("header" for a title). */
  accessibilityRole?: AccessibilityRole;
  testID?: string;
}

interface FitState {
  /** Width and starting size the current size was found for. */
  key: string;
  size: number;
  done: boolean;
}

/**
 * A text that shrinks its font in steps of 1 down to `minFontSize` until it fits in
 * `maxLines` lines of its box, then ends in an ellipsis or is cut. The fit is found by
 * laying out a hidden copy without a line limit at the candidate size, which works the
 * same on Android and on the web.
 *
 * When the user has asked for larger text (a system font scale above 1), the text keeps
 * its size and wraps onto as many lines as it needs instead: nothing the user must read
 * is made smaller again or cut.
 */
export function ShrinkText({
  children,
  fontSize,
  minFontSize,
  maxLines = 1,
  overflow = 'ellipsis',
  style,
  containerStyle,
  accessibilityLabel,
  accessibilityRole,
  testID,
}: ShrinkTextProps) {
  const largeText = isLargeText(useFontScale());
  const [width, setWidth] = useState(0);
  const text = textKey(children);
  const keyFor = (boxWidth: number) => `${boxWidth}|${fontSize}|${minFontSize}|${maxLines}|${text}`;
  const key = keyFor(width);
  const [fit, setFit] = useState<FitState>({ key, size: fontSize, done: false });
  // A new box width, text or size range starts the search again from the top.
  const current: FitState = fit.key === key ? fit : { key, size: fontSize, done: false };
  if (current !== fit) setFit(current);

  const size = current.size;
  const lineHeight = size * lineHeightFactor;
  const textStyle = useMemo(() => [styles.text, style, { fontSize: size }], [style, size]);
  const measuredStyle = [...textStyle, { lineHeight }];

  // A box that is laid out at no width is hidden (a screen beneath another one, in the
  // browser): it keeps the size found for its last width, so that it shows again as it was,
  // without fitting its text anew.
  const boxWidth = useCallback((next: number) => {
    if (next <= 0) return;
    setWidth((previous) => (Math.abs(previous - next) < 0.5 ? previous : next));
  }, []);
  const box = useRef<View>(null);
  const shown = useRef<Text>(null);
  const boxLayout = useLayoutSize(
    box,
    useCallback((layout: LayoutSize) => boxWidth(layout.width), [boxWidth]),
  );

  const measured = (height: number) => {
    const lines = countLines(height, lineHeight);
    const next = nextShrinkSize(size, minFontSize, lines, maxLines);
    setFit((previous) =>
      previous.key !== key || previous.size !== size
        ? previous
        : next === null
          ? { key, size, done: true }
          : { key, size: next, done: false },
    );
  };
  const fitsAtOnce = (boxWidth: number) =>
    setFit({ key: keyFor(boxWidth), size: fontSize, done: true });
  const copy = useRef<Text>(null);
  const copyLayout = useLayoutSize(copy, (layout: LayoutSize) => measured(layout.height));

  const measuring = width > 0 && !current.done && !largeText;

  // Where sizes can be read at once (the web), each step of the fit is taken before the frame
  // is drawn, so the text shows at its final size in its first frame; elsewhere the steps
  // follow onLayout, one a frame. Either way the same sizes are measured and the same size found.
  useLayoutEffect(() => {
    if (largeText) return;
    if (width === 0) {
      const now = elementSizeNow(box.current);
      if (now !== null && now.width > 0) {
        boxWidth(now.width);
        // A text on one line that plainly fits at its starting size (its line at least 1 px
        // narrower than the box the copy would be laid out in) is done without the copy: the
        // copy would hold it on one line at that size.
        const line =
          maxLines === 1 && !foldedSpaces.test(text) ? textWidthNow(shown.current) : null;
        if (line !== null && line <= now.width - 1) fitsAtOnce(now.width);
      }
    } else if (measuring) {
      const now = elementSizeNow(copy.current);
      if (now !== null) measured(now.height);
    }
  });

  // The same element while the size and the props stay: a pass that only takes the box's width
  // (or the fit found at once) leaves the shown text as it is.
  const shownText = useMemo(
    () => (
      <Text
        ref={shown}
        style={textStyle}
        numberOfLines={maxLines}
        ellipsizeMode={overflow === 'ellipsis' ? 'tail' : 'clip'}
        accessibilityLabel={accessibilityLabel}
        accessibilityRole={accessibilityRole}
      >
        {children}
      </Text>
    ),
    [textStyle, maxLines, overflow, accessibilityLabel, accessibilityRole, children],
  );

  if (largeText) {
    return (
      <View style={[styles.box, styles.growBox, containerStyle]} testID={testID}>
        <Text
          style={[styles.text, style, { fontSize }]}
          accessibilityLabel={accessibilityLabel}
          accessibilityRole={accessibilityRole}
        >
          {children}
        </Text>
      </View>
    );
  }

  return (
    <View ref={box} style={[styles.box, containerStyle]} {...boxLayout} testID={testID}>
      {shownText}
      {measuring ? (
        <View
          style={[styles.measure, { width }]}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <Text
            ref={copy}
            key={size}
            style={measuredStyle}
            {...copyLayout}
            testID={testID ? `${testID}-measure` : undefined}
          >
            {children}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

/** A stable text form of the children, so a change of text starts a new fit. */
function textKey(node: ReactNode): string {
  if (node === null || node === undefined || typeof node === 'boolean') return '';
  if (typeof node === 'string' || typeof node === 'number') return String(node);
  if (Array.isArray(node)) return node.map(textKey).join('');
  if (typeof node === 'object' && 'props' in node) {
    return textKey((node.props as { children?: ReactNode }).children);
  }
  return '';
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', justifyContent: 'center', overflow: 'hidden' },
  growBox: { overflow: 'visible', flexShrink: 1 },
  text: { fontFamily: appFontFamily },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
});
