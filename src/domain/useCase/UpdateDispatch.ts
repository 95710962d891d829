import { OrderRepository } from '../repository/OrderRepository';
import { UserRepository } from '../repository/UserRepository';

export class UpdateDispatch {
  constructor(
    readonly repository: OrderRepository = new OrderRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** Closes the order on the customer's side; a guest gets false, and nothing is sent. */
  async call(orderId: string): Promise<boolean> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return false;
    const token = await this.userRepository.getToken();
    return this.repository.updateDispatchStatus(orderId, token);
  }
}
