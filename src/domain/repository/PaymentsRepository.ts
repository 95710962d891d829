import { AppConfig } from '../../config/AppConfig';
import { HttpType } from '../../data/http';
import { LayerData } from '../../data/layerData';
import { LoggerInterface } from '../../data/loggerInterface';
import { Norvix, NorvixEndpoints } from '../../data/norvix';
import { getBool, getList, isMap } from '../domainExtensions';
import { CardPayment } from '../model/CardPayment';

/** The customer's saved cards; the backend knows the customer by the identity token. */
export class PaymentsRepository {
  private readonly _log = new LoggerInterface();

  constructor(
    readonly layerData: LayerData = LayerData.instance,
    readonly appConfig: AppConfig = AppConfig.instance,
    private readonly _norvix?: Norvix,
  ) {}

  private get norvix(): Norvix {
    return this._norvix ?? Norvix.instance;
  }

  /** In the order of the reply; one unreadable card fails the whole list. */
  async getPaymentMethods(): Promise<CardPayment[]> {
    const reply = await this.norvix.call(
      NorvixEndpoints.cardPayments,
      { 'X-APPKEY': this.appConfig.appKey },
      HttpType.get,
    );
    return getList(reply, 'data', isMap).map((map) => CardPayment.fromMap(map));
  }

  /** The reply's status; a failure of any kind is a card that was not deleted. */
  async deletePaymentMethod(cardId: string, token: string): Promise<boolean> {
    try {
      const reply = await this.norvix.call(
        NorvixEndpoints.cardPaymentDelete,
        { 'X-APPKEY': this.appConfig.appKey, Authorization: `Bearer ${token}` },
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
