/*
 * Lets the customer pick the place around which stores are searched: the device position or one of
 * the saved addresses. Both choices run inside the loading dialog and go through one search step,
 * which takes a pickup or a delivery path, and then the screen closes if it is still shown. The
 * place label, the address list and its connection state live in the controllers and are observed
 * here, so the screen follows writes made to them. Editing an address puts the changed one into
 * the shared list without loading the list again.
 */
import { IonPage } from '@ionic/react';
import { useEffect, useState } from 'react';
import { RequestState } from '../../../core/RequestState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { LoggerInterface } from '../../../data/loggerInterface';
import { Address } from '../../../domain/model/Address';
import type { LatLong2 } from '../../../domain/model/LatLong2';
import { genericProviderMessage } from '../../../domain/useCase/accountMessages';
import { AddressController } from '../../controllers/AddressController';
import { AuthController } from '../../controllers/AuthController';
import { CartController } from '../../controllers/CartController';
import { MainController } from '../../controllers/MainController';
import { StoreMenuController } from '../../controllers/StoreMenuController';
import { DialogLoading } from '../../overlays/dialogLoading';
import { showToast } from '../../overlays/toast';
import { navigator, openAddressDetail, openNewAddress, openSignIn } from '../../utils/navigation';
import { assetUrl } from '../../utils/viewHelpers';
import { FillButton } from '../../widgets/atoms/FillButton';
import { PinIcon } from '../../widgets/atoms/locatorIcons';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { chooseStoreFor } from '../menu/menuActions';
import './locator.css';
import './LocationsPage.css';
import { useShown } from '../../utils/useShown';
import { ProgressIndicator } from '../../widgets/atoms/ProgressIndicator';

const log = new LoggerInterface();
/**
 * Serves both as the title and as the label value that marks the device row as selected, so it has
 * to equal what `main.label` holds for the device position.
 */
const devicePlace = 'Mi ubicación';

/**
 * Gathered in one object so that the component can keep it in state and hand it whole to
 * `chooseStoreFor`.
 */
function findControllers() {
  return {
    main: ServiceRegistry.find(MainController),
    address: ServiceRegistry.find(AddressController),
    auth: ServiceRegistry.find(AuthController),
    cart: ServiceRegistry.find(CartController),
    menu: ServiceRegistry.find(StoreMenuController),
  };
}

/** The name shown for an address: its label, or its street address when it has none. */

function RadioMark({ on }: { on: boolean }) {
  // Hidden from assistive technology because the button around it already tells the choice through
  // `aria-pressed`.
  return <span className={on ? 'locations-page__radio is-on' : 'locations-page__radio'} aria-hidden="true" />;
}

