/*
 * Removes a card of the signed-in customer. The guest check comes first, then the ID token is
 * fetched and sent along with the card id.
 */
import { PaymentsRepository } from '../repository/PaymentsRepository';
import { UserRepository } from '../repository/UserRepository';

export class DeletePaymentMethod {
  constructor(
    readonly repository: PaymentsRepository = new PaymentsRepository(),
    readonly userRepository: UserRepository = new UserRepository(),
  ) {}

  /** A guest has no cards: false, and nothing is sent. */
  async call(cardId: string): Promise<boolean> {
    if (this.userRepository.getUserFromLocal().id.trim() === '') return false;
    // Rejects when the identity provider has no session, and the removal is then not requested.
    const token = await this.userRepository.getToken();
    return this.repository.deletePaymentMethod(cardId, token);
  }
}
