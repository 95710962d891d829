/*
 * Checks how orders are turned into text and totals: the short order number, item counts, dates,
 * order lines and the totals rows of the live and past order screens. Orders are built from
 * backend-shaped maps through `fromMap`, so parsing is exercised together with display. The
 * process runs in a zone other than the stores' while the tests execute, which exposes a date
 * formatted on the device's clock by mistake. The totals tests share one set of orders and compare
 * both screens on them.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { OrderDetail } from '../../domain/model/OrderDetail';
import { OrderEntry } from '../../domain/model/OrderEntry';
import { expiryText } from '../overlays/CodeSheet';
import {
  detailTotals,
  entryDateText,
  itemsText,
  liveTotals,
  orderDateText,
  orderLines,
  orderNumber,
  type TotalRow,
  updateTimeText,
} from './orderDisplay';

// The phone is set to Madrid's zone, four or six hours ahead of the stores' clock.
const phoneZone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = 'Europe/Madrid';
});
afterAll(() => {
  // Assigning undefined to an environment variable would store the text "undefined", so a zone
  // that was unset before has to be deleted.
  if (phoneZone === undefined) delete process.env.TZ;
  else process.env.TZ = phoneZone;
});

const promotion = { type: 'percentage', amount: 20, description: '20% de descuento en tu pedido' };

/** What the backend keeps: `amount` is what was charged, lines less discount plus delivery. */
function order(fields: Record<string, unknown>): OrderDetail {
  // `fields` is spread last, so a case can replace the default id or type, as the delivery orders
  // do.
  return OrderDetail.fromMap({ orderId: 'ord_7K2Q9XA1', type: 'PICKUP', ...fields });
}

/**
 * Keyed by label, this drops the row order, so the two screens can be compared although they sort
 * their rows differently; `labels` is what checks order.
 */
const amounts = (rows: TotalRow[]) => Object.fromEntries(rows.map((row) => [row.label, row.amount]));
const labels = (rows: TotalRow[]) => rows.map((row) => row.label);

test.each([
  ['ord_7K2Q', '7K2Q'],
  ['7K2Q9XA1', '9XA1'],
  ['abc', 'abc'],
  ['', ''],
])('order id %s is shown as number %s', (id, shown) => {
  expect(orderNumber(id)).toBe(shown);
});

test.each([
  [0, '· 0 productos'],
  [1, '· 1 producto'],
  [2, '· 2 productos'],
])('%i items read "%s"', (count, text) => {
  expect(itemsText(count)).toBe(text);
});

test("dates read with Spanish month names on the 24-hour clock, on the stores' clock", () => {
  // 13:07 in Madrid.
  expect(orderDateText(new Date('2026-12-05T09:07:00-03:00'))).toBe('05 de diciembre · 09:07 hrs');
  // Already the 6th in Madrid.
  expect(orderDateText(new Date('2026-12-05T22:30:00-03:00'))).toBe('05 de diciembre · 22:30 hrs');
  expect(orderDateText(undefined)).toBe('');
  expect(updateTimeText(new Date('2026-07-01T14:05:00-04:00'))).toBe('2:05 PM');
  expect(updateTimeText(undefined)).toBe('');
  // Past midnight in Madrid, still the last minute of the year in Santiago.
  expect(expiryText(new Date('2027-12-31T23:59:00-03:00'))).toBe(
    'Vence el 31 de diciembre 2027 a las 23:59 PM',
  );
});

test.each([
  // An instant, shown on the stores' clock.
  ['2026-12-05T22:30:00-03:00', '05 de diciembre · 22:30 hrs'],
  ['2026-12-06T01:30:00Z', '05 de diciembre · 22:30 hrs'],
  // Written without a zone: already the stores' clock, its own figures.
  ['2026-12-05T22:30:00', '05 de diciembre · 22:30 hrs'],
])('a history row picked up at %s reads "%s"', (pickupDate, text) => {
  // Only `pickupDate` varies. The row without a zone must keep its 22:30 even under Madrid time,
  // which works because it is formatted in the device's zone and not converted to the stores'.
  const entry = OrderEntry.fromMap({
    orderId: 'a',
    amount: 990,
    numberItems: 1,
    status: 'ENTREGADA',
    pickupDate,
  });
  expect(entryDateText(entry)).toBe(text);
});

