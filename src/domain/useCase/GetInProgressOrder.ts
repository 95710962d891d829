/*
 * Fetches the signed-in customer's order in progress. The local user record is checked first, and
 * a blank id yields the empty order without reaching the order repository.
 */
import { OrderDetail } from '../model/OrderDetail';
import { OrderRepository } from '../repository/OrderRepository';
import { UserRepository } from '../repository/UserRepository';

export class GetInProgressOrder {
  constructor(
    readonly repository: OrderRepository = new OrderRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** A guest has no order in progress: nothing is sent. */
  async call(): Promise<OrderDetail> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return OrderDetail.empty();
    return this.repository.getOrderInProgress();
  }
}
