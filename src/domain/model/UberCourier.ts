import { getDouble, getInt, getMap, getString, type JsonMap, textForm } from '../domainExtensions';
import { LatLong2 } from './LatLong2';

export interface UberCourierFields {
  id: string;
  name: string;
  phone: string;
  vehicle: string;
  vehiclePlate: string;
  currentStatus: string;
  /** URL of the courier's photo. */
  imgHref: string;
  rating: number;
  /** Expected drop-off time, as the delivery service sends it. */
  dropoffEta: string;
  geo: LatLong2;
  completedDeliveries: number;
}

/** The courier the delivery service assigned to a delivery order. */
export class UberCourier implements UberCourierFields {
  readonly id: string;
  readonly name: string;
  readonly phone: string;
  readonly vehicle: string;
  readonly vehiclePlate: string;
  readonly currentStatus: string;
  readonly imgHref: string;
  readonly rating: number;
  readonly dropoffEta: string;
  readonly geo: LatLong2;
  readonly completedDeliveries: number;

  constructor(fields: UberCourierFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.phone = fields.phone;
    this.vehicle = fields.vehicle;
    this.vehiclePlate = fields.vehiclePlate;
    this.currentStatus = fields.currentStatus;
    this.imgHref = fields.imgHref;
    this.rating = fields.rating;
    this.dropoffEta = fields.dropoffEta;
    this.geo = fields.geo;
    this.completedDeliveries = fields.completedDeliveries;
  }

  static get empty(): UberCourier {
    return UberCourier.fromJson({});
  }

  static fromJson(map: JsonMap): UberCourier {
    return new UberCourier({
      id: getString(map, 'id'),
      name: getString(map, 'name'),
      phone: getString(map, 'phone'),
      vehicle: getString(map, 'vehicle'),
      vehiclePlate: getString(map, 'vehicle_plate'),
      currentStatus: getString(map, 'current_status'),
      imgHref: getString(map, 'imgHref'),
      rating: getDouble(map, 'rating'),
      dropoffEta: getString(map, 'dropoffEta'),
      geo: LatLong2.parse(getMap(map, 'geo')),
      completedDeliveries: getInt(map, 'completed_deliveries'),
    });
  }

  /** No courier yet: every field holds the empty courier's value (this is when the screens hide it). */
  get isAbsent(): boolean {
    return (
      this.id === '' &&
      this.name === '' &&
      this.phone === '' &&
      this.vehicle === '' &&
      this.vehiclePlate === '' &&
      this.currentStatus === '' &&
      this.imgHref === '' &&
      this.rating === 0 &&
      this.dropoffEta === '' &&
      this.geo.latitude === 0 &&
      this.geo.longitude === 0 &&
      this.geo.altitude === 0 &&
      this.completedDeliveries === 0
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      phone: this.phone,
      vehicle: this.vehicle,
      vehicle_plate: this.vehiclePlate,
      current_status: this.currentStatus,
      imgHref: this.imgHref,
      rating: this.rating,
      dropoffEta: this.dropoffEta,
      geo: this.geo,
      completed_deliveries: this.completedDeliveries,
    };
  }

  toString(): string {
    return textForm({ ...this.toJson(), geo: this.geo.toJson() });
  }
}
