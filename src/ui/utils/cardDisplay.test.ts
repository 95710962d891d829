/*
 * Pins down how a card's type and number become titles, picture names and a masked line.
 */
import { expect, test } from 'vitest';
import {
  cardBrandImage,
  cardNumberLine,
  cardTitle,
  cardTypeCamelCase,
  firstLetterUpper,
} from './cardDisplay';

// Separators at either end give empty words that vanish when joined. A dot does not separate, so
// "master.card" stays whole.
test.each([
  ['MASTER CARD', 'masterCard'],
  ['visa', 'visa'],
  ['VISA', 'visa'],
  ['american_express', 'americanExpress'],
  ['  red--compra!!débito ', 'redCompraDébito'],
  ['a@b#c<d>e?f"g:h`i~j;k[l]m\\n|o=p+q(r)s*t&u^v%w', 'aBCDEFGHIJKLMNOPQRSTUVW'],
  ['master.card', 'master.card'],
  ['', ''],
])('the order screens picture name of %j is %j', (type, name) => {
  expect(cardTypeCamelCase(type)).toBe(name);
});

// The debit title needs the exact lower-case "redcompra"; "REDCOMPRA" is only recased. Blank text
// comes back unchanged, spaces included.
test.each([
  ['redcompra', 'Débito'],
  ['REDCOMPRA', 'Redcompra'],
  ['visa', 'Visa'],
  ['MASTERCARD', 'Mastercard'],
  ['american express', 'American express'],
  ['', ''],
  ['  ', '  '],
])('the title of a card of type %j is %j', (type, title) => {
  expect(cardTitle(type)).toBe(title);
});

test('the checkout block titles the card label with only its first letter in capitals', () => {
  expect(firstLetterUpper('REDCOMPRA')).toBe('Redcompra');
});

test('the number line masks all but the last digits; the picture is named after the type', () => {
  expect(cardNumberLine('4242')).toBe('**** **** **** 4242');
  expect(cardBrandImage('redcompra')).toBe('assets/cards/redcompra.png');
});
