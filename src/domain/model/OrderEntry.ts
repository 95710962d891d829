import { getDouble, getInt, getString, type JsonMap, textForm } from '../domainExtensions';
import { parseIsoDateTime } from './CardPayment';

export interface OrderEntryFields {
  orderId: string;
  amount: number;
  numberItems: number;
  status: string;
  pickupDate: Date;
}

/** One row of the order history. */
export class OrderEntry implements OrderEntryFields {
  readonly orderId: string;
  readonly amount: number;
  readonly numberItems: number;
  readonly status: string;
  readonly pickupDate: Date;

  constructor(fields: OrderEntryFields) {
    this.orderId = fields.orderId;
    this.amount = fields.amount;
    this.numberItems = fields.numberItems;
    this.status = fields.status;
    this.pickupDate = fields.pickupDate;
  }

  /** A missing or malformed "pickupDate" fails: a history row cannot go without its date. */
  static fromMap(map: JsonMap): OrderEntry {
    return new OrderEntry({
      orderId: getString(map, 'orderId'),
      amount: getDouble(map, 'amount'),
      numberItems: getInt(map, 'numberItems'),
      status: getString(map, 'status'),
      pickupDate: parseIsoDateTime(getString(map, 'pickupDate')),
    });
  }

  toJson(): JsonMap {
    return {
      orderId: this.orderId,
      amount: this.amount,
      numberItems: this.numberItems,
      status: this.status,
      pickupDate: this.pickupDate.toISOString(),
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
