import { Observable } from '../../core/Observable';
import { LoggerInterface } from '../../data/loggerInterface';
import type { PlaceSuggestion } from '../../data/platform/placeSearch';
import type { LatLong2 } from '../../domain/model/LatLong2';
import { GetPlacePosition } from '../../domain/useCase/GetPlacePosition';
import { SearchPlaces } from '../../domain/useCase/SearchPlaces';
import { showToast } from '../overlays/toast';

export type { PlaceSuggestion };

/** The wait after the last keystroke before the place service is asked. */
export const searchPause = 800;

export const searchFailedMessage = 'No pudimos buscar direcciones. Revisa tu conexión e inténtalo de nuevo.';
export const placeWithoutPositionMessage =
  'No pudimos ubicar esta dirección en el mapa. Elige otra sugerencia.';

/**
 * The place search of a new address, owned by its search field: suggestions for what was typed, asked
 * for once typing pauses, and the position of the suggestion chosen. Answers are applied in the order
 * the questions were asked: a slow answer that arrives after a newer one is dropped.
 */
export class AddressSearchController {
  readonly suggestions = new Observable<readonly PlaceSuggestion[]>([]);
  /** The place service found nothing for the text last asked about (until the text changes). */
  readonly noResults = new Observable(false);
  /** A chosen suggestion's position is being asked for. */
  readonly choosing = new Observable(false);
  /** The position of the last place chosen. */
  position: LatLong2 | undefined;

  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _asked = 0;
  private _applied = 0;
  private readonly _log = new LoggerInterface();

  constructor(
    private readonly _searchPlaces = new SearchPlaces(),
    private readonly _getPlacePosition = new GetPlacePosition(),
  ) {}

  /** The text of the field changed. */
  typed(text: string): void {
    clearTimeout(this._timer);
    this.noResults.value = false;
    if (text.trim() === '') {
      // Whatever is still on its way belongs to an older text.
      this._applied = ++this._asked;
      this.suggestions.value = [];
      return;
    }
    this._timer = setTimeout(() => void this._search(text), searchPause);
  }

  /**
   * The position of `suggestion`, or nothing when the service gives none usable (the customer is told
   * why) or another choice is being looked up.
   */
  async choose(suggestion: PlaceSuggestion): Promise<LatLong2 | undefined> {
    if (this.choosing.value) return undefined;
    this.choosing.value = true;
    try {
      const position = await this._getPlacePosition.call(suggestion);
      if (!position) {
        showToast(placeWithoutPositionMessage);
        return undefined;
      }
      this.position = position;
      return position;
    } catch (error) {
      this._log.wtf('The place position could not be read', error);
      showToast(searchFailedMessage);
      return undefined;
    } finally {
      this.choosing.value = false;
    }
  }

  dispose(): void {
    clearTimeout(this._timer);
    this._applied = ++this._asked;
  }

  private async _search(text: string): Promise<void> {
    const question = ++this._asked;
    try {
      const found = await this._searchPlaces.call(text);
      if (question <= this._applied) return;
      this._applied = question;
      this.suggestions.value = found;
      this.noResults.value = found.length === 0;
    } catch (error) {
      this._log.wtf('The place search failed', error);
      if (question === this._asked) showToast(searchFailedMessage);
    }
  }
}
