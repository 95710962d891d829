import { LoggerInterface } from '../../data/loggerInterface';
import { UserRepository } from '../repository/UserRepository';
import { deleteAccountMessage, type ErrorCallback, type SuccessCallback } from './accountMessages';

export class DeleteAccount {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  /**
   * Deletes the signed-in customer's account at the identity provider; a guest gets false and no
   * callback. On failure the customer stays signed in and is told what to do; on success the caller
   * finishes with the local sign-out.
   */
  async call(onError: ErrorCallback, onSuccess: SuccessCallback): Promise<boolean> {
    if (this.repository.getUserFromLocal().isEmpty) return false;
    try {
      if (!(await this.repository.deleteAccount())) throw new Error('not completed');
    } catch (error) {
      new LoggerInterface().wtf('Account removal failed', error);
      onError(deleteAccountMessage(error));
      return false;
    }
    onSuccess();
    return true;
  }
}
