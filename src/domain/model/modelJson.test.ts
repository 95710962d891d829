/*
 * Checks, model by model, that a record which was read is written back by toJson with the expected
 * values and key order. The records are built from the inside out: an option sits in a modifier,
 * the modifier in a product, the product in a catalog, and the courier in an order. Each table row
 * pairs a function that reads a record with the map toJson must give, mostly a spread of that same
 * record with the differing members overridden. One test body then runs for every row. A change to
 * a shared record therefore reaches several rows at once.
 */
import { expect, test } from 'vitest';
import type { JsonMap } from '../domainExtensions';
import { Address } from './Address';
import { Catalog } from './Catalog';
import { Coupon } from './Coupon';
import { Delivery } from './Delivery';
import { LatLong2 } from './LatLong2';
import { Modifier } from './Modifier';
import { ModifierOption } from './ModifierOption';
import { OrderDetail } from './OrderDetail';
import { OrderEntry } from './OrderEntry';
import { OrderRequest } from './OrderRequest';
import { Product } from './Product';
import { PromoCode } from './PromoCode';
import { Store } from './Store';
import { UberCourier } from './UberCourier';

/**
 * The keys mix snake and camel case just as UberCourier's field table does, and stand in the
 * table's order, which is the order toJson writes.
 */
const courier = {
  id: 'cr-7',
  name: 'Matías',
  phone: '+56911112222',
  vehicle: 'Moto',
  vehicle_plate: 'KTRS-42',
  current_status: 'pickup',
  imgHref: 'https://img.example/c.png',
  rating: 4.8,
  dropoffEta: '2026-03-02T14:20:00Z',
  geo: { lat: -33.43, lng: -70.61 },
  completed_deliveries: 120,
};
/**
 * The geo field has no write form of its own, so toJson hands out the LatLong2 instance instead of
 * a {lat, lng} map.
 */
const courierJson = { ...courier, geo: new LatLong2(-33.43, -70.61) };

/**
 * external_data is read but missing from the expected map below, since an option does not write
 * it.
 */
const option = {
  id: 31,
  title: 'Extra queso',
  priority: 1,
  external_data: 9031,
  price: 990,
  removeIngredients: [{ id: 4 }],
};
/**
 * Two members have no source in the record: settings is null because the delivery reader sets
 * none, and quantity starts at 0.
 */
const optionJson = {
  id: 31,
  title: 'Extra queso',
  priority: 1,
  price: 990,
  settings: null,
  removeIngredients: [{ id: 4 }],
  quantity: 0,
};
const modifier = {
  id: 3,
  title: 'Agregados',
  priority: 2,
  is_required: 1,
  min_permitted: 0,
  max_permitted: 3,
  type: 'multiple',
  modifier_options: [option],
};
/**
 * A modifier writes four members only, so its limits, type and options are lost in the written
 * form. The null stands for the flag that the delivery reader leaves unset.
 */
const modifierJson = { id: 3, title: 'Agregados', priority: 2, is_father: null };
const product = {
  title: 'Pizza Napolitana',
  description: 'Tomate y albahaca',
  image_url: 'https://img.example/p.png',
  price: 8990,
  external_data: 1201,
  discount: 7990,
  modifiers: [modifier],
};
/**
 * Only the modifiers change: each is written in its short form. The other members keep their
 * record keys, image_url and external_data included.
 */
const productJson = { ...product, modifiers: [modifierJson] };

// Backend records with every member set, each written in the order of its model's toJson.
const order = {
  card: { card: '4242' },
  storeDetail: { name: 'Tolmiro Ñuñoa' },
  cardId: 'card-1',
  storeId: '104',
  amount: 17980.5,
  type: 'DELIVERY',
  orderDetail: [{ externalProdName: 'Pizza' }],
  createdAt: 1772470200,
  modifiedAt: 1772470260,
  deletedAt: 1772470320,
  status: 'PREPARING',
  dispatchStatus: 'ASSIGNED',
  operatorCode: 'op-2',
  orderDate: '2026-03-02T13:50:00-03:00',
  pickupDate: '2026-03-02T14:30:00-03:00',
  payType: 'CARD',
  estimatedTime: '35',
  comment: 'Sin cebolla',
  discountAmount: 1798,
  driverName: 'Matías',
  addressStreet: 'Av. Italia 1200',
  addressDoor: '12',
  addressNote: 'Timbre malo',
  addressPhone: '+56933334444',
  commerceCode: 597055555532,
  deliveryCost: 2490,
  deliveryData: { quoteId: 'q-1' },
  deliveryCourier: courier,
  idReasonRejection: 3,
  countryId: 56,
  discounts: [{ code: 'D1' }],
  customer: { email: 'demo@tolmiro.cl' },
  brand: { name: 'Tolmiro' },
  promotion: { type: 'percentage' },
};
/**
 * The time has no milliseconds here, which makes the rewriting of pickupDate visible in the
 * expected map.
 */
