/**
 * How the week pager follows the layout direction. On a device the horizontal list itself
 * runs from the start edge when the app is laid out right to left: nothing to add.
 */
export function pagerDirectionProps(_rtl: boolean): object {
  return {};
}

/** The direction of one page's content. */
export function pageDirectionProps(_rtl: boolean): object {
  return {};
}
