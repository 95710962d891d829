/*
 * Returns the repository's list of payment cards; unlike the removal, it checks no customer first.
 */
import type { CardPayment } from '../model/CardPayment';
import { PaymentsRepository } from '../repository/PaymentsRepository';

export class GetPaymentMethods {
  constructor(readonly repository: PaymentsRepository = new PaymentsRepository()) {}

  call(): Promise<CardPayment[]> {
    return this.repository.getPaymentMethods();
  }
}
