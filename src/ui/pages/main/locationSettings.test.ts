// @vitest-environment happy-dom
// The location sheet's "Continuar" on the start flow: the app's settings open for the denied marker only.
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { type LocationService, setLocationServiceForTests } from '../../../data/platform/location';
import { Storage } from '../../../data/storage';
import { LatLong2 } from '../../../domain/model/LatLong2';
import { MenuRepository } from '../../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../../domain/useCase/GetMenuStore';
import { cartControllers } from '../../../testing/cartControllers';
import { AuthController } from '../../controllers/AuthController';
import { CouponsController } from '../../controllers/CouponsController';
import { HomeController } from '../../controllers/HomeController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { MainPageFlow } from './mainPageFlow';

// The customer presses "Continuar" as soon as the sheet shows.
vi.mock('../../overlays/LocationDialog', () => ({
  LocationDialog: {
    // The stub returns the handler's own promise, so awaiting `show` in `setPermission` waits
    // until the position has been read and the settings opened or not. The sheet it hands over has
    // a `close` that does nothing.
    show: (onContinue: (sheet: { close(): void }) => Promise<void>) => onContinue({ close: () => {} }),
  },
}));

/** A device whose permission was refused for good. */
const refusedForGood: LocationService = {
  isServiceEnabled: async () => true,
  requestService: async () => true,
  // This answer leads `setPermission` into the branch that shows the sheet; 'granted' would skip
  // the dialog and leave nothing to count.
  checkPermission: async () => 'deniedForever',
  requestPermission: async () => 'deniedForever',
  getPosition: async () => ({ latitude: 0, longitude: 0 }),
};

beforeAll(async () => {
  await Storage.instance;
});
afterEach(() => setLocationServiceForTests(undefined));

test.each([
  { what: 'refused for good (the city centre stands in)', denied: false, settings: 0 },
  { what: 'that answers the denied marker', denied: true, settings: 1 },
])('a position $what: the settings are opened $settings time(s)', async ({ denied, settings }) => {
  setLocationServiceForTests(refusedForGood);
  const main = new MainController();
  // The flow reads the position twice, in the sheet's handler and again after the sheet. Both
  // reads get the marker here, yet one opening is expected, because only the handler looks at
  // `isDenied`. The other row keeps the real `getPosition`.
  if (denied) vi.spyOn(main, 'getPosition').mockResolvedValue(LatLong2.denied);
  const opened = vi.spyOn(main, 'openAppSettings').mockResolvedValue(true);
  const auth = new AuthController();
  const { cart, checkout, orders } = cartControllers(auth, main);
  const flow = new MainPageFlow(
    {
      main,
      auth,
      cart,
      checkout,
      orders,
      home: new HomeController(undefined, main),
      storeMenu: new StoreMenuController(new GetMenuStore(new MenuRepository(), cart), main),
      coupons: new CouponsController(),
    },
    { update: () => {}, terms: () => {} },
  );
  // `setPermission` catches its own errors, so a start call that fails after the sheet does not
  // reject here. By then the handler has already settled the count.
  await flow.setPermission();
  expect(opened).toHaveBeenCalledTimes(settings);
});
