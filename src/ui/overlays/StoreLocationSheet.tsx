/*
 * Shows one store's details in a modal sheet and lets a signed-in customer mark that store as a
 * favourite. Opening the sheet first hands the store to the shared store controller, then presents
 * the view, and the returned promise waits for the modal to close. The star draws from the
 * controller's observables rather than from the store it is given, so the hand-over has to come
 * first. A tap flows back through the store controller, then the main controller, then the
 * opener's callback.
 */
import { RequestState } from '../../core/RequestState';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { useObservable } from '../../core/useObservable';
import type { Store } from '../../domain/model/Store';
import { AuthController } from '../controllers/AuthController';
import { MainController } from '../controllers/MainController';
import { StoreController } from '../controllers/StoreController';
import { assetPath, assetUrl } from '../utils/viewHelpers';
import { CircularBox } from '../widgets/atoms/CircularBox';
import { CloseIcon } from '../widgets/atoms/icons';
import { StarIcon } from '../widgets/atoms/locatorIcons';
import { presentModal } from './modal';
import './StoreLocationSheet.css';
import { ProgressIndicator } from '../widgets/atoms/ProgressIndicator';

interface StoreLocationSheetProps {
  store: Store;
  closeOnCompleted: boolean;
  opUpdate?: () => void;
  close: () => void;
}

/**
 * Both observables are read before the early return below, because React needs the same hooks in
 * the same order on every render.
 */
function FavoriteStar({ store, closeOnCompleted, opUpdate, close }: StoreLocationSheetProps) {
  const stores = ServiceRegistry.find(StoreController);
  const status = useObservable(stores.status);
  const favorite = useObservable(stores.favorite);
  // Any state other than done, a failed one included, shows the indicator in place of the button,
  // so no tap is possible until the controller reports done.
  if (status !== RequestState.done) {
    return (
      <span className="store-sheet__star">
        <ProgressIndicator />
      </span>
    );
  }
  const onTap = async () => {
    // The steps below wait for this result: the main controller is told only when it is truthy,
    // while `opUpdate` and the optional close follow either way. `opUpdate` comes after the main
    // controller's update, so a screen redrawn by it reads the newer state.
    const changed = await stores.changeFavorite(store);
    if (changed) ServiceRegistry.find(MainController).changeFavorite(store);
    opUpdate?.();
    if (closeOnCompleted) close();
  };
  return (
    <button
      type="button"
      className="store-sheet__star"
      aria-label={favorite ? 'Quitar de mis locales favoritos' : 'Agregar a mis locales favoritos'}
      aria-pressed={favorite}
      data-testid="favorite-star"
      onClick={() => void onTap()}
    >
      <StarIcon filled={favorite} />
    </button>
  );
}

function StoreLocationSheetView(props: StoreLocationSheetProps) {
  const { store, close } = props;
  const stores = ServiceRegistry.find(StoreController);
  // Observed rather than read once, so the star appears or goes if the sign-in state changes while
  // the sheet is open.
  const isSignedIn = useObservable(ServiceRegistry.find(AuthController).isSignedIn);
  const hours = store.attention;
  return (
    <div className="store-sheet" data-testid="store-location-sheet">
      <div className="store-sheet__top">
        <button type="button" className="store-sheet__icon-button" aria-label="Cerrar" onClick={close}>
          <CloseIcon />
        </button>
        <span className="store-sheet__top-end">
          {isSignedIn && <FavoriteStar {...props} />}
          <CircularBox
            asset="assets/figma/share.png"
            label="Compartir local"
            onPress={() => void stores.share()}
          />
        </span>
      </div>
      <img
        className="store-sheet__logo"
        src={assetUrl(`${assetPath}/ic_logo_square.svg`)}
        alt=""
        height={80}
        draggable={false}
      />
      <h2 className="store-sheet__name">{store.name}</h2>
      <p className="store-sheet__line">{store.address}</p>
      {store.phone !== '' && (
        <>
          <h3 className="store-sheet__heading">Contacto</h3>
          <p className="store-sheet__line">{store.phone}</p>
        </>
      )}
      {!hours.isEmpty && (
        <>
          <h3 className="store-sheet__heading">Horarios</h3>
          <p className="store-sheet__line">{`Abierto desde las ${hours.start} hasta las ${hours.end}`}</p>
        </>
      )}
    </div>
  );
}

/** A store's details as a bottom sheet: favourite star (signed in), share, contact and hours. */
export const StoreLocationSheet = {
  /**
   * `closeOnCompleted`: the sheet closes after a favourite change; `opUpdate` runs after every favourite
   * change, so the screen below can redraw. Resolves once the sheet has closed.
   */
  async show(store: Store, closeOnCompleted = false, opUpdate?: () => void): Promise<void> {
    // Must precede the modal, whose star reads the controller's state on its first draw.
    ServiceRegistry.find(StoreController).favoriteStore = store;
    const sheet = presentModal<void>(
      (close) => (
        <StoreLocationSheetView
          store={store}
          closeOnCompleted={closeOnCompleted}
          opUpdate={opUpdate}
          close={() => close()}
        />
      ),
      { cssClass: 'store-location-sheet', label: store.name },
    );
    await sheet.closed;
  },
};
