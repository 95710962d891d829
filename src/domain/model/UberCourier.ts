import { getMap, type JsonMap, textForm } from '../domainExtensions';
import {
  double,
  emptyFields,
  field,
  type InitOf,
  int,
  modelOf,
  readFields,
  text,
  writeFields,
} from './fields';
import { LatLong2 } from './LatLong2';

const uberCourierFields = {
  id: text('id'),
  name: text('name'),
  phone: text('phone'),
  vehicle: text('vehicle'),
  vehiclePlate: text('vehicle_plate', { json: 'vehicle_plate' }),
  currentStatus: text('current_status', { json: 'current_status' }),
  /** URL of the courier's photo. */
  imgHref: text('imgHref'),
  rating: double('rating'),
  /** Expected drop-off time, as the delivery service sends it. */
  dropoffEta: text('dropoffEta'),
  geo: field((map) => LatLong2.parse(getMap(map, 'geo'))),
  completedDeliveries: int('completed_deliveries', { json: 'completed_deliveries' }),
};

export type UberCourierFields = InitOf<typeof uberCourierFields>;

/** The courier the delivery service assigned to a delivery order. */
export class UberCourier extends modelOf(uberCourierFields) {
  static get empty(): UberCourier {
    return new UberCourier(emptyFields(uberCourierFields));
  }

  static fromJson(map: JsonMap): UberCourier {
    return new UberCourier(readFields(uberCourierFields, map));
  }

  /** No courier yet: every field holds the empty courier's value (this is when the screens hide it). */
  get isAbsent(): boolean {
    // The text form holds every field.
    return this.toString() === UberCourier.empty.toString();
  }

  toJson(): JsonMap {
    return writeFields(uberCourierFields, this);
  }

  override toString(): string {
    return textForm({ ...this.toJson(), geo: this.geo.toJson() });
  }
}
