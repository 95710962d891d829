import { getString, type JsonMap, textForm } from '../domainExtensions';
import { parseIsoDateTime } from './CardPayment';
import { double, field, type InitOf, int, modelOf, readFields, text, writeFields } from './fields';
import { writtenOffsetMinutes } from './OrderDetail';

const orderEntryFields = {
  orderId: text('orderId'),
  amount: double('amount'),
  numberItems: int('numberItems'),
  status: text('status'),
  /** A missing or malformed "pickupDate" fails: a history row cannot go without its date. */
  pickupDate: field((map) => parseIsoDateTime(getString(map, 'pickupDate')), {
    write: (date) => date.toISOString(),
  }),
  /**
   * Whether "pickupDate" was written with its zone, an instant shown on the stores' clock; one without
   * is already that clock's time, read as the device's local time, and is shown with its own figures.
   */
  pickupDateZoned: field((map) => writtenOffsetMinutes(getString(map, 'pickupDate')) !== undefined, {
    json: null,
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
