// The life of a placed order: the store and the courier move it step by step on a timer.
import type { GeoPoint } from '../../fixtures/types';
import type { Clock } from '../clock';
import { between } from '../geo';
import type { OrderStore } from '../storage/orderStore';
import type { LifePath, OrderEntry } from '../storage/records';
import type { Courier, OrderObject } from './orderRecord';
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

/**
 * Writes of the courier's position from one step to the next (the step's own write counts as the first),
 * so that a follower sees the courier travel instead of jumping from stop to stop.
 */
export const MOVES_PER_STEP = 5;

export const pathOf = (order: OrderObject): Step[] =>
  order.type === 'DELIVERY' ? DELIVERY_PATH : PICKUP_PATH;

export const isOver = (order: OrderObject): boolean =>
  ['CANCELADA', 'RECHAZADA'].includes(order.status) ||
  ['CANCELADA', 'RETIRADA'].includes(order.dispatchStatus);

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

/** What a pause holds: one order, or every order of one customer (also those placed later). */
export type PauseScope = { orderId: string } | { customerId: string };

/** Moves the stored orders along their paths; the timers live here, the store keeps the orders. */
export class OrderLife {
  private readonly timers = new Map<string, NodeJS.Timeout>();
  private readonly pausedOrders = new Set<string>();
  private readonly pausedCustomers = new Set<string>();
  /** The courier's moves already written in the current step of each order. */
  private readonly moves = new Map<string, number>();

  constructor(
    private readonly book: OrderStore,
    /** Seconds between two steps of an order's life; fractions are fine. */
    private readonly stepSeconds: number,
    private readonly clock: Clock,
  ) {}

  isPaused(entry: OrderEntry): boolean {
    return this.pausedOrders.has(entry.order.orderId) || this.pausedCustomers.has(entry.customerId);
  }

  private stop(entry: OrderEntry): void {
    clearTimeout(this.timers.get(entry.order.orderId));
    this.timers.delete(entry.order.orderId);
  }

  /** Starts (or restarts) the timer of an order that still has steps to go. */
  schedule(entry: OrderEntry): void {
    this.stop(entry);
    if (this.isPaused(entry) || !entry.auto || entry.closed || isOver(entry.order)) return;
    const last = pathOf(entry.order).length - 1;
    if (entry.path === 'normal' && entry.step >= last) return;
    // The order is read again when its step comes: a request may have changed it meanwhile.
    const orderId = entry.order.orderId;
    const travels = this.travel(entry) !== undefined;
    const timer = setTimeout(
      () => {
        this.timers.delete(orderId);
        const current = this.book.find(orderId);
        if (!current) return;
        const made = this.moves.get(orderId) ?? 0;
        if (this.travel(current) && made < MOVES_PER_STEP - 1) this.moveCourier(current, made + 1);
        else this.advance(current);
      },
      (this.stepSeconds * 1000) / (travels ? MOVES_PER_STEP : 1),
    );
    timer.unref();
    this.timers.set(entry.order.orderId, timer);
  }

  /** Where the courier goes during the current step: from its stop to the next step's; none when still. */
  private travel(entry: OrderEntry): { from: GeoPoint; to: GeoPoint } | undefined {
    if (entry.path !== 'normal' || !entry.auto) return undefined;
    const from = this.stopAt(entry, entry.step);
    const to = this.stopAt(entry, entry.step + 1);
    if (!from || !to || (from.latitude === to.latitude && from.longitude === to.longitude)) return undefined;
    return { from, to };
  }

  /** One position on the way to the next stop: the `made`-th of the step's moves. */
  private moveCourier(entry: OrderEntry, made: number): void {
    const way = this.travel(entry);
    const courier = entry.order.deliveryCourier;
    this.moves.set(entry.order.orderId, made);
    if (way && 'id' in courier) {
      const at = between(way.from, way.to, made / MOVES_PER_STEP);
      this.book.change(
        entry,
        { deliveryCourier: { ...(courier as Courier), geo: { ...at, altitude: 0 } } },
        this.clock.now(),
      );
    }
    this.schedule(entry);
  }

  /** The courier's stop at a step of the path; undefined where the order has no courier on the map. */
  private stopAt(entry: OrderEntry, stepIndex: number): GeoPoint | undefined {
    const path = pathOf(entry.order);
    const step = path[stepIndex];
    if (!step) return undefined;
    const onTheWay = path.slice(0, stepIndex + 1).filter((s) => s.dispatchStatus === 'ENCAMINO').length;
    return this.courierWhere(entry, step.dispatchStatus, onTheWay / (ON_THE_WAY + 1));
  }

