// The order and payment screens, one opener per screen in alphabetical order.
import type { CardPayment } from '../../../domain/model/CardPayment';
import { notBuiltYet } from './notBuiltYet';

/** The followed order, live (`OrderPage`): after an order is placed and from the tracking tile. */
export function openOrder(): Promise<void> {
  return notBuiltYet('OrderPage');
}

/** One past order (`OrderDetailPage`), by its `orderId`. */
export function openOrderDetail(orderId: string): Promise<void> {
  return notBuiltYet('OrderDetailPage', orderId);
}

/** The order history, "Mis pedidos" (`OrdersPage`). */
export function openOrders(): Promise<void> {
  return notBuiltYet('OrdersPage');
}

/** The backend's hosted card form (`PaymentForm`); its outcome is not read, the card list reloads. */
export function openPaymentForm(): Promise<void> {
  return notBuiltYet('PaymentForm');
}

/**
 * The saved cards (`PaymentMethodsPage`): "Mi billetera" when `isWallet` (from the account), otherwise
 * the checkout's choice. Answers the card tapped, nothing when left.
 */
export function openPaymentMethods(isWallet: boolean): Promise<CardPayment | undefined> {
  return notBuiltYet<CardPayment>('PaymentMethodsPage', isWallet);
}
