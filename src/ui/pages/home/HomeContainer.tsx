import {
  type CSSProperties,
  lazy,
  Suspense,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { ControllerState } from '../../../core/ControllerState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { HomeController } from '../../controllers/HomeController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { bannerPicture } from '../../utils/viewHelpers';
import { LineDivider } from '../../widgets/atoms/LineDivider';
import { LocationTag } from '../../widgets/bound/LocationTag';
import { StoreTag } from '../../widgets/bound/StoreTag';
import { CouponCard } from './CouponCard';
import { HomeSection } from './HomeSection';
import { HomeActions } from './homeActions';
import { initialHomeState } from './homeState';
import { ProductCard } from './ProductCard';
import './HomeContainer.css';

// A customer's last order, with its dates and the repeat's code, loads only for a signed-in customer.
const LastOrderCard = lazy(() =>
  import('./LastOrderCard').then((module) => ({ default: module.LastOrderCard })),
);

/** Where the header chips end, from the top of the screen: 56 down, 39.2 high. */
const chipsBottom = 96;
/** One row of chips at the default text size. */
const chipHeight = 39.2;

/** The home tab: the brand banner, the chosen store's coupons and its featured products of both modes. */
export function HomeContainer() {
  const [main, address, cart, storeMenu, home, auth] = useMemo(
    () =>
      [
        ServiceRegistry.find(MainController),
        ServiceRegistry.find(AddressController),
        ServiceRegistry.find(CartController),
        ServiceRegistry.find(StoreMenuController),
        ServiceRegistry.find(HomeController),
        ServiceRegistry.find(AuthController),
      ] as const,
    [],
  );
  const actions = useMemo(
    () => new HomeActions({ main, address, cart, storeMenu }),
    [main, address, cart, storeMenu],
  );
  const state = useObservable(home.state);
  const isPickup = useObservable(cart.isPickup);
  const signedIn = useObservable(auth.isSignedIn);

  useLayoutEffect(() => {
    home.state.value = initialHomeState(home.state.value, home.loyalty);
  }, [home]);

  // The chips grow with the text size and wrap onto a second row when they do not fit side by side: the
  // banner moves down by what they grew, so that they never cover the brand's logo.
  const chips = useRef<HTMLDivElement>(null);
  const [chipsHeight, setChipsHeight] = useState(chipHeight);
  useEffect(() => {
    const row = chips.current;
    if (!row || typeof ResizeObserver === 'undefined') return;
    // Applied in the next frame: a render inside the observer's own delivery moves other observed
    // boxes (the menu list's) and makes the browser report an undelivered loop as a page error.
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => setChipsHeight(row.offsetHeight));
    });
    observer.observe(row);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  // The chips get their backdrop once the banner's bottom has passed under them.
  const banner = useRef<HTMLImageElement>(null);
  const [overContent, setOverContent] = useState(false);
  useEffect(() => {
    const picture = banner.current;
    if (!picture || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => setOverContent(!entry.isIntersecting), {
      rootMargin: `${-chipsBottom}px 0px 0px 0px`,
    });
    observer.observe(picture);
    return () => observer.disconnect();
  }, []);

  // The banner and the chips come with the page; the card rows follow in a render of their own, which
  // the browser can interleave with other work (the page's first render is not split).
  const withRows = useDeferredValue(true, false);
  const loading = state === ControllerState.loading;
  const { coupons, menu, delivery } = home.loyalty;

  return (
    <div
      className="home-container"
      data-testid="home-container"
      style={{ '--home-chips-height': `${Math.max(chipHeight, chipsHeight)}px` } as CSSProperties}
    >
      <div className={overContent ? 'home-container__header is-over-content' : 'home-container__header'}>
        <div className="home-container__chips" ref={chips}>
          <StoreTag />
          {!isPickup && <LocationTag />}
        </div>
      </div>
      <img
        ref={banner}
        className="home-container__banner"
        {...bannerPicture()}
        alt=""
        draggable={false}
        fetchPriority="high"
      />
      {withRows && (
        <>
          {signedIn && (
            <Suspense fallback={null}>
              <LastOrderCard />
            </Suspense>
          )}
          <HomeSection
            title="Exclusivos para ti"
            arrowLabel="Ver todos los cupones"
            onArrow={() => actions.showAllCoupons()}
            listHeight={200}
            loading={loading}
            testId="home-coupons"
          >
            {coupons.map((coupon) => (
              <CouponCard
                key={coupon.id}
                coupon={coupon}
                storeMenu={storeMenu}
                onTap={() => actions.openCoupon(coupon)}
              />
            ))}
          </HomeSection>
          <LineDivider className="home-container__divider" />
          <HomeSection
            title="Sáltate la fila y retira"
            arrowLabel="Ver el menú para retiro"
            onArrow={() => void actions.showPickupMenu()}
            listHeight={220}
            loading={loading}
            testId="home-pickup"
          >
            {menu.map((product) => (
              <ProductCard
                key={`${product.externalData}:${product.title}`}
                product={product}
                onTap={() => void actions.openPickupProduct(product)}
              />
            ))}
          </HomeSection>
          <LineDivider className="home-container__divider" />
          <HomeSection
            title="Pide por delivery"
            arrowLabel="Ver el menú para delivery"
            onArrow={() => void actions.showDeliveryMenu()}
            listHeight={220}
            loading={loading}
            testId="home-delivery"
          >
            {delivery.map((product) => (
              <ProductCard
                key={`${product.externalData}:${product.title}`}
                product={product}
                onTap={() => void actions.openDeliveryProduct(product)}
              />
            ))}
          </HomeSection>
        </>
      )}
    </div>
  );
}