  private advance(entry: OrderEntry): void {
    this.moves.delete(entry.order.orderId);
    if (entry.path !== 'normal') {
      this.book.change(entry, CANCEL_STEP[entry.path], this.clock.now());
      return;
    }
    entry.step += 1;
    const step = pathOf(entry.order)[entry.step];
    const onTheWay = pathOf(entry.order)
      .slice(0, entry.step + 1)
      .filter((s) => s.dispatchStatus === 'ENCAMINO').length;
    this.moveTo(entry, step.status, step.dispatchStatus, onTheWay / (ON_THE_WAY + 1));
    this.schedule(entry);
  }

  /** The courier's whereabouts for a dispatch status; `progress` is the share of the trip to the address. */
  private courierWhere(entry: OrderEntry, dispatchStatus: string, progress: number): GeoPoint | undefined {
    const store = entry.storePosition;
    const address = entry.addressPosition;
    if (entry.order.type !== 'DELIVERY' || !address) return undefined;
    switch (dispatchStatus) {
      case 'ACEPTADA':
        // On the way to the store from a little way off.
        return { latitude: store.latitude + 0.008, longitude: store.longitude + 0.006 };
      case 'RECOLECTADA':
        return store;
      case 'ENCAMINO':
        return between(store, address, progress);
      case 'ENTREGADA':
      case 'RETIRADA':
        return address;
      default:
        return undefined;
    }
  }

  private courierAt(entry: OrderEntry, dispatchStatus: string, progress: number): Courier | undefined {
    const where = this.courierWhere(entry, dispatchStatus, progress);
    if (!where) return undefined;
    const remaining = pathOf(entry.order).length - 1 - entry.step;
    const eta = new Date(this.clock.now().getTime() + Math.max(remaining, 0) * this.stepSeconds * 1000);
    const assigned = entry.order.deliveryCourier;
    const base = 'id' in assigned ? (assigned as Courier) : assignCourier(entry.order.orderId);
    return {
      ...base,
      current_status: COURIER_STATUS[dispatchStatus] ?? base.current_status,
      dropoffEta: santiagoClock(eta),
      geo: { latitude: where.latitude, longitude: where.longitude, altitude: 0 },
    };
  }

  private moveTo(entry: OrderEntry, status: string, dispatchStatus: string, progress: number): void {
    const courier = this.courierAt(entry, dispatchStatus, progress);
    this.book.change(
      entry,
      { status, dispatchStatus, ...(courier ? { deliveryCourier: courier, driverName: courier.name } : {}) },
      this.clock.now(),
    );
  }

  /** Moves an order to a state at once; from then on its timer leaves it alone. */
  forceState(entry: OrderEntry, status: string, dispatchStatus: string): void {
    entry.auto = false;
    this.stop(entry);
    this.moves.delete(entry.order.orderId);
    // A courier put on the road by hand is shown halfway to the address.
    this.moveTo(entry, status, dispatchStatus, 0.5);
  }

  /**
   * Puts the courier of an order at a place at once (the order's other members stay); from then on its
   * timer leaves it alone. False when the order has no courier yet.
   */
  placeCourier(entry: OrderEntry, where: GeoPoint): boolean {
    const courier = entry.order.deliveryCourier;
    if (!('id' in courier)) return false;
    entry.auto = false;
    this.stop(entry);
    this.moves.delete(entry.order.orderId);
    this.book.change(
      entry,
      { deliveryCourier: { ...(courier as Courier), geo: { ...where, altitude: 0 } } },
      this.clock.now(),
    );
    return true;
  }

  /** Chooses how the rest of the order's life goes; a cancellation happens at the next step. */
  choosePath(entry: OrderEntry, path: LifePath): void {
    if (entry.path !== path || !entry.auto) {
      entry.path = path;
      entry.auto = true;
      this.book.save(entry);
    }
    this.schedule(entry);
  }

  /** The customer's hand-over confirmation (or leaving a cancelled order) ends the order's life. */
  close(entry: OrderEntry, change?: Partial<OrderObject>): void {
    entry.closed = true;
    this.stop(entry);
    if (change) this.book.change(entry, change, this.clock.now());
    else this.book.save(entry);
  }

  pause(scope: PauseScope): void {
    if ('orderId' in scope) this.pausedOrders.add(scope.orderId);
    else this.pausedCustomers.add(scope.customerId);
    for (const entry of this.book.open()) if (this.isPaused(entry)) this.stop(entry);
  }

  resume(scope: PauseScope): void {
    if ('orderId' in scope) this.pausedOrders.delete(scope.orderId);
    else this.pausedCustomers.delete(scope.customerId);
    for (const entry of this.book.open()) if (!this.timers.has(entry.order.orderId)) this.schedule(entry);
  }

  /** Stops every timer and forgets every pause (the local reset). */
  reset(): void {
    for (const timer of this.timers.values()) clearTimeout(timer);
    this.timers.clear();
    this.moves.clear();
    this.pausedOrders.clear();
    this.pausedCustomers.clear();
  }

  /** At start, from a saved state: the orders still on their way move on. */
  resumeAll(): void {
    for (const entry of this.book.open()) this.schedule(entry);
  }
}
