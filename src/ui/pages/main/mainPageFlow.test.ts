// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, describe, expect, inject, test, vi } from 'vitest';
import { AppConfig } from '../../../config/AppConfig';
import { ControllerState } from '../../../core/ControllerState';
import { RequestState } from '../../../core/RequestState';
import { LayerData } from '../../../data/layerData';
import { type LocationService, setLocationServiceForTests } from '../../../data/platform/location';
import { Storage } from '../../../data/storage';
import { CartItem } from '../../../domain/model/CartItem';
import { OrderRequest } from '../../../domain/model/OrderRequest';
import { Store } from '../../../domain/model/Store';
import { MenuRepository } from '../../../domain/repository/MenuRepository';
import { StoreRepository } from '../../../domain/repository/StoreRepository';
import { UserRepository } from '../../../domain/repository/UserRepository';
import { GetLocationLocals } from '../../../domain/useCase/GetLocationLocals';
import { GetMenuStore } from '../../../domain/useCase/GetMenuStore';
import { storeSearchFailedMessage } from '../../../domain/useCase/storeMessages';
import { newCart, newCustomer, users } from '../../../testing/cart';
import { cartControllers } from '../../../testing/cartControllers';
import {
  configuratorKit,
  deliveryMenu,
  modifierOf,
  productOf,
  requiredChoices,
} from '../../../testing/configurators';
import { gatewayErrorServer } from '../../../testing/replyServer';
import { PickupConfigurator } from '../../configurators/PickupConfigurator';
import { AuthController } from '../../controllers/AuthController';
import { CouponsController } from '../../controllers/CouponsController';
import { HomeController } from '../../controllers/HomeController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { lastToast } from '../../overlays/toast';
import { MainPageFlow, startGates } from './mainPageFlow';

describe('the gates of the version check', () => {
  test.each([
    // A missing member counts as true: no "force" opens the update screen, no "acceptedTerms" asks nothing.
    [{}, true, { update: true, terms: false }],
    [{ force: true }, false, { update: true, terms: false }],
    [{ force: false, acceptedTerms: true }, true, { update: false, terms: false }],
    [{ force: false, acceptedTerms: false }, true, { update: false, terms: true }],
    [{ force: false, acceptedTerms: false }, false, { update: false, terms: false }],
    [{ acceptedTerms: false }, true, { update: true, terms: true }],
  ])('%j, signed in %s: %j', (data, signedIn, gates) => {
    // The two gates are worked out independently. For `{ acceptedTerms: false }` signed in, the
    // missing "force" reads as true and the terms are still owed, so both are true; it is
    // `startSequence` that then opens the update screen alone.
    expect(startGates(data, signedIn)).toEqual(gates);
  });

  test('a "force" that is not a boolean cannot be read, which stops the start', () => {
    // In the flow this throw comes after the three start calls have answered and before
    // `loadStore`, so no store is chosen and the catch in `setPermission` takes over.
    expect(() => startGates({ force: 'true' }, false)).toThrow(TypeError);
  });
});

/** The device at one place, with the permission given. */
function deviceAt(latitude: number, longitude: number): LocationService {
  return {
    isServiceEnabled: async () => true,
    requestService: async () => true,
    checkPermission: async () => 'granted',
    requestPermission: async () => 'granted',
    getPosition: async () => ({ latitude, longitude }),
  };
}

/**
 * The controllers share one `main` and one `cart`, so a mode set on `cart` is the one the store
 * choice and the menu reload read. No `kept` is given, so `loadStore` goes straight to the closest
 * store. The parameter lets a test bring a `main` with its own store search.
 */
function pageControllers(main = new MainController()) {
  const auth = new AuthController();
  const { cart, checkout, orders } = cartControllers(auth, main);
  return {
    main,
    auth,
    cart,
    checkout,
    orders,
    home: new HomeController(undefined, main),
    storeMenu: new StoreMenuController(new GetMenuStore(new MenuRepository(), cart), main),
    coupons: new CouponsController(),
  };
}

/**
 * The minimum version lives in the backend, not in the test, so a value set here stays for the
 * tests that follow until it is set again.
 */
async function setMinimumVersion(minimumVersion: string): Promise<void> {
  const reply = await fetch(`${inject('backendUrl')}/local/minimum-version`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      'X-APPKEY': inject('appKey'),
      'X-LOCAL-SECRET': inject('localSecret'),
    },
    body: JSON.stringify({ minimumVersion }),
  });
  expect(reply.ok).toBe(true);
}

