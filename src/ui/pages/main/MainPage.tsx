import { IonPage } from '@ionic/react';
import { lazy, type ReactNode, Suspense, useDeferredValue, useEffect, useState } from 'react';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { CheckoutController } from '../../controllers/CheckoutController';
import { CouponsController } from '../../controllers/CouponsController';
import { HomeController } from '../../controllers/HomeController';
import { KeptCart } from '../../controllers/KeptCart';
import { MainController, MainTab } from '../../controllers/MainController';
import { OrderController } from '../../controllers/OrderController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { bannerPicture } from '../../utils/viewHelpers';
import { ProgressSpinner } from '../../widgets/atoms/ProgressSpinner';
import { HomeContainer } from '../home/HomeContainer';
import { MenuAutoContainer } from '../menu/MenuAutoContainer';
import { CartButton } from './CartButton';
import { MainBottomNav, type StepOption } from './MainBottomNav';
import { MainPageFlow } from './mainPageFlow';
import './MainPage.css';

// The coupons and account tabs load with their first visit.
const CouponsMainContainer = lazy(async () => ({
  default: (await import('../coupons/CouponsMainContainer')).CouponsMainContainer,
}));
const AccountMainContainer = lazy(async () => ({
  default: (await import('../account/AccountMainContainer')).AccountMainContainer,
}));

function LazyTab({ children }: { children: ReactNode }) {
  return (
    <Suspense
      fallback={
        <div className="main-page__tab-loading">
          <ProgressSpinner />
        </div>
      }
    >
      {children}
    </Suspense>
  );
}

/** The four tabs of the main page, in their fixed order; the menu icon is spelt without its accent. */
export const mainTabs: readonly (StepOption & { view: () => ReactNode })[] = [
  { tab: MainTab.home, title: 'Inicio', icon: 'Inicio', view: () => <HomeContainer /> },
  { tab: MainTab.menu, title: 'Menú', icon: 'Menu', view: () => <MenuAutoContainer /> },
  {
    tab: MainTab.coupons,
    title: 'Cupones',
    icon: 'Cupones',
    view: () => (
      <LazyTab>
        <CouponsMainContainer />
      </LazyTab>
    ),
  },
  {
    tab: MainTab.account,
    title: 'Cuenta',
    icon: 'Cuenta',
    view: () => (
      <LazyTab>
        <AccountMainContainer />
      </LazyTab>
    ),
  },
];

function findControllers() {
  const c = {
    coupons: ServiceRegistry.find(CouponsController),
    storeMenu: ServiceRegistry.find(StoreMenuController),
    main: ServiceRegistry.find(MainController),
    cart: ServiceRegistry.find(CartController),
    checkout: ServiceRegistry.find(CheckoutController),
    orders: ServiceRegistry.find(OrderController),
    auth: ServiceRegistry.find(AuthController),
    address: ServiceRegistry.find(AddressController),
    home: ServiceRegistry.find(HomeController),
  };
  return { ...c, kept: new KeptCart(c) };
}

/**
 * The main page: the four tabs over the bottom navigation, and the start flow. A tab is mounted when it
 * is first shown and then kept, hidden while another is selected, so that it keeps its scroll position
 * and loaded pictures; the heavy menu tab is not built before it is asked for.
 */
export function MainPage() {
  const [c] = useState(findControllers);
  useEffect(() => {
    const flow = new MainPageFlow(c);
    flow.create();
    return () => flow.dispose();
  }, [c]);

  // Each tab's view is made once, so that a change of the cart or of the selected tab redraws the page's
  // frame and leaves the tabs, which follow their own state, as they are.
  const [views] = useState(() => mainTabs.map(({ view }) => view()));
  const currentIndex = useObservable(c.main.currentIndex);
  // The bar answers a tap at once; the tab follows in a render that yields to the browser between its
  // parts, which matters the first time a heavy tab (the menu) is built.
  const shownIndex = useDeferredValue(currentIndex);
  const [visited, setVisited] = useState<ReadonlySet<MainTab>>(() => new Set([shownIndex]));
  if (!visited.has(shownIndex)) setVisited(new Set([...visited, shownIndex]));

  const hasLines = useObservable(c.cart.items).length > 0;
  const showCheckout = useObservable(c.cart.showCheckoutButton);
  const isSignedIn = useObservable(c.auth.isSignedIn);
  // The menu is the only tab that shows the cart button.
  const showCartButton = showCheckout && isSignedIn && shownIndex === MainTab.menu;

  // The screen stack draws its first page in one render that cannot be split, which a slow phone would
  // spend all at once: that render keeps the banner the page before the app showed, and the page draws
  // itself in a second render, which yields to the browser between its parts.
  const drawn = useDeferredValue(true, false);
  if (!drawn) {
    return (
      <IonPage data-testid="main-page">
        <img className="main-page__start-banner" {...bannerPicture()} alt="" />
      </IonPage>
    );
  }

  return (
    <IonPage data-testid="main-page">
      <main className="main-page__body">
        {mainTabs.map(({ tab, title }, index) =>
          visited.has(tab) ? (
            <section
              key={title}
              className={tab === shownIndex ? 'main-page__tab' : 'main-page__tab is-hidden'}
              data-testid={`main-tab-${tab}`}
              aria-hidden={tab === shownIndex ? undefined : true}
              inert={tab !== shownIndex}
            >
              {views[index]}
            </section>
          ) : null,
        )}
        {showCartButton && <CartButton cart={c.cart} checkout={c.checkout} address={c.address} />}
      </main>
      <MainBottomNav
        selected={currentIndex}
        tabs={mainTabs}
        onTap={(tab) => {
          c.main.currentIndex.value = tab;
        }}
        showCartDot={hasLines && isSignedIn}
      />
    </IonPage>
  );
}
