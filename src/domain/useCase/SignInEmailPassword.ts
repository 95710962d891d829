/*
 * Signs a customer in by email and password, and reports the outcome through one callback and the
 * returned boolean.
 */
import { LoggerInterface } from '../../data/loggerInterface';
import { UserRepository } from '../repository/UserRepository';
import {
  type ErrorCallback,
  emptyEmailMessage,
  messageFor,
  type SuccessCallback,
  signInMessages,
  unknownErrorMessage,
} from './accountMessages';

export class SignInEmailPassword {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  async call(
    email: string,
    password: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
  ): Promise<boolean> {
    try {
      // False means the backend refused or sent no customer; throwing sends it down the same path
      // as a rejected call.
      if (!(await this.repository.loginWithEmail(email, password))) throw new Error('not completed');
    } catch (error) {
      new LoggerInterface().wtf('E-mail sign-in failed', error);
      onError(messageFor(error, signInMessages, email === '' ? emptyEmailMessage : unknownErrorMessage));
      return false;
    }
    onSuccess();
    return true;
  }
}
