import { getMap, getString, type JsonMap, textForm } from '../domainExtensions';
import { LatLong2 } from './LatLong2';

export interface AddressFields {
  id: string;
  address: string;
  geo: LatLong2;
  numberPlace: string;
  bussiness: string;
  indications: string;
  label: string;
}

/** A saved delivery address of the customer; its `id` is empty until the backend has it. */
export class Address {
  readonly id: string;
  /** Street address or reference point, as chosen in the place search. */
  readonly address: string;
  readonly geo: LatLong2;
  /** Floor, flat or office. */
  readonly numberPlace: string;
  /** Business name; the backend spells the key with a double s. */
  readonly bussiness: string;
  /** Delivery instructions. */
  readonly indications: string;
  /** The customer's own name for the address. */
  readonly label: string;

  constructor(fields: AddressFields) {
    this.id = fields.id;
    this.address = fields.address;
    this.geo = fields.geo;
    this.numberPlace = fields.numberPlace;
    this.bussiness = fields.bussiness;
    this.indications = fields.indications;
    this.label = fields.label;
  }

  /** The device position stands in for an address while this one is current. */
  static empty(): Address {
    return Address.fromMap({});
  }

  /** "geo" carries "lat" and "lng"; without it the address sits at (0, 0). */
  static fromMap(map: JsonMap): Address {
    return new Address({
      id: getString(map, 'id'),
      address: getString(map, 'address'),
      geo: LatLong2.parse(getMap(map, 'geo')),
      numberPlace: getString(map, 'numberPlace'),
      bussiness: getString(map, 'bussiness'),
      indications: getString(map, 'indications'),
      label: getString(map, 'label'),
    });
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
    return {
      id: this.id,
      address: this.address,
      geo: this.geo.toJson(),
      numberPlace: this.numberPlace,
      bussiness: this.bussiness,
      indications: this.indications,
      label: this.label,
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
