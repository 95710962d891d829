/*
 * Draws a favourite store as a card and passes that same store to whichever callback is tapped. It
 * removes nothing and opens nothing itself, so the owner of the list must do both.
 */
import type { Store } from '../../../domain/model/Store';
import { assetUrl } from '../../utils/viewHelpers';
import './FavoriteItem.css';

export interface FavoriteItemProps {
  store: Store;
  onDelete: (store: Store) => void;
  onView: (store: Store) => void;
}

/** One favourite store: its name over "Ver local" and "Eliminar". */
export function FavoriteItem({ store, onDelete, onView }: FavoriteItemProps) {
  // The label gives the card the store's name for screen readers, since the button texts are the
  // same on every card. The delete icon has an empty `alt` because "Eliminar" follows it.
  return (
    <article className="favorite-item" data-testid="favorite-item" aria-label={store.name}>
      <h2 className="favorite-item__name">{store.name}</h2>
      <hr className="favorite-item__line" />
      <div className="favorite-item__actions">
        <button type="button" className="favorite-item__button" onClick={() => onView(store)}>
          Ver local
        </button>
        <button type="button" className="favorite-item__button" onClick={() => onDelete(store)}>
          <img src={assetUrl('assets/figma/delete.png')} alt="" width={20} height={20} />
          Eliminar
        </button>
      </div>
    </article>
  );
}
