/**
 * How the week pager follows the layout direction in the browser. A scrolling box laid out
 * right to left counts its offsets below zero, which the pager's page arithmetic and its
 * scrolling to a page do not expect; so in Arabic the list stays left to right inside and is
 * mirrored as a whole (inverted): Monday at the right, the next day to its left, offsets as in
 * English. Each page lays its own content out right to left again.
 */
export function pagerDirectionProps(rtl: boolean): object {
  return rtl ? { dir: 'ltr', inverted: true } : {};
}

/** The direction of one page's content. */
export function pageDirectionProps(rtl: boolean): object {
  return rtl ? { dir: 'rtl' } : {};
}
