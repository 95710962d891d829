/*
 * Looks up one order by its id for a signed-in customer. The local user record decides first, and
 * the id is passed on to the repository as given.
 */
import { OrderDetail } from '../model/OrderDetail';
import { OrderRepository } from '../repository/OrderRepository';
import { UserRepository } from '../repository/UserRepository';

export class GetOrderById {
  constructor(
    readonly repository: OrderRepository = new OrderRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** A guest gets the empty order, and nothing is sent. */
  async call(orderId: string): Promise<OrderDetail> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return OrderDetail.empty();
    return this.repository.getOrderById(orderId);
  }
}
