import { Observable, ObservableList } from '../../core/Observable';
import { RequestState } from '../../core/RequestState';
import { LoggerInterface } from '../../data/loggerInterface';
import type { Coupon } from '../../domain/model/Coupon';
import { GetCoupons } from '../../domain/useCase/GetCoupons';
import { UseCoupon } from '../../domain/useCase/UseCoupon';
import { showToast } from '../overlays/toast';
import { network } from './NetworkController';

/** The brand's active coupons for the "Cupones" tab, and their redemption at the counter. */
export class CouponsController {
  /** `done` once a list has arrived; a failed load leaves it `waiting`. */
  readonly status = new Observable(RequestState.none);
  /** Replaced as a whole by each load. */
  readonly coupons = new ObservableList<Coupon>();

  private readonly _log = new LoggerInterface();

  constructor(
    private readonly _getCoupons: GetCoupons = new GetCoupons(),
    private readonly _useCoupon: UseCoupon = new UseCoupon(),
  ) {}

  /**
   * Loads the active coupons. A failure keeps the list and the waiting state, so the tab goes on
   * showing its progress until a later load succeeds; it is logged, not thrown at the caller.
   */
  async listCoupons(): Promise<void> {
    this.status.value = RequestState.waiting;
    try {
      const coupons = await this._getCoupons.call();
      this.coupons.replaceAll(coupons);
      this.status.value = RequestState.done;
    } catch (error) {
      this._log.wtf('The coupons could not be loaded', error);
      network.retryWhenOnline('coupons', () => this.listCoupons());
    }
  }

  /**
   * Asks for the coupon's one-time counter code and hands a non-empty one to `onCode`; the backend's
   * refusal is told by a toast. A failed request fails this call.
   */
  async useCoupon(coupon: Coupon, onCode: (code: string) => void): Promise<boolean> {
    const code = await this._useCoupon.call(coupon, (message) => showToast(message));
    if (code !== '') onCode(code);
    return true;
  }
}
