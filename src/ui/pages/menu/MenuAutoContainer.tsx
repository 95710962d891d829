import { lazy, Suspense, useCallback, useEffect, useLayoutEffect } from 'react';
import { ControllerState } from '../../../core/ControllerState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import type { Product } from '../../../domain/model/Product';
import { CheckoutController } from '../../controllers/CheckoutController';
import { MainTab } from '../../controllers/MainController';
import { showToast } from '../../overlays/toast';
import { openProductDetail, openProductDetailDine } from '../../utils/navigation';
import { LocationTag } from '../../widgets/bound/LocationTag';
import { StoreTag } from '../../widgets/bound/StoreTag';
import { ShimmerList } from '../../widgets/molecules/ShimmerList';
import { MenuEmptyState } from './MenuEmptyState';
import { findMenuControllers, type MenuControllers } from './menuActions';
import { SwitchCatalog } from './SwitchCatalog';
import './MenuAutoContainer.css';

/** What a tap on a product of the menu kept from an earlier start says, while the live one loads. */
export const lastSeenMenuTapMessage = 'Un momento, estamos cargando el menú del local.';

// The list, its information card and its rows are not needed for the first paint: they are fetched
// once the app is idle, so that the menu tab opens without waiting for them.
let loadedMenuList: typeof import('./MenuList').MenuList | undefined;
const loadMenuList = () =>
  import('./MenuList').then((module) => {
    loadedMenuList = module.MenuList;
    return { default: module.MenuList };
  });
// Drawn at once when it is already here: suspending would hold the menu back for a frame budget.
const LazyMenuList = lazy(loadMenuList);

/**
 * Lays out, out of sight, a word in each text style of the menu list, so that its typefaces, sizes and
 * weights are loaded and set up while the app is idle, not in the frame that opens the menu.
 */
async function prepareMenuTypefaces(): Promise<void> {
  const sample = document.createElement('div');
  sample.className = 'menu-typefaces';
  sample.setAttribute('aria-hidden', 'true');
  sample.inert = true;
  // The same elements as the menu's own: a button's text is set up apart from a span's.
  sample.innerHTML =
    '<button class="switch-catalog__half">Aa</button>' +
    '<span class="info-container__heading">Aa</span><span class="info-container__value">Aa</span>' +
    '<button class="catalog-header__tab"><span class="catalog-header__label">Aa</span></button>' +
    '<h2 class="menu-section__title">Aa</h2>' +
    '<button class="product-row"><span class="product-row__title">Aa</span>' +
    '<span class="product-row__description">Aa</span><span class="price-row__price">$1</span>' +
    '<span class="price-row__discount">$1</span><s class="price-row__list">$1</s></button>';
  // The first layout asks for the faces that are not loaded yet, the second sets up those loaded since;
  // the sample is in the page only while each is laid out.
  const layOut = () => {
    document.body.append(sample);
    void sample.offsetWidth;
    sample.remove();
  };
  layOut();
  await document.fonts.ready;
  layOut();
}

let listPrepared = false;
/**
 * Fetches the list's code and sets up its typefaces while a menu is on its way (the main page calls it
 * as a store's menu starts loading): a first screen without a menu never downloads them. Typefaces not
 * set up here are set up on opening; a failed fetch is tried again by the list itself.
 */
export function prepareMenuList(): void {
  if (listPrepared) return;
  listPrepared = true;
  loadMenuList()
    .then(prepareMenuTypefaces)
    .catch(() => {
      listPrepared = false;
    });
}

let firstBuild = true;

// Each menu loaded is a new list: it opens at its top with its first tab selected.
const catalogKeys = new WeakMap<object, number>();
let nextCatalogKey = 0;
function catalogKey(catalog: object): number {
  let key = catalogKeys.get(catalog);
  if (key === undefined) {
    key = nextCatalogKey++;
    catalogKeys.set(catalog, key);
  }
  return key;
}

