import type { StoreFixture } from '../../fixtures/types';
import { distanceKm } from '../geo';
import type { DeliveryPrice } from './deps';
import type { Position } from './geo';

// Default tariff, used when the backend gives no quote function of its own.
const BASE_FEE = 1490;
const FEE_PER_KM = 450;
const DEFAULT_RADIUS_KM = 8;
const MINUTES_PER_KM = 4;
const HANDLING_MINUTES = 15;

/** A trip priced by distance, in pesos rounded to the next ten. */
export function priceByDistance(store: StoreFixture, address: Position): DeliveryPrice | { error: string } {
  const km = distanceKm(store.geo, address);
  if (km > (store.deliveryRadiusKm ?? DEFAULT_RADIUS_KM)) {
    return { error: 'La dirección está fuera del área de reparto del local.' };
  }
  return {
    estimate: Math.ceil((BASE_FEE + FEE_PER_KM * km) / 10) * 10,
    duration: Math.round(HANDLING_MINUTES + MINUTES_PER_KM * km),
  };
}
