import { Observable, ObservableList, type Watchable } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import type { JsonMap } from '../../domain/domainExtensions';
import { CardPayment } from '../../domain/model/CardPayment';
import type { CartItem, SelectedOptions, Selections } from '../../domain/model/CartItem';
import { LatLong2 } from '../../domain/model/LatLong2';
import type { CartMode } from '../../domain/useCase/GetMenuStore';
import { AuthController } from './AuthController';
import { MainController } from './MainController';

/** The texts of a delivery quote that the cart keeps; every one is "" before a quote is received. */
export interface DeliveryQuoteFields {
  readonly currency: string;
  readonly estimate: string;
  readonly duration: string;
  readonly created: string;
  readonly expires: string;
  readonly errorMessage: string;
  readonly dropoffEta: string;
  readonly dropoffDeadline: string;
}

/** An accepted promotion as the cart keeps it; texts "" and amounts 0 when there is none. */
export interface PromotionFields {
  readonly id: string;
  readonly type: string;
  readonly amount: number;
  readonly discount: number;
  readonly message: string;
  readonly description: string;
  readonly error: string;
}

/** The order in progress as the cart keeps it; an order is present exactly when `orderId` is not "". */
export interface OrderInProgressFields {
  readonly orderId: string;
}

export const emptyDeliveryQuote = (): DeliveryQuoteFields => ({
  currency: '',
  estimate: '',
  duration: '',
  created: '',
  expires: '',
  errorMessage: '',
  dropoffEta: '',
  dropoffDeadline: '',
});

export const emptyPromotion = (): PromotionFields => ({
  id: '',
  type: '',
  amount: 0,
  discount: 0,
  message: '',
  description: '',
  error: '',
});

/** Closes the product screen a line was added from (the navigation step back from it). */
export type CloseScreen = () => void;

/** The fulfilment mode: it changes only while the cart is empty, any other write is ignored. */
class CartModeObservable extends Observable<boolean> {
  constructor(private readonly _cartIsEmpty: () => boolean) {
    super(true);
  }

  override get value(): boolean {
    return super.value;
  }

  override set value(isPickup: boolean) {
    if (this._cartIsEmpty()) super.value = isPickup;
  }
}

/**
 * The one cart of the process and everything the checkout needs: the lines and their total, the
 * fulfilment mode, the quote, the promotion, the coupon, the contact phone, the comment, the card, and the
 * order in progress after checkout. It is not persisted: every start begins with an empty cart.
 */
export class CartController implements CartMode {
  private readonly _items = new ObservableList<CartItem>();
  /** The cart lines in order of addition; `value` is a frozen copy, so changing it cannot change the cart. */
  readonly items: Watchable<readonly CartItem[]> = this._items;
  /** Ingredients ticked in the "Quitar ingredientes" sheet of the pickup configurator. */
  readonly removeIngredients = new ObservableList<JsonMap>();
  readonly showCheckoutButton = new Observable(false);
  /** The main page's delivery quote is in flight. */
  readonly isRunning = new Observable(false);
  readonly hasActiveOrder = new Observable(false);
  readonly totalPrice = new Observable(0);
  readonly paymentFormURL = new Observable('');
  readonly paymentMethod = new Observable(CardPayment.empty());
  readonly orderDetail = new Observable<OrderInProgressFields>({ orderId: '' });
  readonly inProgress = new Observable(false);
  readonly deliveryQuote = new Observable<DeliveryQuoteFields>(emptyDeliveryQuote());
  readonly orderStatus = new Observable('PENDIENTE');
  readonly orderDispatchStatus = new Observable('SOLICITADA');
  readonly courierPosition = new Observable(new LatLong2(0, 0, 0));
  /** Pickup at the store (true) or delivery (false); a write while the cart has lines is ignored. */
  readonly isPickup: Observable<boolean> = new CartModeObservable(() => this._items.isEmpty);
  readonly promoCode = new Observable<PromotionFields>(emptyPromotion());
  /** Expected ready or drop-off time, "HH:mm". */
  readonly dropOffEta = new Observable('');
  readonly discount = new Observable(0);
  readonly promoCaption = new Observable('');
  readonly phone = new Observable('');
  readonly couponId = new Observable('');
  readonly couponCode = new Observable('');
  readonly comments = new Observable('');
  readonly requestState = new Observable(RequestState.none);
  readonly cardLabel = new Observable('Selecciona un método de pago');

  constructor(
    protected readonly _authController: AuthController = ServiceRegistry.find(AuthController),
    protected readonly _mainController: MainController = ServiceRegistry.find(MainController),
  ) {}

  /**
   * Appends the line and closes the product screen. The accepted promotion is discarded first: it was
   * validated against the previous contents.
   */
  addToCart(item: CartItem, closeScreen: CloseScreen): void {
    this.promoCode.value = emptyPromotion();
    this.discount.value = 0;
    this._items.push(item);
    this.showCheckoutButton.value = true;
    this.calculateCheckout();
    closeScreen();
  }

  /** Removes this very line; removing the last one empties the cart. The promotion stays as it is. */
  async removeFromCart(item: CartItem): Promise<void> {
    if (this._items.remove(item)) this.calculateCheckout();
    if (this._items.isEmpty) this.clearCart();
  }

  /** Empties the lines, the total and the quote; the phone, comment, promotion and coupon codes stay. */
  clearCart(): void {
    this._items.clear();
    this.totalPrice.value = 0;
    this.deliveryQuote.value = emptyDeliveryQuote();
    this.showCheckoutButton.value = false;
  }

  /**
   * One line's total: (unit + every option's price) × quantity. An option's own count is not a factor:
   * its price counts once. No rounding here; amounts are rounded only when shown or sent.
   */
  calculateTotalPrice(selectedOptions: SelectedOptions, quantity: number, unit: number): number {
    let optionsPrice = 0;
    for (const options of selectedOptions.values())
      for (const option of options) optionsPrice += option.price;
    return (unit + optionsPrice) * quantity;
  }

  /** The pickup configurator's total: (base + every setting price of every slot) × quantity. */
  calculateTotalPriceDine(selections: Selections, quantity: number, base: number): number {
    let settingsPrice = 0;
    for (const slots of selections.values())
      for (const slot of slots)
        for (const choice of slot.values()) for (const price of choice.values()) settingsPrice += price;
    return (base + settingsPrice) * quantity;
  }

  /** Recomputes `totalPrice` from the lines (their `price` field is not used) and answers it. */
  calculateCheckout(): number {
    let total = 0;
    for (const line of this._items)
      total += this.calculateTotalPrice(line.selectedOptions, line.quantity, line.unit);
    this.totalPrice.value = total;
    return total;
  }

  setCheckoutButtonVisibility(visible: boolean): void {
    this.showCheckoutButton.value = visible;
  }

  async addPhoneNumber(phone: string): Promise<void> {
    this.phone.value = phone;
  }
}