/** "Mi ubicación": around which place the stores are searched, the device position or a saved address. */
export function LocationsPage() {
  // The function itself is passed, so React calls it for the first render and keeps that object.
  // The load effect depends on `c`; a new object at each redraw would start the load again.
  const [c] = useState(findControllers);
  // Read once: the screen keeps the signed-in state it was opened with.
  const [isSignedIn] = useState(() => c.auth.isSignedIn.value);
  const label = useObservable(c.main.label);
  const connection = useObservable(c.address.connectionState);
  const saved = useObservable(c.address.addresses);
  // A guest gets an empty list whatever the controller still holds, and so ends in the branch that
  // invites to sign in.
  const addresses = isSignedIn ? saved : [];
  const shown = useShown();

  useEffect(() => {
    if (!isSignedIn) return;
    // Nothing awaits an effect, so a failed load has to be caught here. Setting the state to done
    // afterwards ends the loading case below, and the screen shows whatever addresses the
    // controller has.
    c.address.getAddresses(c.auth.user.id).catch((error: unknown) => {
      log.wtf('Error loading the saved addresses', error);
      showToast(genericProviderMessage);
      // The list stays as it was, not behind a progress indicator for ever.
      c.address.connectionState.value = RequestState.done;
    });
  }, [c, isSignedIn]);

  /**
   * The store search around `position`; its failure leaves place and store as the search left them. For
   * delivery the menu is settled too: where no store delivers it says so.
   */
  const searchAround = async (position: LatLong2) => {
    // Delivery is settled by `chooseStoreFor` alone; the lookup and its catch below are the pickup
    // path.
    if (!c.cart.isPickup.value) return chooseStoreFor(c, position, false);
    try {
      await c.main.getClosestStoreToLocation(position, true);
    } catch (error) {
      // Logged and not thrown on, so after a failed pickup search the calling choice carries on
      // with its remaining steps.
      log.wtf('Error loading store: ', error);
    }
  };

  // The steps depend on each other: the search needs the position, and the current address is
  // emptied only once the search has ended. If `getPosition` rejects, neither the search nor the
  // emptying runs.
  const chooseDevicePosition = async () => {
    await DialogLoading.show(async () => {
      const position = await c.main.getPosition();
      await searchAround(position);
      c.address.currentAddress.value = Address.empty();
    });
    // The customer may have left while the dialog was up; a pop would then close some other
    // screen.
    if (shown.current) navigator.pop();
  };

  // Unlike the device choice, this writes the place before it searches. Label, current address and
  // latest address already name the chosen address while the search runs, and they stay so when a
  // pickup search fails.
  const chooseAddress = async (address: Address) => {
    await DialogLoading.show(async () => {
      c.main.label.value = address.displayName;
      c.address.currentAddress.value = address;
      c.address.latestAddress.value = address;
      await searchAround(address.geo);
    });
    if (shown.current) navigator.pop();
  };

  // The index is looked up after the detail screen answers, because the list may have changed
  // while it was open. Editing the second of three addresses finds index 1 and replaces that entry
  // alone; an address no longer in the list gives -1 and nothing is written.
  const edit = async (address: Address) => {
    const changed = await openAddressDetail({ isEdit: true, address, position: address.geo });
    if (!changed) return;
    const index = c.address.addresses.indexOf(address);
    if (index >= 0) c.address.addresses.set(index, changed);
  };

  let block: React.ReactNode;
  // Signed in and never loaded: the load starts right after the first frame.
  const loading = connection === RequestState.waiting || (isSignedIn && connection === RequestState.none);
  // Loading is tested before emptiness. Otherwise a signed-in customer would read that there are
  // no saved addresses before the first load had answered.
  if (loading) {
    block = (
      <div className="locator-page__centred">
        <ProgressIndicator />
      </div>
    );
  } else if (addresses.length === 0) {
    block = (
      <p className="locator-page__centred locations-page__empty">
        {isSignedIn
          ? 'Aún no tienes direcciones guardadas.   ¿Deseas usar tu ubicación?'
          : 'Inicia sesión para ver tus direcciones.'}
      </p>
    );
  } else {
    block = (
      <ul className="locator-list">
        {addresses.map((address, index) => {
          const selected = address.label === label;
          // An address with an empty id is keyed by its position instead, so the third row would
          // get `new-2` and several such rows do not share one key.
          return (
            <li key={address.id === '' ? `new-${index}` : address.id} className="locator-list__item">
              <div
                className={selected ? 'locator-row locator-row--selected' : 'locator-row'}
                data-testid="address-row"
              >
                <button
                  type="button"
                  className="locator-row__choose"
                  aria-current={selected ? 'true' : undefined}
                  onClick={() => void chooseAddress(address)}
                >
                  <span className="locator-row__pin">
                    <PinIcon />
                  </span>
                  <span className="locator-row__title">{address.displayName}</span>
                </button>
                <button
                  type="button"
                  className="locator-row__button"
                  aria-label={`Editar ${address.displayName}`}
                  onClick={() => void edit(address)}
                >
                  <img src={assetUrl('assets/figma/edit.png')} alt="" />
                </button>
              </div>
            </li>
          );
        })}
      </ul>
    );
  }

  // The device row stands outside `block`, so it can be chosen while the addresses load, when
  // there are none, and by a guest.
  return (
    <IonPage className="locator-page" data-testid="locations-page">
      <CustomAppBar title={devicePlace} />
      <div className="locator-page__body locations-page__body">
        <div className={label === devicePlace ? 'locator-row locator-row--selected' : 'locator-row'}>
          <button
            type="button"
            className="locator-row__choose"
            aria-pressed={label === devicePlace}
            onClick={() => void chooseDevicePosition()}
          >
            <RadioMark on={label === devicePlace} />
            <span className="locator-row__title">Ubicación actual</span>
          </button>
        </div>
        <hr className="locations-page__divider" />
        {block}
      </div>
      <div className="locations-page__bottom">
        {isSignedIn ? (
          <FillButton text="Nueva dirección" onPress={() => void openNewAddress()} />
        ) : (
          <FillButton text="Inicia sesión" onPress={() => void openSignIn()} />
        )}
      </div>
    </IonPage>
  );
}
