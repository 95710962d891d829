import { Observable } from '../../core/Observable';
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
import { CartItem, ProductUnavailableError } from '../../domain/model/CartItem';
import type { Catalog } from '../../domain/model/Catalog';
import { Delivery } from '../../domain/model/Delivery';
import { OrderDetail } from '../../domain/model/OrderDetail';
import { type OrderRequest, orderLineMap, promotionLineMap } from '../../domain/model/OrderRequest';
import { PromoCode } from '../../domain/model/PromoCode';
import { isPlacementOf } from '../../domain/model/placedOrder';
import { AddCoupon } from '../../domain/useCase/AddCoupon';
import { AddOrder } from '../../domain/useCase/AddOrder';
import {
  couponCheckFailedMessage,
  deliveryAddressMissingMessage,
  noPaymentMethodMessage,
  orderAlreadyReceivedMessage,
  orderNotSentOfflineMessage,
  otherOrderInProgressMessage,
  paymentFailedMessage,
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
import { GetDeliveryQuote } from '../../domain/useCase/GetDeliveryQuote';
import { GetInProgressOrder } from '../../domain/useCase/GetInProgressOrder';
import { GetPromoCode } from '../../domain/useCase/GetPromoCode';
import { showToast } from '../overlays/toast';
import { FormattedMessage } from '../utils/formattedMessage';
import { storeClockText } from '../utils/storeClock';
import { AuthController } from './AuthController';
import { CartController, type CloseScreen } from './CartController';
import { MainController } from './MainController';
import { network } from './NetworkController';
import { OrderController } from './OrderController';
import { PaymentMethodController } from './PaymentMethodController';
import { StoreMenuController } from './StoreMenuController';

/** What the coupon line needs of the chosen store's menu. */
export type CouponMenu = Pick<StoreMenuController, 'catalog' | 'productConfigurations'>;

/** The use cases the controller holds; each defaults to one over the real repositories. */
export interface CheckoutUseCases {
  addOrder: AddOrder;
  addCoupon: AddCoupon;
  getDeliveryQuote: GetDeliveryQuote;
  getPromoCode: GetPromoCode;
  getInProgressOrder: GetInProgressOrder;
}

/** The controllers the checkout works with; each defaults to the registry's. */
export interface CheckoutPeers {
  auth: AuthController;
  main: MainController;
  cart: CartController;
  orders: OrderController;
  cards: PaymentMethodController;
}

export interface CheckoutControllerOptions {
  useCases?: Partial<CheckoutUseCases>;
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
 * Everything the checkout adds to the cart's lines: the delivery quote, the promotion, the coupon, the
 * contact phone, the comment, and the placement of the order, which then becomes the followed order.
 */
export class CheckoutController {
  /** The main page's delivery quote is in flight. */
  readonly isRunning = new Observable(false);
  /** The last successful delivery quote. */
  readonly deliveryQuote = new Observable(Delivery.empty());
  readonly promoCode = new Observable(PromoCode.empty());
  readonly discount = new Observable(0);
  readonly promoCaption = new Observable('');
  readonly phone = new Observable('');
  readonly couponId = new Observable('');
  readonly couponCode = new Observable('');
  readonly comments = new Observable('');
  readonly requestState = new Observable(RequestState.none);

  private readonly _auth: AuthController;
  private readonly _main: MainController;
  private readonly _cart: CartController;
  private readonly _orders: OrderController;
  private readonly _cards: PaymentMethodController;
  private readonly _addOrder: AddOrder;
  private readonly _addCoupon: AddCoupon;
  private readonly _getDeliveryQuote: GetDeliveryQuote;
  private readonly _getPromoCode: GetPromoCode;
  private readonly _getInProgressOrder: GetInProgressOrder;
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

  constructor(peers: Partial<CheckoutPeers> = {}, options: CheckoutControllerOptions = {}) {
    this._auth = peers.auth ?? ServiceRegistry.find(AuthController);
    this._main = peers.main ?? ServiceRegistry.find(MainController);
    this._cart = peers.cart ?? ServiceRegistry.find(CartController);
    this._orders = peers.orders ?? ServiceRegistry.find(OrderController);
    this._cards = peers.cards ?? ServiceRegistry.find(PaymentMethodController);
    const shopCode = () => this._main.store.value.shopCode;
    const useCases = options.useCases ?? {};
    this._addOrder = useCases.addOrder ?? new AddOrder();
    this._addCoupon = useCases.addCoupon ?? new AddCoupon();
    this._getDeliveryQuote = useCases.getDeliveryQuote ?? new GetDeliveryQuote(shopCode);
    this._getPromoCode = useCases.getPromoCode ?? new GetPromoCode(shopCode);
    this._getInProgressOrder = useCases.getInProgressOrder ?? new GetInProgressOrder();
    // Found when a coupon is added: the menu controller is created after the cart.
    this._couponMenu = options.couponMenu ?? (() => ServiceRegistry.find(StoreMenuController));
    this._now = options.now ?? Date.now;
    this._cart.watch({
      lineAdding: () => this._forgetPromotion(),
      couponLineRemoved: () => this._forgetCoupon(),
      emptied: () => {
        this.deliveryQuote.value = Delivery.empty();
        this._forgetCoupon();
      },
    });
  }

  /** Lines were added after the promotion was checked: it no longer holds. */
  private _forgetPromotion(): void {
    this.promoCode.value = PromoCode.empty();
    this.discount.value = 0;
  }

  private _forgetCoupon(): void {
    this.couponId.value = '';
    this.couponCode.value = '';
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
    if (!this._auth.isSignedIn.value) message = signInFirstMessage;
    else if (address.address === '') message = deliveryAddressMissingMessage;
    else if (this._orders.inProgress.value) message = quoteWhileOrderInProgressMessage;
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
        this._cart.isPickup.value,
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
    if (this._cart.items.value.some((line) => line.isCoupon)) {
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
      // Adding the line also discards the accepted promotion.
      this._cart.addToCart(line, closeScreen);
    } catch (error) {
      // A coupon the store cannot sell is expected; anything else is worth a look.
      if (!(error instanceof ProductUnavailableError)) this._log.wtf('The coupon could not be added', error);
      showToast(FormattedMessage.ownMessage(error) || productUnavailableMessage);
    }
  }

  // Placement.

  /** "TOSERVE" or "PICKUP" by the eat-in choice for pickup, "DELIVERY" for delivery. */
  orderType(): string {
    if (!this._cart.isPickup.value) return 'DELIVERY';
    return this._main.isToServe.value === true ? 'TOSERVE' : 'PICKUP';
  }

  /** The cart's lines as the promotion check reads them, in cart order. */
  promotionOrderDetail(): JsonMap[] {
    return this._cart.items.value.map(promotionLineMap);
  }

  /**
   * The request map of the checkout, read back with `OrderRequest.fromMap`. `address` is the delivery
   * address (AddressController's current one); pickup sends no address and no phone.
   */
  orderRequestMap(address: Address, type: string = this.orderType()): JsonMap {
    const pickup = this._cart.isPickup.value;
    // A coupon that was refused, or whose line is gone, is no part of the order.
    const withCoupon = this._cart.items.value.some((line) => line.isCoupon);
    return {
      cardId: this._cards.paymentMethod.value.id,
      storeId: this._main.store.value.shopCode,
      amount: this._cart.totalPrice.value,
      phone: pickup ? '' : this.phone.value,
      comment: this.comments.value,
      addressId: pickup ? '' : address.id,
      type,
      promotionId: this.promoCode.value.id,
      couponId: withCoupon ? this.couponId.value : '',
      couponCode: withCoupon ? this.couponCode.value : '',
      orderDetail: this._cart.items.value.map(orderLineMap),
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
    if (this._cards.paymentMethod.value.card === '') {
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
          this._orders.followOrder(open);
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
      this._orders.followOrder(order);
      // It reads the quote, so it runs before the cart is emptied.
      this.getTimeService();
      this._cart.clearCart();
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
    const order = this._orders.orderDetail.value;
    const minutes =
      order.type !== 'DELIVERY'
        ? this._main.store.value.timeService
        : toInt(this.deliveryQuote.value.duration);
    const text =
      order.orderDate === undefined
        ? ''
        : clockText(new Date(order.orderDate.getTime() + minutes * 60_000), order.orderDateOffset);
    this._orders.dropOffEta.value = text;
    return text;
  }
}
