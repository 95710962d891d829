import { expect, test } from 'vitest';
import { layoutMenu, productRowHeight, sectionAt, sectionTitleHeight, visibleRange } from './menuLayout';

// Three sections of 2, 0 and 3 products.
const layout = layoutMenu([2, 0, 3]);
const second = sectionTitleHeight + 2 * productRowHeight;
const third = second + sectionTitleHeight;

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
