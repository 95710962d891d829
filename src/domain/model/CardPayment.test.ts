/*
 * Checks that a saved card's date survives reading and writing as the same instant in UTC, that
 * unreadable dates are refused, and what the empty card holds.
 */
import { expect, test } from 'vitest';
import { CardPayment } from './CardPayment';

test.each([
  ['2026-03-14T15:22:10.000Z', '2026-03-14T15:22:10.000Z'],
  ['2026-03-14T15:22:10+03:00', '2026-03-14T12:22:10.000Z'],
  ['2026-03-14T15:22:10.5-0300', '2026-03-14T18:22:10.500Z'],
])('"createdAt" %s is read as an ISO 8601 date-time', (text, instant) => {
  const card = CardPayment.fromMap({
    id: 'c1',
    card: '4242',
    company: 'Visa',
    type: 'visa',
    createdAt: text,
  });
  expect(card.createdAt.toISOString()).toBe(instant);
  expect(card.toJson()).toEqual({
    id: 'c1',
    card: '4242',
    company: 'Visa',
    type: 'visa',
    createdAt: instant,
  });
});

// Some of these pass the pattern and fail only in `parseISO`: month 13, 29 February in a non-leap
// year, and 24:30, since hour 24 is accepted only as 24:00.
test.each([
  undefined,
  null,
  '',
  'ayer',
  '14/03/2026',
  '2026-13-01',
  '2026-02-29T10:00:00Z',
  '2026-03-14T24:30',
  1773501730,
])('a card with "createdAt" %j cannot be read', (createdAt) => {
  expect(() => CardPayment.fromMap({ id: 'c1', createdAt })).toThrow(RangeError);
});

// Two clock readings bracket the call, so the check needs no fixed clock.
test('the empty card has empty texts and the current time', () => {
  const before = Date.now();
  const empty = CardPayment.empty();
  expect([empty.id, empty.card, empty.company, empty.type]).toEqual(['', '', '', '']);
  expect(empty.createdAt.getTime()).toBeGreaterThanOrEqual(before);
  expect(empty.createdAt.getTime()).toBeLessThanOrEqual(Date.now());
});
