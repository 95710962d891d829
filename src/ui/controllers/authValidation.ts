import type { AuthFields } from './authFields';

/** The whole value, case-sensitive; between "@" and the first dot only letters, digits and hyphens. */
export const emailPattern = /^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+\.[a-zA-Z0-9-.]+$/;
/** A plus sign, a digit from 1 to 9, then 10 to 14 digits. */
export const phonePattern = /^\+[1-9]\d{10,14}$/;

const required = '* Este campo es obligatorio.';
const invalidEmail = '* Ingresa un correo electrónico válido.';
const shortPassword = '* Contraseña debe tener mínimo 6 caracteres';

/** One check of a field's value as typed; the message when it fails, else null. */
type Check = (value: string, fields: AuthFields) => string | null;

const notEmpty: Check = (value) => (value === '' ? required : null);
const email: Check = (value) => (emailPattern.test(value) ? null : invalidEmail);
const password: Check = (value) => (value.length >= 6 ? null : shortPassword);

/** The checks of each field title, in the order they apply. */
const rules: ReadonlyMap<string, readonly Check[]> = new Map([
  ['Correo', [notEmpty, email]],
  [
    'Repetir correo',
    [notEmpty, email, (value, fields) => (value === fields.email.text ? null : '* Correo no coincide.')],
  ],
  ['Contraseña', [notEmpty, password]],
  [
    'Repetir contraseña',
    [
      notEmpty,
      password,
      (value, fields) => (value === fields.password.text ? null : '* Contraseña no coincide.'),
    ],
  ],
  [
    'Número de teléfono',
    [notEmpty, (value) => (phonePattern.test(value) ? null : '* Ingresa un número de teléfono válido.')],
  ],
]);

/** Whether a field of this title is validated at all. */
export function hasAuthFieldRule(title: string): boolean {
  return rules.has(title);
}

/**
 * The message to show under the field titled `title` holding `value` (as typed, not trimmed), or null
 * when it passes or its title has no rule. The confirmations compare with the `email` and `password`
 * fields.
 */
export function validateAuthField(title: string, value: string, fields: AuthFields): string | null {
  for (const check of rules.get(title) ?? []) {
    const message = check(value, fields);
    if (message !== null) return message;
  }
  return null;
}
