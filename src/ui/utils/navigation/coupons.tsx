// The coupon screens, one opener per screen in alphabetical order.
import type { Coupon } from '../../../domain/model/Coupon';
import { notBuiltYet } from './notBuiltYet';

/** One coupon (`CouponDetailPage`), from the coupon list and the home screen's coupons. */
export function openCouponDetail(coupon: Coupon): Promise<void> {
  return notBuiltYet('CouponDetailPage', coupon);
}
