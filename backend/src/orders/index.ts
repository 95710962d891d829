import { type Context, Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import type { OrderDeps, OrderEnv } from './deps';
import { jsonBody, MalformedJson, ok, originOf, refuse, withOrigin } from './envelope';
import { OrderBodyError } from './orderBody';
import { endAllFeeds, subscribe } from './orderFeed';
import {
  choosePath,
  closeLife,
  forceState,
  isOver,
  isPaused,
  pauseLives,
  resetLives,
  resumeLives,
} from './orderLife';
import { DISPATCH_STATUSES, historyRow, ORDER_STATUSES } from './orderRecord';
import { changeOrder, clearOrders, findOrder, type LifePath, type OrderEntry, ordersOf } from './orderStore';
import { OrderRefused, placeOrder } from './placeOrder';

export type { OrderDeps } from './deps';
export { subscriberCount } from './orderFeed';

const KEEP_ALIVE_MS = 15_000;
const LIFE_PATHS: LifePath[] = ['normal', 'cancel', 'reject'];

/** Forgets every order, stops their timers and ends their live feeds (the local reset). */
export function resetOrders(): void {
  clearOrders();
  endAllFeeds();
  resetLives();
}

type OrderContext = Context<OrderEnv>;

/** The customer's own order named by the path, or the refusal to answer instead. */
function ownOrder(c: OrderContext): OrderEntry | Response {
  const orderId = c.req.param('order_id') ?? '';
  if (orderId === '' || /[<>]/.test(orderId)) return refuse(c, 400, 'Falta el identificador del pedido.');
  const entry = findOrder(orderId);
  if (!entry) return refuse(c, 404, 'No encontramos el pedido.');
  if (entry.customerId !== c.get('customer').id) return refuse(c, 403, 'Este pedido no te pertenece.');
  return entry;
}

const isReadyToHandOver = ({ order }: OrderEntry): boolean =>
  order.type === 'DELIVERY' ? order.dispatchStatus === 'ENTREGADA' : order.status === 'PREPARADA';

export function orderRoutes(deps: OrderDeps): Hono<OrderEnv> {
  const app = new Hono<OrderEnv>();
  const auth = deps.requireCustomer;

  app.onError((error, c) => {
    if (error instanceof MalformedJson || error instanceof OrderBodyError)
      return refuse(c, 400, error.message);
    if (error instanceof OrderRefused) return refuse(c, 422, error.message);
    console.error(error);
    return refuse(c, 500, 'Tuvimos un problema al procesar tu pedido. Intenta nuevamente.');
  });

  app.post('/orders', auth, async (c) => {
    const order = placeOrder(deps, c.get('customer'), await jsonBody(c));
    return ok(c, order, 201);
  });

  app.get('/orders', auth, (c) => {
    const rows = ordersOf(c.get('customer').id).map((e) => historyRow(e.order));
    return ok(c, rows);
  });

  app.get('/orders/inprogress', auth, (c) => {
    const open = ordersOf(c.get('customer').id).find((e) => !e.closed);
    return ok(c, open ? open.order : {});
  });

  app.get('/orders/:order_id', auth, (c) => {
    const entry = ownOrder(c);
    if (entry instanceof Response) return entry;
    return ok(c, entry.order);
  });

  // Closes the order on the customer's side: collected or delivered, or a cancelled order left behind.
  app.put('/orders/change/dispatch/:order_id', auth, (c) => {
    const entry = ownOrder(c);
    if (entry instanceof Response) return entry;
    if (!entry.closed) {
      if (isOver(entry.order)) {
        closeLife(entry);
      } else if (isReadyToHandOver(entry)) {
        closeLife(entry);
        changeOrder(entry, {
          dispatchStatus: 'RETIRADA',
          ...(entry.order.type === 'DELIVERY' ? {} : { status: 'ENTREGADA' }),
        });
      } else {
        return refuse(c, 409, 'Tu pedido aún no está listo para retirar.');
      }
    }
    return ok(c, entry.order);
  });

  app.get('/orders/:order_id/live', auth, (c) => {
    const entry = ownOrder(c);
    if (entry instanceof Response) return entry;
    return streamSSE(c, async (stream) => {
      // Writes are chained so that each subscriber sees the changes in the order they happened.
      let writing: Promise<unknown> = Promise.resolve();
      const send = (chunk: () => Promise<unknown>) => {
        writing = writing.then(chunk).catch(() => stream.abort());
      };
      const origin = originOf(c);
      const sendOrder = (order: unknown) =>
        send(() => stream.writeSSE({ event: 'order', data: JSON.stringify(withOrigin(order, origin)) }));
      let finish = () => {};
      const ended = new Promise<void>((resolve) => {
        finish = resolve;
      });
      stream.onAbort(() => finish());
      sendOrder(entry.order);
      const unsubscribe = subscribe(entry.order.orderId, { next: sendOrder, end: () => finish() });
      const keepAlive = setInterval(() => send(() => stream.write(': keep-alive\n\n')), KEEP_ALIVE_MS);
      keepAlive.unref();
      try {
        await ended;
      } finally {
        unsubscribe();
        clearInterval(keepAlive);
        await writing;
      }
    });
  });

  if (deps.localMode) localControls(app, auth);
  return app;
}

/** Test and demo controls over the orders' life; they exist only in local mode. */
function localControls(app: Hono<OrderEnv>, auth: OrderDeps['requireCustomer']): void {
  app.post('/local/orders/pause', auth, (c) => {
    pauseLives();
    return ok(c, { paused: isPaused() });
  });

  app.post('/local/orders/resume', auth, (c) => {
    resumeLives();
    return ok(c, { paused: isPaused() });
  });

  app.post('/local/orders/:order_id/state', auth, async (c) => {
    const body = await jsonBody(c);
    const entry = ownOrder(c);
    if (entry instanceof Response) return entry;
    const map = typeof body === 'object' && body !== null ? (body as Record<string, unknown>) : {};
    const status = map.status ?? entry.order.status;
    const dispatchStatus = map.dispatchStatus ?? entry.order.dispatchStatus;
    if (typeof status !== 'string' || !ORDER_STATUSES.includes(status)) {
      return refuse(c, 400, `"status" debe ser uno de: ${ORDER_STATUSES.join(', ')}.`);
    }
    if (typeof dispatchStatus !== 'string' || !DISPATCH_STATUSES.includes(dispatchStatus)) {
      return refuse(c, 400, `"dispatchStatus" debe ser uno de: ${DISPATCH_STATUSES.join(', ')}.`);
    }
    if (entry.closed) return refuse(c, 409, 'El pedido ya está cerrado.');
    forceState(entry, status, dispatchStatus);
    return ok(c, entry.order);
  });

  app.post('/local/orders/:order_id/path', auth, async (c) => {
    const body = await jsonBody(c);
    const entry = ownOrder(c);
    if (entry instanceof Response) return entry;
    const path =
      typeof body === 'object' && body !== null ? (body as Record<string, unknown>).path : undefined;
    if (typeof path !== 'string' || !(LIFE_PATHS as string[]).includes(path)) {
      return refuse(c, 400, `"path" debe ser uno de: ${LIFE_PATHS.join(', ')}.`);
    }
    const { order } = entry;
    if (
      entry.closed ||
      isOver(order) ||
      order.status === 'ENTREGADA' ||
      order.dispatchStatus === 'ENTREGADA'
    ) {
      return refuse(c, 409, 'El pedido ya terminó.');
    }
    choosePath(entry, path as LifePath);
    return ok(c, entry.order);
  });
}
