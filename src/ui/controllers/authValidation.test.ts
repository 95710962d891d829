/*
 * Runs the account form rules over a table of titles and typed values, and compares the exact
 * message, or null for a pass. The two confirmation titles also read the shared `fields`, which
 * are filled once and not changed by the tests.
 */
import { expect, test } from 'vitest';
import { AuthFields } from './authFields';
import { hasAuthFieldRule, validateAuthField } from './authValidation';

const fields = new AuthFields();
fields.email.text = ' ana@tolmiro.cl ';
fields.password.text = 'secreto';

const required = '* Este campo es obligatorio.';
const badEmail = '* Ingresa un correo electrónico válido.';
const shortPassword = '* Contraseña debe tener mínimo 6 caracteres';
const badPhone = '* Ingresa un número de teléfono válido.';

// The first failing check gives the message: `secre` has 5 characters, so it is reported as short
// before it is compared with `secreto`. Phone numbers need 11 to 15 digits after the plus sign:
// `+5691234567` has 10 and fails, `+123456789012345` has 15 and passes.
test.each([
  ['Correo', '', required],
  ['Correo', 'ana@tolmiro.cl', null],
  ['Correo', 'ana.perez+app@mi-correo.co.cl', null],
  ['Correo', 'Ana_P@TOLMIRO.CL', null],
  ['Correo', 'ana@tol_miro.cl', badEmail],
  ['Correo', 'ana@tolmiro', badEmail],
  ['Correo', 'ana perez@tolmiro.cl', badEmail],
  ['Correo', ' ana@tolmiro.cl', badEmail],
  ['Repetir correo', '', required],
  ['Repetir correo', 'ana@tolmiro.cl', null],
  // Same address as the e-mail field, typed with a trailing space.
  ['Repetir correo', 'ana@tolmiro.cl ', badEmail],
  ['Repetir correo', 'otra@tolmiro.cl', '* Correo no coincide.'],
  ['Contraseña', '', required],
  ['Contraseña', '12345', shortPassword],
  ['Contraseña', '123456', null],
  ['Repetir contraseña', '', required],
  ['Repetir contraseña', 'secre', shortPassword],
  ['Repetir contraseña', 'secreto', null],
  ['Repetir contraseña', 'secreto1', '* Contraseña no coincide.'],
  ['Número de teléfono', '', required],
  ['Número de teléfono', '+56912345678', null],
  ['Número de teléfono', '+123456789012345', null],
  ['Número de teléfono', '56912345678', badPhone],
  ['Número de teléfono', '+5691234567', badPhone],
  ['Número de teléfono', '+06912345678', badPhone],
  ['Número de teléfono', '+1234567890123456', badPhone],
  ['Número de teléfono', '+569 1234 5678', badPhone],
  ['Nombre', '', null],
  ['Fecha de nacimiento', 'cualquier cosa', null],
])('%s with %j', (title, value, message) => {
  expect(validateAuthField(title, value, fields)).toBe(message);
});

test('only the five account titles have rules', () => {
  expect(
    ['Correo', 'Repetir correo', 'Contraseña', 'Repetir contraseña', 'Número de teléfono'].every(
      hasAuthFieldRule,
    ),
  ).toBe(true);
  // `validateAuthField` answers null for such a title, whatever the value.
  expect(hasAuthFieldRule('Nombre')).toBe(false);
});
