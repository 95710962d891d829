// The checkout's confirm button: the checks, the cancellable countdown and the placement. One press
// places at most one order: a press during the countdown cancels it, a press while the order is on its
// way does nothing, and a countdown whose screen is gone places nothing.
import { Observable } from '../../../core/Observable';
import { LoggerInterface } from '../../../data/loggerInterface';
import type { OrderDetail } from '../../../domain/model/OrderDetail';
import { OrderRequest } from '../../../domain/model/OrderRequest';
import {
  cardMissingMessage,
  chooseServingMessage,
  phoneMissingMessage,
} from '../../../domain/useCase/cartMessages';
import type { AddressController } from '../../controllers/AddressController';
import type { CartController } from '../../controllers/CartController';
import type { CheckoutController } from '../../controllers/CheckoutController';
import type { MainController } from '../../controllers/MainController';
import type { PaymentMethodController } from '../../controllers/PaymentMethodController';
import { showToast } from '../../overlays/toast';

/** Seconds shown at the press are `countdown` + 1: 6, then 5 down to 1. */
export const countdownStart = 5;

export interface CheckoutControllers {
  cart: CartController;
  checkout: CheckoutController;
  cards: PaymentMethodController;
  main: MainController;
  address: AddressController;
}

export interface CheckoutScreen {
  /** Whether the checkout is still the screen on top (leaving it must not place an order). */
  isShown(): boolean;
  /** Runs the placement under the loading dialog. */
  underLoading(placement: () => Promise<OrderDetail>): Promise<OrderDetail>;
  /** After a placed order: the first screen, then the order screen. */
  showOrder(order: OrderDetail): Promise<void>;
}

const log = new LoggerInterface();

/** "placed": the order went through and the screen is leaving; nothing more is sent from it. */
export type CheckoutPhase = 'idle' | 'counting' | 'placing' | 'placed';

/** What is still missing before an order can be sent; the first failing check wins. */
export function missingForCheckout(
  { cart, checkout, cards, main }: Pick<CheckoutControllers, 'cart' | 'checkout' | 'cards' | 'main'>,
  isToServe: boolean | undefined = main.isToServe.value,
): string {
  if (cart.isPickup.value && isToServe === undefined) return chooseServingMessage;
  if (!cart.isPickup.value && checkout.phone.value === '') return phoneMissingMessage;
  if (cards.paymentMethod.value.card === '') return cardMissingMessage;
  return '';
}

export class CheckoutFlow {
  readonly phase = new Observable<CheckoutPhase>('idle');
  readonly countdown = new Observable(countdownStart);

  private _timer?: ReturnType<typeof setInterval>;
  private _type = '';

  constructor(
    private readonly _c: CheckoutControllers,
    private readonly _screen: CheckoutScreen,
  ) {}

  /** The confirm button. */
  press(): void {
    const phase = this.phase.value;
    if (phase === 'placing' || phase === 'placed') return;
    this._stop();
    if (phase === 'counting') return;
    const missing = missingForCheckout(this._c);
    if (missing !== '') {
      showToast(missing);
      return;
    }
    // The order type is fixed at the press.
    this._type = this._c.checkout.orderType();
    this.phase.value = 'counting';
    this._timer = setInterval(() => this._tick(), 1000);
  }

  /** The screen is gone: a running countdown ends without an order. */
  dispose(): void {
    if (this.phase.value === 'counting') this._stop();
  }

  private _tick(): void {
    if (!this._screen.isShown()) {
      this._stop();
      return;
    }
    if (this.countdown.value >= 1) {
      this.countdown.value -= 1;
      return;
    }
    this._stop();
    void this._place();
  }

  private _stop(): void {
    clearInterval(this._timer);
    this._timer = undefined;
    this.countdown.value = countdownStart;
    if (this.phase.value === 'counting') this.phase.value = 'idle';
  }

  private async _place(): Promise<void> {
    const { checkout, main, address } = this._c;
    this.phase.value = 'placing';
    let order: OrderDetail | undefined;
    try {
      const request = OrderRequest.fromMap(
        checkout.orderRequestMap(address.currentAddress.value, this._type),
      );
      order = await this._screen.underLoading(() => checkout.completeCheckout(request));
    } catch (error) {
      // The loading dialog has told the customer; the cart is as it was for another press.
      log.wtf('The order could not be placed', error);
    } finally {
      main.isToServe.value = undefined;
    }
    this.phase.value = order?.isPresent ? 'placed' : 'idle';
    if (order?.isPresent) {
      checkout.tagPurchase(order);
      await this._screen.showOrder(order);
    }
  }
}
