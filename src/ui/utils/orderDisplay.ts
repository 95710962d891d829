// How an order reads on the orders screens: its number, its dates, its status badge and its totals.
import { format } from 'date-fns';
import { es } from 'date-fns/locale/es';
import { getDouble, getList, getString, isMap, type JsonMap, toStr } from '../../domain/domainExtensions';
import type { OrderDetail } from '../../domain/model/OrderDetail';
import type { OrderEntry } from '../../domain/model/OrderEntry';
import { firstLetterUpper } from './cardDisplay';
import { withoutIngredients } from './removedIngredients';
import { storeDateText } from './storeDates';

/** The last four characters of the order id; a shorter id is shown whole. */
export function orderNumber(orderId: string): string {
  return orderId.length <= 4 ? orderId : orderId.slice(-4);
}

const orderDatePattern = "dd 'de' MMMM · HH:mm 'hrs'";

/** "16 de diciembre · 14:05 hrs", on the stores' clock. */
export function orderDateText(date: Date | undefined): string {
  return date === undefined ? '' : storeDateText(date, orderDatePattern);
}

/** A history row's date: on the stores' clock, or its own figures when it was written without a zone. */
export function entryDateText(entry: OrderEntry): string {
  return entry.pickupDateZoned
    ? storeDateText(entry.pickupDate, orderDatePattern)
    : format(entry.pickupDate, orderDatePattern, { locale: es });
}

/** "2:05 PM", the time of the order's last change on the stores' clock. */
export function updateTimeText(date: Date | undefined): string {
  return date === undefined ? '' : storeDateText(date, 'h:mm a');
}

/** "· 1 producto", "· 3 productos". */
export function itemsText(count: number): string {
  return `· ${count}${count === 1 ? ' producto' : ' productos'}`;
}

/** The history badge: "ENTREGADA" reads "Entregada". */
export const statusBadgeText = firstLetterUpper;

/** One line of an order as the screens draw it. */
export interface OrderLine {
  name: string;
  units: string;
  total: number;
  subLines: { units: string; name: string; amount: number }[];
}

export function orderLines(order: OrderDetail): OrderLine[] {
  return order.orderDetail.map((line: JsonMap) => ({
    name: getString(line, 'externalProdName'),
    units: toStr(line.numberUnit),
    total: getDouble(line, 'total'),
    subLines: getList(line, 'subDetOrder', isMap).map((sub) => ({
      units: toStr(sub.numberUnit),
      name: withoutIngredients(getString(sub, 'externalProdName'), getList(sub, 'removeIngredients', isMap)),
      amount: getDouble(sub, 'amount'),
    })),
  }));
}

/** A totals row under an order's lines. */
export interface TotalRow {
  label: 'subtotal' | 'Envío' | 'Código promocional' | 'Total';
  /** The amount shown; the promotion's is shown as "- " and the discount. */
  amount: number;
  /** The promotion's description under its label. */
  caption?: string;
}

/**
 * The totals of a past order (`OrderDetailPage`). `amount` is what was charged: the lines, less the
 * discount, plus the delivery. The subtotal shows when the order had a promotion or the cart is in
 * delivery mode.
 */
export function detailTotals(order: OrderDetail, cartIsPickup: boolean): TotalRow[] {
  const hasPromotion = Object.keys(order.promotion).length > 0;
  const rows: TotalRow[] = [];
  if (hasPromotion || !cartIsPickup) rows.push({ label: 'subtotal', amount: subtotalOf(order) });
  if (order.isDelivery) rows.push({ label: 'Envío', amount: order.deliveryCost });
  if (hasPromotion) rows.push(promotionRow(order));
  rows.push({ label: 'Total', amount: order.amount });
  return rows;
}

/**
 * The totals of the followed order (`OrderPage`): its own rows, in its own order and with its own
 * conditions (the promotion only when it took something off), adding up the way the past order's do,
 * so that both screens show one order with the same amounts.
 */
export function liveTotals(order: OrderDetail, cartIsPickup: boolean): TotalRow[] {
  const discounted = Object.keys(order.promotion).length > 0 && order.discountAmount > 0;
  const rows: TotalRow[] = [];
  if (discounted || !cartIsPickup) rows.push({ label: 'subtotal', amount: subtotalOf(order) });
  if (discounted) rows.push(promotionRow(order));
  if (order.isDelivery) rows.push({ label: 'Envío', amount: order.deliveryCost });
  rows.push({ label: 'Total', amount: order.amount });
  return rows;
}

/** The lines before the discount and the delivery. */
const subtotalOf = (order: OrderDetail): number => order.amount + order.discountAmount - order.deliveryCost;

function promotionRow(order: OrderDetail): TotalRow {
  return {
    label: 'Código promocional',
    amount: order.discountAmount,
    caption: getString(order.promotion, 'description'),
  };
}
