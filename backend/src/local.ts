// Controls for tests and demos; the server mounts them only in local mode.
import { Hono } from 'hono';
import type { AppEnv } from './access';
import { BodyReader, readJsonObject } from './input';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';

const versionPattern = /^\d+\.\d+\.\d+$/;

export function localRoutes(state: BackendState, resetOrders: () => void) {
  const app = new Hono<AppEnv>({ strict: false });

  app.post('/local/reset', (c) => {
    state.reset();
    resetOrders();
    return ok(c, { reset: true });
  });

  app.post('/local/minimum-version', async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const minimumVersion = reader.text('minimumVersion');
    if (!versionPattern.test(minimumVersion)) reader.problem('"minimumVersion" debe tener la forma 1.2.3.');
    reader.done();
    state.minimumVersion = minimumVersion;
    return ok(c, { minimumVersion });
  });

  app.post('/local/customers/:customerId/terms', async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const accepted = reader.boolean('accepted');
    reader.done();
    const customer = state.customer(c.req.param('customerId'));
    if (!customer) throw new Refusal(404, 'El cliente no existe.');
    customer.acceptedTerms = accepted;
    return ok(c, { customerId: customer.record.id, acceptedTerms: accepted });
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

  return app;
}
