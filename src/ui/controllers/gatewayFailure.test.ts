// @vitest-environment happy-dom
// Every change the customer makes, and the start's calls, through a gateway whose backend is down: a
// real server that answers 502 with its own HTML page. Nothing may read as done, and nothing is kept.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { LayerData } from '../../data/layerData';
import { Coupon } from '../../domain/model/Coupon';
import { LatLong2 } from '../../domain/model/LatLong2';
import { OrderRequest } from '../../domain/model/OrderRequest';
import { Store } from '../../domain/model/Store';
import { AddressRepository } from '../../domain/repository/AddressRepository';
import { CouponRepository } from '../../domain/repository/CouponRepository';
import { DeviceRepository } from '../../domain/repository/DeviceRepository';
import { OrderRepository } from '../../domain/repository/OrderRepository';
import { PaymentsRepository } from '../../domain/repository/PaymentsRepository';
import { StoreRepository } from '../../domain/repository/StoreRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { AcceptTerms } from '../../domain/useCase/AcceptTerms';
import { AddAddress } from '../../domain/useCase/AddAddress';
import { AddCoupon } from '../../domain/useCase/AddCoupon';
import { AddFavoriteStore } from '../../domain/useCase/AddFavoriteStore';
import { AddOrder } from '../../domain/useCase/AddOrder';
import { GetDeliveryQuote } from '../../domain/useCase/GetDeliveryQuote';
import { GetLocationLocals } from '../../domain/useCase/GetLocationLocals';
import { GetPromoCode } from '../../domain/useCase/GetPromoCode';
import { UpdateApplication } from '../../domain/useCase/UpdateApplication';
import { UpdateUser } from '../../domain/useCase/UpdateUser';
import { UseCoupon } from '../../domain/useCase/UseCoupon';
import { type Customer, newCart, newCustomer, setUpCartTests } from '../../testing/cart';
import { gatewayErrorServer } from '../../testing/replyServer';
import { DialogLoading } from '../overlays/dialogLoading';
import { AddressController } from './AddressController';
import { CouponsController } from './CouponsController';
import { StoreController } from './StoreController';

const { toasts } = setUpCartTests();
// The data layer's failed request (the controllers' layer does not name its class).
const failedRequest = { name: 'ReplyFailedError', statusCode: 502 };
/**
 * Filled in by `beforeAll`, so nothing may read it while the module is being loaded.
 */
let gateway: Awaited<ReturnType<typeof gatewayErrorServer>>;
// One customer for the whole file: the tests only change things through the gateway, which keeps nothing.
let customer: Customer;

beforeAll(async () => {
  gateway = await gatewayErrorServer(502);
});
afterAll(() => gateway.stop());

async function signedIn(): Promise<Customer> {
  customer = await newCustomer('gateway');
  // Emptied in place because `toasts` is the shared array the messages land in. Done after the
  // sign-in, so each test compares only the messages of its own steps.
  toasts.length = 0;
  return customer;
}

/**
 * The shared instances are used, so a change wrongly stored by a failed call would be visible in
 * the `LayerData.instance` that the tests inspect.
 */
const through = { layerData: LayerData.instance, appConfig: AppConfig.instance };
/**
 * A function, not a constant: `gateway` has no value until `beforeAll` has run.
 */
const users = () => new UserRepository(through.layerData, through.appConfig, gateway.norvix);
const orders = () => new OrderRepository(through.layerData, through.appConfig, gateway.norvix);

test('a profile saved through the gateway is told it failed and the saved record keeps the old name', async () => {
  await signedIn();
  const before = LayerData.instance.storage.user;
  const errors: string[] = [];
  let saved = false;
  const done = await new UpdateUser(users()).call(
    '05-03-1990',
    'Otro',
    'Nombre',
    '+56912345678',
    (message) => errors.push(message),
    () => {
      saved = true;
    },
  );
  // All three ways of reporting are checked together: the result is false, the success callback
  // never ran and the error callback ran exactly once.
  expect([done, saved, errors]).toEqual([false, false, ['Ha ocurrido un error desconocido.']]);
  expect(LayerData.instance.storage.user).toEqual(before);
  expect(new UserRepository().getUserFromLocal()).toMatchObject({ firstName: 'Ana', lastName: 'Díaz' });
  // Shows that the request did reach the gateway, so the failure comes from its 502 and not from a
  // check made before sending.
  expect(gateway.received.at(-1)).toBe('PUT /customers/profile');
});

test('the terms, the version check and the store search of the start fail instead of reading as answered', async () => {
  await signedIn();
  const device = new DeviceRepository(through.layerData, through.appConfig, gateway.norvix);
  // These use cases let the failure through as a rejection, so a caller of the start has to handle
  // it; no toast is involved.
  await expect(new AcceptTerms(device).call()).rejects.toMatchObject(failedRequest);
  await expect(new UpdateApplication(device).call()).rejects.toMatchObject(failedRequest);
  // Only the store search is sent to the gateway; the user repository handed to
  // `GetLocationLocals` beside it is built with its defaults.
  const stores = new StoreRepository(through.layerData, through.appConfig, gateway.norvix);
  // Not "no store around here": the search did not happen.
  await expect(
    new GetLocationLocals(new UserRepository(), stores).call(new LatLong2(-33.4311, -70.6146)),
  ).rejects.toMatchObject(failedRequest);
});

