import { AppConfig } from '../../config/AppConfig';
import { Observable, ObservableList, type Watchable } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { LoggerInterface } from '../../data/loggerInterface';
import { OneSignal } from '../../data/push';
import {
  getBool,
  getMap,
  getString,
  isDecimalNumberText,
  type JsonMap,
  toInt,
} from '../../domain/domainExtensions';
import type { Address } from '../../domain/model/Address';
import { CardPayment } from '../../domain/model/CardPayment';
import {
  CartItem,
  ProductUnavailableError,
  type SelectedOptions,
  type Selections,
} from '../../domain/model/CartItem';
import type { Catalog } from '../../domain/model/Catalog';
import { Delivery } from '../../domain/model/Delivery';
import { LatLong2 } from '../../domain/model/LatLong2';
import { lineTotal, selectionsTotal } from '../../domain/model/linePricing';
import { OrderDetail } from '../../domain/model/OrderDetail';
import type { OrderEntry } from '../../domain/model/OrderEntry';
import { type OrderRequest, orderLineMap, promotionLineMap } from '../../domain/model/OrderRequest';
import { PromoCode } from '../../domain/model/PromoCode';
import { isPlacementOf } from '../../domain/model/placedOrder';
import { AddCoupon } from '../../domain/useCase/AddCoupon';
import { AddOrder } from '../../domain/useCase/AddOrder';
import {
  couponCheckFailedMessage,
  deliveryAddressMissingMessage,
  followedOrderGoneMessage,
  noPaymentMethodLabel,
  noPaymentMethodMessage,
  orderAlreadyReceivedMessage,
  orderNotSentOfflineMessage,
  otherOrderInProgressMessage,
  paymentFailedMessage,
  paymentMethodDeletedMessage,
  paymentMethodNotDeletedMessage,
  placementUnderWayMessage,
  productUnavailableMessage,
  promotionCheckFailedMessage,
  promotionRefusedMessage,
  promotionWithoutMessage,
  quoteFailedMessage,
  quoteWhileOrderInProgressMessage,
  secondCouponMessage,
  signInFirstMessage,
} from '../../domain/useCase/cartMessages';
import { DeletePaymentMethod } from '../../domain/useCase/DeletePaymentMethod';
import { GetDeliveryQuote } from '../../domain/useCase/GetDeliveryQuote';
import { GetInProgressOrder } from '../../domain/useCase/GetInProgressOrder';
import type { CartMode } from '../../domain/useCase/GetMenuStore';
import { GetOrderById } from '../../domain/useCase/GetOrderById';
import { GetOrders } from '../../domain/useCase/GetOrders';
import { GetPromoCode } from '../../domain/useCase/GetPromoCode';
import { UpdateDispatch } from '../../domain/useCase/UpdateDispatch';
import { showToast } from '../overlays/toast';
import { FormattedMessage } from '../utils/formattedMessage';
import { storeClockText } from '../utils/storeClock';
import { AuthController } from './AuthController';
import { MainController } from './MainController';
import { network } from './NetworkController';
import { StoreMenuController } from './StoreMenuController';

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

/** What the coupon line needs of the chosen store's menu. */
export type CouponMenu = Pick<StoreMenuController, 'catalog' | 'productConfigurations'>;

/** The use cases the controller holds; each defaults to one over the real repositories. */
export interface CartUseCases {
  addOrder: AddOrder;
  addCoupon: AddCoupon;
  getDeliveryQuote: GetDeliveryQuote;
  getPromoCode: GetPromoCode;
  getOrderById: GetOrderById;
  getInProgressOrder: GetInProgressOrder;
  updateDispatch: UpdateDispatch;
  getOrders: GetOrders;
  deletePaymentMethod: DeletePaymentMethod;
}

export interface CartControllerOptions {
  useCases?: Partial<CartUseCases>;
  /** The chosen store's menu for coupon lines; the registry's menu controller by default. */
  couponMenu?: () => CouponMenu;
  /** The phone's clock in milliseconds, `Date.now` by default. */
  now?: () => number;
}