describe('the start flow against the local backend', () => {
  beforeAll(async () => {
    await Storage.instance;
  });
  afterEach(() => setLocationServiceForTests(undefined));
  // Puts back a low minimum after the test that raises it to 99.0.0, so later starts against this
  // backend are not sent to the update screen.
  afterAll(() => setMinimumVersion('1.0.0'));

  test.each([
    ['pickup near Providencia', true, -33.4263, -70.62, 'Tolmiro Providencia'],
    // Couriers go 10 km at most: no store is chosen.
    ['delivery far from every store', false, -33.0, -71.6, ''],
  ])('%s: the store chosen is "%s"; only a store reloads the menus', async (_, pickup, lat, lng, name) => {
    setLocationServiceForTests(deviceAt(lat, lng));
    const c = pageControllers();
    c.cart.isPickup.value = pickup;
    const opened: string[] = [];
    const flow = new MainPageFlow(c, {
      update: () => opened.push('update'),
      terms: () => opened.push('terms'),
    });
    // The coupons are the last step of `reloadForStore`, so their `done` means the store menu and
    // the home menu were awaited first. The wait is set up before the start because
    // `setPermission` does not wait for the reload.
    const reloaded = new Promise<void>((resolve) => {
      c.coupons.status.subscribe((status) => status === RequestState.done && resolve());
    });
    // The listener is attached by hand, before the flow runs, because `create()` would also
    // schedule a start of its own.
    const stopListening = flow.listenToStore();

    await flow.setPermission();
    expect(c.main.isLocationPermissionGranted.value).toBe(true);
    expect(c.main.store.value.name).toBe(name);
    if (name !== '') {
      await reloaded;
      expect(c.storeMenu.store.name).toBe(name);
      expect(c.storeMenu.state.value).toBe(ControllerState.done);
      expect(c.home.state.value).toBe(ControllerState.done);
    } else {
      // A store without a name is skipped by `listenToStore`, so the menu and the coupons must
      // still be in their initial state.
      expect(c.storeMenu.state.value).toBe(ControllerState.none);
      expect(c.coupons.status.value).toBe(RequestState.none);
    }
    expect(opened).toEqual([]);
    stopListening();
  });

  test('an outdated version opens the update screen once the store is chosen', async () => {
    await setMinimumVersion('99.0.0');
    setLocationServiceForTests(deviceAt(-33.4263, -70.62));
    const c = pageControllers();
    const opened: string[] = [];
    const flow = new MainPageFlow(c, {
      // The store's name is read at the moment the screen opens, so the expected text also proves
      // the order: `loadStore` has finished before the update gate is acted on.
      update: () => opened.push(`update after ${c.main.store.value.name}`),
      terms: () => opened.push('terms'),
    });
    await flow.setPermission();
    expect(opened).toEqual(['update after Tolmiro Providencia']);
  });

  test('a page gone before the permission answered runs nothing', async () => {
    setLocationServiceForTests(deviceAt(-33.4263, -70.62));
    const c = pageControllers();
    const flow = new MainPageFlow(c);
    const started = flow.setPermission();
    // `setPermission` has run only as far as its first await, the permission check. Disposing now
    // sets the flag it tests on resuming, so it returns before any start call or position read.
    flow.dispose();
    await started;
    expect(c.main.state.value).toBe(ControllerState.none);
    expect(c.main.store.value.name).toBe('');
  });
});

