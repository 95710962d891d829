import { getBool, getInt, getMap, getString, type JsonMap, textForm } from '../domainExtensions';
import { LatLong2 } from './LatLong2';
import { OfficeHours } from './OfficeHours';

export interface StoreFields {
  id: string;
  name: string;
  banner: string;
  address: string;
  phone: string;
  shopCode: string;
  delivery: boolean;
  pickup: boolean;
  latLong: LatLong2;
  attention: OfficeHours;
  timeService: number;
  isFavorite?: boolean;
}

/** A restaurant of the brand (a "local" in the interface texts). */
export class Store {
  readonly id: string;
  readonly name: string;
  /** Picture URL. */
  readonly banner: string;
  readonly address: string;
  readonly phone: string;
  /** The store's code in the point-of-sale system; menus are addressed by it, never by `id`. */
  readonly shopCode: string;
  readonly delivery: boolean;
  readonly pickup: boolean;
  readonly latLong: LatLong2;
  readonly attention: OfficeHours;
  /** Waiting time of a pickup order, in minutes. */
  readonly timeService: number;
  /** Marked from the signed-in customer's favourites; not part of the store's JSON. */
  isFavorite: boolean;

  constructor(fields: StoreFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.banner = fields.banner;
    this.address = fields.address;
    this.phone = fields.phone;
    this.shopCode = fields.shopCode;
    this.delivery = fields.delivery;
    this.pickup = fields.pickup;
    this.latLong = fields.latLong;
    this.attention = fields.attention;
    this.timeService = fields.timeService;
    this.isFavorite = fields.isFavorite ?? false;
  }

  /** A "geo" or "attention" member that is not an object fails the read (TypeError). */
  static fromMap(map: JsonMap): Store {
    return new Store({
      id: getString(map, 'id'),
      name: getString(map, 'name'),
      banner: getString(map, 'banner'),
      address: getString(map, 'address'),
      phone: getString(map, 'phone'),
      shopCode: getString(map, 'shopCode'),
      delivery: getBool(map, 'delivery'),
      pickup: getBool(map, 'pickup'),
      latLong: LatLong2.parse(getMap(map, 'geo')),
      attention: OfficeHours.fromMap(getMap(map, 'attention')),
      timeService: getInt(map, 'timeService'),
    });
  }

  /** No store chosen yet: it neither delivers nor serves pickup. */
  static empty(): Store {
    return new Store({
      id: '',
      name: '',
      banner: '',
      address: '',
      phone: '',
      shopCode: '',
      delivery: false,
      pickup: false,
      latLong: new LatLong2(0, 0, 0),
      attention: OfficeHours.empty(),
      timeService: 0,
    });
  }

  toJson(): Record<string, string | boolean> {
    return {
      id: this.id,
      name: this.name,
      banner: this.banner,
      address: this.address,
      phone: this.phone,
      shopCode: this.shopCode,
      delivery: this.delivery,
      pickup: this.pickup,
      latLong: this.latLong.toString(),
      attention: this.attention.toString(),
      timeService: String(this.timeService),
    };
  }

  toString(): string {
    return textForm(this.toJson());
  }
}
