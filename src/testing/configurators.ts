import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { ObservableList } from '../core/Observable';
import { Storage } from '../data/storage';
import type { JsonMap } from '../domain/domainExtensions';
import type { SelectedOptions } from '../domain/model/CartItem';
import { Catalog } from '../domain/model/Catalog';
import type { Modifier } from '../domain/model/Modifier';
import { ModifierOption } from '../domain/model/ModifierOption';
import type { Product } from '../domain/model/Product';
import { Store } from '../domain/model/Store';
import type { ProductScreenContext } from '../ui/configurators/configuratorContext';
import { AuthController } from '../ui/controllers/AuthController';
import type { CartController } from '../ui/controllers/CartController';
import type { CheckoutController } from '../ui/controllers/CheckoutController';
import { MainController } from '../ui/controllers/MainController';
import type { OrderController } from '../ui/controllers/OrderController';
import type { PaymentMethodController } from '../ui/controllers/PaymentMethodController';
import { lastToast } from '../ui/overlays/toast';
import { cartControllers } from './cartControllers';

// For tests only: the local backend's seed menus and stores, read as the app reads them.
// (From the project folder: a DOM test environment gives modules no file URL.)
const json = (name: string): unknown =>
  JSON.parse(readFileSync(join(process.cwd(), 'backend', 'fixtures', name), 'utf8'));

export const pickupMenu = (storeId = 'providencia'): Catalog =>
  Catalog.fromMapLocal(json(`menus/${storeId}.pickup.json`) as JsonMap);

export const deliveryMenu = (storeId = 'providencia'): Catalog =>
  Catalog.fromMap(json(`menus/${storeId}.delivery.json`) as JsonMap);

export function storeOf(id: string): Store {
  const found = (json('stores.json') as JsonMap[]).find((store) => store.id === id);
  if (!found) throw new Error(`no store ${id} in the fixtures`);
  return Store.fromMap(found);
}

export function productOf(catalog: Catalog, title: string): Product {
  const product = catalog.categories
    .flatMap((category) => category.items)
    .find((item) => item.title === title);
  if (!product) throw new Error(`no product "${title}" in the menu`);
  return product;
}

export function modifierOf(product: Product | Modifier, title: string): Modifier {
  const list = 'modifiers' in product ? product.everyModifier : product.subModifiers;
  const modifier = list.find((each) => each.title === title);
  if (!modifier) throw new Error(`no modifier "${title}"`);
  return modifier;
}

export function optionOf(modifier: Modifier, title: string): ModifierOption {
  const option = modifier.modifierOptions.find((each) => each.title === title);
  if (!option) throw new Error(`no option "${title}" in ${modifier.title}`);
  return option;
}

/**
 * A delivery product as a customer must leave it: the first option of every required modifier chosen
 * (the backend refuses a line without them).
 */
export function requiredChoices(product: Product): SelectedOptions {
  return new Map(
    product.everyModifier
      .filter((modifier) => modifier.isRequired)
      .map((modifier) => [modifier, [new ModifierOption({ ...modifier.modifierOptions[0], quantity: 1 })]]),
  );
}

export interface ConfiguratorKit {
  context: ProductScreenContext;
  cart: CartController;
  checkout: CheckoutController;
  orders: OrderController;
  cards: PaymentMethodController;
  main: MainController;
  /** Every toast shown since the kit was made. */
  toasts: string[];
  /** How many times the screen was closed. */
  closed: { count: number };
  /** How many times the sign-in screen was opened. */
  signIns: { count: number };
  close: () => void;
}

export interface ConfiguratorKitOptions {
  catalog?: Catalog;
  signedIn?: boolean;
  /** The device clock, "HH:mm" (Providencia serves from 11:00 to 23:00). */
  time?: string;
  store?: Store;
  /** In the place of the menu's product configurations. */
  configurations?: JsonMap[];
}

let toasts: string[] = [];
lastToast.subscribe((toast) => {
  if (toast) toasts.push(toast.message);
});

/** Real controllers around a configurator: the cart, the main controller with a fixed clock, the menu. */
export async function configuratorKit(options: ConfiguratorKitOptions = {}): Promise<ConfiguratorKit> {
  await Storage.instance;
  const catalog = options.catalog ?? pickupMenu();
  const time = options.time ?? '12:00';
  const main = new MainController({ now: () => new Date(`2026-03-02T${time}:00-03:00`) });
  main.store.value = options.store ?? storeOf('providencia');
  const { cart, checkout, orders, cards } = cartControllers(new AuthController(), main);
  toasts = [];
  const closed = { count: 0 };
  const signIns = { count: 0 };
  return {
    context: {
      cart,
      orders,
      main,
      storeMenu: {
        catalog,
        productConfigurations: new ObservableList(
          options.configurations ?? catalog.productConfiguration ?? [],
        ),
      },
      isSignedIn: options.signedIn ?? true,
      openSignIn: () => {
        signIns.count += 1;
      },
    },
    cart,
    checkout,
    orders,
    cards,
    main,
    get toasts() {
      return toasts;
    },
    closed,
    signIns,
    close: () => {
      closed.count += 1;
    },
  };
}
