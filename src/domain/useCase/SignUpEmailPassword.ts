/*
 * Registers an account by e-mail, provided the local user is empty. A failure is logged and turned
 * into a message from the sign-up table, while success runs the callback outside the try.
 */
import { LoggerInterface } from '../../data/loggerInterface';
import { UserRepository } from '../repository/UserRepository';
import {
  type ErrorCallback,
  messageFor,
  type SuccessCallback,
  signUpMessages,
  unknownErrorMessage,
} from './accountMessages';

export class SignUpEmailPassword {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  /** Not while a customer is signed in: then nothing happens and false comes back. */
  async call(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
  ): Promise<boolean> {
    if (!this.repository.getUserFromLocal().isEmpty) return false;
    try {
      const registered = await this.repository.registerWithEmail(email, firstName, lastName, password);
      // Joins the catch path like a rejection. It has no provider code, so the customer reads
      // unknownErrorMessage and this text only reaches the log.
      if (!registered) throw new Error('Hubo un error al registrar la cuenta.');
    } catch (error) {
      new LoggerInterface().wtf('Registration failed', error);
      onError(messageFor(error, signUpMessages, unknownErrorMessage));
      return false;
    }
    onSuccess();
    return true;
  }
}
