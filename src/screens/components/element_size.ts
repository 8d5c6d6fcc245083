// The size of a drawn element, read at once. Android lays out on its own thread and reports
// sizes only through onLayout: nothing to read here.

/** Null: the size comes with the element's next onLayout. */
export function elementSizeNow(_element: unknown): { width: number; height: number } | null {
  return null;
}
