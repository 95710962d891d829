// The store locator's screens, one opener per screen in alphabetical order.
import type { Store } from '../../../domain/model/Store';
import { notBuiltYet } from './notBuiltYet';

/** The customer's favourite stores (`LocalFavoritePage`), from the account. */
export function openLocalFavorite(): Promise<void> {
  return notBuiltYet('LocalFavoritePage');
}

/** The map of the stores, "Locales" (`LocalMapPage`), from the account. */
export function openLocalMap(): Promise<void> {
  return notBuiltYet('LocalMapPage');
}

/** The place chooser (`LocationsPage`); closes itself after a choice. */
export function openLocations(): Promise<void> {
  return notBuiltYet('LocationsPage');
}

/** One store's page (`StorePage`). */
export function openStore(store: Store): Promise<void> {
  return notBuiltYet('StorePage', store);
}

/** The nearby stores for pickup (`StoresPage`); closes itself after a choice. */
export function openStores(): Promise<void> {
  return notBuiltYet('StoresPage');
}
