/*
 * Runs a social sign-in through the repository and reports the outcome twice, by callback and by
 * the returned boolean. A false result is thrown into the same catch as a rejection, so both are
 * logged and told alike.
 */
import { SocialNetwork } from '../../config/AppConfig';
import { LoggerInterface } from '../../data/loggerInterface';
import { UserRepository } from '../repository/UserRepository';
import { type ErrorCallback, failureText, type SuccessCallback } from './accountMessages';

// Whatever went wrong with these two (a closed chooser too), the customer is told to try again later.
const unavailable: ReadonlyMap<SocialNetwork, string> = new Map([
  [SocialNetwork.google, 'Google no está disponible. Inténtalo en unos minutos'],
  [SocialNetwork.facebook, 'Facebook no está disponible. Inténtalo en unos minutos'],
]);

export class SignInSocial {
  constructor(readonly repository: UserRepository = new UserRepository()) {}

  async call(network: SocialNetwork, onError: ErrorCallback, onSuccess: SuccessCallback): Promise<boolean> {
    try {
      if (!(await this.repository.registerWithSocial(network))) throw new Error('not completed');
    } catch (error) {
      const log = new LoggerInterface();
      log.wtf('Social sign-in failed', error);
      log.i(`SIGNING ERROR ${String(error)}`);
      // Networks without an entry in the map show the failure's own text, "not completed" after a
      // plain false.
      onError(unavailable.get(network) ?? failureText(error));
      return false;
    }
    // Outside the try, so an exception from onSuccess is not reported as a failed sign-in.
    onSuccess();
    return true;
  }
}
