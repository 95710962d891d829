import { AppConfig } from '../../config/AppConfig';
import { LayerData } from '../../data/layerData';
import type { LatLong2 } from '../model/LatLong2';
import type { Store } from '../model/Store';
import { StoreRepository } from '../repository/StoreRepository';
import { UserRepository } from '../repository/UserRepository';

/** The stores around a position: (pickup stores with the customer's favourites marked, delivery stores). */
export class GetLocationLocals {
  constructor(
    readonly userRepository: UserRepository = new UserRepository(LayerData.instance, AppConfig.instance),
    readonly storeRepository: StoreRepository = new StoreRepository(),
  ) {}

  /** Fails as a whole when one of its three requests fails. */
  async call(position: LatLong2): Promise<[pickup: Store[], delivery: Store[]]> {
    const userId = this.userRepository.getUserFromLocal().id.trim();
    const [pickup, delivery, favoriteIds] = await Promise.all([
      this.storeRepository.getPickupLocals(position),
      this.storeRepository.getDeliveryLocals(position),
      userId === '' ? Promise.resolve<string[]>([]) : this.storeRepository.getFavoriteLocals(userId),
    ]);
    const favorites = new Set(favoriteIds);
    for (const store of pickup) if (favorites.has(store.id)) store.isFavorite = true;
    return [pickup, delivery];
  }
}
