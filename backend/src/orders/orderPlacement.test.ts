import { afterAll, beforeAll, describe, expect, inject, test } from 'vitest';
import { distanceKm } from '../geo';
import { priceByDistance } from './pricing';
import { type Customer, call, HOME, type OrdersServer, STORES, startOrdersServer } from './testHarness';

let server: OrdersServer;
let ana: Customer;
let bruno: Customer;

beforeAll(async () => {
  // A slow life: these tests look at orders as placed.
  server = await startOrdersServer(inject('authEmulatorHost'), { orderStepSeconds: 600 });
  [ana, bruno] = await Promise.all([server.newCustomer(), server.newCustomer()]);
});
afterAll(() => server.close());

const pizza = () => ({
  externalCode: 5011,
  externalProdName: 'Pizza Pepperoni Familiar',
  numberUnit: 2,
  subtotal: 13990,
  unitPrice: 12490,
  total: 27980,
  subDetOrder: [
    {
      modifierTitle: 'Borde',
      externalCode: 901,
      externalName: 'Borde relleno de queso',
      amount: 1500,
      numberUnit: 1,
      removeIngredients: [],
    },
  ],
});
const drink = () => ({
  externalCode: 6020,
  externalProdName: 'Bebida 1,5 L',
  numberUnit: 1,
  subtotal: 2490,
  unitPrice: 2490,
  total: 2490,
  subDetOrder: [],
});

function body(customer: Customer, change: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    cardId: `card_${customer.record.id}`,
    storeId: 101,
    amount: 30470,
    comment: 'Sin cebolla, por favor',
    phone: '',
    type: 'PICKUP',
    addressId: '',
    orderDetail: [pizza(), drink()],
    promotionId: '',
    couponId: '',
    couponCode: '',
    ...change,
  };
}

const delivery = (customer: Customer, change: Record<string, unknown> = {}) =>
  body(customer, {
    type: 'DELIVERY',
    phone: '+56912345678',
    addressId: `addr_${customer.record.id}`,
    ...change,
  });

const without = (key: string) => (c: Customer) => {
  const b = body(c);
  delete b[key];
  return b;
};

const ORDER_MEMBERS = [
  'orderId',
  'card',
  'storeDetail',
  'cardId',
  'operatorCode',
  'status',
  'dispatchStatus',
  'orderDate',
  'pickupDate',
  'payType',
  'estimatedTime',
  'comment',
  'discountAmount',
  'driverName',
  'addressStreet',
  'addressPhone',
  'addressDoor',
  'addressNote',
  'commerceCode',
  'deliveryCost',
  'idReasonRejection',
  'countryId',
  'discounts',
  'customer',
  'brand',
  'createdAt',
  'modifiedAt',
  'deletedAt',
  'storeId',
  'amount',
  'orderDetail',
  'type',
  'deliveryData',
  'deliveryCourier',
  'promotion',
  'couponId',
  'couponCode',
];

