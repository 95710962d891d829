/*
 * Checks the store name and title helpers on plain strings.
 */
import { expect, test } from 'vitest';
import { removeBrandName, titleCase } from './stringUtil';

// The brand goes only from the start and together with its following space, so a bare "Tolmiro"
// stays whole.
test.each([
  ['Tolmiro Providencia', 'Providencia'],
  ['Tolmiro Las Condes', 'Las Condes'],
  ['Tolmiro', 'Tolmiro'],
  ['Mall Plaza Tolmiro Norte', 'Mall Plaza Tolmiro Norte'],
  ['Ñuñoa', 'Ñuñoa'],
  ['', ''],
])('removeBrandName(%j) gives %j', (text, expected) => {
  expect(removeBrandName(text)).toBe(expected);
});

test('titleCase comes with the string helpers', () => {
  expect(titleCase('combos_familiares')).toBe('Combos Familiares');
});
