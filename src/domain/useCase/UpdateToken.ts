import type { UserRepository } from '../repository/UserRepository';

export class UpdateToken {
  constructor(private readonly repository: UserRepository) {}

  /** Loads what the token refresh needs, ahead of it. */
  prepare(): void {
    this.repository.preloadIdentity();
  }

  call(): Promise<boolean> {
    return this.repository.updateIdToken();
  }
}
