import type { Coupon } from '../model/Coupon';
import { type CouponRefusal, CouponRepository } from '../repository/CouponRepository';

/** Redeems a coupon at the counter: the one-time code, "" when the backend refused it. */
export class UseCoupon {
  constructor(readonly repository: CouponRepository = new CouponRepository()) {}

  call(coupon: Coupon, onError: CouponRefusal): Promise<string> {
    return this.repository.createCoupon(coupon.id, onError);
  }
}
