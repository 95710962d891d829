import { HttpType } from '../../data/http';
import { LoggerInterface } from '../../data/loggerInterface';
import { NorvixEndpoints } from '../../data/norvix';
import { getBool, getList, isMap } from '../domainExtensions';
import { CardPayment } from '../model/CardPayment';
import { BackendRepository } from './BackendRepository';

/** The customer's saved cards; the backend knows the customer by the identity token. */
export class PaymentsRepository extends BackendRepository {
  private readonly _log = new LoggerInterface();

  /** In the order of the reply; one unreadable card fails the whole list. */
  async getPaymentMethods(): Promise<CardPayment[]> {
    const reply = await this.norvix.call(NorvixEndpoints.cardPayments, this.headers(), HttpType.get);
    return getList(reply, 'data', isMap).map((map) => CardPayment.fromMap(map));
  }

  /** The reply's status; a failure of any kind is a card that was not deleted. */
  async deletePaymentMethod(cardId: string, token: string): Promise<boolean> {
    try {
      const reply = await this.norvix.call(
        NorvixEndpoints.cardPaymentDelete,
        this.headers(token),
        HttpType.delete,
        { urlparams: { card_id: cardId }, body: {} },
      );
      return getBool(reply, 'status', false);
    } catch (error) {
      this._log.i(`Error in deletePaymentMethod(): ${String(error)}`);
      return false;
    }
  }
}
