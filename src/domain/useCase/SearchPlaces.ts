import {
  type PlaceSearchService,
  type PlaceSuggestion,
  placeSearchService,
} from '../../data/platform/placeSearch';

/** Suggestions of the place service for the text typed, in Chile. */
export class SearchPlaces {
  // Looked up at each call, so that the deployment's service (or a test's) is the one in place then.
  constructor(private readonly _service: () => PlaceSearchService = placeSearchService) {}

  call(input: string): Promise<PlaceSuggestion[]> {
    return this._service().suggestions(input);
  }
}
