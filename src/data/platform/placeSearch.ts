// Place search for new addresses, restricted to Chile: the local backend's gazetteer in local mode,
// Google's Places web service (Places API, new) everywhere else. The web service is called with fetch
// rather than through Google's browser library: no third-party script is loaded into the app or its
// web view, nothing is added to the first load, and the same requests run on the web and on phones.
import { AppConfig } from '../../config/AppConfig';
import { isLocalMode, setting } from '../../config/settings';

/** One suggestion of the place service. */
export interface PlaceSuggestion {
  readonly placeId: string;
  readonly description: string;
}

/** The coordinates of a chosen place as the service gave them (numbers or texts, possibly missing). */
export interface PlaceCoordinates {
  readonly latitude: unknown;
  readonly longitude: unknown;
}

export interface PlaceSearchService {
  /** Suggestions for the text typed, in Chile only. */
  suggestions(input: string): Promise<PlaceSuggestion[]>;
  /** The coordinates of a suggestion. */
  coordinates(suggestion: PlaceSuggestion): Promise<PlaceCoordinates>;
}

export const placeCountry = 'CL';

async function readJson(reply: Response): Promise<unknown> {
  if (!reply.ok) throw new Error(`Place search: ${reply.status} ${reply.statusText}`);
  return reply.json();
}

function membersOf(value: unknown): Record<string, unknown> {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : {};
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The local backend's gazetteer of Santiago addresses. */
export class LocalPlaceSearch implements PlaceSearchService {
  constructor(
    private readonly _baseUrl = AppConfig.instance.backendUrl,
    private readonly _appKey = AppConfig.instance.appKey,
  ) {}

  async suggestions(input: string): Promise<PlaceSuggestion[]> {
    const query = new URLSearchParams({ input, country: placeCountry });
    const reply = membersOf(await this._get(`/places/autocomplete?${query}`));
    const data = Array.isArray(reply.data) ? reply.data : [];
    return data.map((item) => {
      const place = membersOf(item);
      return { placeId: textOf(place.placeId), description: textOf(place.description) };
    });
  }

  async coordinates(suggestion: PlaceSuggestion): Promise<PlaceCoordinates> {
    const place = membersOf(
      membersOf(await this._get(`/places/${encodeURIComponent(suggestion.placeId)}`)).data,
    );
    return { latitude: place.latitude, longitude: place.longitude };
  }

  private async _get(path: string): Promise<unknown> {
    return readJson(
      await fetch(`${this._baseUrl}${path}`, {
        headers: { 'X-APPKEY': this._appKey },
        signal: AbortSignal.timeout(AppConfig.instance.requestTimeoutMs),
      }),
    );
  }
}

const googlePlaces = 'https://places.googleapis.com/v1';

/**
 * Google's place autocomplete and place details. One session token joins the suggestions of a search
 * to the details of the place chosen, so that Google bills them as one search.
 */
export class GooglePlaceSearch implements PlaceSearchService {
  private _session = crypto.randomUUID();

  constructor(
    private readonly _apiKey = setting('googleApiKey'),
    private readonly _baseUrl = googlePlaces,
  ) {}

  async suggestions(input: string): Promise<PlaceSuggestion[]> {
    const reply = membersOf(
      await this._call(
        '/places:autocomplete',
        'suggestions.placePrediction.placeId,suggestions.placePrediction.text',
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({
            input,
            includedRegionCodes: [placeCountry.toLowerCase()],
            languageCode: 'es',
            sessionToken: this._session,
          }),
        },
      ),
    );
    const found = Array.isArray(reply.suggestions) ? reply.suggestions : [];
    return found.flatMap((item) => {
      const prediction = membersOf(membersOf(item).placePrediction);
      const placeId = textOf(prediction.placeId);
      if (placeId === '') return [];
      return [{ placeId, description: textOf(membersOf(prediction.text).text) }];
    });
  }

  async coordinates(suggestion: PlaceSuggestion): Promise<PlaceCoordinates> {
    const query = new URLSearchParams({ sessionToken: this._session, languageCode: 'es' });
    const place = membersOf(
      await this._call(`/places/${encodeURIComponent(suggestion.placeId)}?${query}`, 'location', {}),
    );
    // The session ends with the place chosen.
    this._session = crypto.randomUUID();
    const location = membersOf(place.location);
    return { latitude: location.latitude, longitude: location.longitude };
  }

  /** `fields`: the reply's members asked for (the service answers only those). */
  private async _call(path: string, fields: string, init: RequestInit): Promise<unknown> {
    const headers = {
      ...(init.headers as Record<string, string> | undefined),
      'X-Goog-Api-Key': this._apiKey,
      'X-Goog-FieldMask': fields,
    };
    return readJson(
      await fetch(`${this._baseUrl}${path}`, {
        ...init,
        headers,
        signal: AbortSignal.timeout(AppConfig.instance.requestTimeoutMs),
      }),
    );
  }
}

let selected: PlaceSearchService | undefined;

/** The gazetteer in local mode, Google's service in a deployment. */
export function placeSearchService(): PlaceSearchService {
  selected ??= isLocalMode ? new LocalPlaceSearch() : new GooglePlaceSearch();
  return selected;
}
