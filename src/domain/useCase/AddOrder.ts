/*
 * Sends an order for a signed-in customer and returns the repository's answer. The local user
 * record is read first, so a blank id ends the call before the order repository is reached.
 */
import { OrderDetail } from '../model/OrderDetail';
import type { OrderRequest } from '../model/OrderRequest';
import { OrderRepository } from '../repository/OrderRepository';
import { UserRepository } from '../repository/UserRepository';

export class AddOrder {
  constructor(
    readonly repository: OrderRepository = new OrderRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** A guest gets the empty order, and nothing is sent. */
  async call(request: OrderRequest): Promise<OrderDetail> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return OrderDetail.empty();
    return this.repository.addOrder(request);
  }
}
