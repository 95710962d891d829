// The order endpoints: placement, history, the order in progress, one order and the customer's closing
// dispatch change; in local mode also the controls over an order's life. The app follows an order live
// through its Firestore document (orderDocuments.ts), not through these routes.
import { type Context, Hono } from 'hono';
import type { Access, AppEnv } from '../access';
import type { Clock } from '../clock';
import { BodyReader, readJsonObject } from '../input';
import { ok, Refusal } from '../replies';
import type { BackendState } from '../state';
import type { OrderStore } from '../storage/orderStore';
import type { LifePath, OrderEntry } from '../storage/records';
import type { CodeChecks } from '../throttle';
import { readOrderBody } from './orderBody';
import { isOver, type OrderLife, type PauseScope } from './orderLife';
import { DISPATCH_STATUSES, ORDER_STATUSES } from './orderRecord';
import { prepareOrder } from './placeOrder';

const HISTORY_PAGE = 100;
const LIFE_PATHS: LifePath[] = ['normal', 'cancel', 'reject'];

export interface OrderRouteOptions {
  state: BackendState;
  codeChecks: CodeChecks;
  access: Access;
  life: OrderLife;
  clock: Clock;
}

/**
 * The caller's own order of that id. Another customer's order is answered as one that does not exist, so
 * that a reply tells nothing about ids that are not the caller's.
 */
function ownOrder(book: OrderStore, c: Context<AppEnv>, orderId = c.req.param('order_id') ?? ''): OrderEntry {
  if (orderId === '') throw new Refusal(400, 'Falta el identificador del pedido.');
  const entry = book.find(orderId);
  if (!entry || entry.customerId !== c.get('customer').id)
    throw new Refusal(404, 'No encontramos el pedido.');
  return entry;
}

const isReadyToHandOver = ({ order }: OrderEntry): boolean =>
  order.type === 'DELIVERY' ? order.dispatchStatus === 'ENTREGADA' : order.status === 'PREPARADA';

export function orderRoutes({ state, access, life, clock, codeChecks }: OrderRouteOptions): Hono<AppEnv> {
  const app = new Hono<AppEnv>({ strict: false });
  const auth = access.requireCustomer;
  const book = state.orders;

  app.post('/orders', auth, async (c) => {
    const customer = c.get('customer');
    const body = readOrderBody(await readJsonObject(c));
    // The same request again while its order is in progress (a second press, a retry after a lost
    // reply) is answered with that order instead of becoming another one.
    const again = book.inProgressFrom(customer.id, JSON.stringify(body));
    if (again) return ok(c, again.order);
    // A promotion code named here is a check like "/campaigns/check": it counts the same.
    if (body.promotionId !== '') codeChecks.count(c);
    const { entry, coupon } = prepareOrder(state, customer, body, clock.now());
    // The reply is made first: nothing is stored for a placement that could not be answered. It is
    // sent once the order (and its coupon code used up) is committed.
    const reply = ok(c, entry.order, 201);
    const placed = book.add(entry, () => {
      if (coupon && !state.couponCodes.spend(coupon.code.code, entry.order.orderId)) {
        throw new Refusal(422, 'Este cupón ya fue usado en otro pedido.');
      }
    });
    life.schedule(placed);
    return reply;
  });

  // The history, newest first, a page at a time: "?limit=" (default and most 100) and "?before=" the
  // last order of the previous page, which the reply's "next" names while more follow.
  app.get('/orders', auth, (c) => {
    const limitText = c.req.query('limit');
    const limit = limitText === undefined ? HISTORY_PAGE : Number(limitText);
    if (!Number.isInteger(limit) || limit < 1 || limit > HISTORY_PAGE) {
      throw new Refusal(400, `"limit" debe ser un número entero entre 1 y ${HISTORY_PAGE}.`);
    }
    const page = book.historyOf(c.get('customer').id, limit, c.req.query('before'));
    return c.json({ status: true, data: page.rows, next: page.next });
  });

  app.get('/orders/inprogress', auth, (c) => ok(c, book.inProgressOf(c.get('customer').id)?.order ?? {}));

  app.get('/orders/:order_id', auth, (c) => ok(c, ownOrder(book, c).order));

  // Closes the order on the customer's side: collected or delivered, or a cancelled order left behind.
  app.put('/orders/change/dispatch/:order_id', auth, (c) => {
    const entry = ownOrder(book, c);
    if (!entry.closed) {
      if (isOver(entry.order)) {
        life.close(entry);
      } else if (isReadyToHandOver(entry)) {
        life.close(entry, {
          dispatchStatus: 'RETIRADA',
          ...(entry.order.type === 'DELIVERY' ? {} : { status: 'ENTREGADA' }),
        });
      } else {
        throw new Refusal(409, 'Tu pedido aún no está listo para retirar.');
      }
    }
    return ok(c, entry.order);
  });

  return app;
}

