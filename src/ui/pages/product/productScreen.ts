import { useEffect, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { LoggerInterface } from '../../../data/loggerInterface';
import { type ConfiguratorContext, findConfiguratorContext } from '../../configurators/configuratorContext';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { navigator } from '../../utils/navigation';

const log = new LoggerInterface();

/** The product screen closes itself: after an add, or when a guest presses "Inicia sesión". */
export const closeProductScreen = (): void => navigator.pop();

/**
 * The configurator of a product screen, made once when the screen is created. With `loadStore` (a
 * product opened from the home screen) the chosen store's menu of the screen's mode is loaded first.
 */
export function useConfigurator<T>(
  create: (context: ConfiguratorContext) => T,
  loadStore: boolean,
  isPickup: boolean,
): T {
  const [configurator] = useState(() => create(findConfiguratorContext()));
  useEffect(() => {
    if (!loadStore) return;
    const menu = ServiceRegistry.find(StoreMenuController);
    menu.store = ServiceRegistry.find(MainController).store.value;
    menu.fillMenu(isPickup).catch((error: unknown) => log.wtf('The store menu could not be loaded', error));
  }, [loadStore, isPickup]);
  return configurator;
}
