/*
 * Checks one coupon against both price texts, since the list and the detail screen word
 * percentages differently.
 */
import { expect, test } from 'vitest';
import { Coupon } from '../../domain/model/Coupon';
import { couponDetailPrice, couponListPrice } from './couponPrice';

// The list keeps 12.5 while the detail cuts it to 12. A price of 9990 wins over a percentage of
// 20.
test.each([
  // [case, reply members, list card, detail screen]
  ['a percentage', { price: 0, percentage: 15 }, { text: '15.0% dcto.' }, { text: '15% de descuento.' }],
  ['a fractional percentage', { percentage: 12.5 }, { text: '12.5% dcto.' }, { text: '12% de descuento.' }],
  [
    'a price with its normal price',
    { price: 9990, marketPrice: 13990, percentage: 20 },
    { text: '$9.990', struckPrice: '$13.990' },
    { text: '$9.990', struckPrice: '$13.990' },
  ],
  ['a price alone', { price: 12990, marketPrice: 0 }, { text: '$12.990' }, { text: '$12.990' }],
  ['neither price nor percentage', { marketPrice: 2990 }, { text: 'Gratis' }, { text: 'Gratis' }],
])('%s', (_, members, list, detail) => {
  // Omitted members must read as 0 for "Gratis" to appear.
  const coupon = Coupon.fromMap({ id: 'c', ...members });
  expect(couponListPrice(coupon)).toEqual(list);
  expect(couponDetailPrice(coupon)).toEqual(detail);
});
