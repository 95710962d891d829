import { Auth } from '../../data/auth';
import { LoggerInterface } from '../../data/loggerInterface';

/** The customer record and its identity calls. */
export class UserRepository {
  private readonly _log = new LoggerInterface();

  /** Forces a refresh of the identity token, so that backend calls carry a fresh one. */
  async updateIdToken(): Promise<boolean> {
    try {
      await Auth.instance.refreshFirebaseToken();
      return true;
    } catch (error) {
      this._log.i(`Error in updateIdToken(): ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      return false;
    }
  }
}
