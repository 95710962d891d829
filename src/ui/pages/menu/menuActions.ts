// What the menu tab does when the customer switches the fulfilment mode or shares the device location.
import { ControllerState } from '../../../core/ControllerState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { LatLong2 } from '../../../domain/model/LatLong2';
import { AddressController } from '../../controllers/AddressController';
import { CartController } from '../../controllers/CartController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { offerReplaceCart } from '../../overlays/ReplaceCartSheet';
import { openLocations } from '../../utils/navigation';

export interface MenuControllers {
  main: MainController;
  cart: CartController;
  menu: StoreMenuController;
  address: AddressController;
}

export function findMenuControllers(): MenuControllers {
  return {
    main: ServiceRegistry.find(MainController),
    cart: ServiceRegistry.find(CartController),
    menu: ServiceRegistry.find(StoreMenuController),
    address: ServiceRegistry.find(AddressController),
  };
}

const log = new LoggerInterface();

/**
 * Chooses the store for the place `position` in the mode, then makes sure the menu shown is that store's
 * menu of that mode. The main page reloads the menus when the chosen store changes; when the choice kept
 * the same store (or found none) the menu is settled here, so that it never stays loading. Where no store
 * delivers, the chosen store stays and the delivery menu says that delivery is not available; a search
 * that failed (no network) leaves the menu of the store chosen before to be asked for.
 */
export async function chooseStoreFor(
  { main, menu }: Pick<MenuControllers, 'main' | 'menu'>,
  position: LatLong2,
  isPickup: boolean,
): Promise<void> {
  const before = main.store.value;
  let found = false;
  let failed = false;
  try {
    found = await main.getClosestStoreToLocation(position, isPickup);
  } catch (error) {
    failed = true;
    log.wtf(`Error loading store: ${String(error)}`, error);
  }
  if (main.store.value !== before) return;
  if (!found && !failed && !isPickup) {
    menu.state.value = ControllerState.none;
    return;
  }
  menu.store = main.store.value;
  await menu.fillMenu(isPickup);
}

/**
 * The delivery menu of the place chosen now: the saved address chosen for delivery, else the device
 * position (the place chooser left with back). The store chosen for pickup may not deliver there.
 */
export function showDeliveryMenuOfPlace(
  controllers: Pick<MenuControllers, 'main' | 'menu' | 'address'>,
): Promise<void> {
  const chosen = controllers.address.currentAddress.value;
  const place = chosen.address === '' ? controllers.main.currentPosition.value : chosen.geo;
  return chooseStoreFor(controllers, place, false);
}

/** "Retiro": only while the cart is in delivery mode. */
export async function switchToPickup(controllers: MenuControllers): Promise<void> {
  const { main, cart, menu, address } = controllers;
  if (cart.isPickup.value) return;
  cart.isPickup.value = true;
  if (!cart.isPickup.value) {
    offerReplaceCart(cart);
    return;
  }
  if (address.currentAddress.value.address === '') {
    menu.store = main.store.value;
    await menu.fillMenu(true);
    return;
  }
  menu.state.value = ControllerState.loading;
  const position = await main.getPosition();
  await chooseStoreFor(controllers, position, true);
}

/** "Delivery": always active. */
export async function switchToDelivery(controllers: MenuControllers): Promise<void> {
  const { main, cart, menu, address } = controllers;
  cart.isPickup.value = false;
  if (cart.isPickup.value) {
    offerReplaceCart(cart);
    return;
  }
  const current = address.currentAddress.value;
  if (current.address === '') {
    // The menu reloads for delivery after the place chooser: the menu of the other mode is not quoted.
    menu.state.value = ControllerState.loading;
    try {
      await openLocations();
    } catch (error) {
      // Its code could not be fetched (no network): the delivery menu is still asked for.
      log.wtf('The place chooser could not be opened', error);
    }
    await showDeliveryMenuOfPlace(controllers);
    return;
  }
  menu.state.value = ControllerState.loading;
  await chooseStoreFor(controllers, current.geo, false);
  main.label.value = address.latestAddress.value.address;
}

/**
 * "Compartir ubicación": asks for the location permission; once granted the position is read and the
 * nearest store chosen (the main page then reloads the menus). After a permanent refusal only the
 * system settings can turn it back on.
 */
export async function shareLocation({ main, cart }: MenuControllers): Promise<void> {
  const permission = await main.requestLocationPermission();
  if (permission === 'granted' || permission === 'limited') {
    main.isLocationPermissionGranted.value = true;
    const position = await main.getPosition();
    try {
      await main.getClosestStoreToLocation(position, cart.isPickup.value);
    } catch (error) {
      log.wtf(`Error loading store: ${String(error)}`, error);
    }
  } else if (permission === 'deniedForever') {
    await main.openAppSettings();
  }
}
