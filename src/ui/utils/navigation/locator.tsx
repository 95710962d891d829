// The store locator's screens, one opener per screen in alphabetical order.
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import type { Store } from '../../../domain/model/Store';
import { StoreController } from '../../controllers/StoreController';
import { preloadWhenIdle } from '../preloadWhenIdle';
import { push } from './Navigator';

/** The customer's favourite stores (`LocalFavoritePage`), from the account. */
export async function openLocalFavorite(): Promise<void> {
  // The list waits for a finished favourite request: no request runs when the screen opens.
  ServiceRegistry.find(StoreController).clear();
  const { LocalFavoritePage } = await import('../../pages/locator/LocalFavoritePage');
  await push<void>(() => <LocalFavoritePage />);
}

/** The map of the stores, "Locales" (`LocalMapPage`), from the account. */
export async function openLocalMap(): Promise<void> {
  const { LocalMapPage } = await import('../../pages/locator/LocalMapPage');
  await push<void>(() => <LocalMapPage />);
}

/** From the account tab: the map, whose map library is the heaviest code a screen loads. */
export function preloadLocalMap(): void {
  preloadWhenIdle(() => import('../../pages/locator/LocalMapPage'));
}

/** The place chooser (`LocationsPage`); closes itself after a choice. */
export async function openLocations(): Promise<void> {
  const { LocationsPage } = await import('../../pages/locator/LocationsPage');
  await push<void>(() => <LocationsPage />);
}

/** One store's page (`StorePage`). */
export async function openStore(store: Store): Promise<void> {
  const { StorePage } = await import('../../pages/locator/StorePage');
  await push<void>(() => <StorePage store={store} />);
}

/** The nearby stores for pickup (`StoresPage`); closes itself after a choice. */
export async function openStores(): Promise<void> {
  const { StoresPage } = await import('../../pages/locator/StoresPage');
  await push<void>(() => <StoresPage />);
}
