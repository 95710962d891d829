import type { Coupon } from '../../../domain/model/Coupon';
import type { Product } from '../../../domain/model/Product';
import type { AddressController } from '../../controllers/AddressController';
import type { CartController } from '../../controllers/CartController';
import { type MainController, MainTab } from '../../controllers/MainController';
import type { StoreMenuController } from '../../controllers/StoreMenuController';
import { offerReplaceCart } from '../../overlays/ReplaceCartSheet';
import {
  openCouponDetail,
  openLocations,
  openProductDetail,
  openProductDetailDine,
} from '../../utils/navigation';
import { showDeliveryMenuOfPlace } from '../menu/menuActions';

/** The place label of the device position: no delivery address has been chosen. */
const devicePlaceLabel = 'Mi ubicación';

/** The screens the home screen opens. Each answers when its screen has closed. */
export interface HomeScreens {
  productDetailDine: typeof openProductDetailDine;
  productDetail: typeof openProductDetail;
  couponDetail: typeof openCouponDetail;
  locations: typeof openLocations;
}

const homeScreens: HomeScreens = {
  productDetailDine: openProductDetailDine,
  productDetail: openProductDetail,
  couponDetail: openCouponDetail,
  locations: openLocations,
};

export interface HomeControllers {
  main: MainController;
  address: AddressController;
  cart: CartController;
  storeMenu: StoreMenuController;
}

/** Asks whether to empty a cart of the given mode; the continue action empties it and closes the sheet. */
export type ReplaceCartPrompt = (cart: CartController) => void;

/**
 * What the taps of the home screen do. The cart's mode changes only while it is empty, so each action
 * first asks for the mode it needs and then reads it back; a cart of the other mode is offered to be
 * replaced, after which the customer taps again.
 */
export class HomeActions {
  constructor(
    private readonly _c: HomeControllers,
    private readonly _screens: HomeScreens = homeScreens,
    private readonly _replaceCart: ReplaceCartPrompt = offerReplaceCart,
  ) {}

  /** "Exclusivos para ti" arrow: the coupons tab. */
  showAllCoupons(): void {
    this._c.main.currentIndex.value = MainTab.coupons;
  }

  /** "Sáltate la fila y retira" arrow: the pickup menu. */
  async showPickupMenu(): Promise<void> {
    const { main, storeMenu } = this._c;
    if (!this._switchTo(true)) return;
    main.currentIndex.value = MainTab.menu;
    storeMenu.store = main.store.value;
    await storeMenu.fillMenu(true);
  }

  /** "Pide por delivery" arrow: the delivery menu, after a place to deliver to is chosen. */
  async showDeliveryMenu(): Promise<void> {
    const { main, storeMenu } = this._c;
    if (!this._switchTo(false)) return;
    if (this._needsPlace()) await this._screens.locations();
    else main.currentIndex.value = MainTab.menu;
    await showDeliveryMenuOfPlace({ main, menu: storeMenu, address: this._c.address });
  }

  openCoupon(coupon: Coupon): void {
    void this._screens.couponDetail(coupon);
  }

  async openPickupProduct(product: Product): Promise<void> {
    if (!this._switchTo(true)) return;
    // The home screen's products come with the request to load the chosen store's menu first.
    await this._screens.productDetailDine(product, true);
    this._c.main.currentIndex.value = MainTab.menu;
  }

  async openDeliveryProduct(product: Product): Promise<void> {
    const { main, storeMenu } = this._c;
    if (!this._switchTo(false)) return;
    if (!this._needsPlace()) {
      await this._screens.productDetail(product, true);
      main.currentIndex.value = MainTab.menu;
      return;
    }
    await this._screens.locations();
    void showDeliveryMenuOfPlace({ main, menu: storeMenu, address: this._c.address });
  }

  /** Asks for the mode; answers whether the cart is in it, offering to replace the cart when not. */
  private _switchTo(isPickup: boolean): boolean {
    const { cart } = this._c;
    cart.isPickup.value = isPickup;
    if (cart.isPickup.value === isPickup) return true;
    this._replaceCart(cart);
    return false;
  }

  /** Delivery needs a chosen address: the device position alone does not do. */
  private _needsPlace(): boolean {
    const { main, address } = this._c;
    return address.currentAddress.value.address === '' || main.label.value === devicePlaceLabel;
  }
}
