// The laid-out size of a view in the browser, read by one resize observer for all of them.
// The browser's layout events (onLayout) measure each element in a timer of its own, walking
// up its ancestors; when a screen with hundreds of fitted texts is shown again, those timers
// take the page's main thread for a long while. Here each change is read once, in the
// observer's own callback, where the layout is fresh: the element's width and height as the
// layout events give them (its offset size).
import { useCallback, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { LayoutSize } from './layout_size';

export type { LayoutSize } from './layout_size';

const listeners = new WeakMap<Element, (size: LayoutSize) => void>();
let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const element = entry.target as HTMLElement;
        listeners.get(element)?.({ width: element.offsetWidth, height: element.offsetHeight });
      }
    });
  }
  return observer;
}

/** Props for a view (or text) that call `onSize` with its size whenever its layout changes. */
export function useLayoutSize(onSize: (size: LayoutSize) => void): {
  onLayout?: (event: LayoutChangeEvent) => void;
  ref?: (node: unknown) => void;
} {
  const latest = useRef(onSize);
  useLayoutEffect(() => {
    latest.current = onSize;
  });
  const ref = useCallback((node: unknown) => {
    const resize = sharedObserver();
    if (!(node instanceof HTMLElement) || resize === null) return undefined;
    listeners.set(node, (size) => latest.current(size));
    resize.observe(node);
    return () => {
      resize.unobserve(node);
      listeners.delete(node);
    };
  }, []);
  return { ref };
}
