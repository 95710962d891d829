import { isValid, parseISO } from 'date-fns';
import { getString, type JsonMap, textForm } from '../domainExtensions';

// Calendar date, then an optional time of day with an optional fraction and zone.
const isoDateTime =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:[.,]\d{1,9})?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/** An ISO 8601 date-time; anything else is an error, since a card without its date is unreadable. */
export function parseIsoDateTime(text: string): Date {
  const date = isoDateTime.test(text) ? parseISO(text.replace(' ', 'T')) : new Date(Number.NaN);
  if (!isValid(date)) throw new RangeError(`"${text}" no es una fecha ISO 8601 válida`);
  return date;
}

/** A card saved at the payment provider; the app only ever sees its last digits. */
export class CardPayment {
  constructor(
    readonly id: string,
    /** The last digits, shown after the mask. */
    readonly card: string,
    readonly company: string,
    /** Brand or kind, such as "visa" or "redcompra" (debit). */
    readonly type: string,
    readonly createdAt: Date,
  ) {}

  /** No card: nothing is chosen for the cart while `card` is empty. */
  static empty(): CardPayment {
    return new CardPayment('', '', '', '', new Date());
  }

  /** A missing or malformed "createdAt" fails. */
  static fromMap(map: JsonMap): CardPayment {
    return new CardPayment(
      getString(map, 'id'),
      getString(map, 'card'),
      getString(map, 'company'),
      getString(map, 'type'),
      parseIsoDateTime(getString(map, 'createdAt')),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      card: this.card,
      company: this.company,
      type: this.type,
      createdAt: this.createdAt.toISOString(),
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
