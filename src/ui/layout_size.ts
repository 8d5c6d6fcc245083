// The laid-out size of a view, for the controls that fit themselves to their box. On a device
// it comes from the view's layout events only: Android lays out on its own thread, so there is
// no size to read at once.
import { type RefObject, useCallback } from 'react';
import type { LayoutChangeEvent } from 'react-native';

export interface LayoutSize {
  width: number;
  height: number;
}

/**
 * Calls `onSize` with the size of the view (or text) behind `target` whenever its layout
 * changes; gives the props to put on that view.
 */
export function useLayoutSize(
  _target: RefObject<unknown>,
  onSize: (size: LayoutSize) => void,
): { onLayout?: (event: LayoutChangeEvent) => void } {
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      const { width, height } = event.nativeEvent.layout;
      onSize({ width, height });
    },
    [onSize],
  );
  return { onLayout };
}

/** Null: the size comes with the element's next layout event. */
export function elementSizeNow(_element: unknown): LayoutSize | null {
  return null;
}

/** Null: a text's width is known only from its layout events. */
export function textWidthNow(_element: unknown): number | null {
  return null;
}
