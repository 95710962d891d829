const shareLocation = 'Comparte tu ubicación y te mostraremos la tienda más cercana.';
const noCatalog = 'No hay catálogo disponible.';

export interface MenuOffer {
  isPickup: boolean;
  pickupOffer: boolean;
  deliveryOffer: boolean;
  /** The device position can be read. */
  isLocationPermissionGranted: boolean;
}

/** Why there is no menu to show, for the cart's mode and what the chosen store offers. */
export function emptyStateMessage(offer: MenuOffer): string {
  if (!offer.isLocationPermissionGranted) return shareLocation;
  if (offer.isPickup) {
    return offer.pickupOffer ? 'Lo sentimos,\n retiro no esta disponible en este momento.' : noCatalog;
  }
  return offer.deliveryOffer ? 'Lo sentimos,\n delivery no esta disponible en este momento.' : noCatalog;
}
