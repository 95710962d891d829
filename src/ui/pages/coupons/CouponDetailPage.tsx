/*
 * Shows one coupon under a picture header that shrinks on scroll, with up to two buttons: add it
 * to the cart, or get a code to use at the counter. Both handlers first pass the sign-in check,
 * then run the controller's operation under the loading dialog. The operation reports success
 * through a callback that sets a local variable, which the handler reads once the dialog's promise
 * has settled. Closing the page or opening the code sheet then also depends on `shown.current`,
 * because the customer may have left during the wait.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useRef, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { Coupon } from '../../../domain/model/Coupon';
import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { CheckoutController } from '../../controllers/CheckoutController';
import { CouponsController } from '../../controllers/CouponsController';
import { MainController, MainTab } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { CodeSheet } from '../../overlays/CodeSheet';
import { DialogLoading } from '../../overlays/dialogLoading';
import { showToast } from '../../overlays/toast';
import { couponDetailPrice } from '../../utils/couponPrice';
import { navigator, openSignIn } from '../../utils/navigation';
import { useShown } from '../../utils/useShown';
import { CircularButton } from '../../widgets/atoms/CircularButton';
import { FillButton } from '../../widgets/atoms/FillButton';
import { CashRegisterIcon, ChevronLeftIcon, ShoppingBagIcon } from '../../widgets/atoms/icons';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { OutlineButton } from '../../widgets/atoms/OutlineButton';
import { CouponTagChip } from '../../widgets/bound/CouponTagChip';
import { CouponPrice } from './CouponPrice';
import './CouponDetailPage.css';

export const signInToRedeem =
  'Para canjear el cupón debes iniciar sesión o registrarte si aún no lo has hecho';

/** The pause between the counter code's arrival and its sheet. */
const codeSheetPause = 300;
/** Height of the header once collapsed: the back button's bar. */
const collapsedHeight = 64;
const log = new LoggerInterface();

/**
 * Passed to `useState` as an initializer, so later renders reuse the first result instead of
 * searching the registry again.
 */
function findControllers() {
  return {
    auth: ServiceRegistry.find(AuthController),
    cart: ServiceRegistry.find(CartController),
    checkout: ServiceRegistry.find(CheckoutController),
    coupons: ServiceRegistry.find(CouponsController),
    main: ServiceRegistry.find(MainController),
    storeMenu: ServiceRegistry.find(StoreMenuController),
  };
}

