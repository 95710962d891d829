import { isMap, textForm, toDouble } from '../domainExtensions';

/** A geographic position in degrees, with the altitude in metres. */
export class LatLong2 {
  private readonly _latitude: number;
  private readonly _longitude: number;
  private readonly _altitude: number;

  constructor(latitude: number, longitude: number, altitude = 0) {
    this._latitude = latitude;
    this._longitude = longitude;
    this._altitude = altitude;
  }

  /** The marker of a position that may not be used. */
  static get denied(): LatLong2 {
    return new LatLong2(-1, -1);
  }

  /**
   * Reads a position from a map whose keys name the fields loosely ("lat", "latitude", "lng",
   * "longitude", "altitude", "zoom"); anything that is not a map gives (0, 0, 0). Never fails.
   */
  static parse(value: unknown): LatLong2 {
    let latitude = 0;
    let longitude = 0;
    let altitude = 0;
    if (!isMap(value)) return new LatLong2(latitude, longitude, altitude);
    for (const [key, member] of Object.entries(value)) {
      if (key.includes('lat')) latitude = toDouble(member);
      if (key.includes('long') || key.includes('lng')) longitude = toDouble(member);
      if (key.includes('alti') || key.includes('zoom')) altitude = toDouble(member);
    }
    return new LatLong2(latitude, longitude, altitude);
  }

  get latitude(): number {
    return this._latitude;
  }

  get longitude(): number {
    return this._longitude;
  }

  get altitude(): number {
    return this._altitude;
  }

  get isDenied(): boolean {
    return this._latitude === -1 && this._longitude === -1;
  }

  toJson(): { latitude: number; longitude: number; altitude: number } {
    return { latitude: this._latitude, longitude: this._longitude, altitude: this._altitude };
  }

  toString(): string {
    return `LatLong2.${textForm(this.toJson())}`;
  }
}
