import {
  type PlaceSearchService,
  type PlaceSuggestion,
  placeSearchService,
} from '../../data/platform/placeSearch';
import { LatLong2 } from '../model/LatLong2';

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A coordinate given as a number or as the text of one; anything else is no coordinate. */
export function coordinateOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || !decimal.test(value.trim())) return undefined;
  return Number(value.trim());
}

/** The position of a chosen place (altitude 0); absent when its coordinates are missing or not numbers. */
export class GetPlacePosition {
  constructor(private readonly _service: () => PlaceSearchService = placeSearchService) {}

  async call(suggestion: PlaceSuggestion): Promise<LatLong2 | undefined> {
    const { latitude, longitude } = await this._service().coordinates(suggestion);
    const lat = coordinateOf(latitude);
    const lng = coordinateOf(longitude);
    return lat === undefined || lng === undefined ? undefined : new LatLong2(lat, lng, 0);
  }
}