test('a counter coupon redeemed through the gateway gives no code, and the loading dialog tells the customer', async () => {
  await signedIn();
  const coupons = new CouponRepository(through.layerData, through.appConfig, gateway.norvix);
  const controller = new CouponsController(undefined, new UseCoupon(coupons));
  // Collects what the success callback receives; it has to stay empty, since a code shown here
  // would count as a redeemed coupon.
  const codes: string[] = [];
  await expect(
    DialogLoading.show(() =>
      controller.useCoupon(Coupon.fromMap({ id: 'bebida-gratis' }), (c) => codes.push(c)),
    ),
  ).rejects.toMatchObject(failedRequest);
  // The dialog does two things with one failure: it tells the customer once and still rejects, so
  // code that awaits it does not carry on as if the coupon were used.
  expect([codes, toasts]).toEqual([[], ['Ha ocurrido un error. Por favor intentalo más tarde.']]);
});

test('addresses and favourites changed through the gateway are not kept as changed', async () => {
  const { id, home } = await signedIn();
  const addresses = new AddressRepository(through.layerData, through.appConfig, gateway.norvix);
  const controller = new AddressController({ addAddress: new AddAddress(addresses) });
  // Seeded with one address, so both a wrongly added draft and a wrongly emptied list would show
  // in the comparison below.
  controller.addresses.replaceAll([home]);
  const draft = { ...home, id: '', label: 'Oficina' };
  // The controller turns the failure into a toast and an undefined result, whereas the repository
  // called directly below rejects.
  expect(await controller.addAddress(id, draft as typeof home)).toBeUndefined();
  expect(controller.addresses.value).toEqual([home]);
  // Called on the repository, past the controller, so these two failures add no toast to the list
  // checked at the end.
  await expect(addresses.updateAddress(id, home)).rejects.toMatchObject(failedRequest);
  await expect(addresses.removeAddress(id, home)).rejects.toMatchObject(failedRequest);

  const stores = new StoreRepository(through.layerData, through.appConfig, gateway.norvix);
  const favourites = new StoreController(new AddFavoriteStore(stores));
  const store = Store.fromMap({ id: 'providencia', name: 'Tolmiro Providencia' });
  // False means not a favourite after the attempt; the observable read next must agree, or the
  // screen would show a change the backend refused.
  expect(await favourites.changeFavorite(store)).toBe(false);
  expect(favourites.favorite.value).toBe(false);
  // In call order: the address first, then the favourite. Moving a step above changes this list.
  expect(toasts).toEqual([
    'Hubo un problema al guardar la dirección, vuelve a intentarlo.',
    'No se ha podido agregar el local de tus Locales Favoritos. Inténtalo de nuevo',
  ]);
  // The card stays saved: its removal reads as not done.
  const cards = new PaymentsRepository(through.layerData, through.appConfig, gateway.norvix);
  // Unlike the address calls, this one reports failure as false and does not reject, so its caller
  // must look at the result.
  expect(await cards.deletePaymentMethod(customer.card.id, 'token')).toBe(false);
});

test('the cart through the gateway: no quote, no promotion, no coupon line and no order, each told', async () => {
  const { home, card } = await signedIn();
  // The use cases read `main` inside arrow functions because it comes out of this same
  // destructuring. Reading it directly in the argument would throw, as it is not initialised until
  // `newCart` has returned.
  const {
    cart,
    checkout,
    orders: followed,
    cards,
    main,
  } = newCart({
    useCases: {
      getDeliveryQuote: new GetDeliveryQuote(() => main.store.value.shopCode, orders()),
      getPromoCode: new GetPromoCode(() => main.store.value.shopCode, orders()),
      addCoupon: new AddCoupon(new CouponRepository(through.layerData, through.appConfig, gateway.norvix)),
      addOrder: new AddOrder(orders()),
    },
  });
  // The quote is asked for in delivery mode; the remaining steps run in pickup mode, set again
  // below.
  cart.isPickup.value = false;
  const quote = checkout.deliveryQuote.value;
  await checkout.getDeliveryQuote(home);
  // Compared by identity: the failed request must leave the earlier quote object in place, not
  // swap in an equal or blank one.
  expect(checkout.deliveryQuote.value).toBe(quote);

  cart.isPickup.value = true;
  await checkout.getPromoCode('TOLMIRO20', 'PICKUP', checkout.promotionOrderDetail());
  expect(checkout.promoCode.value.id).toBe('');
  await checkout.addCouponToCart('bebida-gratis', main.store.value.shopCode, () => {});
  // The coupon line would be the cart's only item, so an empty list shows that nothing was added.
  expect(cart.items.value).toEqual([]);

  cards.paymentMethod.value = card;
  // Resolves even though the order failed; the outcome has to be read from `isPresent`, not from a
  // rejection.
  const order = await checkout.completeCheckout(OrderRequest.fromMap(checkout.orderRequestMap(home)));
  // The second value guards the order tracking: a failed order must not be followed as one in
  // progress.
  expect([order.isPresent, followed.inProgress.value]).toEqual([false, false]);
  // One message for each of the four failures, in the order quote, promotion, coupon, order. An
  // extra or repeated toast fails the comparison as much as a lacking one.
  expect(toasts).toEqual([
    'Hubo un problema al cotizar el despacho, vuelve a intentarlo.',
    'Hubo un problema al validar el código, vuelve a intentarlo.',
    'Hubo un problema al validar el cupón, vuelve a intentarlo.',
    'Hubo un error en el proceso de pago.',
  ]);
});
