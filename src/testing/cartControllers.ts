// For tests: the cart's four controllers wired to one another as the registry wires them at runtime.
import { ServiceRegistry } from '../core/ServiceRegistry';
import type { DeletePaymentMethod } from '../domain/useCase/DeletePaymentMethod';
import type { AuthController } from '../ui/controllers/AuthController';
import { CartController } from '../ui/controllers/CartController';
import {
  CheckoutController,
  type CheckoutControllerOptions,
  type CheckoutUseCases,
} from '../ui/controllers/CheckoutController';
import type { MainController } from '../ui/controllers/MainController';
import { OrderController, type OrderUseCases } from '../ui/controllers/OrderController';
import { PaymentMethodController } from '../ui/controllers/PaymentMethodController';

export interface CartKitOptions extends Omit<CheckoutControllerOptions, 'useCases'> {
  /** Each goes to the controller that holds it; the order in progress is asked for by both. */
  useCases?: Partial<CheckoutUseCases & OrderUseCases>;
  deletePaymentMethod?: DeletePaymentMethod;
}

/** The cart, its checkout, the followed order and the chosen card, wired to one another as at runtime. */
export interface CartKit {
  cart: CartController;
  checkout: CheckoutController;
  orders: OrderController;
  cards: PaymentMethodController;
  main: MainController;
}

/** The cart's controllers over `main` and `auth`, wired to one another without the registry. */
export function cartControllers(
  auth: AuthController,
  main: MainController,
  options: CartKitOptions = {},
): CartKit {
  const { useCases, deletePaymentMethod, ...rest } = options;
  const cart = new CartController();
  const cards = new PaymentMethodController({ deletePaymentMethod });
  let checkout: CheckoutController | undefined;
  const orders = new OrderController(auth, {
    useCases,
    promotion: () => {
      if (!checkout) throw new Error('the checkout is not made yet');
      return checkout;
    },
  });
  checkout = new CheckoutController({ auth, main, cart, orders, cards }, { ...rest, useCases });
  return { cart, checkout, orders, cards, main };
}

/** Registers the cart's controllers of `kit` in the registry, as the app finds them. */
export function registerCart(kit: Omit<CartKit, 'main'>): void {
  ServiceRegistry.register(kit.cart);
  ServiceRegistry.register(kit.checkout);
  ServiceRegistry.register(kit.orders);
  ServiceRegistry.register(kit.cards);
}

/** The cart's controllers over `main` and `auth`, registered as the screens find them. */
export function registeredCart(
  auth: AuthController,
  main: MainController,
  options: CartKitOptions = {},
): CartKit {
  const kit = cartControllers(auth, main, options);
  registerCart(kit);
  return kit;
}
