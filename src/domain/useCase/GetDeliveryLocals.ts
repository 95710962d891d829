import type { LatLong2 } from '../model/LatLong2';
import type { Store } from '../model/Store';
import { StoreRepository } from '../repository/StoreRepository';

/** The stores that deliver to a place, as the backend's delivery search answers them. */
export class GetDeliveryLocals {
  constructor(readonly storeRepository: StoreRepository = new StoreRepository()) {}

  call(position: LatLong2): Promise<Store[]> {
    return this.storeRepository.getDeliveryLocals(position);
  }
}
