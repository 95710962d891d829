import { AppConfig } from '../../config/AppConfig';
import { LayerData } from '../../data/layerData';
import type { Store } from '../model/Store';
import { StoreRepository } from '../repository/StoreRepository';
import { UserRepository } from '../repository/UserRepository';

/** Marks a store as a favourite of the signed-in customer; false without one, and no request. */
export class AddFavoriteStore {
  constructor(
    readonly storeRepository: StoreRepository = new StoreRepository(),
    readonly userRepository: UserRepository = new UserRepository(LayerData.instance, AppConfig.instance),
  ) {}

  async call(store: Store): Promise<boolean> {
    const userId = this.userRepository.getUserFromLocal().id.trim();
    if (userId === '') return false;
    return this.storeRepository.addFavoriteStore(userId, store);
  }
}