describe('a start whose store search meets a gateway’s error page, online', () => {
  const toasts: string[] = [];
  let gateway: Awaited<ReturnType<typeof gatewayErrorServer>>;
  beforeAll(async () => {
    gateway = await gatewayErrorServer(502);
    lastToast.subscribe((toast) => toast && toasts.push(toast.message));
  });
  afterEach(() => setLocationServiceForTests(undefined));
  afterAll(() => gateway.stop());

  test('tells the customer, and the next tap of the store chip searches again, once', async () => {
    setLocationServiceForTests(deviceAt(-33.4263, -70.62));
    // Only the store search is pointed at the gateway; the version check and the token update keep
    // their usual way, so the search is what stops the start.
    const search = new GetLocationLocals(
      new UserRepository(),
      new StoreRepository(LayerData.instance, AppConfig.instance, gateway.norvix),
    );
    const c = pageControllers(new MainController({ getLocationLocals: search }));
    const flow = new MainPageFlow(c, { update: () => {}, terms: () => {} });
    // The subscription lives as long as the block, so the list is emptied to compare only the
    // messages of this start.
    toasts.length = 0;

    // The call resolves although the start failed: the catch logs the error and, as the network is
    // up, hands a retry to `main.startFailed`.
    await flow.setPermission();
    expect(gateway.received.some((request) => request.startsWith('GET /stores'))).toBe(true);
    expect(c.main.store.value.name).toBe('');
    expect(toasts).toEqual([storeSearchFailedMessage]);

    // The backend behind the gateway is back.
    Object.assign(search, { storeRepository: new StoreRepository() });
    // `retryStart` answers at once while the search is still running, so the test waits for a
    // named store to be published, and subscribes before the tap.
    const chosen = new Promise<string>((resolve) => {
      c.main.store.subscribe((store) => store.name !== '' && resolve(store.name));
    });
    expect(c.main.retryStart()).toBe(true);
    expect(await chosen).toBe('Tolmiro Providencia');
    // Nothing is kept to run again.
    expect(c.main.retryStart()).toBe(false);
    expect(toasts).toEqual([storeSearchFailedMessage]);
    flow.dispose();
  });

  test('a store chosen since leaves the chip to open the stores', async () => {
    const c = pageControllers();
    // The kept start throws if it is run, while the named store set next should make `retryStart`
    // answer false without touching it.
    c.main.startFailed(async () => {
      throw new Error('not to be run');
    });
    c.main.store.value = Store.fromMap({ id: 104, name: 'Tolmiro Providencia' });
    expect(c.main.retryStart()).toBe(false);
  });
});

describe('a customer who signs in on screen', () => {
  const toasts: string[] = [];
  beforeAll(() => lastToast.subscribe((toast) => toast && toasts.push(toast.message)));
  afterEach(() => users.removeLocalUser());

  test('is read as at the page’s creation: an order of theirs in progress shows and holds the product screens', async () => {
    setLocationServiceForTests(deviceAt(-33.4263, -70.62));
    const customer = await newCustomer('signin-open');
    // The order is placed through a separate set of controllers, so the page's own can learn of it
    // only by reading it after the sign-in.
    const elsewhere = newCart();
    elsewhere.cards.paymentMethod.value = customer.card;
    const margherita = productOf(deliveryMenu(), 'Pizza Margherita');
    elsewhere.cart.addToCart(new CartItem(margherita, 1, 0, requiredChoices(margherita)), () => {});
    const open = await elsewhere.checkout.completeCheckout(
      OrderRequest.fromMap(elsewhere.checkout.orderRequestMap(customer.home, 'PICKUP')),
    );
    // Signing out on the device leaves the order open, and lets the page begin with nobody signed
    // in.
    await users.removeLocalUser();

    const c = pageControllers();
    const flow = new MainPageFlow(c, { update: () => {}, terms: () => {} });
    // The full `create()` is needed here, since that is where the flow subscribes to `isSignedIn`.
    // It also schedules the start flow, hence the device position set above.
    flow.create();
    try {
      await vi.waitFor(() => expect(c.auth.isSignedIn.value).toBe(false));
      c.auth.fields.email.text = customer.email;
      c.auth.fields.password.text = 'secreto123';
      await c.auth.singInWithEmailAndPassword(() => {});
      // `readCustomer` starts the order request without waiting for it, so the result is polled
      // for after the sign-in returns.
      await vi.waitFor(() => expect(c.orders.inProgress.value).toBe(true));
      expect([c.orders.orderDetail.value.orderId, c.orders.hasActiveOrder.value]).toEqual([
        open.orderId,
        true,
      ]);

      const kit = await configuratorKit();
      const product = productOf(kit.context.storeMenu.catalog, 'Pizza Margherita');
      // The kit's cart and orders are replaced by the page's, so the configurator meets the order
      // that the sign-in has just loaded.
      const pickup = new PickupConfigurator(
        product,
        { ...kit.context, cart: c.cart, orders: c.orders },
        async () => [],
        kit.close,
      );
      await pickup.openModifier(modifierOf(product, 'Arma tu pizza'));
      expect(toasts.at(-1)).toBe('Ya tienes un pedido confirmado.');
    } finally {
      // Runs even when an expectation fails, so the flow's subscriptions, its order updates and a
      // start still waiting for its frame do not outlive the test.
      flow.dispose();
      setLocationServiceForTests(undefined);
    }
  });
});
