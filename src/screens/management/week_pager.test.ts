// Where the pager stands for a scroll offset: pure arithmetic, nothing rendered.
import { pageIndexOf, pagePosition } from './week_pager';

describe('the pager position', () => {
  const pageWidth = 400;

  // 399.9996 / 400 is 0.999999, rounded to three decimals as 1. -50 is held at 0, and 4000
  // (position 10) at 6.
  it.each([
    [0, 0],
    [399.9996, 1],
    [400, 1],
    [600, 1.5],
    [-50, 0],
    [4000, 6],
  ])('offset %d is position %d', (offset, position) => {
    expect(pagePosition(offset, pageWidth)).toBe(position);
  });

  it('is the first page before the pager has a width', () => {
    // Without the width check, 600 / 0 would be Infinity and end on the last page.
    expect(pagePosition(600, 0)).toBe(0);
  });

  it('shows the page of the whole part of the position', () => {
    expect([1.5, 1.999, 2].map(pageIndexOf)).toEqual([1, 1, 2]);
  });
});
