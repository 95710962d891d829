import { expect, test } from 'vitest';
import {
  type ItemRange,
  layoutMenu,
  menuHeights,
  nextDrawnRange,
  productRowHeight,
  sectionAt,
  sectionTitleHeight,
  visibleRange,
} from './menuLayout';

// Three sections of 2, 0 and 3 products.
const layout = layoutMenu([2, 0, 3]);
const second = sectionTitleHeight + 2 * productRowHeight;
const third = second + sectionTitleHeight;

test.each([
  // The design's figures at the default text size; room for two lines of title and of description above
  // the price beyond it.
  { rootPx: 16, title: 48, row: 133 },
  { rootPx: 20, title: 56, row: 160.5 },
  { rootPx: 32, title: 80, row: 243 },
])('at a root font size of $rootPx px a title is $title high and a row $row', ({ rootPx, title, row }) => {
  expect(menuHeights(rootPx)).toEqual({ title, row });
  expect(layoutMenu([1], menuHeights(rootPx)).height).toBe(title + row);
});

test('sections are laid out in order, a title above their rows', () => {
  expect(layout.sectionTops).toEqual([0, second, third]);
  expect(layout.height).toBe(third + sectionTitleHeight + 3 * productRowHeight);
  expect(layout.items.map((item) => item.kind)).toEqual([
    'title',
    'product',
    'product',
    'title',
    'title',
    'product',
    'product',
    'product',
  ]);
  expect(layout.items[6]).toEqual({
    kind: 'product',
    section: 2,
    row: 1,
    top: third + sectionTitleHeight + productRowHeight,
  });
});

test.each([
  [-100, 0],
  [0, 0],
  [second - 1, 0],
  // An empty section gives way to the next one at once.
  [second, 1],
  [third, 2],
  [layout.height + 500, 2],
])('the section at offset %i is %i', (offset, section) => {
  expect(sectionAt(layout, offset)).toBe(section);
});

test.each([
  // A band inside the first row draws only that row.
  [sectionTitleHeight + 10, sectionTitleHeight + 20, [1, 2]],
  // A band that starts above the list starts with its first item.
  [-300, 10, [0, 1]],
  // A band from the end of the first section to the middle of the third section's first row.
  [second - 1, third + sectionTitleHeight + 1, [2, 6]],
  [layout.height, layout.height + 100, [0, 0]],
])('the band %i..%i draws the items %j', (from, to, range) => {
  expect(visibleRange(layout, from, to)).toEqual(range);
});

test('a thousand products are laid out without drawing them', () => {
  const large = layoutMenu(Array.from({ length: 20 }, () => 50));
  expect(large.items).toHaveLength(1020);
  const [start, end] = visibleRange(large, 60_000, 61_000);
  expect(end - start).toBeLessThanOrEqual(Math.ceil(1000 / sectionTitleHeight));
  expect(large.items[start].top).toBeLessThanOrEqual(60_000);
});

test.each<[string, ItemRange, ItemRange, ItemRange, ItemRange]>([
  // drawn, wanted, visible, next (a budget of 2)
  ['an opening list draws its visible items first', [0, 0], [0, 12], [0, 5], [0, 2]],
  ['then the rest of the visible band', [0, 4], [0, 12], [0, 5], [0, 6]],
  ['then the band around it', [0, 6], [0, 12], [0, 5], [0, 8]],
  ['the band above it too', [20, 30], [14, 30], [20, 24], [18, 30]],
  ['items that left the band go at once', [0, 12], [3, 13], [6, 9], [3, 13]],
  ['a drawn band is kept as it is', [3, 13], [3, 13], [6, 9], [3, 13]],
  ['a jump starts again at the top of the visible band', [0, 12], [400, 420], [405, 410], [405, 407]],
  ['a band that no longer meets the visible one too', [20, 30], [14, 40], [32, 36], [32, 34]],
  ['without a visible band, the wanted one grows from its top', [0, 0], [10, 20], [0, 0], [10, 12]],
  ['nothing wanted, nothing drawn', [4, 8], [0, 0], [0, 0], [0, 0]],
])('%s', (_, drawn, wanted, visible, next) => {
  expect(nextDrawnRange(drawn, wanted, visible, 2)).toEqual(next);
});

test('a drawing keeps its range when there is nothing to change, so the list is not drawn again', () => {
  const drawn: ItemRange = [3, 13];
  expect(nextDrawnRange(drawn, [3, 13], [6, 9], 2)).toBe(drawn);
});
