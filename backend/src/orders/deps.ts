import type { MiddlewareHandler } from 'hono';
import type { StoreFixture } from '../../fixtures/types';
import type { CustomerRecord } from '../customers';

/** The delivery price of one trip, as the quote endpoint would give it. */
export interface DeliveryPrice {
  /** Pesos, whole. */
  estimate: number;
  /** Minutes. */
  duration: number;
}

/** What the promotion check answers for an order's code (same members as "/campaigns/check"). */
export interface PromotionResult {
  type: string;
  amount: number;
  discountAmount: number;
  message: string;
  description: string;
}

export interface PromotionRequest {
  code: string;
  shopCode: string;
  type: string;
  orderDetail: unknown[];
  /** Only for delivery orders. */
  deliveryAmount?: number;
}

export interface OrderDeps {
  /** Verifies the bearer ID token and sets c.get('customer'); answers the 401/403 envelopes itself. */
  requireCustomer: MiddlewareHandler;
  findStore(id: string): StoreFixture | undefined;
  findStoreByShopCode(shopCode: string): StoreFixture | undefined;
  /** A saved card of that customer (CardPayment JSON). */
  findCard(customerId: string, cardId: string): unknown | undefined;
  /** A saved address of that customer (Address JSON). */
  findAddress(customerId: string, addressId: string): unknown | undefined;
  localMode: boolean;
  /** Seconds between two steps of an order's life; fractions are fine. */
  orderStepSeconds: number;
  /**
   * The delivery quote's own pricing, so that an order costs what the customer was quoted. Without it
   * orders are priced by distance with the default tariff of orders/pricing.ts.
   */
  quoteDelivery?(store: StoreFixture, address: unknown): DeliveryPrice | { error: string };
  /**
   * The promotion check of "/campaigns/check". Without it an order that names a promotion is refused,
   * since its discount cannot be known.
   */
  checkPromotion?(request: PromotionRequest): PromotionResult | { error: string };
}

export type OrderEnv = { Variables: { customer: CustomerRecord } };
