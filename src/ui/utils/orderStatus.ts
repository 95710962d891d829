// What the customer sees of a followed order, derived from its two statuses and its type: the status
// sentence, the current step, the progress bars and when the hand-over can be confirmed.
import { secondaryVariant } from './viewHelpers';

/** A colour as its 32-bit ARGB value; two colours are equal when their values are. */
export type Argb = number;

/** `color` with its alpha replaced by `opacity` (0 to 1), rounded to the nearest step of 255. */
export function withOpacity(color: Argb, opacity: number): Argb {
  const alpha = Math.round(Math.min(Math.max(opacity, 0), 1) * 255);
  return ((alpha << 24) | (color & 0xffffff)) >>> 0;
}

/** "#RRGGBB" as an opaque colour. */
export function argbOf(hex: string): Argb {
  return (0xff000000 | Number.parseInt(hex.replace(/^#/, ''), 16)) >>> 0;
}

/** The CSS form of a colour: "rgba(206, 14, 45, 0.902)". */
export function cssColor(color: Argb): string {
  const alpha = Math.round(((color >>> 24) / 255) * 1000) / 1000;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${alpha})`;
}

/** A: the theme's secondary variant. */
export const accentColor: Argb = argbOf(secondaryVariant);
/** G: 0xFF4F4D4A at opacity 0.4. */
export const inactiveColor: Argb = withOpacity(0xff4f4d4a, 0.4);

const isCancelledStatus = (status: string): boolean => status === 'CANCELADA' || status === 'RECHAZADA';

/** The order header counts an order as pickup when its type is not "DELIVERY". */
export const isPickupOrder = (type: string): boolean => type !== 'DELIVERY';

/** The one sentence that tells where the order is; the first matching rule wins. */
export function orderStatusMessage(status: string, dispatchStatus: string, pickup: boolean): string {
  if (isCancelledStatus(status)) return 'Tu pedido ha sido cancelado';
  if (dispatchStatus === 'RETIRADA') return '¡Tu pedido ha sido entregado!';
  if (pickup) {
    switch (status) {
      case 'CONFIRMADA':
        return 'En preparación';
      case 'PREPARADA':
        return 'Tu pedido esta listo';
      case 'ENTREGADA':
        return 'Pedido entregado';
      default:
        return 'Pedido confirmado';
    }
  }
  switch (dispatchStatus) {
    case 'CONFIRMADA':
      return 'En preparación';
    case 'SOLICITADA':
      return 'Buscando repartidor';
    case 'ACEPTADA':
      return 'Recolectando pedido';
    case 'RECOLECTADA':
      return 'Pedido recolectado';
    case 'ENCAMINO':
      return 'Pedido en camino';
    case 'ENTREGADA':
      return 'Pedido entregado';
    default:
      return 'Pedido confirmado';
  }
}

/** The current step: 0 to 2 of three for pickup, 0 to 3 of four for delivery, -1 for none. */
export function currentOrderStep(status: string, dispatchStatus: string, pickup: boolean): number {
  if (pickup) {
    if (status === 'CONFIRMADA') return 1;
    if (status === 'PREPARADA') return 2;
    return 0;
  }
  switch (dispatchStatus) {
    case 'PENDIENTE':
    case 'CONFIRMADA':
    case 'SOLICITADA':
      return 0;
    case 'ACEPTADA':
    case 'RECOLECTADA':
      return 1;
    case 'ENCAMINO':
      return 2;
    case 'ENTREGADA':
      return 3;
    default:
      return -1;
  }
}

/** The three pickup bars, left to right, by the order status. */
export function pickupBarColors(status: string, accent: Argb = accentColor): Argb[] {
  const g = inactiveColor;
  switch (status) {
    case 'PENDIENTE':
      return [accent, g, g];
    case 'CONFIRMADA':
      return [withOpacity(accent, 0.9), withOpacity(accent, 0.85), g];
    case 'PREPARADA':
      return [accent, accent, accent];
    default:
      return [g, g, g];
  }
}

/** The four delivery bars, left to right, by the dispatch status. */
export function deliveryBarColors(dispatchStatus: string, accent: Argb = accentColor): Argb[] {
  const g = inactiveColor;
  const a = (opacity: number) => withOpacity(accent, opacity);
  switch (dispatchStatus) {
    case 'PENDIENTE':
    case 'CONFIRMADA':
    case 'SOLICITADA':
      return [a(0.85), g, g, g];
    case 'ACEPTADA':
    case 'RECOLECTADA':
      return [a(0.9), a(0.85), g, g];
    case 'ENCAMINO':
      return [a(0.95), a(0.9), a(0.85), g];
    case 'ENTREGADA':
    case 'RETIRADA':
      return [accent, accent, accent, accent];
    default:
      return [g, g, g, g];
  }
}

export interface ProgressBar {
  readonly color: Argb;
  /** The first position in the row holding this bar's colour: bars of one colour share a position. */
  readonly position: number;
  readonly currentStep: number;
  /** Drawn animated: its position is the current step. */
  readonly animated: boolean;
}

export function progressBars(colors: readonly Argb[], currentStep: number): ProgressBar[] {
  return colors.map((color) => {
    const position = colors.indexOf(color);
    return { color, position, currentStep, animated: position === currentStep };
  });
}

/** The order header's bars: three for pickup, four for delivery. */
export function orderProgressBars(
  status: string,
  dispatchStatus: string,
  pickup: boolean,
  accent: Argb = accentColor,
): ProgressBar[] {
  const colors = pickup ? pickupBarColors(status, accent) : deliveryBarColors(dispatchStatus, accent);
  return progressBars(colors, currentOrderStep(status, dispatchStatus, pickup));
}

/** "Retirar pedido" shows once a pickup order is ready or a delivery order has been delivered. */
export function showsCollectOrderButton(status: string, dispatchStatus: string, type: string): boolean {
  return type === 'DELIVERY' ? dispatchStatus === 'ENTREGADA' : status === 'PREPARADA';
}

/** A cancelled or rejected order, which the customer closes by leaving it. */
export function isCancelledOrder(status: string, dispatchStatus: string): boolean {
  return isCancelledStatus(status) || dispatchStatus === 'CANCELADA';
}
