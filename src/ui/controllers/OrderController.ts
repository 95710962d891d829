import { Observable } from '../../core/Observable';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { LoggerInterface } from '../../data/loggerInterface';
import { LatLong2 } from '../../domain/model/LatLong2';
import { OrderDetail } from '../../domain/model/OrderDetail';
import type { OrderEntry } from '../../domain/model/OrderEntry';
import { PromoCode } from '../../domain/model/PromoCode';
import { followedOrderGoneMessage } from '../../domain/useCase/cartMessages';
import { GetInProgressOrder } from '../../domain/useCase/GetInProgressOrder';
import { GetOrderById } from '../../domain/useCase/GetOrderById';
import { GetOrders } from '../../domain/useCase/GetOrders';
import { UpdateDispatch } from '../../domain/useCase/UpdateDispatch';
import { showToast } from '../overlays/toast';
import { AuthController } from './AuthController';
import { CheckoutController } from './CheckoutController';

/** A delivered or collected order. */
const FINISHED_STATUS = 'ENTREGADA';

/** The use cases the controller holds; each defaults to one over the real repositories. */
export interface OrderUseCases {
  getOrderById: GetOrderById;
  getInProgressOrder: GetInProgressOrder;
  updateDispatch: UpdateDispatch;
  getOrders: GetOrders;
}

/** What the order controller changes of the checkout: the promotion an order brings or leaves. */
export type OrderPromotion = Pick<CheckoutController, 'promoCode' | 'getPromoDiscount' | 'discount'>;

export interface OrderControllerOptions {
  useCases?: Partial<OrderUseCases>;
  /** The checkout whose promotion an order replaces; the registry's by default, found when needed. */
  promotion?: () => OrderPromotion;
}

/** The order followed after checkout, with its live statuses, and the customer's order history. */
export class OrderController {
  /** The order being followed; its courier is replaced in place by the live tracking. */
  readonly orderDetail = new Observable(OrderDetail.empty());
  readonly inProgress = new Observable(false);
  readonly hasActiveOrder = new Observable(false);
  readonly orderStatus = new Observable('PENDIENTE');
  readonly orderDispatchStatus = new Observable('SOLICITADA');
  readonly courierPosition = new Observable(new LatLong2(0, 0, 0));
  /** Expected ready or drop-off time, "HH:mm". */
  readonly dropOffEta = new Observable('');
  /** The customer's newest delivered or collected order, which the home offers to order again. */
  readonly lastFinishedOrder = new Observable(OrderDetail.empty());

  private readonly _getOrderById: GetOrderById;
  private readonly _getInProgressOrder: GetInProgressOrder;
  private readonly _updateDispatch: UpdateDispatch;
  private readonly _getOrders: GetOrders;
  private readonly _promotion: () => OrderPromotion;
  private readonly _log = new LoggerInterface();

  constructor(
    protected readonly _authController: AuthController = ServiceRegistry.find(AuthController),
    options: OrderControllerOptions = {},
  ) {
    const useCases = options.useCases ?? {};
    this._getOrderById = useCases.getOrderById ?? new GetOrderById();
    this._getInProgressOrder = useCases.getInProgressOrder ?? new GetInProgressOrder();
    this._updateDispatch = useCases.updateDispatch ?? new UpdateDispatch();
    this._getOrders = useCases.getOrders ?? new GetOrders();
    // Found when needed: the checkout is created with this controller in hand.
    this._promotion = options.promotion ?? (() => ServiceRegistry.find(CheckoutController));
    // A guest has no order in progress: the followers of the signed-out customer's order stop with it.
    this._authController.isSignedIn.subscribe((signedIn) => {
      if (!signedIn) this._followNoOrder();
    });
  }

  /** Loads the customer's open order and follows it when there is one; a failure changes nothing. */
  async getOrderInProgress(): Promise<OrderDetail> {
    const order = await this._getInProgressOrder.call();
    this.followOrder(order);
    return order;
  }

  /** `order` becomes the followed order; the empty order means none is in progress. */
  followOrder(order: OrderDetail): void {
    this.orderDetail.value = order;
    this.inProgress.value = order.isPresent;
    this.hasActiveOrder.value = order.isPresent;
  }

  getOrdersHistory(): Promise<OrderEntry[]> {
    return this._getOrders.call();
  }

  /**
   * Reads the newest finished order of the history, without touching the cart's promotion. Nobody
   * signed in (also by the time the answer comes) leaves none.
   */
  async loadLastFinishedOrder(): Promise<void> {
    const signedIn = () => this._authController.isSignedIn.value;
    let order = OrderDetail.empty();
    if (signedIn()) {
      const entry = (await this._getOrders.call()).find((row) => row.status === FINISHED_STATUS);
      if (entry) order = await this._getOrderById.call(entry.orderId);
    }
    this.lastFinishedOrder.value = signedIn() ? order : OrderDetail.empty();
  }

  /** One order; its promotion becomes the cart's promotion, discount and caption. */
  async getOrderById(orderId: string): Promise<OrderDetail> {
    const order = await this._getOrderById.call(orderId);
    const promotion = this._promotion();
    promotion.promoCode.value = order.promoCode;
    await promotion.getPromoDiscount();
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
    const promotion = this._promotion();
    promotion.promoCode.value = PromoCode.empty();
    promotion.discount.value = 0;
  }
}
