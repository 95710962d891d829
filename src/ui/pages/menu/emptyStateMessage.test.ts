/*
 * Checks emptyStateMessage against a table of cart mode, offers and permission. In the first four
 * rows the two offers are opposite, so reading the offer of the wrong mode fails.
 */
import { expect, test } from 'vitest';
import { emptyStateMessage } from './emptyStateMessage';

const share = 'Comparte tu ubicación y te mostraremos la tienda más cercana.';

// The last four rows lack the permission: both offers on or both off give the share text in either
// mode.
test.each([
  // isPickup, pickupOffer, deliveryOffer, granted, message
  [true, true, false, true, 'Lo sentimos,\n retiro no esta disponible en este momento.'],
  [true, false, true, true, 'No hay catálogo disponible.'],
  [false, false, true, true, 'Lo sentimos,\n delivery no esta disponible en este momento.'],
  [false, true, false, true, 'No hay catálogo disponible.'],
  [true, true, true, false, share],
  [true, false, false, false, share],
  [false, true, true, false, share],
  [false, false, false, false, share],
])(
  'pickup %s, pickup offer %s, delivery offer %s, permission %s',
  (isPickup, pickupOffer, deliveryOffer, granted, message) => {
    expect(
      emptyStateMessage({ isPickup, pickupOffer, deliveryOffer, isLocationPermissionGranted: granted }),
    ).toBe(message);
  },
);
