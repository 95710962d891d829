/*
 * Saves the signed-in customer's profile through the repository. Rejections and a false result
 * meet in one catch, which logs them and passes the failure's own text to onError.
 */
import { LoggerInterface } from '../../data/loggerInterface';
import { UserRepository } from '../repository/UserRepository';
import { type ErrorCallback, failureText, type SuccessCallback } from './accountMessages';

export class UpdateUser {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  /** Only for a signed-in customer: a guest gets false and no callback. */
  async call(
    birthday: string,
    firstName: string,
    lastName: string,
    phone: string,
    onError: ErrorCallback,
    onSuccess: SuccessCallback,
  ): Promise<boolean> {
    if (this.repository.getUserFromLocal().isEmpty) return false;
    try {
      // A false result carries no reason, so the customer reads "not completed"; a rejection keeps
      // its own message.
      if (!(await this.repository.udpateUser(birthday, firstName, lastName, phone))) {
        throw new Error('not completed');
      }
    } catch (error) {
      new LoggerInterface().wtf('Profile update failed', error);
      onError(failureText(error));
      return false;
    }
    onSuccess();
    return true;
  }
}
