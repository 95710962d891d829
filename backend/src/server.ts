// The local backend: the stand-in of the REST API that the app talks to in local mode and in tests.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serve } from '@hono/node-server';
import { serveStatic } from '@hono/node-server/serve-static';
import { type Context, Hono } from 'hono';
import { bodyLimit } from 'hono/body-limit';
import { cors } from 'hono/cors';
import { HTTPException } from 'hono/http-exception';
import { Access, type AppEnv, appKeyCheck, localControlCheck, placeholderCheck } from './access';
import { accountRoutes } from './account';
import { addressRoutes } from './addresses';
import { cardRoutes } from './cards';
import { checkoutRoutes } from './checkout';
import { Clock } from './clock';
import { couponRoutes } from './coupons';
import { defaultFixturesDir, loadFixtures } from './fixtures';
import { IdentityService, SignedTokenVerifier } from './identity';
import { IdleCollection } from './idleCollection';
import { maxBodyBytes } from './input';
import { localRoutes } from './local';
import { menuRoutes } from './menus';
import { orderControlRoutes, orderRoutes } from './orders/index';
import { OrderDocuments } from './orders/orderDocuments';
import { OrderLife } from './orders/orderLife';
import { pageRoutes } from './pages';
import { placeRoutes } from './places';
import { Refusal, refusalBody, refuse } from './replies';
import { BackendState } from './state';
import { openDatabase } from './storage/database';
import { importLegacyState } from './storage/legacyImport';
import { storeRoutes } from './stores';
import { type CodeCheckLimits, CodeChecks } from './throttle';

export const defaultPublicDir = resolve(fileURLToPath(new URL('../public', import.meta.url)));

export interface BackendOptions {
  /** 0 picks a free port. */
  port: number;
  host: string;
  appKey: string;
  /** host:port of the Firebase Auth emulator. */
  authEmulatorHost: string;
  /** host:port of the Firestore emulator, which holds the order documents; local mode needs it. */
  firestoreEmulatorHost?: string;
  projectId: string;
  localMode: boolean;
  orderStepSeconds: number;
  /**
   * Local mode: the database file that keeps the state across restarts (an earlier version's
   * backend.json beside it is imported once); without it the state is in memory, from the seed.
   */
  stateFile?: string;
  /** The secret of the "/local/" controls (local mode); without it only crash reports are taken. */
  localSecret?: string;
  /** The instant the backend's clock starts at (ISO 8601); the machine's time when absent. */
  clockStart?: string;
  fixturesDir?: string;
  publicDir?: string;
  /** How many promotion and coupon code checks a minute are answered. */
  codeCheckLimits?: CodeCheckLimits;
  /** How many of the app's crash reports a minute are taken (local mode). */
  crashReportsPerMinute?: number;
}

/** Requests that cannot carry the app's headers: health checks, pictures, pages and the card form post. */
function withoutAppKey(c: Context): boolean {
  const path = c.req.path;
  return (
    path === '/health' ||
    path.startsWith('/images/') ||
    path === '/terms.html' ||
    path === '/policies_privacy.html' ||
    (c.req.method === 'POST' && path.startsWith('/payments/form/'))
  );
}

