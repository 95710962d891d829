import type { UserRepository } from '../repository/UserRepository';

export class UpdateToken {
  constructor(private readonly repository: UserRepository) {}

  call(): Promise<boolean> {
    return this.repository.updateIdToken();
  }
}
