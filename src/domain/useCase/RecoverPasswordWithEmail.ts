/*
 * Starts a password recovery for an email address and reports the outcome through one of two
 * callbacks as well as the returned boolean. A failure is logged before it is turned into a
 * message.
 */
import { LoggerInterface } from '../../data/loggerInterface';
import { UserRepository } from '../repository/UserRepository';
import {
  type ErrorCallback,
  messageFor,
  recoverPasswordMessages,
  type SuccessCallback,
  unknownErrorMessage,
} from './accountMessages';

export class RecoverPasswordWithEmail {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  /** Not while a customer is signed in: then nothing happens and false comes back. */
  async call(email: string, onError: ErrorCallback, onSuccess: SuccessCallback): Promise<boolean> {
    if (!this.repository.getUserFromLocal().isEmpty) return false;
    try {
      if (!(await this.repository.recoverPassword(email))) throw new Error('not completed');
    } catch (error) {
      new LoggerInterface().wtf('Password recovery failed', error);
      onError(messageFor(error, recoverPasswordMessages, unknownErrorMessage));
      return false;
    }
    // Outside the try, so an error thrown by the callback is not reported as a failed recovery.
    onSuccess();
    return true;
  }
}
