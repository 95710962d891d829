/*
 * Returns the repository's list of orders, with no guest check of its own.
 */
import type { OrderEntry } from '../model/OrderEntry';
import { OrderRepository } from '../repository/OrderRepository';

export class GetOrders {
  constructor(readonly repository: OrderRepository = new OrderRepository()) {}

  call(): Promise<OrderEntry[]> {
    return this.repository.getOrders();
  }
}
