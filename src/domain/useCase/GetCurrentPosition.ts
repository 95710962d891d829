import { type LocationService, locationService } from '../../data/platform/location';
import { LatLong2 } from '../model/LatLong2';

/** Where the stores are searched when the customer refused the location for good (the city centre). */
export const deniedForeverPosition = { latitude: -33.415324, longitude: -70.6033895 } as const;

/** One reading of the device position, under the location service and permission rules. */
export class GetCurrentPosition {
  // Looked up at each call, so that the platform's service (or a test's) is the one in place then.
  constructor(private readonly _service: () => LocationService = locationService) {}

  /** Absent when the service stays off or the customer refuses for now. */
  async checkFirstLocation(): Promise<{ latitude: number; longitude: number } | undefined> {
    const service = this._service();
    if (!(await service.isServiceEnabled()) && !(await service.requestService())) return undefined;

    let permission = await service.checkPermission();
    if (permission === 'denied') {
      permission = await service.requestPermission();
      if (permission === 'denied') return undefined;
    }
    // Also when the refusal was given at an earlier start: no reading would succeed.
    if (permission === 'deniedForever') return { ...deniedForeverPosition };

    const position = await service.getPosition();
    return { latitude: position.latitude ?? 0, longitude: position.longitude ?? 0 };
  }

  async call(): Promise<LatLong2 | undefined> {
    const position = await this.checkFirstLocation();
    return position ? LatLong2.parse(position) : undefined;
  }
}