describe('POST /orders refuses a faulty order and stores nothing', () => {
  const cases: [string, (c: Customer) => unknown, number, string][] = [
    ['malformed JSON', () => '{"cardId": ', 400, 'El cuerpo de la solicitud no es un JSON válido.'],
    ['a list instead of an object', () => [], 400, 'El pedido debe ser un objeto JSON.'],
    ['no card', without('cardId'), 400, 'Falta el campo "cardId".'],
    ['no comment', without('comment'), 400, 'Falta el campo "comment".'],
    [
      'the shop code as text',
      (c) => body(c, { storeId: '101' }),
      400,
      'El campo "storeId" debe ser un número entero.',
    ],
    [
      'an amount with cents',
      (c) => body(c, { amount: 30470.5 }),
      400,
      'El campo "amount" debe ser un número entero.',
    ],
    [
      'an unknown type',
      (c) => body(c, { type: 'LLEVAR' }),
      400,
      'El campo "type" debe ser "TOSERVE", "PICKUP" o "DELIVERY".',
    ],
    [
      'a null promotion',
      (c) => body(c, { promotionId: null }),
      400,
      'El campo "promotionId" debe ser un texto.',
    ],
    ['no lines', (c) => body(c, { orderDetail: [], amount: 0 }), 400, 'El pedido no tiene productos.'],
    [
      'a line without its name',
      (c) => body(c, { orderDetail: [{ ...drink(), externalProdName: undefined }, pizza()] }),
      400,
      'Producto 1: falta el campo "externalProdName".',
    ],
    [
      'zero units',
      (c) => body(c, { orderDetail: [pizza(), { ...drink(), numberUnit: 0 }] }),
      400,
      'Producto 2: el campo "numberUnit" debe ser al menos 1.',
    ],
    [
      'an option price as text',
      (c) =>
        body(c, {
          orderDetail: [
            { ...pizza(), subDetOrder: [{ ...pizza().subDetOrder[0], amount: '1500' }] },
            drink(),
          ],
        }),
      400,
      'Producto 1: opción 1: el campo "amount" debe ser un número.',
    ],
    [
      'a line total that ignores its option',
      (c) =>
        body(c, { orderDetail: [{ ...pizza(), subtotal: 12490, total: 24980 }, drink()], amount: 27470 }),
      400,
      'Producto 1: el total no coincide con sus precios.',
    ],
    [
      'an amount below the lines',
      (c) => body(c, { amount: 29000 }),
      400,
      'El monto del pedido no coincide con el detalle de productos.',
    ],
    ['an unknown store', (c) => body(c, { storeId: 999 }), 422, 'El local seleccionado no existe.'],
    [
      "another customer's card",
      (c) => body(c, { cardId: `card_${bruno.record.id}` }),
      422,
      'No encontramos el método de pago seleccionado.',
    ],
    [
      'delivery from a pickup-only store',
      (c) => delivery(c, { storeId: 102 }),
      422,
      'Este local no hace envíos a domicilio.',
    ],
    ['delivery without a phone', (c) => delivery(c, { phone: '' }), 400, 'Indícanos tu número de teléfono.'],
    [
      'delivery to an unknown address',
      (c) => delivery(c, { addressId: 'addr_nope' }),
      422,
      'No encontramos la dirección de entrega.',
    ],
    [
      'delivery beyond the store range',
      (c) => delivery(c, { addressId: `far_${c.record.id}` }),
      422,
      'La dirección está fuera del área de reparto del local.',
    ],
    [
      'an unknown promotion',
      (c) => body(c, { promotionId: 'PIZZAGRATIS' }),
      422,
      'Código promocional no válido. El código no existe.',
    ],
    [
      'a delivery-only promotion for pickup',
      (c) => body(c, { promotionId: 'ENVIOGRATIS' }),
      422,
      'Código promocional no válido. Solo válido para delivery.',
    ],
  ];

  test.each(cases)('%s', async (_, make, status, error) => {
    const reply = await call(server.url, ana, 'POST', '/orders', make(ana));
    expect({ status: reply.status, json: reply.json }).toEqual({ status, json: { status: false, error } });
  });

  test('none of them left an order behind', async () => {
    const history = await call(server.url, ana, 'GET', '/orders');
    expect(history.json).toEqual({ status: true, data: [] });
  });

  test('without a valid token nothing is placed', async () => {
    const reply = await call(server.url, undefined, 'POST', '/orders', body(ana));
    expect(reply.status).toBe(401);
    expect(reply.json.status).toBe(false);
  });
});

