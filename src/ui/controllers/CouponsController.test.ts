// @vitest-environment happy-dom
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { RequestState } from '../../core/RequestState';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { Coupon } from '../../domain/model/Coupon';
import { CouponRepository } from '../../domain/repository/CouponRepository';
import { UserRepository } from '../../domain/repository/UserRepository';
import { GetCoupons } from '../../domain/useCase/GetCoupons';
import { UseCoupon } from '../../domain/useCase/UseCoupon';
import { uniqueEmail } from '../../testing/accounts';
import { unreachableNorvix } from '../../testing/replyServer';
import { lastToast } from '../overlays/toast';
import { CouponsController } from './CouponsController';

/**
 * Shared by the whole file, so the cleanup after each test acts on the same repository the
 * redemption test registers through.
 */
const users = new UserRepository();

beforeAll(async () => {
  await Storage.instance;
});
afterEach(() => users.removeLocalUser());

test('a load fills the list and ends done; a failed later load keeps both list and waiting state', async () => {
  const controller = new CouponsController();
  const states: RequestState[] = [];
  // The initial `none` is missing from the expected states because subscribing reports later
  // changes, not the current value.
  controller.status.subscribe((state) => states.push(state));
  await controller.listCoupons();
  expect(states).toEqual([RequestState.waiting, RequestState.done]);
  const loaded = controller.coupons.value;
  expect(loaded.map((c) => c.id)).toContain('pepperoni-familiar-9990');

  const offline = new CouponRepository(LayerData.instance, undefined, unreachableNorvix());
  const failing = new CouponsController(new GetCoupons(offline));
  // Filled by hand, since this controller has never loaded; with an empty list, a failure that
  // cleared it would go unnoticed.
  failing.coupons.replaceAll(loaded);
  // Read after the fill, because the last check compares identity: even a replacement by an equal
  // list would fail it.
  const shown = failing.coupons.value;
  // Resolves despite the failed request, as `listCoupons` catches the error; `waiting` was set
  // before the request and only success moves it on.
  await failing.listCoupons();
  expect(failing.status.value).toBe(RequestState.waiting);
  expect(failing.coupons.value).toBe(shown);
});

test('a counter code goes to onCode; a refusal is a toast and no code', async () => {
  expect(await users.registerWithEmail(uniqueEmail('couponctl'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
  const controller = new CouponsController();
  const codes: string[] = [];
  expect(
    await controller.useCoupon(Coupon.fromMap({ id: 'bebida-gratis' }), (code) => codes.push(code)),
  ).toBe(true);
  expect(codes).toEqual([expect.stringMatching(/^[A-Z2-9]{8}$/)]);

  // A refusal also answers true, so only the untouched `codes` and the toast tell it from a
  // success.
  expect(
    await controller.useCoupon(Coupon.fromMap({ id: 'combo-familiar-15' }), (code) => codes.push(code)),
  ).toBe(true);
  expect(codes).toHaveLength(1);
  expect(lastToast.value?.message).toBe('Este cupón no se puede canjear en caja.');
});

test('a counter redemption that cannot reach the backend fails without a code', async () => {
  const offline = new CouponRepository(LayerData.instance, undefined, unreachableNorvix());
  const controller = new CouponsController(undefined, new UseCoupon(offline));
  const onCode = vi.fn();
  // `useCoupon` has no catch of its own, so the rejection reaches the caller before the line that
  // would call `onCode`.
  await expect(controller.useCoupon(Coupon.fromMap({ id: 'bebida-gratis' }), onCode)).rejects.toThrow();
  expect(onCode).not.toHaveBeenCalled();
});