test('an order line carries its sub-lines with what was taken off; a total written as text is a number', () => {
  const [line] = orderLines(
    order({
      orderDetail: [
        {
          externalProdName: 'Pizza Pepperoni',
          numberUnit: 2,
          total: '21980',
          subDetOrder: [
            { numberUnit: 1, externalProdName: 'Extra queso', amount: 1000 },
            'no',
            {
              numberUnit: 1,
              externalProdName: 'Pizza Pepperoni Familiar',
              amount: 4000,
              removeIngredients: [{ id: 6001, title: 'Mozzarella' }],
            },
          ],
        },
        'not a line',
      ],
    }),
  );
  // The text 'no' among the sub-lines is left out because only maps pass the filter. Units become
  // text, while totals and amounts become numbers.
  expect(line).toEqual({
    name: 'Pizza Pepperoni',
    units: '2',
    total: 21980,
    subLines: [
      { units: '1', name: 'Extra queso', amount: 1000 },
      { units: '1', name: 'Pizza Pepperoni Familiar sin Mozzarella', amount: 4000 },
    ],
  });
});

describe('the totals of the live and the past order screens', () => {
  // The lines come to 8990 in each case. With delivery and a promotion, 8990 - 1798 + 1990 = 9182
  // is charged, and the subtotal is worked back as 9182 + 1798 - 1990.
  const cases = {
    'pickup, no promotion': order({ amount: 8990 }),
    'pickup with a promotion': order({ amount: 7192, discountAmount: 1798, promotion }),
    delivery: order({ type: 'DELIVERY', amount: 10980, deliveryCost: 1990 }),
    'delivery with a promotion': order({
      type: 'DELIVERY',
      amount: 9182,
      deliveryCost: 1990,
      discountAmount: 1798,
      promotion,
    }),
  };

  test.each(Object.entries(cases))('%s: both screens show the same amounts, which add up', (_, o) => {
    for (const cartIsPickup of [true, false]) {
      const live = liveTotals(o, cartIsPickup);
      const detail = detailTotals(o, cartIsPickup);
      expect(amounts(live)).toEqual(amounts(detail));
      const shown = amounts(detail);
      // The subtotal is the lines' 8990; less the discount, plus the delivery, is what was charged.
      if (shown.subtotal !== undefined) expect(shown.subtotal).toBe(8990);
      // A missing row counts as nothing taken off or added. A hidden subtotal falls back to 8990,
      // as for the pickup order without promotion in pickup mode.
      expect((shown.subtotal ?? 8990) - (shown['Código promocional'] ?? 0) + (shown.Envío ?? 0)).toBe(
        shown.Total,
      );
    }
  });

  test('each screen keeps its rows in its own order', () => {
    // The cart is in pickup mode here, so it is the promotion that brings in the subtotal, and the
    // order's own type that brings in the delivery row.
    const o = cases['delivery with a promotion'];
    expect(labels(liveTotals(o, true))).toEqual(['subtotal', 'Código promocional', 'Envío', 'Total']);
    expect(labels(detailTotals(o, true))).toEqual(['subtotal', 'Envío', 'Código promocional', 'Total']);
    expect(liveTotals(o, true)[1].caption).toBe('20% de descuento en tu pedido');
  });

  test('a pickup order without promotion, seen in pickup mode, has no subtotal on either screen', () => {
    const o = cases['pickup, no promotion'];
    expect(labels(liveTotals(o, true))).toEqual(['Total']);
    expect(labels(detailTotals(o, true))).toEqual(['Total']);
    // In delivery mode both show it.
    expect(labels(liveTotals(o, false))).toEqual(['subtotal', 'Total']);
    expect(labels(detailTotals(o, false))).toEqual(['subtotal', 'Total']);
  });

  test('a promotion that took nothing off shows on the past order only', () => {
    // The past order asks only whether a promotion exists; the live one also needs a discount
    // above 0. With 0 the live screen loses its subtotal too, since the cart is in pickup mode.
    const o = order({ amount: 8990, discountAmount: 0, promotion });
    expect(labels(detailTotals(o, true))).toEqual(['subtotal', 'Código promocional', 'Total']);
    expect(amounts(detailTotals(o, true))['Código promocional']).toBe(0);
    expect(labels(liveTotals(o, true))).toEqual(['Total']);
  });
});