/**
 * "HH:mm" of `date` on the stores' clock. A date written with its zone is an instant; one written without
 * a zone is already the store's clock, read as the device's local time, so its own figures are shown.
 */
function clockText(date: Date, offsetMinutes: number | undefined): string {
  const two = (n: number) => String(n).padStart(2, '0');
  if (offsetMinutes === undefined) return `${two(date.getHours())}:${two(date.getMinutes())}`;
  return storeClockText(date);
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
  /** The saved card chosen for payment; setting it also sets `cardLabel` to the card's type. */
  readonly paymentMethod: Observable<CardPayment> = new PaymentMethodObservable((card) => {
    this.cardLabel.value = card.type;
  });
  /** The order being followed; its courier is replaced in place by the live tracking. */
  readonly orderDetail = new Observable(OrderDetail.empty());
  readonly inProgress = new Observable(false);
  /** The last successful delivery quote. */
  readonly deliveryQuote = new Observable(Delivery.empty());
  readonly orderStatus = new Observable('PENDIENTE');
  readonly orderDispatchStatus = new Observable('SOLICITADA');
  readonly courierPosition = new Observable(new LatLong2(0, 0, 0));
  /** Pickup at the store (true) or delivery (false); a write while the cart has lines is ignored. */
  readonly isPickup: Observable<boolean> = new CartModeObservable(() => this._items.isEmpty);
  readonly promoCode = new Observable(PromoCode.empty());
  /** Expected ready or drop-off time, "HH:mm". */
  readonly dropOffEta = new Observable('');
  readonly discount = new Observable(0);
  readonly promoCaption = new Observable('');
  readonly phone = new Observable('');
  readonly couponId = new Observable('');
  readonly couponCode = new Observable('');
  readonly comments = new Observable('');
  readonly requestState = new Observable(RequestState.none);
  readonly cardLabel = new Observable(noPaymentMethodLabel);

  private readonly _addOrder: AddOrder;
  private readonly _addCoupon: AddCoupon;
  private readonly _getDeliveryQuote: GetDeliveryQuote;
  private readonly _getPromoCode: GetPromoCode;
  private readonly _getOrderById: GetOrderById;
  private readonly _getInProgressOrder: GetInProgressOrder;
  private readonly _updateDispatch: UpdateDispatch;
  private readonly _getOrders: GetOrders;
  private readonly _deletePaymentMethod: DeletePaymentMethod;
  private readonly _couponMenu: () => CouponMenu;
  private readonly _now: () => number;
  private readonly _log = new LoggerInterface();
  /** A placement is on its way: another one would be a second order for the same action. */
  private _placing = false;
  /**
   * When a placement that failed on its way (a time limit, a lost reply) was pressed, on the phone's
   * clock: until the backend says otherwise, it may have placed that order.
   */
  private _unsureSince?: number;
  /** Requests already placed: sending one again would place the same order twice. */
  private readonly _placed = new WeakSet<OrderRequest>();

  constructor(
    protected readonly _authController: AuthController = ServiceRegistry.find(AuthController),
    protected readonly _mainController: MainController = ServiceRegistry.find(MainController),
    options: CartControllerOptions = {},
  ) {
    const shopCode = () => this._mainController.store.value.shopCode;
    const useCases = options.useCases ?? {};
    this._addOrder = useCases.addOrder ?? new AddOrder();
    this._addCoupon = useCases.addCoupon ?? new AddCoupon();
    this._getDeliveryQuote = useCases.getDeliveryQuote ?? new GetDeliveryQuote(shopCode);
    this._getPromoCode = useCases.getPromoCode ?? new GetPromoCode(shopCode);
    this._getOrderById = useCases.getOrderById ?? new GetOrderById();
    this._getInProgressOrder = useCases.getInProgressOrder ?? new GetInProgressOrder();
    this._updateDispatch = useCases.updateDispatch ?? new UpdateDispatch();
    this._getOrders = useCases.getOrders ?? new GetOrders();
    this._deletePaymentMethod = useCases.deletePaymentMethod ?? new DeletePaymentMethod();
    // Found when a coupon is added: the menu controller is created after the cart.
    this._couponMenu = options.couponMenu ?? (() => ServiceRegistry.find(StoreMenuController));
    this._now = options.now ?? Date.now;
    // A guest has no order in progress: the followers of the signed-out customer's order stop with it.
    this._authController.isSignedIn.subscribe((signedIn) => {
      if (!signedIn) this._followNoOrder();
    });
  }

  /**
   * Appends the line and closes the product screen. The accepted promotion is discarded first: it was
   * validated against the previous contents.
   */
  addToCart(item: CartItem, closeScreen: CloseScreen): void {
    this.promoCode.value = PromoCode.empty();
    this.discount.value = 0;
    this._items.push(item);
    this.showCheckoutButton.value = true;
    this.calculateCheckout();
    closeScreen();
  }

  /**
   * Removes this very line; removing the last one empties the cart. The promotion stays as it is; the
   * coupon's id and code leave with the coupon's line.
   */
  async removeFromCart(item: CartItem): Promise<void> {
    if (this._items.remove(item)) {
      if (item.isCoupon) this._forgetCoupon();
      this.calculateCheckout();
    }
    if (this._items.isEmpty) this.clearCart();
  }

  /**
   * Empties the lines, the total and the quote; the phone, comment and promotion stay. The coupon's id
   * and code go with its line: kept, they would name a coupon the cart no longer holds in every later
   * order, which a store it is not valid at refuses.
   */
  clearCart(): void {
    this._items.clear();
    this.totalPrice.value = 0;
    this.deliveryQuote.value = Delivery.empty();
    this.showCheckoutButton.value = false;
    this._forgetCoupon();
  }

  private _forgetCoupon(): void {
    this.couponId.value = '';
    this.couponCode.value = '';
  }

  /** One line's total: (unit + every option's price) × quantity; an option's count is not a factor. */
  calculateTotalPrice(selectedOptions: SelectedOptions, quantity: number, unit: number): number {
    return lineTotal(selectedOptions, quantity, unit);
  }

  /** The pickup configurator's total: (base + every setting price of every slot) × quantity. */
  calculateTotalPriceDine(selections: Selections, quantity: number, base: number): number {
    return selectionsTotal(selections, quantity, base);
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

  // Quote, promotion and coupon.

  /**
   * Quotes the courier to `address`. Only a quote whose estimate reads as a number, for an address with
   * text, is kept; anything else (a refusal, a malformed reply, a failed request) leaves the previous
   * quote and tells the customer why when there is something to tell.
   */
  async getDeliveryQuote(address: Address): Promise<void> {
    this.requestState.value = RequestState.waiting;
    let quote: Delivery;
    try {
      quote = await this._getDeliveryQuote.call(address.id);
    } catch (error) {
      this._log.wtf('The delivery quote could not be obtained', error);
      // Without a network the customer is told by the network notice; the quote comes when it is back.
      if (network.retryWhenOnline('quote', () => this.getDeliveryQuote(address))) {
        this.requestState.value = RequestState.none;
        return;
      }
      quote = Delivery.empty(quoteFailedMessage);
    }
    // The estimate is read as a decimal number ("2490" and "2490.0" alike); nothing else is a price.
    if (isDecimalNumberText(quote.estimate) && address.address !== '') {
      this.deliveryQuote.value = quote;
      this.requestState.value = RequestState.done;
      return;
    }
    let message = quote.errorMessage;
    if (!this._authController.isSignedIn.value) message = signInFirstMessage;
    else if (address.address === '') message = deliveryAddressMissingMessage;
    else if (this.inProgress.value) message = quoteWhileOrderInProgressMessage;
    if (message !== '') showToast(message);
    this.requestState.value = RequestState.none;
  }

  /**
   * Checks a promotion code against `orderDetail` (the cart's lines as `promotionOrderDetail` builds
   * them). An accepted code is in force even when the backend adds no message. A check that cannot be
   * made or fails on its way changes nothing, like a refusal, and tells the customer it did not go through.
   */
  async getPromoCode(code: string, type: string, orderDetail: JsonMap[]): Promise<void> {
    this.requestState.value = RequestState.waiting;
    let result: PromoCode;
    try {
      result = await this._getPromoCode.call(
        code,
        type,
        this.deliveryQuote.value.estimate,
        orderDetail,
        this.isPickup.value,
      );
    } catch (error) {
      this._log.wtf('The promotion code could not be checked', error);
      this.requestState.value = RequestState.none;
      showToast(promotionCheckFailedMessage);
      return;
    }
    if (result.type !== '') {
      this.promoCode.value = result;
      await this.getPromoDiscount();
      showToast(result.message !== '' ? result.message : promotionWithoutMessage(result.error));
      this.requestState.value = RequestState.done;
    } else {
      this.requestState.value = RequestState.none;
      showToast(promotionRefusedMessage(result.error));
    }
  }

  /** The accepted promotion's discount and caption become the cart's. */
  async getPromoDiscount(): Promise<number> {
    this.discount.value = this.promoCode.value.discount;
    this.promoCaption.value = this.promoCode.value.description;
    return this.discount.value;
  }

  /**
   * Turns a validated coupon into a cart line and closes the coupon screen. One coupon line per cart; a
   * refused or unreadable coupon changes nothing but `couponId`. A check that fails on its way says so,
   * apart from a coupon the store cannot sell.
   */
  async addCouponToCart(couponId: string, shopCode: string, closeScreen: CloseScreen): Promise<void> {
    this.couponId.value = couponId;
    if (this._items.value.some((line) => line.isCoupon)) {
      showToast(secondCouponMessage);
      return;
    }
    let reply: JsonMap;
    try {
      reply = await this._addCoupon.call(this.couponId.value, shopCode);
    } catch (error) {
      this._log.wtf('The coupon could not be checked', error);
      showToast(couponCheckFailedMessage);
      return;
    }
    try {
      if (!getBool(reply, 'status')) {
        const error = getString(reply, 'error');
        if (error !== '') showToast(error);
        return;
      }
      const data = getMap(reply, 'data');
      if (Object.keys(data).length === 0) return;
      const menu = this._couponMenu();
      const catalog: Catalog = menu.catalog;
      const line = CartItem.fromCoupon(data, catalog.couponProducts ?? [], menu.productConfigurations.value);
      this.couponCode.value = getString(data, 'code');
      this.promoCode.value = PromoCode.empty();
      this.discount.value = 0;
      this._items.push(line);
      this.showCheckoutButton.value = true;
      this.calculateCheckout();
      closeScreen();
    } catch (error) {
      // A coupon the store cannot sell is expected; anything else is worth a look.
      if (!(error instanceof ProductUnavailableError)) this._log.wtf('The coupon could not be added', error);
      showToast(FormattedMessage.ownMessage(error) || productUnavailableMessage);
    }
  }

  // Placement.

  /** "TOSERVE" or "PICKUP" by the eat-in choice for pickup, "DELIVERY" for delivery. */
  orderType(): string {
    if (!this.isPickup.value) return 'DELIVERY';
    return this._mainController.isToServe.value === true ? 'TOSERVE' : 'PICKUP';
  }

  /** The cart's lines as the promotion check reads them, in cart order. */
  promotionOrderDetail(): JsonMap[] {
    return this._items.value.map(promotionLineMap);
  }

  /**
   * The request map of the checkout, read back with `OrderRequest.fromMap`. `address` is the delivery
   * address (AddressController's current one); pickup sends no address and no phone.
   */
  orderRequestMap(address: Address, type: string = this.orderType()): JsonMap {
    const pickup = this.isPickup.value;
    // A coupon that was refused, or whose line is gone, is no part of the order.
    const withCoupon = this._items.value.some((line) => line.isCoupon);
    return {
      cardId: this.paymentMethod.value.id,
      storeId: this._mainController.store.value.shopCode,
      amount: this.totalPrice.value,
      phone: pickup ? '' : this.phone.value,
      comment: this.comments.value,
      addressId: pickup ? '' : address.id,
      type,
      promotionId: this.promoCode.value.id,
      couponId: withCoupon ? this.couponId.value : '',
      couponCode: withCoupon ? this.couponCode.value : '',
      orderDetail: this._items.value.map(orderLineMap),
    };
  }

  /**
   * Places the order. On success it becomes the order in progress and the cart is emptied; on any
   * failure the cart stays exactly as it was for another attempt, and the caller gets the empty order.
   * A press while a placement is on its way is told to wait; a request already placed sends nothing.
   * After a placement that failed on its way, the backend's order in progress is asked for first: the
   * order that placement created is taken as this one; any other open order is followed and nothing is
   * placed beside it.
   */
  async completeCheckout(request: OrderRequest): Promise<OrderDetail> {
    if (this._placing) {
      showToast(placementUnderWayMessage);
      return OrderDetail.empty();
    }
    if (this._placed.has(request)) return OrderDetail.empty();
    if (this.paymentMethod.value.card === '') {
      showToast(noPaymentMethodMessage);
      return OrderDetail.empty();
    }
    this._placing = true;
    const pressedAt = this._now();
    try {
      let order: OrderDetail;
      let placedBefore = false;
      try {
        const since = this._unsureSince;
        const open = since === undefined ? OrderDetail.empty() : await this._getInProgressOrder.call();
        if (since !== undefined && open.isPresent && !isPlacementOf(open, request, since)) {
          this._followOrder(open);
          showToast(otherOrderInProgressMessage);
          return OrderDetail.empty();
        }
        this._unsureSince = undefined;
        placedBefore = open.isPresent;
        order = placedBefore ? open : await this._addOrder.call(request);
      } catch (error) {
        // The request may have reached the backend; until it says otherwise, no second one is sent.
        this._unsureSince ??= pressedAt;
        this._log.wtf(`Error completing checkout: ${String(error)}`, error);
        showToast(network.isOffline() ? orderNotSentOfflineMessage : paymentFailedMessage);
        return OrderDetail.empty();
      }
      if (!order.isPresent) {
        // A refusal without a reason, or a reply without an order, is still no order.
        showToast(order.errorMessage || paymentFailedMessage);
        return OrderDetail.empty();
      }
      if (placedBefore) showToast(orderAlreadyReceivedMessage);
      this._placed.add(request);
      this.orderDetail.value = order;
      this.inProgress.value = true;
      this.hasActiveOrder.value = true;
      // It reads the quote, so it runs before the cart is emptied.
      this.getTimeService();
      this.clearCart();
      try {
        OneSignal.instance.addTags({ last_order: String(Date.now()) });
      } catch (error) {
        // The order is placed: a push tag that could not be set must not make it look failed.
        this._log.wtf('The push tag "last_order" could not be set', error);
      }
      return order;
    } finally {
      this._placing = false;
    }
  }

  /** After a placed order: what was spent and bought, as the push service's user tags. */
  tagPurchase(order: OrderDetail): void {
    try {
      OneSignal.instance.addTags({
        'Cantidad gastada': String(order.amount),
        'Artículo comprado': JSON.stringify(order.productNames),
      });
    } catch (error) {
      this._log.wtf('The purchase tags could not be set', error);
    }
  }

  /**
   * The expected ready or drop-off time "HH:mm": the order's date plus the store's service time for
   * pickup, or the quote's duration for delivery, on the stores' clock.
   */
  getTimeService(): string {
    const order = this.orderDetail.value;
    const minutes =
      order.type !== 'DELIVERY'
        ? this._mainController.store.value.timeService
        : toInt(this.deliveryQuote.value.duration);
    const text =
      order.orderDate === undefined
        ? ''
        : clockText(new Date(order.orderDate.getTime() + minutes * 60_000), order.orderDateOffset);
    this.dropOffEta.value = text;
    return text;
  }

  /** The hosted payment form of the customer `userId`. */
  setPaymentURL(userId: string): string {
    const url = `${AppConfig.instance.backendUrl}/payments/form/${encodeURIComponent(userId)}`;
    this.paymentFormURL.value = url;
    return url;
  }

  // The order in progress.

  /** Loads the customer's open order and follows it when there is one; a failure changes nothing. */
  async getOrderInProgress(): Promise<OrderDetail> {
    const order = await this._getInProgressOrder.call();
    this._followOrder(order);
    return order;
  }

  /** `order` becomes the followed order; the empty order means none is in progress. */
  private _followOrder(order: OrderDetail): void {
    this.orderDetail.value = order;
    this.inProgress.value = order.isPresent;
    this.hasActiveOrder.value = order.isPresent;
  }

  getOrdersHistory(): Promise<OrderEntry[]> {
    return this._getOrders.call();
  }

  /** One order; its promotion becomes the cart's promotion, discount and caption. */
  async getOrderById(orderId: string): Promise<OrderDetail> {
    const order = await this._getOrderById.call(orderId);
    this.promoCode.value = order.promoCode;
    await this.getPromoDiscount();
    return order;
  }

  /**
   * Closes the followed order on the customer's side. Only a confirmed change resets the tracking;
   * `dropOffEta` keeps its value. A failure of any kind is false and changes nothing.
   */
  async updateDispatch(orderId: string): Promise<boolean> {
    let closed: boolean;
    try {
      closed = await this._updateDispatch.call(orderId);
    } catch (error) {
      this._log.wtf('The dispatch status could not be changed', error);
      return false;
    }
    if (closed) this._followNoOrder();
    return closed;
  }

  /**
   * The followed order's document has no data: when the backend, asked by a signed-in customer, has no
   * such order either, the order is forgotten and the customer told. A failed question changes nothing.
   */
  async checkFollowedOrder(orderId: string): Promise<void> {
    if (!this._authController.isSignedIn.value) return;
    let order: OrderDetail;
    try {
      order = await this._getOrderById.call(orderId);
    } catch (error) {
      this._log.wtf('The followed order could not be asked for', error);
      return;
    }
    if (order.orderId === '') this.forgetOrder(orderId);
  }

  /** The backend no longer knows the order `orderId`: if it is the followed one, no order is in progress. */
  forgetOrder(orderId: string): void {
    if (orderId === '' || this.orderDetail.value.orderId !== orderId) return;
    this._followNoOrder();
    // The order screen would otherwise show an empty order: the customer is told instead.
    showToast(followedOrderGoneMessage);
  }

  /** Back to no order in progress, with the tracking values of a new start. */
  private _followNoOrder(): void {
    this.orderDetail.value = OrderDetail.empty();
    this.inProgress.value = false;
    this.hasActiveOrder.value = false;
    this.orderStatus.value = 'PENDIENTE';
    this.orderDispatchStatus.value = 'SOLICITADA';
    this.promoCode.value = PromoCode.empty();
    this.discount.value = 0;
  }

  // Payment methods.

  /** Deletes a saved card and tells the outcome; the chosen card stays chosen even when it was this one. */
  async deletePaymentMethod(cardId: string): Promise<boolean> {
    let deleted: boolean;
    try {
      deleted = await this._deletePaymentMethod.call(cardId);
    } catch (error) {
      this._log.wtf('The payment method could not be deleted', error);
      deleted = false;
    }
    showToast(deleted ? paymentMethodDeletedMessage : paymentMethodNotDeletedMessage);
    return deleted;
  }
}