/**
 * The first menu view shows the placeholders until the main page has handed the menu controller a store
 * to load. A menu load that already settled (a store without a menu) is left as it is: it would
 * otherwise stay a placeholder for good. A menu kept is shown only when it is the store's menu of the
 * cart's mode (after a mode switch whose load failed, the other mode's menu is still kept).
 */
function settleFirstState({ menu, cart }: MenuControllers): void {
  if (!firstBuild) return;
  firstBuild = false;
  if (menu.catalogFor(menu.store.shopCode, cart.isPickup.value)) menu.state.value = ControllerState.done;
  else if (menu.store.shopCode === '' && menu.state.value === ControllerState.none)
    menu.state.value = ControllerState.loading;
}

/** The placeholders stand where the information card, the tab bar, the first title and rows will be. */
function MenuLoading() {
  return (
    <div className="menu-auto__loading">
      <div className="menu-loading__info" aria-hidden="true">
        <div className="menu-loading__card" />
      </div>
      <div className="menu-loading__tabs" aria-hidden="true">
        <div className="shimmer menu-loading__tab" />
        <div className="shimmer menu-loading__tab" />
        <div className="shimmer menu-loading__tab" />
      </div>
      <div className="menu-loading__title" aria-hidden="true">
        <div className="shimmer menu-loading__title-bar" />
      </div>
      <ShimmerList />
    </div>
  );
}

/** The menu tab: header chips, the pickup/delivery switch and the chosen store's whole menu. */
export function MenuAutoContainer() {
  const controllers = findMenuControllers();
  const { main, cart, menu, address } = controllers;
  const checkout = ServiceRegistry.find(CheckoutController);
  // Before the first paint, but not while drawing: other views follow the same state.
  useLayoutEffect(() => settleFirstState(controllers));
  const state = useObservable(menu.state);
  const isPickup = useObservable(cart.isPickup);
  const deliveryOffer = useObservable(main.deliveryOffer);
  const currentAddress = useObservable(address.currentAddress);
  // The tab stays in the page while another is shown, but only the shown tab's menu is the customer's.
  const isShown = useObservable(main.currentIndex) === MainTab.menu;
  const catalog = menu.catalog;

  // Every menu that finishes loading in delivery mode asks for the courier's quote to the address, and
  // so does the delivery menu each time its tab is shown again.
  useEffect(() => {
    if (isShown && state === ControllerState.done && deliveryOffer && !isPickup)
      void checkout.getDeliveryQuote(currentAddress);
  }, [isShown, state, deliveryOffer, isPickup, currentAddress, checkout]);

  const onProductTap = useCallback(
    (product: Product) => {
      // A menu kept from an earlier start is only to look at: its prices and products may be old, so
      // nothing of it goes to the cart until the chosen store's live menu has replaced it.
      if (menu.isLastSeen) {
        showToast(lastSeenMenuTapMessage);
        return;
      }
      // The menu is already the store's: the product screen does not reload it.
      void (cart.isPickup.value ? openProductDetailDine(product, false) : openProductDetail(product, false));
    },
    [cart, menu],
  );

  let body: React.ReactNode;
  if (state === ControllerState.loading) {
    body = <MenuLoading />;
  } else if (state === ControllerState.done && catalog.categories.length > 0) {
    const MenuList = loadedMenuList ?? LazyMenuList;
    body = (
      <Suspense fallback={<MenuLoading />}>
        <MenuList
          key={catalogKey(catalog)}
          catalog={catalog}
          scrollController={menu.scrollController}
          onProductTap={onProductTap}
        />
      </Suspense>
    );
  } else {
    body = (
      <div className="menu-auto__empty">
        <MenuEmptyState />
      </div>
    );
  }

  return (
    <div className="menu-auto" data-testid="menu-container">
      <div className="menu-auto__chips">
        <StoreTag />
        {!isPickup && <LocationTag />}
      </div>
      <SwitchCatalog />
      <div className="menu-auto__menu">{body}</div>
    </div>
  );
}
