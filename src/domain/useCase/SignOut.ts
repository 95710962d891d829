/*
 * Signs the customer out by having the repository remove the local user.
 */
import { UserRepository } from '../repository/UserRepository';

export class SignOut {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  call(): Promise<boolean> {
    return this.repository.removeLocalUser();
  }
}
