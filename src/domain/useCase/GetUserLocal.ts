/*
 * Reads the customer record synchronously; a missing or unreadable one gives the empty user.
 */
import type { User } from '../model/User';
import { UserRepository } from '../repository/UserRepository';

export class GetUserLocal {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  call(): User {
    return this.repository.getUserFromLocal();
  }
}
