import { getMap, type JsonMap, textForm } from '../domainExtensions';
import { bool, emptyFields, field, type InitOf, int, modelOf, readFields, text, writeFields } from './fields';
import { LatLong2 } from './LatLong2';
import { OfficeHours } from './OfficeHours';

// A "geo" or "attention" member that is not an object fails the read (TypeError).
const storeFields = {
  id: text('id'),
  name: text('name'),
  /** Picture URL. */
  banner: text('banner'),
  address: text('address'),
  phone: text('phone'),
  /** The store's code in the point-of-sale system; menus are addressed by it, never by `id`. */
  shopCode: text('shopCode'),
  // A store that does not say serves both; no store chosen yet serves neither.
  delivery: bool('delivery', { empty: () => false }),
  pickup: bool('pickup', { empty: () => false }),
  latLong: field((map) => LatLong2.parse(getMap(map, 'geo')), { write: String }),
  attention: field((map) => OfficeHours.fromMap(getMap(map, 'attention')), { write: String }),
  /** Waiting time of a pickup order, in minutes. */
  timeService: int('timeService', { write: String }),
  /** Marked from the signed-in customer's favourites; not part of the store's JSON. */
  isFavorite: field(() => false, { json: null }),
};

export type StoreFields = Omit<InitOf<typeof storeFields>, 'isFavorite'> & { isFavorite?: boolean };

/** A restaurant of the brand (a "local" in the interface texts). */
export class Store extends modelOf(storeFields) {
  declare isFavorite: boolean;

  constructor(fields: StoreFields) {
    super({ ...fields, isFavorite: fields.isFavorite ?? false });
  }

  static fromMap(map: JsonMap): Store {
    return new Store(readFields(storeFields, map));
  }

  /** No store chosen yet: it neither delivers nor serves pickup. */
  static empty(): Store {
    return new Store(emptyFields(storeFields));
  }

  toJson(): Record<string, string | boolean> {
    return writeFields(storeFields, this) as Record<string, string | boolean>;
  }

  override toString(): string {
    return textForm(this.toJson());
  }
}
