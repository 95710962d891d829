// The body of POST "/orders", checked member by member before anything is looked up or stored.
import { fieldRefusals } from '../fieldLabels';
import { type Body, BodyReader, isObject, isWellFormed } from '../input';
import { Refusal } from '../replies';

export const ORDER_TYPES = ['TOSERVE', 'PICKUP', 'DELIVERY'] as const;
export type OrderType = (typeof ORDER_TYPES)[number];

export interface OrderOption {
  modifierTitle: string;
  externalCode: number | string | null;
  externalName: string;
  amount: number;
  numberUnit: number;
  removeIngredients: unknown[];
}

export interface OrderLine {
  externalCode: number;
  externalProdName: string;
  numberUnit: number;
  subtotal: number;
  unitPrice: number;
  total: number;
  subDetOrder: OrderOption[];
}

export interface OrderBody {
  cardId: string;
  storeId: number;
  amount: number;
  comment: string;
  phone: string;
  type: OrderType;
  addressId: string;
  orderDetail: OrderLine[];
  promotionId: string;
  couponId: string;
  couponCode: string;
}

// No cart comes near these: a larger order is a faulty or hostile client.
const MAX_LINES = 50;
const MAX_OPTIONS = 30;
const MAX_UNITS = 99;
const MAX_INGREDIENTS = 30;
/** Pesos: far above any cart. */
const MAX_PRICE = 10_000_000;

/** The ingredients taken off an option: flat objects of an id and a name, as the menus give them. */
function readIngredients(reader: BodyReader): unknown[] {
  const ingredients = reader.list('removeIngredients', { max: MAX_INGREDIENTS });
  const flat = ingredients.every(
    (ingredient) =>
      isObject(ingredient) &&
      Object.values(ingredient).every(
        (v) => v === null || ['string', 'number', 'boolean'].includes(typeof v),
      ) &&
      JSON.stringify(ingredient).length <= 200,
  );
  if (!flat) {
    reader.problem(fieldRefusals.notValid('removeIngredients'));
    return [];
  }
  // They go into the order as sent, names and all.
  const texts = ingredients.flatMap((ingredient) => Object.entries(ingredient as Body).flat());
  if (!texts.every((text) => typeof text !== 'string' || isWellFormed(text))) {
    reader.problem(fieldRefusals.illFormed('removeIngredients'));
    return [];
  }
  return ingredients;
}

function readOption(reader: BodyReader): OrderOption {
  const code = reader.raw('externalCode');
  if (code !== null && typeof code !== 'string' && !(typeof code === 'number' && Number.isInteger(code))) {
    reader.problem(fieldRefusals.notInteger('externalCode'));
  }
  return {
    modifierTitle: reader.text('modifierTitle'),
    externalCode: (code ?? null) as OrderOption['externalCode'],
    externalName: reader.text('externalName'),
    amount: reader.number('amount', { min: 0, max: MAX_PRICE }),
    numberUnit: reader.integer('numberUnit', { min: 0, max: MAX_UNITS }),
    removeIngredients: readIngredients(reader),
  };
}

function readLine(reader: BodyReader, where: string): OrderLine {
  return {
    externalCode: reader.integer('externalCode', { min: 0, max: 2 ** 31 }),
    externalProdName: reader.text('externalProdName'),
    numberUnit: reader.integer('numberUnit', { min: 1, max: MAX_UNITS }),
    subtotal: reader.number('subtotal', { min: 0, max: MAX_PRICE }),
    unitPrice: reader.number('unitPrice', { min: 0, max: MAX_PRICE }),
    total: reader.number('total', { min: 0, max: MAX_PRICE * MAX_UNITS }),
    subDetOrder: reader
      .list('subDetOrder', { max: MAX_OPTIONS })
      .map((value, i) => reader.child(value, `${where}opción ${i + 1}: `))
      .flatMap((option) => (option ? [readOption(option)] : [])),
  };
}

/** Reads the order body; refuses it with the customer's message when a member is missing or wrong. */
export function readOrderBody(body: Body): OrderBody {
  const reader = new BodyReader(body);
  const type = reader.text('type');
  if (type !== '' && !(ORDER_TYPES as readonly string[]).includes(type)) {
    reader.problem(`${fieldRefusals.notValid('type')} Debe ser "TOSERVE", "PICKUP" o "DELIVERY".`);
  }
  const order: OrderBody = {
    cardId: reader.text('cardId'),
    storeId: reader.integer('storeId', { min: 0, max: 2 ** 31 }),
    amount: reader.integer('amount', { min: 0, max: MAX_PRICE * MAX_UNITS }),
    comment: reader.text('comment', { max: 500 }),
    phone: reader.text('phone', { max: 20 }),
    type: type as OrderType,
    addressId: reader.text('addressId'),
    orderDetail: reader.list('orderDetail', { max: MAX_LINES }).flatMap((value, i) => {
      const where = `Producto ${i + 1}: `;
      const line = reader.child(value, where);
      return line ? [readLine(line, where)] : [];
    }),
    promotionId: reader.text('promotionId'),
    couponId: reader.text('couponId'),
    couponCode: reader.text('couponCode'),
  };
  reader.done();
  if (order.cardId === '') throw new Refusal(400, 'Selecciona un método de pago.');
  if (order.orderDetail.length === 0) throw new Refusal(400, 'El pedido no tiene productos.');
  if (order.type === 'DELIVERY') {
    if (order.addressId === '') throw new Refusal(400, 'Selecciona una dirección de entrega.');
    if (order.phone === '') throw new Refusal(400, 'Indícanos tu número de teléfono.');
  }
  checkAmounts(order);
  return order;
}

// The app sends doubles computed with the same formula; only the order amount is rounded.
const SAME = 0.01;

/** A line is worth (unit + its options' prices) × units; the order amount is the lines' sum, rounded. */
function checkAmounts(body: OrderBody): void {
  let sum = 0;
  body.orderDetail.forEach((l, i) => {
    const perUnit = l.unitPrice + l.subDetOrder.reduce((s, o) => s + o.amount, 0);
    if (Math.abs(l.subtotal - perUnit) > SAME || Math.abs(l.total - perUnit * l.numberUnit) > SAME) {
      throw new Refusal(400, `Producto ${i + 1}: el total no coincide con sus precios.`);
    }
    sum += l.total;
  });
  if (Math.abs(body.amount - sum) > 0.5 + SAME) {
    throw new Refusal(400, 'El monto del pedido no coincide con el detalle de productos.');
  }
}