/** Test and demo controls over the orders' life; the server mounts them only in local mode. */
export function orderControlRoutes({ state, access, life }: OrderRouteOptions): Hono<AppEnv> {
  const app = new Hono<AppEnv>({ strict: false });
  const book = state.orders;

  /** One order when the body names it, otherwise every order of the caller, also those placed later. */
  const pauseScope = async (c: Context<AppEnv>): Promise<PauseScope> => {
    if ((await c.req.text()).trim() === '') return { customerId: c.get('customer').id };
    const reader = new BodyReader(await readJsonObject(c));
    const orderId = reader.optionalText('orderId');
    reader.done();
    if (orderId === undefined) return { customerId: c.get('customer').id };
    return { orderId: ownOrder(book, c, orderId).order.orderId };
  };

  app.post('/local/orders/pause', access.requireCustomer, async (c) => {
    const scope = await pauseScope(c);
    life.pause(scope);
    return ok(c, { paused: true, ...scope });
  });

  app.post('/local/orders/resume', access.requireCustomer, async (c) => {
    const scope = await pauseScope(c);
    life.resume(scope);
    return ok(c, { paused: false, ...scope });
  });

  app.post('/local/orders/:order_id/state', access.requireCustomer, async (c) => {
    const body = await readJsonObject(c);
    const entry = ownOrder(book, c);
    const status = body.status ?? entry.order.status;
    const dispatchStatus = body.dispatchStatus ?? entry.order.dispatchStatus;
    if (typeof status !== 'string' || !ORDER_STATUSES.includes(status)) {
      throw new Refusal(400, `"status" debe ser uno de: ${ORDER_STATUSES.join(', ')}.`);
    }
    if (typeof dispatchStatus !== 'string' || !DISPATCH_STATUSES.includes(dispatchStatus)) {
      throw new Refusal(400, `"dispatchStatus" debe ser uno de: ${DISPATCH_STATUSES.join(', ')}.`);
    }
    if (entry.closed) throw new Refusal(409, 'El pedido ya está cerrado.');
    life.forceState(entry, status, dispatchStatus);
    return ok(c, entry.order);
  });

  // Puts the courier somewhere at once, as a courier's app reporting its position would.
  app.post('/local/orders/:order_id/courier', access.requireCustomer, async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const latitude = reader.number('latitude', { min: -90, max: 90 });
    const longitude = reader.number('longitude', { min: -180, max: 180 });
    reader.done();
    const entry = ownOrder(book, c);
    if (entry.closed || isOver(entry.order)) throw new Refusal(409, 'El pedido ya terminó.');
    if (!life.placeCourier(entry, { latitude, longitude })) {
      throw new Refusal(409, 'El pedido aún no tiene repartidor.');
    }
    return ok(c, entry.order);
  });

  app.post('/local/orders/:order_id/path', access.requireCustomer, async (c) => {
    const body = await readJsonObject(c);
    const entry = ownOrder(book, c);
    const path = body.path;
    if (typeof path !== 'string' || !(LIFE_PATHS as string[]).includes(path)) {
      throw new Refusal(400, `"path" debe ser uno de: ${LIFE_PATHS.join(', ')}.`);
    }
    const { order } = entry;
    if (
      entry.closed ||
      isOver(order) ||
      order.status === 'ENTREGADA' ||
      order.dispatchStatus === 'ENTREGADA'
    ) {
      throw new Refusal(409, 'El pedido ya terminó.');
    }
    life.choosePath(entry, path as LifePath);
    return ok(c, entry.order);
  });

  return app;
}