const entry = {
  orderId: 'ord-1',
  amount: 17980,
  numberItems: 3,
  status: 'DELIVERED',
  pickupDate: '2026-03-02T17:30:00Z',
};
/**
 * storeId is text here and is written as the number 104; the other members come back unchanged.
 */
const request = {
  cardId: 'card-1',
  storeId: '104',
  amount: 17980,
  phone: '+56933334444',
  comment: 'Sin cebolla',
  modifierTitle: 'Agregados',
  type: 'DELIVERY',
  addressId: 'adr-1',
  orderDetail: [{ externalProdName: 'Pizza' }],
  promotionId: 'VERANO',
  promotionName: 'Verano',
  promotionAmount: 1798,
};
/**
 * The keys have to be spelled exactly as the model reads and writes them, "bussiness" included.
 */
const address = {
  id: 'adr-1',
  address: 'Av. Italia 1200',
  geo: { lat: -33.45, lng: -70.62 },
  numberPlace: 'Depto 12',
  bussiness: 'Estudio Sur',
  indications: 'Timbre malo',
  label: 'Casa',
};
/**
 * estimate and duration stay text: unlike an order's storeId, they are not turned into numbers.
 */
const quote = {
  currency: 'clp',
  estimate: '2490',
  duration: '35',
  created: '2026-03-02T13:50:00Z',
  expires: '2026-03-02T14:05:00Z',
  dropoffEta: '2026-03-02T14:25:00Z',
  dropoffDeadline: '2026-03-02T14:50:00Z',
};
// The members a store writes as they came.
const storeAsRead = {
  id: 's1',
  name: 'Tolmiro Ñuñoa',
  banner: 'https://img.example/s.png',
  address: 'Irarrázaval 3400',
  phone: '+56222223333',
  shopCode: '104',
  delivery: true,
  pickup: false,
};
/**
 * These three members are written in another form, so they are kept apart from storeAsRead, which
 * the expected map reuses.
 */
const store = {
  ...storeAsRead,
  geo: { lat: -33.45, lng: -70.59 },
  attention: { start: '11:00', end: '23:00' },
  timeService: 20,
};

