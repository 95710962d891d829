/*
 * Checks the address search from keystroke to chosen position, against the local gazetteer wrapped
 * so that questions are recorded and answers can be delayed. The pause before a question runs on
 * fake timers that each test moves forward by hand, while answers arrive on real time and are
 * polled for. Holding one answer back while another passes lets the tests set the order of arrival
 * and see which one the controller keeps. The last tests cover how raw coordinates are read and
 * what happens when a chosen place has no usable ones.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import {
  LocalPlaceSearch,
  type PlaceCoordinates,
  type PlaceSearchService,
  type PlaceSuggestion,
} from '../../data/platform/placeSearch';
import { coordinateOf, GetPlacePosition } from '../../domain/useCase/GetPlacePosition';
import { SearchPlaces } from '../../domain/useCase/SearchPlaces';
import { lastToast } from '../overlays/toast';
import { AddressSearchController, placeWithoutPositionMessage, searchPause } from './AddressSearchController';

/** The local gazetteer, with each question recorded and, when asked to, held until released. */
class WatchedSearch implements PlaceSearchService {
  /**
   * Texts in the order they were asked, noted before any wait, so a held question already counts
   * as asked.
   */
  readonly asked: string[] = [];
  private readonly _holds = new Map<string, Promise<void>>();
  private readonly _local = new LocalPlaceSearch();

  /** The answer for `input` waits until the answered release runs. */
  hold(input: string): () => void {
    // The placeholder is replaced at once: a promise runs its executor synchronously, so `release`
    // is the real resolver by the time it is returned.
    let release: () => void = () => {};
    this._holds.set(
      input,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    return release;
  }

  async suggestions(input: string): Promise<PlaceSuggestion[]> {
    this.asked.push(input);
    const found = await this._local.suggestions(input);
    // A text without a hold gives undefined here, and awaiting that goes straight on.
    await this._holds.get(input);
    return found;
  }

  coordinates(suggestion: PlaceSuggestion): Promise<PlaceCoordinates> {
    return this._local.coordinates(suggestion);
  }
}

let service: WatchedSearch;
let search: AddressSearchController;
beforeEach(() => {
  // Only these two are faked: `until` and `settled` need the real `Date.now` and `setImmediate`,
  // and would hang or never give up without them.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  service = new WatchedSearch();
  search = new AddressSearchController(new SearchPlaces(() => service), new GetPlacePosition(() => service));
});
afterEach(() => {
  // Disposed while the timers are still fake, so that a pending pause is cleared by the same clock
  // that created it.
  search.dispose();
  vi.useRealTimers();
});

/** Waits on real time (the timers are fake) until `check` passes. */
async function until(check: () => void): Promise<void> {
  const giveUp = Date.now() + 5000;
  for (;;) {
    try {
      check();
      return;
    } catch (error) {
      // After five seconds the last failed expectation itself is thrown, so the report shows the
      // actual mismatch and not a bare timeout.
      if (Date.now() > giveUp) throw error;
      await settled();
    }
  }
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

const descriptions = () => search.suggestions.value.map((s) => s.description);

test('the service is asked 800 ms after the last keystroke, once, for the whole text', async () => {
  for (const text of ['p', 'pr', 'providencia', 'providencia 1102']) {
    search.typed(text);
    // Stops at 799 ms, one short of the pause, so each new text cancels the timer before it. The
    // single millisecond added after the loop completes 800 ms for the last text only.
    await vi.advanceTimersByTimeAsync(searchPause - 1);
  }
  expect(service.asked).toEqual([]);
  await vi.advanceTimersByTimeAsync(1);
  expect(service.asked).toEqual(['providencia 1102']);
  await until(() =>
    expect(descriptions()).toEqual(['Av. Providencia 1102, Providencia, Región Metropolitana, Chile']),
  );
});

test('a slow answer that arrives after a newer one never replaces it; clearing the text drops both', async () => {
  const releaseOld = service.hold('irarrazaval');
  search.typed('irarrazaval');
  await vi.advanceTimersByTimeAsync(searchPause);
  search.typed('providencia 1102');
  await vi.advanceTimersByTimeAsync(searchPause);
  await until(() => expect(descriptions()).toHaveLength(1));
  // The newer question, number 2, has been applied by now, so the answer to question 1 fails the
  // check `question <= _applied` and is dropped.
  releaseOld();
  await until(() => expect(service.asked).toEqual(['irarrazaval', 'providencia 1102']));
  // That nothing changes cannot be polled for, so the released answer is given a turn to arrive
  // before the list is checked again.
  await settled();
  expect(descriptions()).toEqual(['Av. Providencia 1102, Providencia, Región Metropolitana, Chile']);

  const releaseLate = service.hold('vicuña');
  search.typed('vicuña');
  await vi.advanceTimersByTimeAsync(searchPause);
  // Blanks count as cleared text: no timer starts, and `_applied` jumps to 4, past question 3,
  // which is still held. Its late answer is therefore dropped too.
  search.typed('  ');
  expect(descriptions()).toEqual([]);
  releaseLate();
  await settled();
  expect(descriptions()).toEqual([]);
});

test('a text the service finds nothing for says so until the text changes', async () => {
  search.typed('zzqx inexistente');
  await vi.advanceTimersByTimeAsync(searchPause);
  await until(() => expect(search.noResults.value).toBe(true));
  expect(descriptions()).toEqual([]);
  search.typed('providencia 1102');
  // Checked before the pause has run out: `typed` itself withdraws the notice, without waiting for
  // the new answer.
  expect(search.noResults.value).toBe(false);
  await vi.advanceTimersByTimeAsync(searchPause);
  await until(() => expect(descriptions()).toHaveLength(1));
  expect(search.noResults.value).toBe(false);
});

// Zero is a real coordinate and must survive, while '' and null must not turn into 0, nor true
// into 1, as plain `Number()` would make them.
test.each([
  [-33.43, -33.43],
  ['-33.43', -33.43],
  [' -70.6 ', -70.6],
  [0, 0],
  ['', undefined],
  [null, undefined],
  [undefined, undefined],
  ['n/a', undefined],
  [Number.NaN, undefined],
  ['Infinity', undefined],
  [true, undefined],
])('the coordinate %j reads as %j', (value, expected) => {
  expect(coordinateOf(value)).toBe(expected);
});

test('a chosen place gives its position; one without usable coordinates gives none and says why', async () => {
  const [place] = await service.suggestions('providencia 1102');
  const position = await search.choose(place as PlaceSuggestion);
  expect([position?.latitude, position?.longitude, position?.altitude]).toEqual([-33.429875, -70.621253, 0]);
  expect(search.position).toBe(position);

  // Replaces the next lookup only. The latitude '-33.4' is readable but 'oeste' is not, and one
  // unreadable coordinate is enough to reject the place.
  vi.spyOn(service, 'coordinates').mockResolvedValueOnce({ latitude: '-33.4', longitude: 'oeste' });
  expect(await search.choose(place as PlaceSuggestion)).toBeUndefined();
  expect(lastToast.value?.message).toBe(placeWithoutPositionMessage);
  // `position` is assigned only after a usable answer, so the failed choice leaves the earlier one
  // in place.
  expect(search.position).toBe(position);
});
