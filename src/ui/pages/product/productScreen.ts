import { useEffect, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import type { Product } from '../../../domain/model/Product';
import { findConfiguratorContext, type ProductScreenContext } from '../../configurators/configuratorContext';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { navigator, openSignIn } from '../../utils/navigation';

/** The product screen closes itself after an add. */
export const closeProductScreen = (): void => navigator.pop();

/** The configurator of a product screen, made once when the screen is created. */
export function useConfigurator<T>(create: (context: ProductScreenContext) => T): T {
  const [configurator] = useState(() =>
    create({ ...findConfiguratorContext(), openSignIn: () => void openSignIn() }),
  );
  return configurator;
}

/**
 * The product a screen configures: the product it was opened with, or, with `loadStore` (a product
 * opened from the home), the chosen store's own version of it from that store's menu of the screen's
 * mode, once loaded: the home's copy may carry another price and other modifiers, which the store
 * would refuse. `missing` when the store's menu does not carry the product.
 */
export type MenuProduct = { state: 'ready'; product: Product } | { state: 'loading' | 'missing' };

export function useMenuProduct(product: Product, loadStore: boolean, isPickup: boolean): MenuProduct {
  const [menuProduct, setMenuProduct] = useState<MenuProduct>(
    loadStore ? { state: 'loading' } : { state: 'ready', product },
  );
  useEffect(() => {
    if (!loadStore) return;
    const store = ServiceRegistry.find(MainController).store.value;
    return ServiceRegistry.find(StoreMenuController).loadProductOf(store, product, isPickup, (found) =>
      setMenuProduct(found ? { state: 'ready', product: found } : { state: 'missing' }),
    );
  }, [product, loadStore, isPickup]);
  return menuProduct;
}
