// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, test } from 'vitest';
import { ControllerState } from '../../../core/ControllerState';
import { Catalog } from '../../../domain/model/Catalog';
import { Category } from '../../../domain/model/Category';
import { MenuRepository } from '../../../domain/repository/MenuRepository';
import { GetMenuStore } from '../../../domain/useCase/GetMenuStore';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { CouponTagChip } from './CouponTagChip';

// Tells React that this environment supports `act`; without the flag, React warns about updates
// made in the tests.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * One category without products is enough: the chip looks at the length of `couponProducts`, not
 * at what the categories hold.
 */
const withCoupons = new Catalog({
  id: 1,
  title: 'Carta retiro',
  categories: [],
  couponProducts: [new Category('Cupones', [])],
});
const withoutCoupons = new Catalog({ id: 2, title: 'Carta delivery', categories: [], couponProducts: [] });

test.each([
  [true, withCoupons, 'Pickup'],
  [true, withoutCoupons, ''],
  [false, withCoupons, ''],
])('a chip asked to show %s over a menu with coupon products shows "%s"', async (visible, catalog, shown) => {
  const storeMenu = new StoreMenuController(
    new GetMenuStore(new MenuRepository(), { isPickup: { value: true } }),
    new MainController(),
  );
  const container = document.createElement('div');
  const root = createRoot(container);
  await act(async () => root.render(<CouponTagChip text="Pickup" visible={visible} storeMenu={storeMenu} />));
  // Until a menu arrives there is nothing to show, even in the rows that ask for a visible chip.
  expect(container.textContent).toBe('');
  // The menu arrives: the catalog first, then its state.
  act(() => {
    storeMenu.catalog = catalog;
    // The chip observes `state` alone and reads `catalog` while it renders, so this assignment is
    // what makes it look at the new catalog.
    storeMenu.state.value = ControllerState.done;
  });
  expect(container.textContent).toBe(shown);
  // Unmounting ends the chip's subscription to this row's controller.
  act(() => root.unmount());
});
