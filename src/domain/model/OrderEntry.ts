import { getString, type JsonMap, textForm } from '../domainExtensions';
import { parseIsoDateTime } from './CardPayment';
import { double, field, type InitOf, int, modelOf, readFields, text, writeFields } from './fields';

const orderEntryFields = {
  orderId: text('orderId'),
  amount: double('amount'),
  numberItems: int('numberItems'),
  status: text('status'),
  /** A missing or malformed "pickupDate" fails: a history row cannot go without its date. */
  pickupDate: field((map) => parseIsoDateTime(getString(map, 'pickupDate')), {
    write: (date) => date.toISOString(),
  }),
};

export type OrderEntryFields = InitOf<typeof orderEntryFields>;

/** One row of the order history. */
export class OrderEntry extends modelOf(orderEntryFields) {
  static fromMap(map: JsonMap): OrderEntry {
    return new OrderEntry(readFields(orderEntryFields, map));
  }

  toJson(): JsonMap {
    return writeFields(orderEntryFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
