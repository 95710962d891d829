// Where every part of the menu list sits. Rows have one height at a given text size, so the whole list
// is laid out without measuring it: that is what lets a menu of a thousand products be drawn only where
// it is seen. The heights grow with the customer's text size; MenuAutoContainer.css says the same.

/** The heights of a category title and of a product row. */
export interface MenuHeights {
  readonly title: number;
  readonly row: number;
}

/**
 * The heights at a root font size of `rootPx` (16 at the default text size): a title is 16 above and one
 * line of 2rem; a row is 16 above and below, the 1-unit separator, and its texts: at most 100 at the
 * default size, and room for two lines of title, two of description and the price at larger sizes.
 */
export function menuHeights(rootPx = 16): MenuHeights {
  return { title: 16 + 2 * rootPx, row: Math.max(133, 6.875 * rootPx + 23) };
}

/** A category title at the default text size: 16 above, then one line of the title style. */
export const sectionTitleHeight = menuHeights().title;
/** A product row at the default text size: 16 above, at most 100 of content, 16 below, the separator. */
export const productRowHeight = menuHeights().row;
/** The pinned category tab bar. */
export const catalogHeaderHeight = 56;

export type MenuItem =
  | { kind: 'title'; section: number; top: number }
  | { kind: 'product'; section: number; row: number; top: number };

export interface MenuLayout {
  /** Titles and rows in list order, each with its offset from the top of the sections. */
  readonly items: readonly MenuItem[];
  /** The offset of each section (its title) from the top of the sections. */
  readonly sectionTops: readonly number[];
  readonly height: number;
}

/** The layout of sections holding the given numbers of products. */
export function layoutMenu(
  productCounts: readonly number[],
  heights: MenuHeights = menuHeights(),
): MenuLayout {
  const items: MenuItem[] = [];
  const sectionTops: number[] = [];
  let top = 0;
  productCounts.forEach((count, section) => {
    sectionTops.push(top);
    items.push({ kind: 'title', section, top });
    top += heights.title;
    for (let row = 0; row < count; row++) {
      items.push({ kind: 'product', section, row, top });
      top += heights.row;
    }
  });
  return { items, sectionTops, height: top };
}

/** The index of the last entry of the ascending `tops` that is at most `offset`; 0 above the first. */
function lastAtOrAbove(count: number, topOf: (index: number) => number, offset: number): number {
  let low = 0;
  let high = count - 1;
  let found = 0;
  while (low <= high) {
    const middle = (low + high) >> 1;
    if (topOf(middle) <= offset) {
      found = middle;
      low = middle + 1;
    } else {
      high = middle - 1;
    }
  }
  return found;
}

/** The items that cross the band [from, to) of the sections, as a half-open index range. */
export function visibleRange(layout: MenuLayout, from: number, to: number): [start: number, end: number] {
  const { items } = layout;
  if (items.length === 0 || to <= 0 || from >= layout.height) return [0, 0];
  const start = lastAtOrAbove(items.length, (i) => items[i].top, Math.max(from, 0));
  let end = start;
  while (end < items.length && items[end].top < to) end++;
  return [start, Math.max(end, start + 1)];
}

/** The section whose part of the list is at `offset` from the top of the sections (0 above them). */
export function sectionAt(layout: MenuLayout, offset: number): number {
  if (layout.sectionTops.length === 0) return 0;
  return lastAtOrAbove(layout.sectionTops.length, (i) => layout.sectionTops[i], offset);
}

/** A half-open range of item indices. */
export type ItemRange = readonly [start: number, end: number];

/**
 * The items to draw next, going from those `drawn` toward those `wanted` (a band that holds the
 * `visible` one): items outside `wanted` go at once, and at most `budget` items are added, the visible
 * ones first. Drawn items stay one run, so a drawing that no longer meets the visible band starts again
 * at its top.
 */
export function nextDrawnRange(
  drawn: ItemRange,
  wanted: ItemRange,
  visible: ItemRange,
  budget: number,
): ItemRange {
  // No visible band (nothing of the list is on screen): the wanted band grows from its top.
  const [from, to] = visible[0] < visible[1] ? visible : [wanted[0], wanted[0]];
  let start = Math.max(drawn[0], wanted[0]);
  let end = Math.min(drawn[1], wanted[1]);
  if (start >= end || (from < to && (end <= from || start >= to))) {
    start = from;
    end = from;
  }
  let left = budget;
  const growDown = (to: number) => {
    const added = Math.min(left, Math.max(0, to - end));
    end += added;
    left -= added;
  };
  const growUp = (to: number) => {
    const added = Math.min(left, Math.max(0, start - to));
    start -= added;
    left -= added;
  };
  growDown(to);
  growUp(from);
  growDown(wanted[1]);
  growUp(wanted[0]);
  return start === drawn[0] && end === drawn[1] ? drawn : [start, end];
}
