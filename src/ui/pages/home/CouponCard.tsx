/*
 * Draws a coupon as a picture with its mode tags underneath. Only the picture is a button: the
 * tags sit outside it, so tapping them does not call `onTap`. The coupon's name is not printed,
 * which is why it goes into the picture's `alt` and thereby names the button for screen readers.
 */
import type { Coupon } from '../../../domain/model/Coupon';
import type { StoreMenuController } from '../../controllers/StoreMenuController';
import { NetworkImage } from '../../widgets/atoms/NetworkImage';
import { CouponTagChip } from '../../widgets/bound/CouponTagChip';

export interface CouponCardProps {
  coupon: Coupon;
  storeMenu: StoreMenuController;
  onTap(): void;
}

/** A coupon of the store: its picture, and the modes it is valid for. */
export function CouponCard({ coupon, storeMenu, onTap }: CouponCardProps) {
  return (
    <div className="coupon-card" data-testid="coupon-card">
      <button type="button" className="coupon-card__picture" onClick={onTap}>
        <NetworkImage className="coupon-card__image" src={coupon.banner} alt={coupon.name} />
      </button>
      <div className="coupon-card__tags">
        <CouponTagChip text="Pickup" visible={coupon.hasPickup} storeMenu={storeMenu} />
        <CouponTagChip text="Delivery" visible={coupon.hasDelivery} storeMenu={storeMenu} />
      </div>
    </div>
  );
}
