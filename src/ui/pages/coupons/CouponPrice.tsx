import type { CouponPriceText } from '../../utils/couponPrice';

/** A coupon's price: the main text, and the normal price struck through when there is one. */
export function CouponPrice({ price, className }: { price: CouponPriceText; className: string }) {
  return (
    <span className={className} data-testid="coupon-price">
      <span className={`${className}__main`}>{price.text}</span>
      {price.struckPrice && <s className={`${className}__struck`}>{price.struckPrice}</s>}
    </span>
  );
}
