import { providerErrorCode } from '../../data/auth';

// What the customer reads when an account operation fails. Provider failures carry an error code;
// everything else (the adapter's own failures, a refusal or a failing call of the backend) has none.

export const genericProviderMessage = 'Ha ocurrido un error. Por favor intentalo más tarde.';
export const unknownErrorMessage = 'Ha ocurrido un error desconocido.';
export const emptyEmailMessage = 'Ingresa tu correo electrónico';

type MessageTable = Readonly<Record<string, string>>;

const invalidEmail = 'Correo electrónico no es válido o ya existe el usuario.';
const userNotFound = 'Usuario no existe.';
const userDisabled = 'Cuenta deshabilitada.';

export const signInMessages: MessageTable = {
  'invalid-email': invalidEmail,
  'wrong-password': 'Contraseña incorrecta.',
  'user-not-found': userNotFound,
  'user-disabled': userDisabled,
};

export const signUpMessages: MessageTable = {
  'invalid-email': invalidEmail,
  'email-already-in-use': 'Correo electrónico se encuentra registrado.',
  'wrong-password': 'Contraseña inválida.',
  'weak-password': 'Contraseña es poco segura.',
  'user-not-found': userNotFound,
  'user-disabled': userDisabled,
};

export const recoverPasswordMessages: MessageTable = {
  'invalid-email': invalidEmail,
  'wrong-password': 'Contraseña inválida.',
  'user-not-found': userNotFound,
  'user-disabled': userDisabled,
};

/**
 * The provider's code as the tables know it. With e-mail enumeration protection on, the provider answers
 * "invalid-credential" for a wrong password and for an unknown user alike; the customer who mistyped a
 * password must still read that the password is wrong.
 */
export function tableCode(error: unknown): string | undefined {
  const code = providerErrorCode(error);
  return code === 'invalid-credential' ? 'wrong-password' : code;
}

/** The table's message for a provider failure; `withoutCode` for any other failure. */
export function messageFor(error: unknown, table: MessageTable, withoutCode: string): string {
  const code = tableCode(error);
  if (code === undefined) return withoutCode;
  return table[code] ?? genericProviderMessage;
}

/** The failure's own text. */
export function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

export type ErrorCallback = (message: string) => void;
export type SuccessCallback = () => void;
