import { type JsonMap, textForm } from '../domainExtensions';
import { emptyFields, field, type InitOf, modelOf, readFields, text, writeFields } from './fields';

const deliveryFields = {
  currency: text('currency'),
  /** The courier's price, whole pesos written as text. */
  estimate: text('estimate'),
  /** Minutes, as text. */
  duration: text('duration'),
  created: text('created'),
  expires: text('expires'),
  dropoffEta: text('dropoffEta'),
  dropoffDeadline: text('dropoffDeadline'),
  /** The backend's reason when the quote was refused; never read from a quote. */
  errorMessage: field(() => ''),
};

export type DeliveryFields = InitOf<typeof deliveryFields>;

/** A delivery quote from the chosen store to an address; every text is "" in the empty quote. */
export class Delivery extends modelOf(deliveryFields) {
  /** No quote; a refused one carries the backend's reason. */
  static empty(errorMessage = ''): Delivery {
    return new Delivery(emptyFields(deliveryFields, { errorMessage }));
  }

  static fromMap(map: JsonMap): Delivery {
    return new Delivery(readFields(deliveryFields, map));
  }

  toJson(): JsonMap {
    return writeFields(deliveryFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
