// Stores near a position (those that deliver there, and those for pickup, nearest first) and the
// customer's favourites.
import { Hono } from 'hono';
import type { StoreFixture } from '../fixtures/types';
import type { Access, AppEnv } from './access';
import { deliveryReachKm } from './checkout';
import { distanceKm, distanceMetres, parseCoordinate } from './geo';
import { BodyReader, readJsonObject } from './input';
import { ok, pick, Refusal } from './replies';
import type { BackendState } from './state';

/**
 * An allow list: a member added to StoreFixture stays out of the replies until it is named here.
 */
const storeKeys = [
  'id',
  'name',
  'banner',
  'address',
  'phone',
  'shopCode',
  'delivery',
  'pickup',
  'geo',
  'attention',
  'timeService',
] as const;

/** A store as the app reads it, without the backend-only members. */
export function storeJson(store: StoreFixture) {
  return pick(store, storeKeys);
}

function position(latitude: string, longitude: string) {
  const lat = parseCoordinate(latitude, 90);
  const lng = parseCoordinate(longitude, 180);
  // Compared with undefined because 0 is a valid coordinate, and a plain truth test would refuse
  // the equator.
  if (lat === undefined || lng === undefined) throw new Refusal(400, 'Coordenadas no válidas.');
  return { latitude: lat, longitude: lng };
}

function nearest(stores: StoreFixture[], from: { latitude: number; longitude: number }) {
  // map makes a new array, so the sort leaves the shared fixture list in its order. Each distance
  // is worked out once, and stores equally far away keep their order from the list.
  return stores
    .map((store) => ({ store, metres: distanceMetres(from, store.geo) }))
    .sort((a, b) => a.metres - b.metres)
    .map(({ store }) => storeJson(store));
}

export function storeRoutes(state: BackendState, access: Access) {
  const app = new Hono<AppEnv>({ strict: false });
  // The favourites handlers take the customer from the request context, not from the path, so both
  // checks must run before them.
  const own = [access.requireCustomer, access.ownCustomer('userId')] as const;

  // Registered before "/stores/:latitude/:longitude", which the same path shape would also match.
  app.get('/stores/:userId/favorite', ...own, (c) => {
    return ok(
      c,
      state.customers
        .favouriteStoreIds(c.get('customer').id)
        .map((id) => ({ favoriteId: id, name: state.store(id)?.name ?? '' })),
    );
  });

  app.post('/stores/:userId/favorite', ...own, async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const storeId = reader.text('id', { nonEmpty: true });
    reader.done();
    const store = state.store(storeId);
    // Refused before anything is saved, so this route adds no id that has no store.
    if (!store) throw new Refusal(404, 'El local no existe.');
    state.customers.addFavourite(c.get('customer').id, store.id);
    return ok(c, { favoriteId: store.id, name: store.name });
  });

  app.delete('/stores/:userId/favorite/:storeId', ...own, (c) => {
    // The store itself is not looked up here, so a favourite whose store no longer exists can
    // still be removed.
    const storeId = c.req.param('storeId');
    if (!state.customers.removeFavourite(c.get('customer').id, storeId)) {
      throw new Refusal(404, 'Este local no está entre tus favoritos.');
    }
    return ok(c, { favoriteId: storeId });
  });

  app.get('/stores/pickup/:latitude/:longitude', (c) => {
    const from = position(c.req.param('latitude'), c.req.param('longitude'));
    // Only an explicit false excludes a store, so one without a pickup member is listed; distance
    // sets the order but no limit.
    return ok(
      c,
      nearest(
        state.fixtures.stores.filter((s) => s.pickup !== false),
        from,
      ),
    );
  });

  // The stores that deliver to the position: those whose delivery area reaches it, as the quote decides.
  app.get('/stores/:latitude/:longitude', (c) => {
    const from = position(c.req.param('latitude'), c.req.param('longitude'));
    const settings = state.fixtures.settings;
    // The limit itself counts as reached: with a reach of 5 km, a store 5.0 km away is listed and
    // one at 5.1 km is not.
    return ok(
      c,
      nearest(
        state.fixtures.stores.filter(
          (s) => s.delivery !== false && distanceKm(s.geo, from) <= deliveryReachKm(settings, s),
        ),
        from,
      ),
    );
  });

  return app;
}
