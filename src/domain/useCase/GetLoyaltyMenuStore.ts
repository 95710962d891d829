/*
 * Fetches the loyalty menu of a store; of the whole store, only its shopCode reaches the
 * repository.
 */
import type { Loyalty } from '../model/Loyalty';
import type { Store } from '../model/Store';
import { MenuRepository } from '../repository/MenuRepository';

export class GetLoyaltyMenuStore {
  constructor(readonly repository: MenuRepository = new MenuRepository()) {}

  call(store: Store): Promise<Loyalty> {
    return this.repository.getByBrand(store.shopCode);
  }
}
