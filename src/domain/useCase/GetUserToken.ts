import { UserRepository } from '../repository/UserRepository';

export class GetUserToken {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  /** Fails when nobody is signed in to the identity provider. */
  call(): Promise<string> {
    return this.repository.getToken();
  }
}
