// A store's delivery and pickup menus and the brand's home menu, addressed by the store's shop code.
import { Hono } from 'hono';
import type { StoreFixture } from '../fixtures/types';
import type { AppEnv } from './access';
import { couponJson, isActive, validAtStore } from './coupons';
import type { CouponFixture } from './fixtures';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';

/**
 * Answers menu requests from the backend's state. Each handler first turns its path parameter, a
 * shop code even where it is named storeId, into a store; an unknown code ends the request with a
 * 404 refusal. The delivery and pickup menus go out whole, while the home menu is shared and has
 * its coupons filtered for the store.
 */
export function menuRoutes(state: BackendState) {
  const app = new Hono<AppEnv>({ strict: false });

  const storeOf = (shopCode: string): StoreFixture => {
    const store = state.storeByShopCode(shopCode);
    if (!store) throw new Refusal(404, 'El local no existe.');
    return store;
  };

  app.get('/menu/local/:storeId', (c) => {
    const store = storeOf(c.req.param('storeId'));
    const menu = state.menusOf(store).pickup;
    if (!menu) throw new Refusal(404, `${store.name} no tiene menú para retiro en local.`);
    return ok(c, menu);
  });

  app.get('/menu/home/:id', (c) => {
    const store = storeOf(c.req.param('id'));
    const home = state.fixtures.home;
    // A home menu whose coupons are not an array is answered with an empty list.
    const coupons = Array.isArray(home.coupons) ? (home.coupons as CouponFixture[]) : [];
    return ok(c, {
      ...home,
      coupons: coupons
        .filter((shown) => {
          // The coupon list holds the rules (dates, stores) of the coupons the home menu shows.
          const rules = state.fixtures.coupons.find((cp) => cp.id === shown.id) ?? shown;
          // The rules only decide whether a coupon stays; the entry sent is the home menu's own.
          return isActive(rules) && validAtStore(rules, store);
        })
        .map(couponJson),
    });
  });

  app.get('/menu/:storeId', (c) => {
    const store = storeOf(c.req.param('storeId'));
    const menu = state.menusOf(store).delivery;
    if (!menu) throw new Refusal(404, `${store.name} no tiene menú de delivery.`);
    return ok(c, menu);
  });

  return app;
}
