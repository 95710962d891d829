import { type JsonMap, textForm } from '../domainExtensions';
import { double, emptyFields, field, type InitOf, modelOf, readFields, text, writeFields } from './fields';

const promoCodeFields = {
  /** The code the customer typed; sent as "promotionId" with the order. Given to the reader. */
  id: field(() => ''),
  /** Empty when the code was not accepted. */
  type: text('type'),
  amount: double('amount'),
  /** Pesos off the cart. */
  discount: double('discountAmount'),
  message: text('message'),
  /** The caption shown at checkout. */
  description: text('description'),
  /** The backend's reason for a refusal. Given to the reader. */
  error: field(() => '', { json: null }),
};

export type PromoCodeFields = InitOf<typeof promoCodeFields>;

/** The outcome of a promotion check, or the promotion of a placed order. */
export class PromoCode extends modelOf(promoCodeFields) {
  /** No promotion: texts "" and amounts 0. */
  static empty(): PromoCode {
    return new PromoCode(emptyFields(promoCodeFields));
  }

  /** The check's "data" (or an order's "promotion" map, with `id` "" and no error). */
  static fromMap(map: JsonMap, id = '', error = ''): PromoCode {
    return new PromoCode(readFields(promoCodeFields, map, { id, error }));
  }

  get isAccepted(): boolean {
    return this.type !== '';
  }

  toJson(): JsonMap {
    return writeFields(promoCodeFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
