// The order and payment screens, one opener per screen in alphabetical order.
import type { CardPayment } from '../../../domain/model/CardPayment';
import { push } from './Navigator';

/** The followed order, live (`OrderPage`): after an order is placed and from the tracking tile. */
export async function openOrder(): Promise<void> {
  const { OrderPage } = await import('../../pages/orders/OrderPage');
  await push<void>(() => <OrderPage />);
}

/** One past order (`OrderDetailPage`), by its `orderId`. */
export async function openOrderDetail(orderId: string): Promise<void> {
  const { OrderDetailPage } = await import('../../pages/orders/OrderDetailPage');
  await push<void>(() => <OrderDetailPage orderId={orderId} />);
}

/** The order history, "Mis pedidos" (`OrdersPage`). */
export async function openOrders(): Promise<void> {
  const { OrdersPage } = await import('../../pages/orders/OrdersPage');
  await push<void>(() => <OrdersPage />);
}

/** The backend's hosted card form (`PaymentForm`); its outcome is not read, the card list reloads. */
export async function openPaymentForm(): Promise<void> {
  const { PaymentForm } = await import('../../pages/payments/PaymentForm');
  await push<void>(() => <PaymentForm />);
}

/**
 * The saved cards (`PaymentMethodsPage`): "Mi billetera" when `isWallet` (from the account), otherwise
 * the checkout's choice. Answers the card tapped, nothing when left.
 */
export async function openPaymentMethods(isWallet: boolean): Promise<CardPayment | undefined> {
  const { PaymentMethodsPage } = await import('../../pages/payments/PaymentMethodsPage');
  return push<CardPayment>(() => <PaymentMethodsPage isWallet={isWallet} />);
}
