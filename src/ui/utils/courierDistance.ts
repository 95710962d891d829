// Kept apart from distance.ts, which the start's first script also loads: this is for the order screen.
/**
 * How far the courier is from the delivery address, said in words: metres to the nearest ten under a
 * kilometre, kilometres with one decimal comma above, and arrival within 50 m.
 */
export function courierDistanceText(metres: number): string {
  if (metres < 50) return 'Tu repartidor llegó a tu dirección';
  if (metres < 995) return `Tu repartidor está a ${Math.round(metres / 10) * 10} m`;
  return `Tu repartidor está a ${(metres / 1000).toFixed(1).replace('.', ',')} km`;
}
