import { getDouble, getInt, getList, getString, isMap, type JsonMap, textForm } from '../domainExtensions';
import type { CartItem, SelectedOptions } from './CartItem';

/**
 * One line's total: (unit + every option's price) × quantity. An option's own count is not a factor;
 * nothing is rounded here.
 */
export function lineTotal(selectedOptions: SelectedOptions, quantity: number, unit: number): number {
  let optionsPrice = 0;
  for (const options of selectedOptions.values()) for (const option of options) optionsPrice += option.price;
  return (unit + optionsPrice) * quantity;
}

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

export interface OrderRequestFields {
  cardId: string;
  /** Not filled by the checkout; not sent. */
  modifierTitle: string;
  /** The store's shop code as an integer. */
  storeId: number;
  /** The cart total in whole pesos. */
  amount: number;
  orderDetail: JsonMap[];
  /** "TOSERVE", "PICKUP" or "DELIVERY". */
  type: string;
  /** "" for pickup. */
  addressId: string;
  couponId: string;
  couponCode: string;
  /** The accepted promotion's code, "" when none. */
  promotionId: string;
  /** Not filled by the checkout; not sent. */
  promotionAmount: number;
  /** Not filled by the checkout; not sent. */
  promotionName: string;
  /** "" for pickup. */
  phone: string;
  comment: string;
}

/** The order the checkout sends. */
export class OrderRequest implements OrderRequestFields {
  readonly cardId: string;
  readonly modifierTitle: string;
  readonly storeId: number;
  readonly amount: number;
  readonly orderDetail: JsonMap[];
  readonly type: string;
  readonly addressId: string;
  readonly couponId: string;
  readonly couponCode: string;
  readonly promotionId: string;
  readonly promotionAmount: number;
  readonly promotionName: string;
  readonly phone: string;
  readonly comment: string;

  constructor(fields: OrderRequestFields) {
    this.cardId = fields.cardId;
    this.modifierTitle = fields.modifierTitle;
    this.storeId = fields.storeId;
    this.amount = fields.amount;
    this.orderDetail = fields.orderDetail;
    this.type = fields.type;
    this.addressId = fields.addressId;
    this.couponId = fields.couponId;
    this.couponCode = fields.couponCode;
    this.promotionId = fields.promotionId;
    this.promotionAmount = fields.promotionAmount;
    this.promotionName = fields.promotionName;
    this.phone = fields.phone;
    this.comment = fields.comment;
  }

  /**
   * Tolerant reading: texts trimmed, integers rounded half away from zero from a real and parsed from a
   * text (0 when that fails, as for a shop code that is not a number), missing keys "" or 0.
   */
  static fromMap(map: JsonMap): OrderRequest {
    return new OrderRequest({
      cardId: getString(map, 'cardId'),
      modifierTitle: getString(map, 'modifierTitle'),
      storeId: getInt(map, 'storeId'),
      amount: getInt(map, 'amount'),
      orderDetail: getList(map, 'orderDetail', isMap),
      type: getString(map, 'type'),
      addressId: getString(map, 'addressId'),
      couponId: getString(map, 'couponId'),
      couponCode: getString(map, 'couponCode'),
      promotionId: getString(map, 'promotionId'),
      promotionAmount: getDouble(map, 'promotionAmount'),
      promotionName: getString(map, 'promotionName'),
      phone: getString(map, 'phone'),
      comment: getString(map, 'comment'),
    });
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
    return {
      cardId: this.cardId,
      storeId: this.storeId,
      amount: this.amount,
      phone: this.phone,
      comment: this.comment,
      modifierTitle: this.modifierTitle,
      type: this.type,
      addressId: this.addressId,
      orderDetail: this.orderDetail,
      promotionId: this.promotionId,
      promotionName: this.promotionName,
      promotionAmount: this.promotionAmount,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
