import { HttpType } from '../../data/http';
import { coordinateText, NorvixEndpoints } from '../../data/norvix';
import { getBool, getList, getString, isMap, type JsonMap } from '../domainExtensions';
import type { LatLong2 } from '../model/LatLong2';
import { Store } from '../model/Store';
import { BackendRepository } from './BackendRepository';

/** The stores near a position, for delivery and for pickup, and the customer's favourite stores. */
export class StoreRepository extends BackendRepository {
  /** The stores that deliver to `position`, in the order of the reply. */
  getDeliveryLocals(position: LatLong2): Promise<Store[]> {
    return this._locals(NorvixEndpoints.storeLocation, position);
  }

  /** The stores that serve pickup near `position`, in the order of the reply. */
  getPickupLocals(position: LatLong2): Promise<Store[]> {
    return this._locals(NorvixEndpoints.storePickupLocation, position);
  }

  /** The ids of the customer's favourite stores. */
  async getFavoriteLocals(userId: string): Promise<string[]> {
    const reply = await this.norvix.call(NorvixEndpoints.storeFavorites, this.headers(), HttpType.get, {
      urlparams: { user_id: userId },
    });
    return getList(reply, 'data', isMap).map((favorite) => getString(favorite, 'favoriteId'));
  }

  async addFavoriteStore(userId: string, store: Store): Promise<boolean> {
    const reply = await this.norvix.call(NorvixEndpoints.storeFavorites, this.headers(), HttpType.post, {
      urlparams: { user_id: userId },
      body: { id: store.id, name: store.name },
    });
    return getBool(reply, 'status', false);
  }

  /** A DELETE carries no body: the store is named in the path. */
  async removeFavoriteStore(userId: string, store: Store): Promise<boolean> {
    const reply = await this.norvix.call(
      NorvixEndpoints.storeFavoriteDelete,
      this.headers(),
      HttpType.delete,
      {
        urlparams: { user_id: userId, store_id: store.id },
      },
    );
    return getBool(reply, 'status', false);
  }

  private async _locals(endpoint: NorvixEndpoints, position: LatLong2): Promise<Store[]> {
    const reply = await this.norvix.call(endpoint, this.headers(), HttpType.get, {
      urlparams: {
        latitude: coordinateText(position.latitude),
        longitude: coordinateText(position.longitude),
      },
    });
    return getList(reply, 'data', isMap).map((map: JsonMap) => Store.fromMap(map));
  }
}