export function createApp(options: BackendOptions) {
  if (options.localMode && !options.firestoreEmulatorHost)
    throw new Error('Local mode writes the order documents to the Firestore emulator: name its host');
  const fixtures = loadFixtures(options.fixturesDir ?? defaultFixturesDir);
  const stateFile = options.localMode ? options.stateFile : undefined;
  const state = new BackendState(fixtures, openDatabase(stateFile));
  if (!state.isFilled()) {
    try {
      const imported = stateFile && importLegacyState(join(dirname(stateFile), 'backend.json'), state);
      if (imported) console.log(`backend: the earlier state file was imported and kept as ${imported}`);
      else state.seed();
    } catch (error) {
      state.db.close();
      throw error;
    }
  }
  const emulator = options.localMode
    ? new IdentityService(options.authEmulatorHost, options.projectId, true)
    : undefined;
  const access = new Access(emulator ?? new SignedTokenVerifier(options.projectId), state);
  const clock = new Clock(options.clockStart);
  const life = new OrderLife(state.orders, options.orderStepSeconds, clock);
  const documents = new OrderDocuments({
    projectId: options.projectId,
    emulatorHost: options.firestoreEmulatorHost,
  });
  // Every new or changed order is announced here, once its change is committed: its live document is
  // written then.
  state.orders.announce = (entry) =>
    documents.write(entry.order, state.customers.get(entry.customerId)?.firebaseUid ?? '');
  life.resumeAll();
  const codeChecks = new CodeChecks(options.codeCheckLimits);
  const app = new Hono<AppEnv>({ strict: false });
  const idle = new IdleCollection();
  app.use('*', (_, next) => {
    idle.seen();
    return next();
  });

  // The web app runs on another origin; it authenticates with headers, never with cookies.
  app.use(
    '*',
    cors({
      origin: '*',
      allowHeaders: ['X-APPKEY', 'Authorization', 'Content-Type'],
      allowMethods: ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'],
      maxAge: 600,
    }),
  );
  const keyCheck = appKeyCheck(options.appKey);
  app.use('*', (c, next) => (withoutAppKey(c) ? next() : keyCheck(c, next)));
  app.use('*', placeholderCheck);
  // A change of an order is answered once its document is written: the app follows the order there.
  app.use('*', (_, next) => documents.answering(next));
  app.use(
    '*',
    bodyLimit({ maxSize: maxBodyBytes, onError: (c) => refuse(c, 413, 'La solicitud es demasiado grande.') }),
  );

  app.get('/health', (c) => c.json({ status: true, data: { ok: true } }));
  app.get('/images/*', serveStatic({ root: options.publicDir ?? defaultPublicDir }));
  app.route('/', pageRoutes());
  app.route('/', accountRoutes(state, access));
  app.route('/', storeRoutes(state, access));
  app.route('/', menuRoutes(state));
  app.route('/', couponRoutes(state, access, codeChecks));
  app.route('/', addressRoutes(state, access));
  app.route('/', cardRoutes(state, access));
  app.route('/', checkoutRoutes(state, access, codeChecks));
  app.route('/', placeRoutes(state));
  const orders = { state, access, life, clock, codeChecks };
  app.route('/', orderRoutes(orders));
  if (options.localMode) {
    app.use('/local/*', localControlCheck(options.localSecret));
    app.route('/', localRoutes(state, life, clock, documents, options.crashReportsPerMinute));
    app.route('/', orderControlRoutes(orders));
  }

  app.notFound((c) => refuse(c, 404, 'Ruta no encontrada.'));
  app.onError((error, c) => {
    if (error instanceof Refusal)
      return c.json(refusalBody(error.message, error.errors, error.data), error.status);
    if (error instanceof HTTPException)
      return c.json(refusalBody(error.message || 'Solicitud no válida.'), error.status);
    console.error(error);
    return refuse(c, 500, 'Tuvimos un problema en el servidor. Intenta nuevamente en unos minutos.');
  });

  /** The identity accounts of the seeded customers (the demo customer), created when missing. */
  const seedAccounts = async () => {
    if (!emulator) return;
    for (const seed of state.fixtures.customers) await emulator.ensureAccount(seed.account);
  };

  return { app, state, life, clock, documents, idle, seedAccounts };
}

/** The Auth emulator may still be starting beside us: retry while it refuses connections. */
async function whenReachable(task: () => Promise<void>, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      return await task();
    } catch (error) {
      const unreachable = error instanceof TypeError && /fetch failed/.test(error.message);
      if (!unreachable || Date.now() > deadline) throw error;
      await new Promise((r) => setTimeout(r, 250));
    }
  }
}

export async function startBackend(
  options: BackendOptions,
): Promise<{ url: string; state: BackendState; documents: OrderDocuments; close(): Promise<void> }> {
  const { app, state, life, documents, idle, seedAccounts } = createApp(options);
  await whenReachable(seedAccounts);
  const started = await new Promise<{ url: string; close(): Promise<void> }>((resolveStart, rejectStart) => {
    const server = serve({ fetch: app.fetch, port: options.port, hostname: options.host }, (info) => {
      resolveStart({
        url: `http://${options.host}:${info.port}/`,
        close: async () => {
          await new Promise<void>((done) => {
            life.reset();
            idle.stop();
            server.close(() => done());
            // Connections kept alive would hold the server open.
            if ('closeAllConnections' in server) server.closeAllConnections();
          });
          await documents.close();
          state.db.close();
        },
      });
    });
    server.once('error', rejectStart);
  });
  documents.origin = started.url.replace(/\/$/, '');
  idle.start();
  // The emulator keeps nothing across restarts: the orders kept on disk that are still in progress (the
  // app follows no other) get their documents again.
  for (const entry of state.orders.open()) state.orders.announce(entry);
  await documents.settled();
  return { ...started, state, documents };
}
