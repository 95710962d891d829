// Controls for tests and demos; the server mounts them only in local mode.
import { Hono } from 'hono';
import type { AppEnv } from './access';
import type { Clock } from './clock';
import { BodyReader, readJsonObject } from './input';
import type { OrderDocuments } from './orders/orderDocuments';
import type { OrderLife } from './orders/orderLife';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';
import { CrashReportLimit } from './throttle';

const versionPattern = /^\d+\.\d+\.\d+$/;
const maxCrashReports = 50;

export function localRoutes(
  state: BackendState,
  life: OrderLife,
  clock: Clock,
  documents: OrderDocuments,
  crashReportsPerMinute?: number,
) {
  const app = new Hono<AppEnv>({ strict: false });
  const crashReports = new CrashReportLimit(crashReportsPerMinute);

  app.post('/local/reset', (c) => {
    life.reset();
    documents.remove(state.orders.ids());
    state.reset();
    return ok(c, { reset: true });
  });

  // What the backend's clock reads now: tests set the phone's clock to it, since order dates follow it.
  app.get('/local/clock', (c) => ok(c, { now: clock.now().toISOString() }));

  // Moves the backend's clock (service hours, order dates): {"at": "2026-05-06T13:00:00-04:00"}, or
  // {"at": null} for the machine's time again.
  app.post('/local/clock', async (c) => {
    const body = await readJsonObject(c);
    const reader = new BodyReader(body);
    const at = body.at === null ? null : reader.text('at', { nonEmpty: true });
    reader.done();
    if (at === null) clock.real();
    else if (Number.isNaN(Date.parse(at))) throw new Refusal(400, 'La hora debe ser una fecha ISO 8601.');
    else clock.set(at);
    return ok(c, { now: clock.now().toISOString() });
  });

  app.post('/local/minimum-version', async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const minimumVersion = reader.text('minimumVersion');
    if (!versionPattern.test(minimumVersion)) reader.problem('La versión mínima debe tener la forma 1.2.3.');
    reader.done();
    state.minimumVersion = minimumVersion;
    return ok(c, { minimumVersion });
  });

  app.post('/local/customers/:customerId/terms', async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const accepted = reader.boolean('accepted');
    reader.done();
    const customer = state.customers.get(c.req.param('customerId'));
    if (!customer) throw new Refusal(404, 'El cliente no existe.');
    state.customers.setTerms(customer.id, accepted);
    return ok(c, { customerId: customer.id, acceptedTerms: accepted });
  });

  // Serves the 1,000-product menus for one store (the benchmarks); {"storeId": null} puts it back.
  app.post('/local/bench-menu', async (c) => {
    const body = await readJsonObject(c);
    const reader = new BodyReader(body);
    const storeId = body.storeId === null ? null : reader.text('storeId', { nonEmpty: true });
    reader.done();
    if (storeId !== null && !state.store(storeId)) throw new Refusal(404, 'El local no existe.');
    state.benchMenuStoreId = storeId ?? undefined;
    return ok(c, { storeId });
  });

  // The web app's crash reports in local mode: written to the backend's log, so a developer sees them
  // beside the requests that led to them, and kept (the last few) for tests. Any page may post here with
  // the app key: the reports are counted before they are read, and the body limit of every route holds.
  app.post('/local/crash-reports', async (c) => {
    crashReports.count(c);
    const reader = new BodyReader(await readJsonObject(c));
    const report = {
      message: reader.text('message', { nonEmpty: true, max: 2000 }),
      stack: reader.text('stack', { max: 20_000 }),
    };
    reader.done();
    state.crashReports.push(report);
    if (state.crashReports.length > maxCrashReports) state.crashReports.shift();
    // One line, escaped: a message cannot forge lines of the log.
    console.error(`crash report from the app: ${JSON.stringify(report)}`);
    return ok(c, { received: true });
  });

  app.get('/local/crash-reports', (c) => ok(c, state.crashReports));

  return app;
}
