/*
 * Draws the favourites out of the store list that MainController holds, so the screen keeps no
 * copy of its own. A delete goes to StoreController first and reaches the list through
 * MainController, whose change redraws the rows. The request status of StoreController decides
 * whether the rows or a progress indicator are shown.
 */
import { IonPage } from '@ionic/react';
import { RequestState } from '../../../core/RequestState';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { useObservable } from '../../../core/useObservable';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { Store } from '../../../domain/model/Store';
import { MainController } from '../../controllers/MainController';
import { StoreController } from '../../controllers/StoreController';
import { DialogLoading } from '../../overlays/dialogLoading';
import { StoreLocationSheet } from '../../overlays/StoreLocationSheet';
import { CustomAppBar } from '../../widgets/organisms/CustomAppBar';
import { FavoriteItem } from './FavoriteItem';
import './locator.css';
import { ProgressIndicator } from '../../widgets/atoms/ProgressIndicator';

const log = new LoggerInterface();

/** "Mis locales favoritos": the nearby stores the customer marked. */
export function LocalFavoritePage() {
  const main = ServiceRegistry.find(MainController);
  const storeController = ServiceRegistry.find(StoreController);
  const status = useObservable(storeController.status);
  const favorites = useObservable(main.stores).filter((store) => store.isFavorite);

  const onDelete = async (store: Store) => {
    try {
      await DialogLoading.show(async () => {
        // The shared list changes only after the controller has answered true. On false, or when
        // the call throws, changeFavorite is not reached and the store keeps its flag.
        if (await storeController.deleteFavorite(store)) main.changeFavorite(store);
      });
    } catch (error) {
      // The loading dialog has told the customer; the store stays in the list.
      log.wtf(`Error removing the favourite store ${store.id}`, error);
    }
  };
  const onView = (store: Store) => void StoreLocationSheet.show(store, true);

  let content: React.ReactNode;
  // The status is tested before the count, so the text for an empty list appears only once the
  // controller reports done, not while a request is still running.
  if (status !== RequestState.done) {
    content = (
      <div className="locator-page__centred">
        <ProgressIndicator />
      </div>
    );
  } else if (favorites.length === 0) {
    content = <p className="locator-page__centred">No tienes locales favoritos</p>;
  } else {
    content = favorites.map((store) => (
      <FavoriteItem key={store.id} store={store} onDelete={(s) => void onDelete(s)} onView={onView} />
    ));
  }
  return (
    <IonPage className="locator-page" data-testid="local-favorite-page">
      <CustomAppBar title="Mis locales favoritos" />
      <div className="locator-page__body">{content}</div>
    </IonPage>
  );
}
