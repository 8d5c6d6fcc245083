// What both forms of the week editor's page indicator share: the dots and the step rule.
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { bySize } from '../../../ui/screen_metrics';
import { useAppTheme, withOpacity } from '../../../ui/theme';

/** How much larger the shown page's dot is. */
const activeScale = 1.2;

/** The page a position (in pages, fractional while a swipe is under way) counts as. */
export function activePage(position: number, count: number): number {
  return Math.min(count - 1, Math.max(0, Math.round(position)));
}

/** The page `delta` pages from `page`, kept within the pages (no wrap-around). */
export function stepPage(page: number, delta: number, count: number): number {
  return Math.min(count - 1, Math.max(0, page + delta));
}

/** One dot: the shown page's larger and stronger. */
export function PageDot({ active }: { active: boolean }) {
  const colors = useAppTheme().app;
  const size = bySize(8, 10);
  const dot = active ? size * activeScale : size;
  return (
    <View
      pointerEvents="none"
      style={{
        width: dot,
        height: dot,
        borderRadius: dot / 2,
        backgroundColor: withOpacity(colors.primary, active ? 0.9 : colors.inactiveDotOpacity),
      }}
    />
  );
}

/** The props of the page indicator, in both forms. */
export interface PageIndicatorProps {
  /** The pager's position in pages (fractional while a swipe is under way). */
  position: number;
  /** The pages' names (the weekdays), one per dot. */
  names: readonly string[];
  /** What the indicator is, for screen readers ("Day of the week"). */
  title: string;
  /** Shows the page with this index. */
  onSelectPage: (index: number) => void;
  style?: StyleProp<ViewStyle>;
}
