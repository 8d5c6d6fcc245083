// The laid-out size of a view in the browser, read by one resize observer for all of them.
// The browser's layout events (onLayout) measure each element in a timer of its own, walking
// up its ancestors; when a screen with hundreds of fitted texts is shown again, those timers
// hold the page's main thread for a long while. Here each change is read once, in the
// observer's own callback, where the layout is fresh: the element's width and height as the
// layout events give them (whole pixels of its border box).
import { type RefObject, useLayoutEffect, useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import type { LayoutSize } from './layout_size';

export type { LayoutSize } from './layout_size';

const listeners = new WeakMap<Element, (size: LayoutSize) => void>();

/**
 * The element's size now (the browser lays the page out on demand), as the layout events give
 * it; null when it is not in the page.
 */
export function elementSizeNow(element: unknown): LayoutSize | null {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return null;
  if (!element.isConnected) return null;
  return { width: element.offsetWidth, height: element.offsetHeight };
}

/**
 * The width of the text an element holds as laid out now (its line when it does not wrap),
 * whatever part of it its box clips, in the page's own pixels: a transform around it (a menu
 * that grows as it opens) scales what the browser reports, so the element's own reported width
 * against its laid-out width (a whole pixel, so at most half a pixel off) gives the scale, taken
 * so that the answer is never less than the true width. Null when it is not in the page.
 */
export function textWidthNow(element: unknown): number | null {
  const size = elementSizeNow(element);
  if (size === null) return null;
  const shown = (element as HTMLElement).getBoundingClientRect().width;
  if (shown <= 0) return null;
  const range = document.createRange();
  range.selectNodeContents(element as Node);
  return (range.getBoundingClientRect().width * (size.width + 0.5)) / shown;
}

let observer: ResizeObserver | null = null;

function sharedObserver(): ResizeObserver | null {
  if (observer === null && typeof ResizeObserver !== 'undefined') {
    observer = new ResizeObserver((entries) => {
      for (const entry of entries) {
        const size = elementSizeNow(entry.target);
        if (size !== null) listeners.get(entry.target)?.(size);
      }
    });
  }
  return observer;
}

/**
 * Calls `onSize` with the size of the view (or text) behind `target` whenever its layout
 * changes; gives the props to put on that view (none here: the element is observed).
 */
export function useLayoutSize(
  target: RefObject<unknown>,
  onSize: (size: LayoutSize) => void,
): { onLayout?: (event: LayoutChangeEvent) => void } {
  const latest = useRef(onSize);
  const observed = useRef<HTMLElement | null>(null);
  // After every commit: the element may have changed (a copy drawn anew) or gone.
  useLayoutEffect(() => {
    latest.current = onSize;
    const node = target.current instanceof HTMLElement ? target.current : null;
    if (node === observed.current) return;
    const resize = sharedObserver();
    if (resize === null) return;
    if (observed.current !== null) {
      resize.unobserve(observed.current);
      listeners.delete(observed.current);
    }
    observed.current = node;
    if (node !== null) {
      listeners.set(node, (size) => latest.current(size));
      resize.observe(node);
    }
  });
  useLayoutEffect(
    () => () => {
      const node = observed.current;
      if (node !== null) {
        observer?.unobserve(node);
        listeners.delete(node);
        observed.current = null;
      }
    },
    [],
  );
  return {};
}
