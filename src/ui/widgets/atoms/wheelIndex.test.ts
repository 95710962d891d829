/*
 * Checks the wheel arithmetic with two tables of inputs and expected results: plain wrapping
 * first, then the row a key chooses on a wheel that may have dimmed rows.
 */
import { expect, test } from 'vitest';
import { keyedIndex, wrapIndex } from './wheelIndex';

test.each<[string, number, number, number, number]>([
  ['after 31 comes 1', 30, 1, 31, 0],
  ['after "diciembre" comes "enero"', 11, 1, 12, 0],
  ['after the last year comes the first', 90, 1, 91, 0],
  ['before the first year comes the last', 0, -1, 91, 90],
  ['a page on from "noviembre"', 10, 3, 12, 1],
  ['a position between two rows', 11.5, 0, 12, 11.5],
])('a wheel wraps around: %s', (_, index, steps, count, wrapped) => {
  expect(wrapIndex(index, steps, count)).toBe(wrapped);
});

/**
 * `true` marks a dimmed row: months 5 to 11 here, which leaves 0 to 4 for the arrows.
 */
const wheels = {
  '31 days': Array.from({ length: 31 }, () => false),
  '12 months, the last 7 after today': Array.from({ length: 12 }, (_, month) => month > 4),
};
const days = '31 days';
const months = '12 months, the last 7 after today';

// ArrowDown from month 0 passes over 11 down to 5 and stops at 4, while End lands on 11 although
// it is dimmed. PageUp from 29 gives (29 + 7) % 31 = 5.
test.each<[string, number, keyof typeof wheels, number | undefined]>([
  ['ArrowUp', 30, days, 0],
  ['ArrowDown', 0, days, 30],
  ['ArrowUp', 3, months, 4],
  ['ArrowUp', 4, months, 0],
  ['ArrowDown', 0, months, 4],
  ['PageUp', 29, days, 5],
  ['PageDown', 2, days, 26],
  ['Home', 17, days, 0],
  ['End', 3, months, 11],
  ['Enter', 3, days, undefined],
])('%s on item %i of %s chooses %s', (key, index, wheel, chosen) => {
  expect(keyedIndex(key, index, wheels[wheel], 7)).toBe(chosen);
});
