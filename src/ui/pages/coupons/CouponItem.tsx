/*
 * Draws one coupon as a single button, so a tap anywhere on the row, tags included, reaches
 * `onTap`. It keeps no state: the text fields come straight from the coupon, and the price passes
 * through `couponListPrice` before `CouponPrice` lays it out.
 */
import type { Coupon } from '../../../domain/model/Coupon';
import type { StoreMenuController } from '../../controllers/StoreMenuController';
import { couponListPrice } from '../../utils/couponPrice';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { CouponTagChip } from '../../widgets/bound/CouponTagChip';
import { CouponPrice } from './CouponPrice';

export interface CouponItemProps {
  coupon: Coupon;
  storeMenu: StoreMenuController;
  onTap(): void;
}

/** One coupon of the list: the picture on the left third, its name, description, price and modes. */
export function CouponItem({ coupon, storeMenu, onTap }: CouponItemProps) {
  // The parts inside are spans because a button may hold only phrasing content, not blocks such as
  // `div`. The picture has an empty `alt` since the coupon's name stands next to it as text.
  return (
    <button type="button" className="coupon-item" data-testid="coupon-item" onClick={onTap}>
      <NetworkImage className="coupon-item__picture" src={coupon.banner} alt="" />
      <span className="coupon-item__body">
        <span className="coupon-item__name">{coupon.name}</span>
        <span className="coupon-item__description">{coupon.description}</span>
        <CouponPrice price={couponListPrice(coupon)} className="coupon-item__price" />
        <span className="coupon-item__tags">
          <CouponTagChip text="Pickup" visible={coupon.hasPickup} storeMenu={storeMenu} />
          <CouponTagChip text="Delivery" visible={coupon.hasDelivery} storeMenu={storeMenu} />
        </span>
      </span>
    </button>
  );
}
