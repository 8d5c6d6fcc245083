import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area the app root starts with in the browser. The page does not ask to be drawn
 * under a display cutout (its viewport has no `viewport-fit=cover`), so the browser's safe-area
 * insets are zero and the area is the whole document: the same values the provider measures
 * after its first frame, known now, so the screens are drawn in the root's first frame instead
 * of one frame later. Should the measurement differ, the provider still passes it on.
 */
export function initialSafeArea(): Metrics | undefined {
  const root = document.documentElement;
  return {
    insets: { top: 0, right: 0, bottom: 0, left: 0 },
    frame: { x: 0, y: 0, width: root.offsetWidth, height: root.offsetHeight },
  };
}
