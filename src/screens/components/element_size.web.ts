// The size of a drawn element, read at once (the browser lays the page out on demand), in the
// units onLayout reports on the web: whole pixels of the element's border box.

/** The element's width and height now; null when it is not in the page or not drawn. */
export function elementSizeNow(element: unknown): { width: number; height: number } | null {
  if (typeof HTMLElement === 'undefined' || !(element instanceof HTMLElement)) return null;
  if (!element.isConnected) return null;
  return { width: element.offsetWidth, height: element.offsetHeight };
}
