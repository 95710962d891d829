import { Delivery } from '../model/Delivery';
import { OrderRepository } from '../repository/OrderRepository';
import { UserRepository } from '../repository/UserRepository';

/** The shop code of the store chosen now (the store choice lives above the domain layer). */
export type ShopCodeSource = () => string;

export class GetDeliveryQuote {
  constructor(
    readonly shopCode: ShopCodeSource,
    readonly repository: OrderRepository = new OrderRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** A guest gets the empty quote, and nothing is sent. */
  async call(addressId: string): Promise<Delivery> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return Delivery.empty();
    return this.repository.getDeliveryQuote(addressId, this.shopCode());
  }
}
