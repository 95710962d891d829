import { getMap, type JsonMap, textForm } from '../domainExtensions';
import { emptyFields, field, type InitOf, modelOf, readFields, text, writeFields } from './fields';
import { LatLong2 } from './LatLong2';

const addressFields = {
  id: text('id'),
  /** Street address or reference point, as chosen in the place search. */
  address: text('address'),
  /** "geo" carries "lat" and "lng"; without it the address sits at (0, 0). */
  geo: field((map) => LatLong2.parse(getMap(map, 'geo')), { write: (geo) => geo.toJson() }),
  /** Floor, flat or office. */
  numberPlace: text('numberPlace'),
  /** Business name; the backend spells the key with a double s. */
  bussiness: text('bussiness'),
  /** Delivery instructions. */
  indications: text('indications'),
  /** The customer's own name for the address. */
  label: text('label'),
};

export type AddressFields = InitOf<typeof addressFields>;

/** A saved delivery address of the customer; its `id` is empty until the backend has it. */
export class Address extends modelOf(addressFields) {
  /** The device position stands in for an address while this one is current. */
  static empty(): Address {
    return new Address(emptyFields(addressFields));
  }

  static fromMap(map: JsonMap): Address {
    return new Address(readFields(addressFields, map));
  }

  get isEmpty(): boolean {
    return this.id === '' && this.address === '';
  }

  /** The name the lists show: the customer's label, else the street address. */
  get displayName(): string {
    return this.label === '' ? this.address : this.label;
  }

  /** For log lines only: the requests send flat bodies. */
  toJson(): JsonMap {
    return writeFields(addressFields, this);
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
