import type { Coupon } from '../../domain/model/Coupon';
import { MoneyHelper } from './money';

/** A coupon's price as shown: the main text and, for a price, the normal price struck through. */
export interface CouponPriceText {
  readonly text: string;
  /** The normal price, shown struck through in grey; absent when there is none to compare with. */
  readonly struckPrice?: string;
}

type PricedCoupon = Pick<Coupon, 'price' | 'percentage' | 'marketPrice'>;

// A real number as written in its shortest form, always with a decimal part: 20 gives "20.0".
function realText(n: number): string {
  const text = String(n);
  return Number.isInteger(n) && !text.includes('e') ? `${text}.0` : text;
}

function priceText(coupon: PricedCoupon): CouponPriceText {
  const text = MoneyHelper.formatPrice(coupon.price);
  return coupon.marketPrice === 0
    ? { text }
    : { text, struckPrice: MoneyHelper.formatPrice(coupon.marketPrice) };
}

/** The coupon card of the list: "20.0% dcto.", a price, or "Gratis". */
export function couponListPrice(coupon: PricedCoupon): CouponPriceText {
  if (coupon.price === 0 && coupon.percentage !== 0) return { text: `${realText(coupon.percentage)}% dcto.` };
  if (coupon.price !== 0) return priceText(coupon);
  return { text: 'Gratis' };
}

/** The coupon's detail screen: the percentage as a whole number ("12% de descuento."), a price, or "Gratis". */
export function couponDetailPrice(coupon: PricedCoupon): CouponPriceText {
  if (coupon.price === 0 && coupon.percentage !== 0) {
    return { text: `${Math.trunc(coupon.percentage)}% de descuento.` };
  }
  if (coupon.price !== 0) return priceText(coupon);
  return { text: 'Gratis' };
}
