import { getDouble, getString, type JsonMap, textForm } from '../domainExtensions';

export interface PromoCodeFields {
  /** The code the customer typed; sent as "promotionId" with the order. */
  id: string;
  /** Empty when the code was not accepted. */
  type: string;
  amount: number;
  /** Pesos off the cart. */
  discount: number;
  message: string;
  /** The caption shown at checkout. */
  description: string;
  /** The backend's reason for a refusal. */
  error: string;
}

/** The outcome of a promotion check, or the promotion of a placed order. */
export class PromoCode implements PromoCodeFields {
  readonly id: string;
  readonly type: string;
  readonly amount: number;
  readonly discount: number;
  readonly message: string;
  readonly description: string;
  readonly error: string;

  constructor(fields: PromoCodeFields) {
    this.id = fields.id;
    this.type = fields.type;
    this.amount = fields.amount;
    this.discount = fields.discount;
    this.message = fields.message;
    this.description = fields.description;
    this.error = fields.error;
  }

  /** No promotion: texts "" and amounts 0. */
  static empty(): PromoCode {
    return new PromoCode({
      id: '',
      type: '',
      amount: 0,
      discount: 0,
      message: '',
      description: '',
      error: '',
    });
  }

  /** The check's "data" (or an order's "promotion" map, with `id` "" and no error). */
  static fromMap(map: JsonMap, id = '', error = ''): PromoCode {
    return new PromoCode({
      id,
      type: getString(map, 'type'),
      amount: getDouble(map, 'amount'),
      discount: getDouble(map, 'discountAmount'),
      message: getString(map, 'message'),
      description: getString(map, 'description'),
      error,
    });
  }

  get isAccepted(): boolean {
    return this.type !== '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      type: this.type,
      amount: this.amount,
      discount: this.discount,
      message: this.message,
      description: this.description,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
