/*
 * Pins down which prefixes are cut from a failure's text, and which thrown values count as having
 * a message at all.
 */
import { expect, test } from 'vitest';
import { FormattedMessage } from './formattedMessage';

// "Error: " is cut only from objects that print themselves; a thrown string keeps it, while
// "Exception: " goes from both.
test.each<[unknown, string]>([
  [new Error('Sin conexión'), 'Sin conexión'],
  [new Error('Exception: Sin conexión'), 'Sin conexión'],
  [new TypeError('Failed to fetch'), 'Failed to fetch'],
  ['Exception: Código inválido', 'Código inválido'],
  ['Error: Código inválido', 'Error: Código inválido'],
  ['Sin stock', 'Sin stock'],
  [{ toString: () => 'Error: Otra ventana' }, 'Otra ventana'],
  [{ toString: () => 'Exception: Otro' }, 'Otro'],
  [404, '404'],
])('getMessage(%o) gives %j', (error, expected) => {
  expect(FormattedMessage.getMessage(error)).toBe(expected);
});

test('a thrown plain object shows its members', () => {
  expect(FormattedMessage.getMessage({ code: 'expired' })).toBe('{"code":"expired"}');
});

// Having a `message` member is not enough: the value must be an `Error` instance, otherwise the
// result is empty.
test.each<[unknown, string]>([
  [new Error('Exception: Cupón no disponible.'), 'Cupón no disponible.'],
  [new Error(''), ''],
  ['Exception: Código inválido', ''],
  [{ message: 'Sin stock' }, ''],
])('ownMessage(%o) gives %j: only an exception carries a message of its own', (error, expected) => {
  expect(FormattedMessage.ownMessage(error)).toBe(expected);
});
