import { Observable } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import { LoggerInterface } from '../../data/loggerInterface';
import { type ShareSheet, shareSheet } from '../../data/platform/shareSheet';
import type { Store } from '../../domain/model/Store';
import { AddFavoriteStore } from '../../domain/useCase/AddFavoriteStore';
import { RemoveFavoriteStore } from '../../domain/useCase/RemoveFavoriteStore';
import { showToast } from '../overlays/toast';

/** The text every share button hands to the platform. */
export const shareText = 'Compartir local';
/** Told when the share text went to the clipboard, for want of a share sheet. */
export const linkCopiedMessage = 'Enlace copiado';

/** Adds and removes favourite stores for the store screens. */
export class StoreController {
  /** `waiting` while a favourite request runs. */
  readonly status = new Observable(RequestState.none);
  /** The favourite flag of the store shown on the store page. */
  readonly favorite = new Observable(false);

  private readonly _log = new LoggerInterface();

  constructor(
    private readonly _addFavoriteStore: AddFavoriteStore = new AddFavoriteStore(),
    private readonly _removeFavoriteStore: RemoveFavoriteStore = new RemoveFavoriteStore(),
    private readonly _shareSheet: () => ShareSheet = shareSheet,
  ) {}

  /**
   * The share button of the store and product screens: the platform's share sheet with "Compartir
   * local"; where there is none the text is copied, and the customer told so.
   */
  async share(): Promise<void> {
    if ((await this._shareSheet().share(shareText)) === 'copied') showToast(linkCopiedMessage);
  }

  /** The store page shows this store. */
  set favoriteStore(store: Store) {
    this.status.value = RequestState.done;
    this.favorite.value = store.isFavorite;
  }

  /**
   * Adds the store to the favourites, or removes it when it is one, and tells the customer. The store's
   * own flag and the main controller's list are the caller's to update.
   */
  async changeFavorite(store: Store): Promise<boolean> {
    const wasFavorite = store.isFavorite;
    this.status.value = RequestState.waiting;
    let changed = false;
    try {
      changed = wasFavorite
        ? await this._removeFavoriteStore.call(store)
        : await this._addFavoriteStore.call(store);
    } catch (error) {
      // Unreachable backend and the like: the customer hears the same as for a refusal.
      this._log.wtf(`Error changing the favourite store ${store.id}`, error);
    }
    this.status.value = RequestState.done;
    if (changed) {
      this.favorite.value = !wasFavorite;
      showToast(`Comercio ${wasFavorite ? 'eliminado de' : 'agregado a'} mis favoritos`);
    } else {
      showToast(
        `No se ha podido ${wasFavorite ? 'eliminar' : 'agregar'} el local de tus Locales Favoritos. Inténtalo de nuevo`,
      );
    }
    return changed;
  }

  /** For the favourites list: no toast. */
  async deleteFavorite(store: Store): Promise<boolean> {
    const removed = await this._removeFavoriteStore.call(store);
    this.status.value = RequestState.waiting;
    this.status.value = RequestState.done;
    return removed;
  }

  clear(): void {
    this.status.value = RequestState.done;
  }
}
