// The body of POST "/orders", checked key by key before anything is looked up or stored.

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

export class OrderBodyError extends Error {}

type Json = Record<string, unknown>;

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** A fault of a line reads "Producto 2: el campo …"; one of the order itself starts with a capital. */
function fault(where: string, message: string): OrderBodyError {
  return new OrderBodyError(where ? where + message : message.charAt(0).toUpperCase() + message.slice(1));
}

function field(map: Json, key: string, where: string): unknown {
  if (!(key in map) || map[key] === undefined) throw fault(where, `falta el campo "${key}".`);
  return map[key];
}

function text(map: Json, key: string, where = ''): string {
  const value = field(map, key, where);
  if (typeof value !== 'string') throw fault(where, `el campo "${key}" debe ser un texto.`);
  return value.trim();
}

function integer(map: Json, key: string, where = '', min = Number.MIN_SAFE_INTEGER): number {
  const value = field(map, key, where);
  if (!isNumber(value) || !Number.isInteger(value)) {
    throw fault(where, `el campo "${key}" debe ser un número entero.`);
  }
  if (value < min) throw fault(where, `el campo "${key}" debe ser al menos ${min}.`);
  return value;
}

function amount(map: Json, key: string, where = ''): number {
  const value = field(map, key, where);
  if (!isNumber(value)) throw fault(where, `el campo "${key}" debe ser un número.`);
  if (value < 0) throw fault(where, `el campo "${key}" no puede ser negativo.`);
  return value;
}

function list(map: Json, key: string, where = ''): unknown[] {
  const value = field(map, key, where);
  if (!Array.isArray(value)) throw fault(where, `el campo "${key}" debe ser una lista.`);
  return value;
}

function option(value: unknown, where: string): OrderOption {
  if (!isObject(value)) throw fault(where, `cada opción debe ser un objeto.`);
  const code = field(value, 'externalCode', where);
  if (code !== null && typeof code !== 'string' && !(isNumber(code) && Number.isInteger(code))) {
    throw fault(where, `el campo "externalCode" debe ser un código entero.`);
  }
  return {
    modifierTitle: text(value, 'modifierTitle', where),
    externalCode: code as number | string | null,
    externalName: text(value, 'externalName', where),
    amount: amount(value, 'amount', where),
    numberUnit: integer(value, 'numberUnit', where, 0),
    removeIngredients: list(value, 'removeIngredients', where),
  };
}

function line(value: unknown, index: number): OrderLine {
  const where = `Producto ${index + 1}: `;
  if (!isObject(value)) throw fault(where, `debe ser un objeto.`);
  return {
    externalCode: integer(value, 'externalCode', where),
    externalProdName: text(value, 'externalProdName', where),
    numberUnit: integer(value, 'numberUnit', where, 1),
    subtotal: amount(value, 'subtotal', where),
    unitPrice: amount(value, 'unitPrice', where),
    total: amount(value, 'total', where),
    subDetOrder: list(value, 'subDetOrder', where).map((o, i) => option(o, `${where}opción ${i + 1}: `)),
  };
}

/** Reads the order body; throws `OrderBodyError` with the customer's message on the first fault. */
export function readOrderBody(value: unknown): OrderBody {
  if (!isObject(value)) throw new OrderBodyError('El pedido debe ser un objeto JSON.');
  const type = text(value, 'type');
  if (!(ORDER_TYPES as readonly string[]).includes(type)) {
    throw new OrderBodyError('El campo "type" debe ser "TOSERVE", "PICKUP" o "DELIVERY".');
  }
  const body: OrderBody = {
    cardId: text(value, 'cardId'),
    storeId: integer(value, 'storeId'),
    amount: integer(value, 'amount', '', 0),
    comment: text(value, 'comment'),
    phone: text(value, 'phone'),
    type: type as OrderType,
    addressId: text(value, 'addressId'),
    orderDetail: list(value, 'orderDetail').map(line),
    promotionId: text(value, 'promotionId'),
    couponId: text(value, 'couponId'),
    couponCode: text(value, 'couponCode'),
  };
  if (body.cardId === '') throw new OrderBodyError('Selecciona un método de pago.');
  if (body.orderDetail.length === 0) throw new OrderBodyError('El pedido no tiene productos.');
  if (body.type === 'DELIVERY') {
    if (body.addressId === '') throw new OrderBodyError('Selecciona una dirección de entrega.');
    if (body.phone === '') throw new OrderBodyError('Indícanos tu número de teléfono.');
  }
  checkAmounts(body);
  return body;
}

// The app sends doubles computed with the same formula; only the order amount is rounded.
const SAME = 0.01;

/** A line is worth (unit + its options' prices) × units; the order amount is the lines' sum, rounded. */
function checkAmounts(body: OrderBody): void {
  let sum = 0;
  body.orderDetail.forEach((l, i) => {
    const perUnit = l.unitPrice + l.subDetOrder.reduce((s, o) => s + o.amount, 0);
    if (Math.abs(l.subtotal - perUnit) > SAME || Math.abs(l.total - perUnit * l.numberUnit) > SAME) {
      throw new OrderBodyError(`Producto ${i + 1}: el total no coincide con sus precios.`);
    }
    sum += l.total;
  });
  if (Math.abs(body.amount - sum) > 0.5 + SAME) {
    throw new OrderBodyError('El monto del pedido no coincide con el detalle de productos.');
  }
}