/** How far the header has scrolled away, from 0 (as tall as the screen is wide) to 1 (the bar alone). */
function useCollapse(scroller: React.RefObject<HTMLDivElement | null>): number {
  const [collapse, setCollapse] = useState(0);
  useEffect(() => {
    // The ref is already filled when effects run, and the ref object stays the same between
    // renders, so the listener is attached once per mount.
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => {
      // The width is read on each scroll, so a resized screen counts from the next one. At 390
      // wide the range is 390 - 64 = 326: scrolled by 163 the result is 0.5, and from 326 on it
      // stays 1. The floor of 1 keeps the division valid when the element is 64 wide or less.
      const range = Math.max(1, element.clientWidth - collapsedHeight);
      setCollapse(Math.min(1, element.scrollTop / range));
    };
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, [scroller]);
  return collapse;
}

/** One coupon: its picture in a collapsing header, its terms, and the two ways to use it. */
export function CouponDetailPage({ coupon }: { coupon: Coupon }) {
  const [c] = useState(findControllers);
  const scroller = useRef<HTMLDivElement>(null);
  const shown = useShown();
  const collapse = useCollapse(scroller);
  // Called only to render again when the menu's state changes: the catalog below is read directly,
  // so without this the cart button would not follow a menu that finishes loading later.
  useObservable(c.storeMenu.state);
  const isPickup = useObservable(c.cart.isPickup);
  const hasCouponProducts = (c.storeMenu.catalog.couponProducts?.length ?? 0) > 0;
  // The cart's present mode decides: a coupon with `hasPickup` alone shows no cart button while
  // the cart is set to delivery.
  const canAddToCart = hasCouponProducts && (isPickup ? coupon.hasPickup : coupon.hasDelivery);

  /** Guests are sent to sign in instead. */
  const signedIn = (): boolean => {
    // Read at the moment of the tap, not observed. A guest gets false at once, without waiting for
    // the sign-in screen, so the action is dropped and has to be tapped again afterwards.
    if (c.auth.isSignedIn.value) return true;
    showToast(signInToRedeem);
    void openSignIn();
    return false;
  };

  const addToCart = async () => {
    if (!signedIn()) return;
    // The screen closes once the dialog is gone: nothing navigates while it holds back.
    let added = false;
    try {
      await DialogLoading.show(() =>
        c.checkout.addCouponToCart(coupon.id, c.main.store.value.shopCode, () => {
          added = true;
        }),
      );
    } catch (error) {
      log.wtf('The coupon could not be added to the cart', error);
    }
    // Reached after a logged failure too, as the catch does not return. `added` is still false
    // then, so the tab changes but this page stays open.
    c.main.currentIndex.value = MainTab.menu;
    // If the customer has already left, a pop here would close whichever screen is on top instead.
    if (added && shown.current) navigator.pop();
  };

  const redeemAtCounter = async () => {
    if (!signedIn()) return;
    let code = '';
    try {
      await DialogLoading.show(() =>
        // biome-ignore lint/correctness/useHookAtTopLevel: the controller's operation, not a React hook.
        c.coupons.useCoupon(coupon, (issued) => {
          code = issued;
        }),
      );
    } catch (error) {
      log.wtf('The counter code could not be asked for', error);
      return;
    }
    // Still the starting value when the operation ended without calling back: there is no code to
    // show.
    if (code === '') return;
    await new Promise((resolve) => setTimeout(resolve, codeSheetPause));
    // Checked after the pause, not before it, since the page can also be left during those 300 ms.
    if (shown.current) CodeSheet.show(code, coupon);
  };

  return (
    <IonPage data-testid="coupon-detail-page">
      <div className="coupon-detail" ref={scroller}>
        <header className="coupon-detail__header">
          <NetworkImage
            className="coupon-detail__picture"
            src={coupon.banner}
            alt={coupon.name}
            lazy={false}
          />
        </header>
        <div className="coupon-detail__body">
          <h1 className="coupon-detail__name">{coupon.name}</h1>
          <p className="coupon-detail__description">{coupon.description}</p>
          <CouponPrice price={couponDetailPrice(coupon)} className="coupon-detail__price" />
          <div className="coupon-detail__tags">
            <CouponTagChip text="Pickup" visible={coupon.hasPickup} storeMenu={c.storeMenu} />
            <CouponTagChip text="Delivery" visible={coupon.hasDelivery} storeMenu={c.storeMenu} />
          </div>
          {coupon.maxDate && (
            <p className="coupon-detail__conditions" data-testid="coupon-conditions">
              {coupon.conditions}
            </p>
          )}
        </div>
      </div>
      <div
        className={collapse >= 1 ? 'coupon-detail__bar is-collapsed' : 'coupon-detail__bar'}
        style={{ '--collapse': collapse } as React.CSSProperties}
      >
        <CircularButton icon={<ChevronLeftIcon />} label="Volver" onPress={() => navigator.pop()} />
        <span className="coupon-detail__bar-title" aria-hidden="true">
          {coupon.name}
        </span>
      </div>
      <footer className="coupon-detail__actions">
        {canAddToCart && (
          <FillButton
            text="Agregar al carrito"
            icon={<ShoppingBagIcon size={20} />}
            onPress={() => void addToCart()}
          />
        )}
        {coupon.hasCounter && (
          <OutlineButton
            text="Canjear en caja"
            icon={<CashRegisterIcon size={20} />}
            onPress={() => void redeemAtCounter()}
          />
        )}
      </footer>
    </IonPage>
  );
}
