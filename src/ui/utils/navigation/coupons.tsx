// The coupon screens, one opener per screen in alphabetical order.
import type { Coupon } from '../../../domain/model/Coupon';
import { push } from './Navigator';

/** One coupon (`CouponDetailPage`), from the coupon list and the home screen's coupons. */
export async function openCouponDetail(coupon: Coupon): Promise<void> {
  const { CouponDetailPage } = await import('../../pages/coupons/CouponDetailPage');
  await push<void>(() => <CouponDetailPage coupon={coupon} />);
}
