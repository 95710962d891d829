import type { Observable } from '../../core/Observable';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { LoggerInterface } from '../../data/loggerInterface';
import { AuthController } from '../controllers/AuthController';
import { CartController } from '../controllers/CartController';
import { MainController } from '../controllers/MainController';
import { StoreMenuController } from '../controllers/StoreMenuController';

/** What a product configurator reads of the long-lived controllers when its screen is created. */
export interface ConfiguratorContext {
  readonly cart: CartController;
  readonly main: Pick<MainController, 'getServiceHours' | 'store'>;
  readonly storeMenu: Pick<StoreMenuController, 'catalog' | 'productConfigurations'>;
  /** The customer's sign-in state when the screen was created. */
  readonly isSignedIn: boolean;
}

/** The context of a product screen, from the registry. */
export function findConfiguratorContext(): ConfiguratorContext {
  return {
    cart: ServiceRegistry.find(CartController),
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

/** The toast of a choice made outside the service hours. */
export function outOfHoursToast(storeName: string): string {
  return `Lo sentimos, ${storeName} está fuera de horario de servicio.`;
}

/** The text of the product screens' bottom bar outside the service hours (written so on those screens). */
export function outOfHoursText(storeName: string): string {
  return `Lo sentimos, ${storeName} esta fuera de horario de servicio.`;
}

/** Units of a product: "+" without limit, "−" down to 1. */
export function nextUnits(units: number, step: 1 | -1): number {
  if (step > 0) return units + 1;
  return units > 1 ? units - 1 : units;
}

/** What the add button of a product screen looks at before it adds a line. */
export interface AddGuarded {
  readonly withinServiceHours: Observable<boolean>;
  readonly isSignedIn: boolean;
  readonly requiredSatisfied: Observable<boolean>;
}

/**
 * The add button's guards, shared by both product screens: outside the service hours nothing happens;
 * a guest is sent back (the screen closes); a customer goes on once every required modifier is satisfied.
 */
export function mayAdd(screen: AddGuarded, context: ConfiguratorContext, closeScreen: () => void): boolean {
  screen.withinServiceHours.value = storeIsOpen(context.main);
  if (!screen.withinServiceHours.value) return false;
  if (!screen.isSignedIn) {
    closeScreen();
    return false;
  }
  return screen.requiredSatisfied.value;
}
