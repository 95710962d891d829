import { getString, type JsonMap, textForm } from '../domainExtensions';

export interface DeliveryFields {
  currency: string;
  /** The courier's price, whole pesos written as text. */
  estimate: string;
  /** Minutes, as text. */
  duration: string;
  created: string;
  expires: string;
  /** The backend's reason when the quote was refused. */
  errorMessage: string;
  dropoffEta: string;
  dropoffDeadline: string;
}

/** A delivery quote from the chosen store to an address; every text is "" in the empty quote. */
export class Delivery implements DeliveryFields {
  readonly currency: string;
  readonly estimate: string;
  readonly duration: string;
  readonly created: string;
  readonly expires: string;
  readonly errorMessage: string;
  readonly dropoffEta: string;
  readonly dropoffDeadline: string;

  constructor(fields: DeliveryFields) {
    this.currency = fields.currency;
    this.estimate = fields.estimate;
    this.duration = fields.duration;
    this.created = fields.created;
    this.expires = fields.expires;
    this.errorMessage = fields.errorMessage;
    this.dropoffEta = fields.dropoffEta;
    this.dropoffDeadline = fields.dropoffDeadline;
  }

  /** No quote; a refused one carries the backend's reason. */
  static empty(errorMessage = ''): Delivery {
    return new Delivery({
      currency: '',
      estimate: '',
      duration: '',
      created: '',
      expires: '',
      errorMessage,
      dropoffEta: '',
      dropoffDeadline: '',
    });
  }

  static fromMap(map: JsonMap): Delivery {
    return new Delivery({
      currency: getString(map, 'currency'),
      estimate: getString(map, 'estimate'),
      duration: getString(map, 'duration'),
      created: getString(map, 'created'),
      expires: getString(map, 'expires'),
      errorMessage: '',
      dropoffEta: getString(map, 'dropoffEta'),
      dropoffDeadline: getString(map, 'dropoffDeadline'),
    });
  }

  toJson(): JsonMap {
    return {
      currency: this.currency,
      estimate: this.estimate,
      duration: this.duration,
      created: this.created,
      expires: this.expires,
      dropoffEta: this.dropoffEta,
      dropoffDeadline: this.dropoffDeadline,
      errorMessage: this.errorMessage,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
