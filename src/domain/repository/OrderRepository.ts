import { HttpType } from '../../data/http';
import { LoggerInterface } from '../../data/loggerInterface';
import { NorvixEndpoints } from '../../data/norvix';
import {
  getBool,
  getList,
  getMap,
  getString,
  isDecimalNumberText,
  isMap,
  type JsonMap,
} from '../domainExtensions';
import { lastBackendError } from '../lastBackendError';
import { Delivery } from '../model/Delivery';
import { OrderDetail } from '../model/OrderDetail';
import { OrderEntry } from '../model/OrderEntry';
import type { OrderRequest } from '../model/OrderRequest';
import { PromoCode } from '../model/PromoCode';
import { BackendRepository } from './BackendRepository';

/** A shop code or quote estimate that should be an integer text and is not: the request cannot be built. */
export class NotAnIntegerTextError extends Error {
  override name = 'NotAnIntegerTextError';
}

/** Decimal digits with an optional sign, nothing else (no "0x1F", no "12.5", no blank). */
export function integerOf(text: string, what: string): number {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed))
    throw new NotAnIntegerTextError(`${what} "${text}" is not an integer text`);
  return Number.parseInt(trimmed, 10);
}

/**
 * The quote's estimate as the integer the promotion check takes: the quote is kept when its estimate reads
 * as a decimal number, so a whole number written as one ("2490.0") is that integer; a fraction ("2.490",
 * "1990.5") is not.
 */
export function wholePesosOf(estimate: string): number {
  const value = Number(estimate.trim());
  if (!isDecimalNumberText(estimate) || !Number.isSafeInteger(value))
    throw new NotAnIntegerTextError(`The delivery estimate "${estimate}" is not an integer`);
  return value;
}

/** Quotes, promotions, placement and the customer's orders. */
export class OrderRepository extends BackendRepository {
  private readonly _log = new LoggerInterface();

  /** The quote, or the empty quote with the backend's reason, which is also kept in `lastBackendError`. */
  async getDeliveryQuote(addressId: string, shopCode: string): Promise<Delivery> {
    const body = { addressId, storeId: integerOf(shopCode, 'The shop code') };
    const reply = await this.norvix.call(NorvixEndpoints.deliveryQuote, this.headers(), HttpType.post, {
      body,
    });
    if (getBool(reply, 'status')) return Delivery.fromMap(getMap(reply, 'data'));
    const error = getString(reply, 'error');
    lastBackendError.value = error;
    return Delivery.empty(error);
  }

  /**
   * The check of a promotion code against the cart's lines; a delivery cart also sends the quote's
   * estimate. The reply's data is read whatever its status: an empty type is a refusal.
   */
  async getPromoCode(
    code: string,
    shopCode: string,
    type: string,
    estimate: string,
    orderDetail: JsonMap[],
    isPickup: boolean,
  ): Promise<PromoCode> {
    const body: JsonMap = {
      promotionId: code,
      storeId: integerOf(shopCode, 'The shop code'),
      type,
      orderDetail,
    };
    if (!isPickup) body.deliveryAmount = wholePesosOf(estimate);
    const reply = await this.norvix.call(NorvixEndpoints.campaigns, this.headers(), HttpType.post, { body });
    return PromoCode.fromMap(getMap(reply, 'data'), code, getString(reply, 'error'));
  }

  /** The placed order, or the empty order whose message is the backend's refusal. */
  async addOrder(request: OrderRequest): Promise<OrderDetail> {
    const reply = await this.norvix.call(NorvixEndpoints.orders, this.headers(), HttpType.post, {
      body: request.toBody(),
    });
    if (getBool(reply, 'status')) return OrderDetail.fromMap(getMap(reply, 'data'));
    return OrderDetail.empty({ message: getString(reply, 'error') });
  }

  /** The customer's open order; none is the empty order. */
  async getOrderInProgress(): Promise<OrderDetail> {
    const reply = await this.norvix.call(NorvixEndpoints.orderInProgress, this.headers(), HttpType.get, {
      body: {},
    });
    const data = getMap(reply, 'data');
    return Object.keys(data).length === 0 ? OrderDetail.empty() : OrderDetail.fromMap(data);
  }

  /** The history in the order received; one row without a valid "pickupDate" fails it all. */
  async getOrders(): Promise<OrderEntry[]> {
    const reply = await this.norvix.call(NorvixEndpoints.orders, this.headers(), HttpType.get, { body: {} });
    return getList(reply, 'data', isMap).map((map) => OrderEntry.fromMap(map));
  }

  async getOrderById(orderId: string): Promise<OrderDetail> {
    const reply = await this.norvix.call(NorvixEndpoints.orderById, this.headers(), HttpType.get, {
      urlparams: { order_id: orderId },
      body: {},
    });
    return OrderDetail.fromMap(getMap(reply, 'data'));
  }

  /** Closes the order on the customer's side; never fails, a failure of any kind answers false. */
  async updateDispatchStatus(orderId: string, token: string): Promise<boolean> {
    try {
      const reply = await this.norvix.call(
        NorvixEndpoints.updateDispatchStatus,
        { ...this.headers(), Authorization: `Bearer ${token}` },
        HttpType.put,
        { urlparams: { order_id: orderId }, body: {} },
      );
      return getBool(reply, 'status', false);
    } catch (error) {
      this._log.i(`Error updating dispatch status: ${String(error)}`);
      return false;
    }
  }
}
