// The laid-out size of a view, for the controls that fit themselves to their box. On a device
// it comes from the view's layout events.
import { useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface LayoutSize {
  width: number;
  height: number;
}

/** Props for a view (or text) that call `onSize` with its size whenever its layout changes. */
export function useLayoutSize(onSize: (size: LayoutSize) => void): {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: unknown) => void;
} {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onSize({ width, height });
    },
    [onSize],
  );
  return { onLayout };
}
