// Place search over the Santiago gazetteer, standing in for the place-autocomplete service.
import { Hono } from 'hono';
import type { PlaceFixture } from '../fixtures/types';
import type { AppEnv } from './access';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';

/**
 * Applied after ranking, so the cut drops the weakest matches.
 */
export const maxSuggestions = 5;

/** Lower case without accents: "Ñuñoa" and "nunoa" match. */
export function fold(text: string): string {
  // NFD splits "ñ" into "n" plus a combining tilde, and the replace removes such marks.
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/** Places whose description holds every word typed; those whose name starts with the text first. */
export function searchPlaces(places: PlaceFixture[], input: string): PlaceFixture[] {
  const query = fold(input).trim();
  const words = query.split(/[\s,]+/).filter(Boolean);
  // `every` is true for an empty list, so without this return a blank input would match all
  // places.
  if (words.length === 0) return [];
  // Words match anywhere, even inside longer words, and in any order. The sort is stable, so
  // places of equal rank keep their fixture order.
  return places
    .map((place) => ({ place, haystack: fold(`${place.mainText} ${place.description}`) }))
    .filter(({ haystack }) => words.every((w) => haystack.includes(w)))
    .map(({ place }) => ({ place, rank: fold(place.mainText).startsWith(query) ? 0 : 1 }))
    .sort((a, b) => a.rank - b.rank)
    .slice(0, maxSuggestions)
    .map(({ place }) => place);
}

export function placeRoutes(state: BackendState) {
  const app = new Hono<AppEnv>({ strict: false });

  // Must be registered before `/places/:placeId`, which would otherwise take "autocomplete" as an
  // id.
  app.get('/places/autocomplete', (c) => {
    // A missing country counts as CL, and "cl" is accepted too.
    const country = (c.req.query('country') ?? 'CL').toUpperCase();
    if (country !== 'CL')
      throw new Refusal(400, 'La búsqueda de direcciones solo está disponible en Chile (CL).');
    // Coordinates are left out here; the app gets them by asking for the chosen id.
    return ok(
      c,
      searchPlaces(state.fixtures.places, c.req.query('input') ?? '').map((p) => ({
        placeId: p.placeId,
        description: p.description,
        mainText: p.mainText,
        secondaryText: p.secondaryText,
      })),
    );
  });

  app.get('/places/:placeId', (c) => {
    const place = state.fixtures.places.find((p) => p.placeId === c.req.param('placeId'));
    if (!place) throw new Refusal(404, 'El lugar no existe.');
    return ok(c, {
      placeId: place.placeId,
      description: place.description,
      latitude: place.latitude,
      longitude: place.longitude,
    });
  });

  return app;
}
