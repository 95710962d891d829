/*
 * Fetches the coupons through the repository's network call, for guests and customers alike.
 */
import type { Coupon } from '../model/Coupon';
import { CouponRepository } from '../repository/CouponRepository';

export class GetCoupons {
  constructor(readonly repository: CouponRepository = new CouponRepository()) {}

  call(): Promise<Coupon[]> {
    return this.repository.getFromNetwork();
  }
}
