import { providerErrorCode } from '../../data/auth';
import { ArgumentError } from '../../data/authTypes';
import { ReplyFailedError } from '../../data/norvix';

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

const signInAgainToDelete =
  'Por seguridad, vuelve a iniciar sesión y luego intenta eliminar tu cuenta nuevamente.';

const deleteAccountMessages: MessageTable = {
  'requires-recent-login': signInAgainToDelete,
  'user-token-expired': signInAgainToDelete,
  'network-request-failed':
    'No pudimos eliminar tu cuenta. Revisa tu conexión a internet e inténtalo nuevamente.',
};

/**
 * Why the account could not be removed, and what to do. With no provider session left (nobody signed
 * in there), only a new sign-in allows the removal.
 */
export function deleteAccountMessage(error: unknown): string {
  if (error instanceof ArgumentError && error.message === 'user cannot be null') return signInAgainToDelete;
  const code = providerErrorCode(error);
  return (
    (code && deleteAccountMessages[code]) || 'No pudimos eliminar tu cuenta. Por favor intentalo más tarde.'
  );
}

/** The failure's own text; a reply that never came from the backend has none for the customer. */
export function failureText(error: unknown): string {
  if (error instanceof ReplyFailedError) return unknownErrorMessage;
  return error instanceof Error ? error.message : String(error);
}

export type ErrorCallback = (message: string) => void;
export type SuccessCallback = () => void;
