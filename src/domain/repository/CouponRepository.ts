import { HttpType } from '../../data/http';
import { NorvixEndpoints } from '../../data/norvix';
import { getBool, getList, getMap, getString, isMap, type JsonMap } from '../domainExtensions';
import { Coupon } from '../model/Coupon';
import { BackendRepository } from './BackendRepository';

/** Receives the backend's reason when it refuses a coupon; the caller decides how the customer reads it. */
export type CouponRefusal = (message: string) => void;

/** The brand's active coupons, their redemption at the counter and their check for the cart. */
export class CouponRepository extends BackendRepository {
  /** The active coupons, in the order of the reply (a public list: no identity token). */
  async getFromNetwork(): Promise<Coupon[]> {
    const reply = await this.norvix.call(NorvixEndpoints.coupons, this.headers(), HttpType.get);
    return getList(reply, 'data', isMap).map((map) => Coupon.fromMap(map));
  }

  /** The one-time code for the counter, "" when the backend gives none (a refusal goes to `onError`). */
  async createCoupon(couponId: string, onError: CouponRefusal): Promise<string> {
    const reply = await this.norvix.call(NorvixEndpoints.couponsCreated, this.headers(), HttpType.post, {
      urlparams: { code: couponId },
      body: {},
    });
    this._reportRefusal(reply, onError);
    return getString(getMap(reply, 'data'), 'code');
  }

  /** Checks a coupon for a pickup cart at the store; the whole reply goes back to the cart. */
  async validateCoupon(couponId: string, shopCode: string, onError: CouponRefusal): Promise<JsonMap> {
    const reply = await this.norvix.call(
      NorvixEndpoints.couponsPickupOrderCreated,
      this.headers(),
      HttpType.post,
      { urlparams: { code: couponId, shopCode }, body: { couponId } },
    );
    this._reportRefusal(reply, onError);
    return reply;
  }

  private _reportRefusal(reply: JsonMap, onError: CouponRefusal): void {
    if (getBool(reply, 'status')) return;
    onError(getString(reply, 'error') || getString(reply, 'errors'));
  }
}
