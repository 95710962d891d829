/*
 * Checks when an order read from the backend counts as the one a request placed. A base order that
 * matches the request is built by `placed`, and each row changes one thing about it, so a wrong
 * answer points at the condition that broke.
 */
import { expect, test } from 'vitest';
import type { JsonMap } from '../domainExtensions';
import { OrderDetail } from './OrderDetail';
import { OrderRequest } from './OrderRequest';
import { isPlacementOf } from './placedOrder';

const pressedAt = Date.parse('2026-05-06T13:00:00-04:00');
/**
 * The line's total follows from 2 × (8990 + 990) = 19960, with 8990 as the unit price.
 */
const option = { externalName: 'Masa pan', amount: 990, numberUnit: 1 };
const line = { externalProdName: 'Pizza Margherita', numberUnit: 2, total: 19960, subDetOrder: [option] };
/**
 * The store id is text here and a number in the order; both must read as 101.
 */
const request = OrderRequest.fromMap({ storeId: '101', amount: 19960, orderDetail: [line] });

/** The line as the backend reads it back: its options named "externalProdName". */
const placedLine = { ...line, subDetOrder: [{ externalProdName: 'Masa pan', amount: 990, numberUnit: 1 }] };

/** The order as the backend reads it back, its dates in seconds. */
function placed(change: { storeId?: number; createdAt?: number; lines?: JsonMap[] } = {}): OrderDetail {
  const lines = change.lines ?? [placedLine];
  return OrderDetail.fromMap({
    orderId: 'o-1',
    storeId: change.storeId ?? 101,
    createdAt: change.createdAt ?? pressedAt / 1000 + 3,
    // What the customer pays (after a discount, with delivery) is not what the request's amount counts.
    amount: 17964,
    orderDetail: lines,
  });
}

// The skew allowed is 60 seconds, so 30 seconds before the press passes and 120 does not. The
// doubled line fails on the count of lines before any amount is compared.
test.each([
  { what: 'the same store and lines, created after the press', order: placed(), expected: true },
  {
    what: 'created a little before the press, as clocks may disagree',
    order: placed({ createdAt: pressedAt / 1000 - 30 }),
    expected: true,
  },
  {
    what: 'created well before the press',
    order: placed({ createdAt: pressedAt / 1000 - 120 }),
    expected: false,
  },
  { what: 'another store', order: placed({ storeId: 102 }), expected: false },
  { what: 'other units', order: placed({ lines: [{ ...placedLine, numberUnit: 1 }] }), expected: false },
  { what: 'another option', order: placed({ lines: [{ ...placedLine, subDetOrder: [] }] }), expected: false },
  { what: 'a line more', order: placed({ lines: [placedLine, placedLine] }), expected: false },
  { what: 'no order', order: OrderDetail.empty(), expected: false },
])('$what: $expected', ({ order, expected }) => {
  expect(isPlacementOf(order, request, pressedAt)).toBe(expected);
});
