// The control pressed last, so that a modal layer (a dialog, a menu) it opens can give
// TalkBack back to it when the layer closes. The app's shared pressable controls record
// themselves here when they are pressed.
import { type RefObject, useCallback, useRef } from 'react';
import type { View } from 'react-native';

export interface PressedControl {
  ref: RefObject<View | null> | null;
  /** How many presses were recorded up to this one. */
  press: number;
}

let last: PressedControl = { ref: null, press: 0 };

/** The control pressed last; its ref is empty once it has left the screen. */
export function lastPressedControl(): PressedControl {
  return last;
}

/**
 * A callback ref for a pressable control and its press handler, which records the control
 * as the one pressed last before it runs `onPress`.
 */
export function useOpener<A extends unknown[]>(onPress: ((...args: A) => void) | undefined) {
  const ref = useRef<View>(null);
  const setRef = useCallback((node: View | null) => {
    ref.current = node;
  }, []);
  const press = (...args: A) => {
    last = { ref, press: last.press + 1 };
    onPress?.(...args);
  };
  return [setRef, press] as const;
}
