/*
 * Checks the price text: grouping starts at four digits, halves round away from zero, and -0.4
 * loses its sign.
 */
import { expect, test } from 'vitest';
import { MoneyHelper } from './money';

test.each([
  [12990, '$12.990'],
  [1_500_000, '$1.500.000'],
  [0, '$0'],
  [990.4, '$990'],
  [999, '$999'],
  [1000, '$1.000'],
  [999.5, '$1.000'],
  [123_456_789, '$123.456.789'],
  [-1000, '-$1.000'],
  [-0.4, '$0'],
])('%d gives %s', (amount, expected) => {
  expect(MoneyHelper.formatPrice(amount)).toBe(expected);
});