// Each model read from its record and what toJson writes: the record's members, in its order, but for
// the ones named (a member the model writes in another form keeps its place; a new one comes last).
test.each<{ model: string; read: () => { toJson(): JsonMap }; json: JsonMap }>([
  {
    model: 'OrderDetail',
    // "orderId" is read and not written.
    read: () => OrderDetail.fromMap({ orderId: 'ord-1', ...order }),
    json: {
      ...order,
      storeId: 104,
      createdAt: new Date(1772470200_000),
      modifiedAt: new Date(1772470260_000),
      deletedAt: new Date(1772470320_000),
      orderDate: new Date('2026-03-02T16:50:00Z'),
      pickupDate: new Date('2026-03-02T17:30:00Z'),
      deliveryCourier: UberCourier.fromJson(courier),
      errorMessage: undefined,
    },
  },
  { model: 'UberCourier', read: () => UberCourier.fromJson(courier), json: courierJson },
  {
    model: 'OrderEntry',
    // An entry writes pickupDate as ISO text with milliseconds, while OrderDetail above writes
    // Date objects.
    read: () => OrderEntry.fromMap(entry),
    json: { ...entry, pickupDate: '2026-03-02T17:30:00.000Z' },
  },
  {
    model: 'OrderRequest',
    // The coupon members are read and not written.
    read: () => OrderRequest.fromMap({ ...request, couponId: 'cp-1', couponCode: 'PIZZA2X1' }),
    json: { ...request, storeId: 104 },
  },
  {
    model: 'Address',
    // The position is read from lat and lng but written under the long names, with altitude 0
    // because the record gives none.
    read: () => Address.fromMap(address),
    json: { ...address, geo: { latitude: -33.45, longitude: -70.62, altitude: 0 } },
  },
  { model: 'Delivery', read: () => Delivery.fromMap(quote), json: { ...quote, errorMessage: '' } },
  {
    model: 'Coupon',
    // The expected map is written out in full because a spread would not fit: homeImg becomes
    // banner, hasCounterApp becomes hasCounter, price moves up behind marketPrice, and limits is
    // not written. Spreading the record would fail the key order check.
    read: () =>
      Coupon.fromMap({
        id: 'cp-1',
        name: '2x1 en pizzas',
        description: 'Dos pizzas medianas',
        homeImg: 'https://img.example/cp.png',
        conditions: 'Solo martes',
        marketPrice: 17980,
        type: 'price',
        percentage: 0,
        price: 8990,
        hasDelivery: true,
        hasPickup: false,
        hasCounterApp: true,
        limits: { toDate: 1772470200 },
      }),
    json: {
      id: 'cp-1',
      name: '2x1 en pizzas',
      description: 'Dos pizzas medianas',
      banner: 'https://img.example/cp.png',
      conditions: 'Solo martes',
      marketPrice: 17980,
      price: 8990,
      type: 'price',
      percentage: 0,
      hasDelivery: true,
      hasPickup: false,
      hasCounter: true,
    },
  },
  {
    model: 'PromoCode',
    // The record has no id; the code passed as the second argument becomes it. discountAmount is
    // written as discount.
    read: () =>
      PromoCode.fromMap(
        {
          type: 'percentage',
          amount: 10,
          discountAmount: 1798,
          message: 'Listo',
          description: '10% en tu pedido',
        },
        'VERANO',
      ),
    json: {
      id: 'VERANO',
      type: 'percentage',
      amount: 10,
      discount: 1798,
      message: 'Listo',
      description: '10% en tu pedido',
    },
  },
  {
    model: 'Store',
    // All three come out as text: the position under the new key latLong, behind a "LatLong2."
    // prefix, the opening hours as a JSON string, and 20 as "20".
    read: () => Store.fromMap(store),
    json: {
      ...storeAsRead,
      latLong: 'LatLong2.{"latitude":-33.45,"longitude":-70.59,"altitude":0}',
      attention: '{"start":"11:00","end":"23:00"}',
      timeService: '20',
    },
  },
  {
    model: 'Catalog',
    // The key is "category" in both directions although it holds a list. The products inside are
    // written through their own toJson, which is why productJson is expected and not the record.
    read: () =>
      Catalog.fromMap({
        id: 7,
        title: 'Carta delivery',
        category: [{ title: 'Pizzas', items: [product] }],
        couponProducts: [{ title: 'Cupones', items: [] }],
        productConfiguration: [{ id: 5, configurationId: '4,112' }],
        particularProductModifier: [{ id: 5, particular_product: [] }],
      }),
    json: {
      id: 7,
      title: 'Carta delivery',
      category: [{ title: 'Pizzas', items: [productJson] }],
      couponProducts: [{ title: 'Cupones', items: [] }],
      productConfiguration: [{ id: 5, configurationId: '4,112' }],
      particularProductModifier: [{ id: 5, particular_product: [] }],
    },
  },
  { model: 'Product', read: () => Product.fromMap(product), json: productJson },
  { model: 'Modifier', read: () => Modifier.fromMap(modifier), json: modifierJson },
  {
    model: 'Modifier, pickup',
    // The 1 is written as true. modifierKey and subModifiers are read but do not appear in the
    // output.
    read: () => Modifier.fromMapLocal({ ...modifier, is_father: 1, modifierKey: 4, subModifiers: [] }),
    json: { ...modifierJson, is_father: true },
  },
  { model: 'ModifierOption', read: () => ModifierOption.fromMap(option), json: optionJson },
  {
    model: 'ModifierOption, pickup',
    // The record's key is "setting", the written one "settings". This mirrors the delivery option:
    // here removeIngredients is null even though the record has it, and the settings are filled.
    read: () => ModifierOption.fromMapLocal({ ...option, setting: [{ id: 8, title: 'Mozzarella' }] }),
    json: { ...optionJson, settings: [{ id: 8, title: 'Mozzarella' }], removeIngredients: null },
  },
])('$model writes every field, in order', ({ read, json }) => {
  // Reading happens inside the test body, so a reader that throws fails its own row and leaves the
  // others running.
  const written = read().toJson();
  // toEqual ignores key order and treats an undefined member as missing, so it would not notice if
  // OrderDetail stopped writing errorMessage.
  expect(written).toEqual(json);
  // Object.keys also lists members that hold undefined, and in insertion order, so this catches
  // what the line above lets through. It covers the top level only; the key order of nested maps
  // is not checked.
  expect(Object.keys(written)).toEqual(Object.keys(json));
});
