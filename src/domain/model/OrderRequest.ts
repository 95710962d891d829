import { type JsonMap, textForm } from '../domainExtensions';
import type { CartItem } from './CartItem';
import { double, type InitOf, int, modelOf, objects, readFields, text, writeFields } from './fields';
import { lineTotal } from './linePricing';

/** A cart line as the order carries it, priced from the line's own unit. */
export function orderLineMap(item: CartItem): JsonMap {
  const subDetOrder: JsonMap[] = [];
  for (const [modifier, options] of item.selectedOptions) {
    for (const option of options) {
      subDetOrder.push({
        modifierTitle: modifier.title,
        externalCode: option.externalData ?? null,
        externalName: option.title,
        amount: option.price,
        numberUnit: option.quantity,
        removeIngredients: option.removeIngredients ?? [],
      });
    }
  }
  return {
    externalCode: item.product.externalData,
    externalProdName: item.product.title,
    numberUnit: item.quantity,
    subtotal: lineTotal(item.selectedOptions, 1, item.unit),
    unitPrice: item.unit,
    total: lineTotal(item.selectedOptions, item.quantity, item.unit),
    subDetOrder,
  };
}

/** A cart line as the promotion check reads it, priced from the product's unit price. */
export function promotionLineMap(item: CartItem): JsonMap {
  const unit = item.product.unitPrice;
  const subDetOrder: JsonMap[] = [];
  for (const options of item.selectedOptions.values()) {
    for (const option of options) {
      subDetOrder.push({
        externalCode: option.externalData ?? null,
        externalName: option.title,
        amount: option.price,
        numberUnit: option.quantity,
      });
    }
  }
  return {
    externalCode: item.product.externalData,
    externalProdName: item.product.title,
    comments: '',
    numberUnit: item.quantity,
    subtotal: lineTotal(item.selectedOptions, 1, unit),
    unitPrice: unit,
    total: lineTotal(item.selectedOptions, item.quantity, unit),
    subDetOrder,
  };
}

const orderRequestFields = {
  cardId: text('cardId'),
  /** The store's shop code as an integer. */
  storeId: int('storeId'),
  /** The cart total in whole pesos. */
  amount: int('amount'),
  /** "" for pickup. */
  phone: text('phone'),
  comment: text('comment'),
  /** Not filled by the checkout; not sent. */
  modifierTitle: text('modifierTitle'),
  /** "TOSERVE", "PICKUP" or "DELIVERY". */
  type: text('type'),
  /** "" for pickup. */
  addressId: text('addressId'),
  orderDetail: objects('orderDetail'),
  /** The accepted promotion's code, "" when none. */
  promotionId: text('promotionId'),
  /** Not filled by the checkout; not sent. */
  promotionName: text('promotionName'),
  /** Not filled by the checkout; not sent. */
  promotionAmount: double('promotionAmount'),
  couponId: text('couponId', { json: null }),
  couponCode: text('couponCode', { json: null }),
};

export type OrderRequestFields = InitOf<typeof orderRequestFields>;

/** The order the checkout sends. */
export class OrderRequest extends modelOf(orderRequestFields) {
  /**
   * Tolerant reading: texts trimmed, integers rounded half away from zero from a real and parsed from a
   * text (0 when that fails, as for a shop code that is not a number), missing keys "" or 0.
   */
  static fromMap(map: JsonMap): OrderRequest {
    return new OrderRequest(readFields(orderRequestFields, map));
  }

  /** The body of POST "/orders": exactly these keys, in this order. */
  toBody(): JsonMap {
    return {
      cardId: this.cardId,
      storeId: this.storeId,
      amount: this.amount,
      comment: this.comment,
      phone: this.phone,
      type: this.type,
      addressId: this.addressId,
      orderDetail: this.orderDetail,
      promotionId: this.promotionId,
      couponId: this.couponId,
      couponCode: this.couponCode,
    };
  }

  toJson(): JsonMap {
    return writeFields(orderRequestFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
