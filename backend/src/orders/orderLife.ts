// The life of a placed order: the store and the courier move it step by step on a timer.
import { between, type Position } from './geo';
import type { Courier, OrderObject } from './orderRecord';
import { allOrders, changeOrder, type LifePath, type OrderEntry } from './orderStore';
import { santiagoClock } from './santiagoTime';

interface Step {
  status: string;
  dispatchStatus: string;
}

const PICKUP_PATH: Step[] = [
  { status: 'PENDIENTE', dispatchStatus: 'PENDIENTE' },
  { status: 'CONFIRMADA', dispatchStatus: 'PENDIENTE' },
  // Ready at the counter: the customer's hand-over confirmation closes it.
  { status: 'PREPARADA', dispatchStatus: 'PENDIENTE' },
];

const DELIVERY_PATH: Step[] = [
  { status: 'PENDIENTE', dispatchStatus: 'SOLICITADA' },
  { status: 'CONFIRMADA', dispatchStatus: 'CONFIRMADA' },
  { status: 'PREPARADA', dispatchStatus: 'ACEPTADA' },
  { status: 'PREPARADA', dispatchStatus: 'RECOLECTADA' },
  { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' },
  { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' },
  { status: 'PREPARADA', dispatchStatus: 'ENCAMINO' },
  { status: 'ENTREGADA', dispatchStatus: 'ENTREGADA' },
];

const CANCEL_STEP: Record<Exclude<LifePath, 'normal'>, Step & { idReasonRejection: number }> = {
  cancel: { status: 'CANCELADA', dispatchStatus: 'CANCELADA', idReasonRejection: 0 },
  // The store turned the order down (no stock, closing): its reason code travels with it.
  reject: { status: 'RECHAZADA', dispatchStatus: 'CANCELADA', idReasonRejection: 2 },
};

const ON_THE_WAY = DELIVERY_PATH.filter((s) => s.dispatchStatus === 'ENCAMINO').length;

export const pathOf = (order: OrderObject): Step[] =>
  order.type === 'DELIVERY' ? DELIVERY_PATH : PICKUP_PATH;

export const isOver = (order: OrderObject): boolean =>
  ['CANCELADA', 'RECHAZADA'].includes(order.status) ||
  ['CANCELADA', 'RETIRADA'].includes(order.dispatchStatus);

let paused = false;

export const isPaused = (): boolean => paused;

function schedule(entry: OrderEntry): void {
  clearTimeout(entry.timer);
  entry.timer = undefined;
  if (paused || !entry.auto || entry.closed || isOver(entry.order)) return;
  const last = pathOf(entry.order).length - 1;
  if (entry.path === 'normal' && entry.step >= last) return;
  entry.timer = setTimeout(() => advance(entry), entry.deps.orderStepSeconds * 1000);
  entry.timer.unref();
}

/** Starts the life of a newly placed order. */
export function startLife(entry: OrderEntry): void {
  schedule(entry);
}

function advance(entry: OrderEntry): void {
  entry.timer = undefined;
  if (entry.path !== 'normal') {
    changeOrder(entry, CANCEL_STEP[entry.path]);
    return;
  }
  entry.step += 1;
  const step = pathOf(entry.order)[entry.step];
  const onTheWay = pathOf(entry.order)
    .slice(0, entry.step + 1)
    .filter((s) => s.dispatchStatus === 'ENCAMINO').length;
  moveTo(entry, step.status, step.dispatchStatus, onTheWay / (ON_THE_WAY + 1));
  schedule(entry);
}

/** The courier's whereabouts for a dispatch status; `progress` is the share of the trip to the address. */
function courierAt(entry: OrderEntry, dispatchStatus: string, progress: number): Courier | undefined {
  const store = entry.storePosition;
  const address = entry.addressPosition;
  if (entry.order.type !== 'DELIVERY' || !address) return undefined;
  let where: Position;
  switch (dispatchStatus) {
    case 'ACEPTADA':
      // On the way to the store from a little way off.
      where = { latitude: store.latitude + 0.008, longitude: store.longitude + 0.006 };
      break;
    case 'RECOLECTADA':
      where = store;
      break;
    case 'ENCAMINO':
      where = between(store, address, progress);
      break;
    case 'ENTREGADA':
    case 'RETIRADA':
      where = address;
      break;
    default:
      return undefined;
  }
  const remaining = pathOf(entry.order).length - 1 - entry.step;
  const eta = new Date(Date.now() + Math.max(remaining, 0) * entry.deps.orderStepSeconds * 1000);
  const assigned = entry.order.deliveryCourier;
  const base = 'id' in assigned ? (assigned as Courier) : assignCourier(entry.order.orderId);
  'id' in entry.order.deliveryCourier ? entry.order.deliveryCourier : assignCourier(entry.order.orderId);
  return {
    ...base,
    current_status: COURIER_STATUS[dispatchStatus] ?? base.current_status,
    dropoffEta: santiagoClock(eta),
    geo: { latitude: where.latitude, longitude: where.longitude, altitude: 0 },
  };
}

const COURIER_STATUS: Record<string, string> = {
  ACEPTADA: 'pickup',
  RECOLECTADA: 'pickup_complete',
  ENCAMINO: 'dropoff',
  ENTREGADA: 'delivered',
  RETIRADA: 'delivered',
};

const COURIERS = [
  { name: 'Matías Fuentes', vehicle: 'Moto Honda Wave 110', plate: 'KTRS-42', rating: 4.9 },
  { name: 'Camila Rojas', vehicle: 'Bicicleta eléctrica', plate: '', rating: 4.8 },
  { name: 'Joaquín Muñoz', vehicle: 'Moto Yamaha YBR 125', plate: 'JHPL-17', rating: 4.7 },
  { name: 'Valentina Soto', vehicle: 'Suzuki Celerio', plate: 'LBXD-85', rating: 5.0 },
];

function assignCourier(orderId: string): Courier {
  const pick = COURIERS[orderId.charCodeAt(0) % COURIERS.length];
  return {
    id: `cour_${orderId.slice(0, 10).toLowerCase()}`,
    name: pick.name,
    phone: `+569${String(40000000 + ((orderId.charCodeAt(1) * 7919) % 50000000))}`,
    vehicle: pick.vehicle,
    vehicle_plate: pick.plate,
    current_status: 'pickup',
    imgHref: '',
    rating: pick.rating,
    dropoffEta: '',
    geo: { latitude: 0, longitude: 0, altitude: 0 },
    completed_deliveries: 120 + (orderId.charCodeAt(2) % 900),
  };
}

function moveTo(entry: OrderEntry, status: string, dispatchStatus: string, progress: number): void {
  const courier = courierAt(entry, dispatchStatus, progress);
  changeOrder(entry, {
    status,
    dispatchStatus,
    ...(courier ? { deliveryCourier: courier, driverName: courier.name } : {}),
  });
}

/** Moves an order to a state at once; from then on its timer leaves it alone. */
export function forceState(entry: OrderEntry, status: string, dispatchStatus: string): void {
  entry.auto = false;
  clearTimeout(entry.timer);
  entry.timer = undefined;
  // A courier put on the road by hand is shown halfway to the address.
  moveTo(entry, status, dispatchStatus, 0.5);
}

/** Chooses how the rest of the order's life goes; a cancellation happens at the next step. */
export function choosePath(entry: OrderEntry, path: LifePath): void {
  entry.path = path;
  entry.auto = true;
  schedule(entry);
}

/** The customer's hand-over confirmation (or leaving a cancelled order) ends the order's life. */
export function closeLife(entry: OrderEntry): void {
  entry.closed = true;
  clearTimeout(entry.timer);
  entry.timer = undefined;
}

export function pauseLives(): void {
  paused = true;
  for (const entry of allOrders()) {
    clearTimeout(entry.timer);
    entry.timer = undefined;
  }
}

export function resumeLives(): void {
  paused = false;
  for (const entry of allOrders()) schedule(entry);
}

export function resetLives(): void {
  paused = false;
}
