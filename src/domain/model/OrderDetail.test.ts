/*
 * Checks how backend maps become the full order, the history row and the checkout request, and how
 * these are written back as JSON. The maps mix numbers, numeric texts, nulls and stray list
 * elements, and the tests compare the members read or the text produced. Unreadable dates separate
 * two of the readers: the full order gives undefined, while the history row throws.
 */
import { expect, test } from 'vitest';
import { OrderDetail } from './OrderDetail';
import { OrderEntry } from './OrderEntry';
import { OrderRequest } from './OrderRequest';
import { PromoCode } from './PromoCode';
import { UberCourier } from './UberCourier';

// The first row moves 13:50 at -03:00 to 16:50 UTC; the second has a space instead of "T" and is
// already in UTC, so its hour stays.
test.each([
  { orderDate: '2026-03-02T13:50:00-03:00', expected: '2026-03-02T16:50:00.000Z' },
  { orderDate: '2026-03-02 13:50:00Z', expected: '2026-03-02T13:50:00.000Z' },
  { orderDate: 'mañana', expected: undefined },
  { orderDate: '', expected: undefined },
  { orderDate: undefined, expected: undefined },
])('an order date "$orderDate" reads as $expected', ({ orderDate, expected }) => {
  // One text feeds both keys, since orderDate and pickupDate are read by the same rule.
  const order = OrderDetail.fromMap({ orderDate, pickupDate: orderDate });
  expect([order.orderDate?.toISOString(), order.pickupDate?.toISOString()]).toEqual([expected, expected]);
});

// A missing createdAt falls back to the epoch, but deletedAt keeps absence apart from zero: null
// or no key gives undefined, while 0 gives a date at the epoch.
test.each([
  { map: {}, createdAt: 0, deletedAt: undefined },
  { map: { createdAt: 1772470200, deletedAt: null }, createdAt: 1772470200, deletedAt: undefined },
  { map: { createdAt: '1772470200', deletedAt: 0 }, createdAt: 1772470200, deletedAt: 0 },
  { map: { deletedAt: 1772470260 }, createdAt: 0, deletedAt: 1772470260 },
])('epoch seconds $map: created at $createdAt, deleted at $deletedAt', ({ map, createdAt, deletedAt }) => {
  const order = OrderDetail.fromMap(map);
  expect(order.createdAt?.getTime()).toBe(createdAt * 1000);
  // No row has modifiedAt, so it stays at the epoch throughout.
  expect(order.modifiedAt?.getTime()).toBe(0);
  expect(order.deletedAt?.getTime()).toBe(deletedAt === undefined ? undefined : deletedAt * 1000);
});

test('an order keeps only the object lines, reads its numbers tolerantly and its courier when there is one', () => {
  const order = OrderDetail.fromMap({
    orderId: 'ord-1',
    amount: '17980.5',
    discountAmount: 1798.5,
    commerceCode: 597055555532,
    orderDetail: [{ externalProdName: 'Pizza' }, 'Bebida', 3, null, { externalProdName: 'Palitos' }],
    promotion: { type: 'percentage', amount: 10, discountAmount: 1798, message: 'Listo', description: '10%' },
    deliveryCourier: {
      id: 'c1',
      name: 'Matías',
      vehicle_plate: 'KTRS-42',
      geo: { latitude: -33.4, longitude: -70.6 },
    },
  });
  // The discount 1798.5 becomes 1799 because it is an integer field, while amount keeps its
  // fraction; commerceCode does not fit in 32 bits and must come through whole.
  expect([order.isPresent, order.amount, order.discountAmount, order.commerceCode]).toEqual([
    true,
    17980.5,
    1799,
    597055555532,
  ]);
  expect(order.productNames).toEqual(['Pizza', 'Palitos']);
  // The map's discountAmount becomes discount; id and error come from the default arguments of
  // PromoCode.fromMap, not from the map.
  expect(order.promoCode).toEqual(
    new PromoCode({
      id: '',
      type: 'percentage',
      amount: 10,
      discount: 1798,
      message: 'Listo',
      description: '10%',
      error: '',
    }),
  );
  expect([
    order.deliveryCourier.vehiclePlate,
    order.deliveryCourier.geo.latitude,
    order.deliveryCourier.isAbsent,
  ]).toEqual(['KTRS-42', -33.4, false]);
  const withoutCourier = OrderDetail.fromMap({ orderId: 'ord-2' }).deliveryCourier;
  expect([withoutCourier.isAbsent, withoutCourier.geo.toJson()]).toEqual([
    true,
    { latitude: 0, longitude: 0, altitude: 0 },
  ]);
  // A rating alone is enough for a courier to count as present.
  expect(UberCourier.fromJson({ rating: 4.9 }).isAbsent).toBe(false);
});

