import { Observable } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import type { CardPayment } from '../../domain/model/CardPayment';
import { GetPaymentMethods } from '../../domain/useCase/GetPaymentMethods';
import { showToast } from '../overlays/toast';
import { FormattedMessage } from '../utils/formattedMessage';

/** The loading state of one card list screen; each screen creates its own. */
export class CardPaymentsController {
  readonly connectionState = new Observable(RequestState.none);
  /** What a failed load shows: no cards. */
  readonly addedCards: CardPayment[] = [];

  constructor(private readonly _getPaymentMethods: GetPaymentMethods = new GetPaymentMethods()) {}

  /** The saved cards; a failure is told by a toast and gives a copy of `addedCards`. */
  async getCards(): Promise<CardPayment[]> {
    this.connectionState.value = RequestState.waiting;
    try {
      const cards = await this._getPaymentMethods.call();
      this.connectionState.value = RequestState.done;
      return cards;
    } catch (error) {
      this.connectionState.value = RequestState.done;
      showToast(`Error: ${FormattedMessage.getMessage(error)}`);
      return [...this.addedCards];
    }
  }
}
