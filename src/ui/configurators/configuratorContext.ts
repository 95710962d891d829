import { ServiceRegistry } from '../../core/ServiceRegistry';
import { LoggerInterface } from '../../data/loggerInterface';
import { AuthController } from '../controllers/AuthController';
import { CartController } from '../controllers/CartController';
import { MainController } from '../controllers/MainController';
import { OrderController } from '../controllers/OrderController';
import { StoreMenuController } from '../controllers/StoreMenuController';

/** What a product configurator reads of the long-lived controllers when its screen is created. */
export interface ConfiguratorContext {
  readonly cart: CartController;
  /** Whether an order is in progress, which keeps products out of the cart. */
  readonly orders: Pick<OrderController, 'inProgress' | 'hasActiveOrder'>;
  readonly main: Pick<MainController, 'getServiceHours' | 'store'>;
  readonly storeMenu: Pick<StoreMenuController, 'catalog' | 'productConfigurations'>;
  /** The customer's sign-in state when the screen was created. */
  readonly isSignedIn: boolean;
}

/** A product screen's context: also how the sign-in screen opens, for a guest's "Inicia sesión". */
export interface ProductScreenContext extends ConfiguratorContext {
  readonly openSignIn: () => void;
}

/** The context of a screen, from the registry. */
export function findConfiguratorContext(): ConfiguratorContext {
  return {
    cart: ServiceRegistry.find(CartController),
    orders: ServiceRegistry.find(OrderController),
    main: ServiceRegistry.find(MainController),
    storeMenu: ServiceRegistry.find(StoreMenuController),
    isSignedIn: ServiceRegistry.find(AuthController).isSignedIn.value,
  };
}

const log = new LoggerInterface();

/**
 * Whether the chosen store is within its service hours now. A store whose opening times cannot be read
 * is not known to be open, so nothing can be ordered from it; the failure is logged, never thrown at a
 * screen.
 */
export function storeIsOpen(main: ConfiguratorContext['main']): boolean {
  try {
    return main.getServiceHours()[0];
  } catch (error) {
    log.wtf(`The opening times of the store ${main.store.value.id} cannot be read`, error);
    return false;
  }
}