describe('POST /orders places the order', () => {
  test('a pickup order carries every member of the order object', async () => {
    const before = Math.floor(Date.now() / 1000);
    const reply = await call(server.url, ana, 'POST', '/orders', body(ana, { type: 'TOSERVE' }));
    expect(reply.status).toBe(201);
    const order = reply.json.data as Record<string, unknown>;
    expect(Object.keys(order).sort()).toEqual([...ORDER_MEMBERS].sort());
    expect(order).toMatchObject({
      status: 'PENDIENTE',
      type: 'TOSERVE',
      storeId: 101,
      amount: 30470,
      discountAmount: 0,
      deliveryCost: 0,
      comment: 'Sin cebolla, por favor',
      card: { type: 'visa', number: '**** **** **** 4242' },
      storeDetail: { name: 'Tolmiro Providencia', address: 'Av. Providencia 2124, Providencia' },
      brand: { name: 'Tolmiro' },
      customer: { id: ana.record.id },
      addressStreet: '',
      promotion: {},
      deliveryCourier: {},
      deletedAt: null,
    });
    expect(order.orderId).toMatch(/^[A-Za-z0-9]{20}$/);
    expect(order.storeDetail).not.toHaveProperty('deliveryRadiusKm');
    expect((order.storeDetail as { banner: string }).banner).toBe(
      `${server.url}/images/store-providencia.jpg`,
    );
    // Sub-lines are read by their product name.
    const lines = order.orderDetail as { subDetOrder: { externalProdName: string }[] }[];
    expect(lines[0].subDetOrder[0].externalProdName).toBe('Borde relleno de queso');
    expect(order.createdAt).toBeGreaterThanOrEqual(before);
    const placed = new Date(order.orderDate as string).getTime();
    expect(Math.abs(placed / 1000 - (order.createdAt as number))).toBeLessThan(2);
    // Ready after the store's service time.
    expect(new Date(order.pickupDate as string).getTime() - placed).toBe(20 * 60_000);
    expect(order.estimatedTime).toMatch(/^\d{2}:\d{2}$/);
  });

  test('a delivery order is priced with its trip and promotion', async () => {
    const reply = await call(server.url, ana, 'POST', '/orders', delivery(ana, { promotionId: 'TOLMIRO10' }));
    expect(reply.status).toBe(201);
    const order = reply.json.data as Record<string, unknown>;
    const trip = priceByDistance(STORES[0], HOME) as { estimate: number };
    expect(order).toMatchObject({
      type: 'DELIVERY',
      status: 'PENDIENTE',
      dispatchStatus: 'SOLICITADA',
      discountAmount: 3047,
      deliveryCost: trip.estimate,
      amount: 30470 - 3047 + trip.estimate,
      addressStreet: 'Av. Manuel Montt 1350, Providencia',
      addressDoor: 'Depto 504',
      addressNote: 'Timbre 504',
      addressPhone: '+56912345678',
      promotion: { type: 'PERCENTAGE', discountAmount: 3047, description: '10% dcto.', code: 'TOLMIRO10' },
      deliveryData: { estimate: String(trip.estimate) },
    });
    expect(trip.estimate).toBeGreaterThan(1490);
    expect(distanceKm(STORES[0].geo, HOME)).toBeLessThan(2);
  });

  test('an amount rounded from cents is accepted', async () => {
    const half = { ...drink(), unitPrice: 12990.5, subtotal: 12990.5, total: 12990.5 };
    const reply = await call(
      server.url,
      bruno,
      'POST',
      '/orders',
      body(bruno, { orderDetail: [half], amount: 12991 }),
    );
    expect(reply.status).toBe(201);
  });
});

describe('reading orders', () => {
  test("one's own order only", async () => {
    const placed = await call(server.url, ana, 'POST', '/orders', body(ana));
    const id = (placed.json.data as { orderId: string }).orderId;
    const own = await call(server.url, ana, 'GET', `/orders/${id}`);
    expect(own.status).toBe(200);
    expect(own.json.data).toEqual(placed.json.data);
    const cases: [Customer | undefined, string, number][] = [
      [bruno, `/orders/${id}`, 403],
      [ana, '/orders/NoSuchOrder00000000', 404],
      [ana, '/orders/%3Corder_id%3E', 400],
      [undefined, `/orders/${id}`, 401],
    ];
    for (const [who, path, status] of cases) {
      const reply = await call(server.url, who, 'GET', path);
      expect([path, reply.status, reply.json.status]).toEqual([path, status, false]);
      expect(reply.json.error).toEqual(expect.any(String));
    }
  });

  test('history rows, newest first, and the order in progress', async () => {
    const carla = await server.newCustomer();
    expect((await call(server.url, carla, 'GET', '/orders/inprogress')).json).toEqual({
      status: true,
      data: {},
    });
    const first = await call(server.url, carla, 'POST', '/orders', body(carla));
    const second = await call(
      server.url,
      carla,
      'POST',
      '/orders',
      body(carla, { orderDetail: [drink()], amount: 2490 }),
    );
    const [a, b] = [first, second].map((r) => r.json.data as { orderId: string; pickupDate: string });
    const history = await call(server.url, carla, 'GET', '/orders');
    expect(history.json.data).toEqual([
      { orderId: b.orderId, amount: 2490, numberItems: 1, status: 'PENDIENTE', pickupDate: b.pickupDate },
      { orderId: a.orderId, amount: 30470, numberItems: 3, status: 'PENDIENTE', pickupDate: a.pickupDate },
    ]);
    const inProgress = await call(server.url, carla, 'GET', '/orders/inprogress');
    expect((inProgress.json.data as { orderId: string }).orderId).toBe(b.orderId);
    // Another customer's history does not show them.
    const others = (await call(server.url, bruno, 'GET', '/orders')).json.data as { orderId: string }[];
    expect(others.map((r) => r.orderId)).not.toContain(a.orderId);
  });
});
