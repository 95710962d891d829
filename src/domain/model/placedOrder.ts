// After a placement failed on its way, the customer's order in progress may be the one it placed, or
// another one: an older open order, or one placed elsewhere. The cart may take only the first for its
// own; mistaking the other for it would show the customer an order they did not just make.
import { getDouble, getInt, getList, getString, isMap, type JsonMap } from '../domainExtensions';
import type { OrderDetail } from './OrderDetail';
import type { OrderRequest } from './OrderRequest';

/** How far the phone's clock and the backend's may disagree on when an order was created. */
export const clockSkewMs = 60_000;

// Amounts are doubles on both sides, computed with the same formula.
const sameAmount = (a: number, b: number): boolean => Math.abs(a - b) < 0.01;

/** A line of the order and one of the request are the same product, units, total and options. */
function sameLine(placed: JsonMap, sent: JsonMap): boolean {
  const placedOptions = getList(placed, 'subDetOrder', isMap);
  const sentOptions = getList(sent, 'subDetOrder', isMap);
  return (
    getString(placed, 'externalProdName') === getString(sent, 'externalProdName') &&
    getInt(placed, 'numberUnit') === getInt(sent, 'numberUnit') &&
    sameAmount(getDouble(placed, 'total'), getDouble(sent, 'total')) &&
    placedOptions.length === sentOptions.length &&
    placedOptions.every(
      (option, i) =>
        // The order names an option "externalProdName"; the request calls it "externalName".
        getString(option, 'externalProdName') === getString(sentOptions[i], 'externalName') &&
        getInt(option, 'numberUnit') === getInt(sentOptions[i], 'numberUnit') &&
        sameAmount(getDouble(option, 'amount'), getDouble(sentOptions[i], 'amount')),
    )
  );
}

/**
 * Whether `order` is the one `request` placed: the same store, the same lines adding up to the same
 * amount, created no earlier than `pressedAt` (the phone's clock, milliseconds) allowing for the clocks'
 * disagreement.
 */
export function isPlacementOf(order: OrderDetail, request: OrderRequest, pressedAt: number): boolean {
  const lines = order.orderDetail;
  const total = lines.reduce((sum, line) => sum + getDouble(line, 'total'), 0);
  return (
    order.storeId === request.storeId &&
    (order.createdAt?.getTime() ?? 0) >= pressedAt - clockSkewMs &&
    lines.length === request.orderDetail.length &&
    lines.every((line, i) => sameLine(line, request.orderDetail[i])) &&
    Math.round(total) === request.amount
  );
}
