/*
 * Checks the text an option gets once ingredients are taken off it, running one table of cases
 * through `withoutIngredients`.
 */
import { expect, test } from 'vitest';
import { withoutIngredients } from './removedIngredients';

// Each row holds the case name, the title, the removed ingredients and the expected text. The
// match ignores case: "Mozzarella" is found in "Sin mozzarella", so nothing is appended.
test.each<[string, string, unknown[] | undefined, string]>([
  [
    'a pickup configuration names what was ticked',
    'Margherita Familiar',
    [{ id: 6002, title: 'Albahaca' }],
    'Margherita Familiar sin Albahaca',
  ],
  [
    'several, in their order',
    'Margherita Familiar',
    [{ title: 'Albahaca' }, { title: 'Mozzarella' }],
    'Margherita Familiar sin Albahaca, Mozzarella',
  ],
  // The delivery menu's own "Quitar ingredientes" options already say it.
  ['an option whose title names it', 'Sin mozzarella', [{ id: 6001, title: 'Mozzarella' }], 'Sin mozzarella'],
  ['nothing removed', 'Masa pan', [], 'Masa pan'],
  ['no list at all', 'Masa pan', undefined, 'Masa pan'],
  ['odd elements are passed over', 'Borde', ['Ajo', null, { id: 1 }, { title: 'Ajo' }], 'Borde sin Ajo'],
])('%s', (_, title, ingredients, text) => {
  expect(withoutIngredients(title, ingredients)).toBe(text);
});
