/*
 * Lists the nearby stores held by the main controller and makes the tapped one the current store
 * before closing. The observed loading state and store list decide between a progress indicator,
 * an empty text and the rows; a guest gets no rows but a sign-in button. Each row has two separate
 * buttons: the wide one chooses the store, the arrow opens its page and leaves the choice alone.
 * Distance and status are asked of the controller while the rows are drawn.
 */
import { IonPage } from '@ionic/react';
import { ControllerState } from '../../../core/ControllerState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { Store } from '../../../domain/model/Store';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { DialogLoading } from '../../overlays/dialogLoading';
import { navigator, openSignIn, openStore } from '../../utils/navigation';
import { removeBrandName } from '../../utils/stringUtil';
import { FillButton } from '../../widgets/atoms/FillButton';
import { ChevronRightIcon } from '../../widgets/atoms/icons';
import { PinIcon } from '../../widgets/atoms/locatorIcons';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import './locator.css';
import './StoresPage.css';
import { useShown } from '../../utils/useShown';
import { ProgressIndicator } from '../../widgets/atoms/ProgressIndicator';

const log = new LoggerInterface();

/** The status text of a store now; none when its opening times cannot be read. */
function statusOf(main: MainController, store: Store): string {
  // This runs during rendering, where an error from one store would take down the whole list. The
  // catch keeps it to that store's row.
  try {
    return main.getServiceHours(store)[1];
  } catch (error) {
    log.wtf(`The opening times of the store ${store.id} cannot be read`, error);
    // `StoreStatusChip` draws nothing for an empty text, so the row simply goes without a chip.
    return '';
  }
}

/**
 * The keys have to equal the status text exactly, lower case and space included: `cierra pronto`
 * gives `store-status--closing`. A text not listed here is still shown, with the base class alone.
 */
const chipClass: Record<string, string> = {
  cerrado: 'store-status--closed',
  'cierra pronto': 'store-status--closing',
  abierto: 'store-status--open',
};

/** The status of a store on a chip whose background follows the text. */
export function StoreStatusChip({ status }: { status: string }) {
  if (status === '') return null;
  return (
    <span className={`store-status ${chipClass[status] ?? ''}`} data-testid="store-status">
      {status}
    </span>
  );
}

/** "Dirección del local": the nearby stores for pickup; a tap chooses one and closes the screen. */
export function StoresPage() {
  const main = ServiceRegistry.find(MainController);
  const auth = ServiceRegistry.find(AuthController);
  const state = useObservable(main.state);
  const allStores = useObservable(main.stores);
  const chosen = useObservable(main.store);
  // Read at each redraw: a guest who signs in meanwhile sees the stores.
  const isSignedIn = auth.isSignedIn.value;
  const shown = useShown();
  // A guest gets an empty list even when the controller holds stores, and so reaches the sign-in
  // text once loading is over.
  const stores = isSignedIn ? allStores : [];

  const choose = async (store: Store) => {
    await DialogLoading.show(async () => {
      // Writing the shared observable is the whole choice; the selected row below is worked out
      // from the same value.
      main.store.value = store;
    });
    // Checked after the wait, since the customer may have gone back meanwhile and a pop would
    // close another screen.
    if (shown.current) navigator.pop();
  };

  let content: React.ReactNode;
  // Loading comes before the other cases, so stores from an earlier search give way to the
  // progress indicator, and an empty list is not reported as "no stores nearby" too early.
  if (state === ControllerState.loading) {
    content = (
      <div className="locator-page__centred">
        <ProgressIndicator />
      </div>
    );
  } else if (stores.length === 0) {
    content = (
      <p className="locator-page__centred">
        {isSignedIn ? 'No hay locales cerca.' : 'Inicia sesión para ver tus locales.'}
      </p>
    );
  } else {
    content = (
      <ul className="locator-list">
        {stores.map((store) => {
          // Compared on the full names; the shortened name on the next line is for display and for
          // the arrow's label.
          const selected = store.name === chosen.name;
          const name = removeBrandName(store.name);
          // The two buttons are siblings because HTML does not allow one button inside another.
          return (
            <li key={store.id} className="locator-list__item">
              <div
                className={selected ? 'locator-row locator-row--selected' : 'locator-row'}
                data-testid="store-row"
              >
                <button
                  type="button"
                  className="locator-row__choose"
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => void choose(store)}
                >
                  <span className="locator-row__pin">
                    <PinIcon />
                  </span>
                  <span className="locator-row__texts">
                    <span className="locator-row__title">{name}</span>
                    <span className="locator-row__line">{store.address}</span>
                    <span className="stores-page__facts">
                      <span className="locator-row__line">{main.getStoresDistance(store)}</span>
                      <StoreStatusChip status={statusOf(main, store)} />
                    </span>
                  </span>
                </button>
                <button
                  type="button"
                  className="locator-row__button"
                  aria-label={`Ver el local ${name}`}
                  onClick={() => void openStore(store)}
                >
                  <ChevronRightIcon size={22} />
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    );
  }

  // Only `content` changes with the state; the title bar, and the sign-in button for a guest, are
  // there during loading too.
  return (
    <IonPage className="locator-page" data-testid="stores-page">
      <CustomAppBar title="Dirección del local" />
      <div className="locator-page__body">{content}</div>
      {!isSignedIn && (
        // A guest is offered sign-in here as on the place chooser: the list is a signed-in customer's.
        <div className="stores-page__bottom">
          <FillButton text="Inicia sesión" onPress={() => void openSignIn()} />
        </div>
      )}
    </IonPage>
  );
}