test('the empty order carries a refusal; the text form has the 35 keys in order and no order id', () => {
  const refused = OrderDetail.empty({ message: 'No encontramos el método de pago seleccionado.' });
  expect([refused.isPresent, refused.errorMessage, OrderDetail.empty().errorMessage]).toEqual([
    false,
    'No encontramos el método de pago seleccionado.',
    undefined,
  ]);
  // Object.keys also lists keys whose value is undefined, such as deletedAt here, so they count
  // among the 35.
  expect(Object.keys(OrderDetail.fromMap({ orderId: 'x' }).toJson())).toEqual(
    'card storeDetail cardId storeId amount type orderDetail createdAt modifiedAt deletedAt status dispatchStatus operatorCode orderDate pickupDate payType estimatedTime comment discountAmount driverName addressStreet addressDoor addressNote addressPhone commerceCode deliveryCost deliveryData deliveryCourier idReasonRejection countryId discounts customer brand promotion errorMessage'.split(
      ' ',
    ),
  );
  expect(String(OrderDetail.fromMap({ orderId: 'x' }))).not.toContain('orderId');
});

test.each([
  { pickupDate: '2026-03-02T14:10:00-03:00', fails: false },
  { pickupDate: 'ayer', fails: true },
  { pickupDate: undefined, fails: true },
])('a history row with pickup date $pickupDate fails: $fails', ({ pickupDate, fails }) => {
  // Wrapped in a function so that toThrow can catch the error; a direct call would end the test.
  const read = () =>
    OrderEntry.fromMap({ orderId: 'a', amount: '990', numberItems: 2.5, status: 'ENTREGADA', pickupDate });
  if (fails) expect(read).toThrow(RangeError);
  else expect(read()).toMatchObject({ orderId: 'a', amount: 990, numberItems: 3, status: 'ENTREGADA' });
});

test('the request reads tolerantly and its body has exactly the sent keys, in their order', () => {
  const request = OrderRequest.fromMap({
    cardId: ' card-1 ',
    storeId: 'P-101',
    amount: 12990.5,
    phone: '',
    comment: 'Sin orégano',
    addressId: '',
    type: 'PICKUP',
    promotionId: 'TOLMIRO20',
    couponId: '',
    couponCode: '',
    orderDetail: [{ externalCode: 1 }, 'x'],
    promotionName: 'no se envía',
  });
  expect([request.cardId, request.storeId, request.amount, request.orderDetail]).toEqual([
    'card-1',
    0,
    12991,
    [{ externalCode: 1 }],
  ]);
  // Halves round away from zero, so -12990.5 gives -12991, where Math.round would give -12990.
  expect(OrderRequest.fromMap({ amount: -12990.5, storeId: '101' })).toMatchObject({
    amount: -12991,
    storeId: 101,
  });
  // Compared as a string because toEqual ignores key order. The promotionName given above must not
  // appear in it.
  expect(JSON.stringify(request.toBody())).toBe(
    '{"cardId":"card-1","storeId":0,"amount":12991,"comment":"Sin orégano","phone":"","type":"PICKUP","addressId":"","orderDetail":[{"externalCode":1}],"promotionId":"TOLMIRO20","couponId":"","couponCode":""}',
  );
});
