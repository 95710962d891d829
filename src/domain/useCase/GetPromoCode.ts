/*
 * Asks the repository for the promotion behind a code, given the order's details and the chosen
 * store. The customer check comes first, so for a guest the store is not even looked up.
 */
import type { JsonMap } from '../domainExtensions';
import { PromoCode } from '../model/PromoCode';
import { OrderRepository } from '../repository/OrderRepository';
import { UserRepository } from '../repository/UserRepository';
import type { ShopCodeSource } from './GetDeliveryQuote';

export class GetPromoCode {
  constructor(
    readonly shopCode: ShopCodeSource,
    readonly repository: OrderRepository = new OrderRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** A guest gets the empty promotion, and nothing is sent. */
  async call(
    code: string,
    type: string,
    estimate: string,
    orderDetail: JsonMap[],
    isPickup: boolean,
  ): Promise<PromoCode> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return PromoCode.empty();
    // The shop code is read at this moment, so a store changed since construction counts.
    return this.repository.getPromoCode(code, this.shopCode(), type, estimate, orderDetail, isPickup);
  }
}
