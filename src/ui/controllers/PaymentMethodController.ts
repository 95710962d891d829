import { AppConfig } from '../../config/AppConfig';
import { Observable } from '../../core/Observable';
import { LoggerInterface } from '../../data/loggerInterface';
import { CardPayment } from '../../domain/model/CardPayment';
import {
  noPaymentMethodLabel,
  paymentMethodDeletedMessage,
  paymentMethodNotDeletedMessage,
} from '../../domain/useCase/cartMessages';
import { DeletePaymentMethod } from '../../domain/useCase/DeletePaymentMethod';
import { showToast } from '../overlays/toast';

/** The chosen card: choosing one also makes its type the card label. */
class PaymentMethodObservable extends Observable<CardPayment> {
  constructor(private readonly _onChosen: (card: CardPayment) => void) {
    super(CardPayment.empty());
  }

  override get value(): CardPayment {
    return super.value;
  }

  override set value(card: CardPayment) {
    super.value = card;
    this._onChosen(card);
  }
}

export interface PaymentMethodControllerOptions {
  /** One over the real repository by default. */
  deletePaymentMethod?: DeletePaymentMethod;
}

/** The card chosen to pay the cart with, the hosted form that adds one, and a saved card's removal. */
export class PaymentMethodController {
  /** The saved card chosen for payment; setting it also sets `cardLabel` to the card's type. */
  readonly paymentMethod: Observable<CardPayment> = new PaymentMethodObservable((card) => {
    this.cardLabel.value = card.type;
  });
  readonly cardLabel = new Observable(noPaymentMethodLabel);
  readonly paymentFormURL = new Observable('');

  private readonly _deletePaymentMethod: DeletePaymentMethod;
  private readonly _log = new LoggerInterface();

  constructor(options: PaymentMethodControllerOptions = {}) {
    this._deletePaymentMethod = options.deletePaymentMethod ?? new DeletePaymentMethod();
  }

  /** The hosted payment form of the customer `userId`. */
  setPaymentURL(userId: string): string {
    const url = `${AppConfig.instance.backendUrl}/payments/form/${encodeURIComponent(userId)}`;
    this.paymentFormURL.value = url;
    return url;
  }

  /**
   * Deletes a saved card and tells the outcome. The chosen card leaves the choice with it: kept, the next
   * checkout would count down and then be refused for a card that no longer exists.
   */
  async deletePaymentMethod(cardId: string): Promise<boolean> {
    let deleted: boolean;
    try {
      deleted = await this._deletePaymentMethod.call(cardId);
    } catch (error) {
      this._log.wtf('The payment method could not be deleted', error);
      deleted = false;
    }
    if (deleted && cardId !== '' && this.paymentMethod.value.id === cardId) {
      this.paymentMethod.value = CardPayment.empty();
      this.cardLabel.value = noPaymentMethodLabel;
    }
    showToast(deleted ? paymentMethodDeletedMessage : paymentMethodNotDeletedMessage);
    return deleted;
  }
}
