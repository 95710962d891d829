// @vitest-environment happy-dom
import { FirebaseError } from 'firebase/app';
import { createUserWithEmailAndPassword } from 'firebase/auth';
import { afterEach, beforeAll, expect, inject, test } from 'vitest';
import { AppConfig, SocialNetwork } from '../../config/AppConfig';
import { Auth } from '../../data/auth';
import { ArgumentError } from '../../data/authTypes';
import { LayerData } from '../../data/layerData';
import { EmulatorAccountChooser, setSocialSignInAdapterForTests } from '../../data/platform/socialSignIn';
import { Storage } from '../../data/storage';
import { AuthEmulatorAdmin, uniqueEmail } from '../../testing/accounts';
import { UserRepository } from '../repository/UserRepository';
import {
  deleteAccountMessage,
  messageFor,
  recoverPasswordMessages,
  signInMessages,
  signUpMessages,
} from './accountMessages';
import { DeleteAccount } from './DeleteAccount';
import { RecoverPasswordWithEmail } from './RecoverPasswordWithEmail';
import { SignInEmailPassword } from './SignInEmailPassword';
import { SignInSocial } from './SignInSocial';
import { SignOut } from './SignOut';
import { SignUpEmailPassword } from './SignUpEmailPassword';
import { UpdateUser } from './UpdateUser';

/**
 * Each call builds a new repository over the same shared instances, so a test can check through
 * one repository what a use case stored through another.
 */
const repository = () => new UserRepository(LayerData.instance, AppConfig.instance);
const admin = new AuthEmulatorAdmin(inject('authEmulatorHost'), inject('projectId'));

/** What a use case told its callbacks. */
function outcome() {
  // The callbacks write into this one object, so a test can hand them over first and compare the
  // errors and the success count afterwards.
  const seen: { errors: string[]; successes: number } = { errors: [], successes: 0 };
  return {
    seen,
    onError: (message: string) => seen.errors.push(message),
    onSuccess: () => {
      seen.successes += 1;
    },
  };
}

beforeAll(async () => {
  // The use cases read the local user synchronously, so the storage is awaited before the first
  // test runs.
  await Storage.instance;
});
afterEach(async () => {
  // Drops the chooser a social test installed, so that it does not carry over into the next test.
  setSocialSignInAdapterForTests(undefined);
  // A customer left signed in would make the next registration return false without calling either
  // callback.
  await new SignOut(repository()).call();
});

/**
 * Written out instead of imported, so a changed wording of genericProviderMessage fails the rows
 * below.
 */
const other = 'Ha ocurrido un error. Por favor intentalo más tarde.';
const invalidEmail = 'Correo electrónico no es válido o ya existe el usuario.';

// One code is looked up in three tables. For example, "weak-password" has an entry only for
// registration, so sign-in and recovery fall back to the generic provider message.
test.each([
  // code, e-mail sign-in, registration, password recovery
  ['invalid-email', invalidEmail, invalidEmail, invalidEmail],
  ['email-already-in-use', other, 'Correo electrónico se encuentra registrado.', other],
  ['wrong-password', 'Contraseña incorrecta.', 'Contraseña inválida.', 'Contraseña inválida.'],
  // Enumeration protection answers this for a wrong password and an unknown user alike.
  ['invalid-credential', 'Contraseña incorrecta.', 'Contraseña inválida.', 'Contraseña inválida.'],
  ['weak-password', other, 'Contraseña es poco segura.', other],
  ['user-not-found', 'Usuario no existe.', 'Usuario no existe.', 'Usuario no existe.'],
  ['user-disabled', 'Cuenta deshabilitada.', 'Cuenta deshabilitada.', 'Cuenta deshabilitada.'],
  ['network-request-failed', other, other, other],
])('provider code %s', (code, signIn, signUp, recover) => {
  // The error carries the "auth/" prefix while the table keys do not, so the lookup works only
  // once the prefix has been removed.
  const error = new FirebaseError(`auth/${code}`, `Firebase: Error (auth/${code}).`);
  // "none" is the text for failures without a code. It matches no table message, so a code that
  // went unrecognised would show up here.
  expect(messageFor(error, signInMessages, 'none')).toBe(signIn);
  expect(messageFor(error, signUpMessages, 'none')).toBe(signUp);
  expect(messageFor(error, recoverPasswordMessages, 'none')).toBe(recover);
});

test('failures without a provider code', () => {
  // The last value has a code property but is no provider error, so its code must not lead to the
  // generic provider message.
  for (const error of [
    new ArgumentError('email cannot be empty'),
    new TypeError('x'),
    'text',
    { code: 'E_FAIL' },
  ]) {
    expect(messageFor(error, signInMessages, 'none')).toBe('none');
  }
});

test('e-mail sign-in: an empty e-mail, a disabled account, and an account without a customer', async () => {
  const signIn = new SignInEmailPassword(repository());
  const empty = outcome();
  expect(await signIn.call('', 'secreto123', empty.onError, empty.onSuccess)).toBe(false);
  expect(empty.seen).toEqual({ errors: ['Ingresa tu correo electrónico'], successes: 0 });

  const email = uniqueEmail('disabled');
  // Creates the account directly at the provider, skipping the registration use case, so no
  // customer goes with it. The right password then still ends in the unknown-error message.
  const { user } = await createUserWithEmailAndPassword(
    await Auth.instance.firebaseAuth(),
    email,
    'secreto123',
  );
  // Creating an account with Firebase also signs it in, so that session is ended before the use
  // case is tried.
  await Auth.instance.signOut();
  const noCustomer = outcome();
  expect(await signIn.call(email, 'secreto123', noCustomer.onError, noCustomer.onSuccess)).toBe(false);
  expect(noCustomer.seen.errors).toEqual(['Ha ocurrido un error desconocido.']);

  // Address and password stay as they were. Only the disabling changes the answer, from the
  // unknown error to the text for "user-disabled".
  await admin.disable(user.uid);
  const disabled = outcome();
  expect(await signIn.call(email, 'secreto123', disabled.onError, disabled.onSuccess)).toBe(false);
  expect(disabled.seen.errors).toEqual(['Cuenta deshabilitada.']);
});

test('registration: success, then the provider refusals a customer meets', async () => {
  const email = uniqueEmail('signup');
  const signUp = new SignUpEmailPassword(repository());
  const first = outcome();
  expect(await signUp.call(email, 'Ana', 'Pérez', 'secreto123', first.onError, first.onSuccess)).toBe(true);
  expect(first.seen).toEqual({ errors: [], successes: 1 });
  // Registration leaves the customer signed in. Without this sign-out each call in the loop would
  // return false at the guard, and its error list would stay empty.
  await new SignOut(repository()).call();

  // Each row provokes one refusal: a repeated address, a password of five characters where
  // Firebase asks for at least six, and an address without a domain. The weak password gets a new
  // address, so the repeated-address refusal cannot come first.
  for (const [mail, password, message] of [
    [email, 'secreto123', 'Correo electrónico se encuentra registrado.'],
    [uniqueEmail('weak'), '12345', 'Contraseña es poco segura.'],
    ['ana.perez', 'secreto123', invalidEmail],
  ]) {
    const seen = outcome();
    expect(await signUp.call(mail, 'Ana', 'Pérez', password, seen.onError, seen.onSuccess)).toBe(false);
    expect(seen.seen).toEqual({ errors: [message], successes: 0 });
  }
});

test('registration and recovery while signed in, and a profile update as a guest, do nothing', async () => {
  // Shared by the three calls that must do nothing and checked once after the last, so a callback
  // from any of them fails the test.
  const guest = outcome();
  expect(
    await new UpdateUser(repository()).call(
      '01-01-1990',
      'A',
      'B',
      '+56912345678',
      guest.onError,
      guest.onSuccess,
    ),
  ).toBe(false);

  const signed = outcome();
  // Provides the signed-in customer that the next two calls depend on. If it failed, the following
  // registration would pass the guard and return true instead of false.
  await new SignUpEmailPassword(repository()).call(
    uniqueEmail('in'),
    'Ana',
    'Pérez',
    'secreto123',
    signed.onError,
    signed.onSuccess,
  );
  // This address goes only into the two refused calls, so an account or a reset code found for it
  // could only come from them.
  const email = uniqueEmail('never');
  expect(
    await new SignUpEmailPassword(repository()).call(
      email,
      'A',
      'B',
      'secreto123',
      guest.onError,
      guest.onSuccess,
    ),
  ).toBe(false);
  expect(await new RecoverPasswordWithEmail(repository()).call(email, guest.onError, guest.onSuccess)).toBe(
    false,
  );
  expect(guest.seen).toEqual({ errors: [], successes: 0 });
  // Nothing reached the provider.
  expect(await admin.accountsWithEmail(email)).toEqual([]);
  expect(await admin.passwordResetCodes(email)).toEqual([]);
});

test('a profile update passes the failure text of a birthday that does not parse', async () => {
  const seen = outcome();
  await new SignUpEmailPassword(repository()).call(
    uniqueEmail('profile'),
    'Ana',
    'Pérez',
    'secreto123',
    seen.onError,
    seen.onSuccess,
  );
  const update = new UpdateUser(repository());
  // The text has the right shape, but February has no 30th day, so the date is refused. UpdateUser
  // passes that failure's message on without a table lookup.
  expect(await update.call('30-02-1990', 'Ana', 'Pérez', '+56912345678', seen.onError, seen.onSuccess)).toBe(
    false,
  );
  expect(seen.seen.errors).toEqual(['La fecha "30-02-1990" no tiene el formato dd-MM-aaaa.']);
  expect(await update.call('28-02-1990', 'Ana', 'Pérez', '+56912345678', seen.onError, seen.onSuccess)).toBe(
    true,
  );
  // One success from the registration and one from the update with 28 February; the refused update
  // added none.
  expect(seen.seen.successes).toBe(2);
});

// Google and Facebook have a fixed text that replaces the cause. Apple and Instagram have none, so
// the failure's own message reaches the customer.
test.each([
  [SocialNetwork.google, 'Google no está disponible. Inténtalo en unos minutos'],
  [SocialNetwork.facebook, 'Facebook no está disponible. Inténtalo en unos minutos'],
  [SocialNetwork.apple, 'Ha ocurrido un error desconocido.'],
  [SocialNetwork.instagram, 'SocialNetwork.instagram offers no sign-in'],
])('a social sign-in that fails (%s) tells why, never "back_error"', async (network, message) => {
  // With null the chooser has no account to offer, so no row can end in a completed sign-in.
  setSocialSignInAdapterForTests(new EmulatorAccountChooser(null));
  const seen = outcome();
  expect(await new SignInSocial(repository()).call(network, seen.onError, seen.onSuccess)).toBe(false);
  expect(seen.seen).toEqual({ errors: [message], successes: 0 });
  // The fixed texts hide the cause from the customer, so the log line that carries it is checked
  // as well.
  expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^SIGNING ERROR /));
});

test('a social sign-in with an emulator test account succeeds', async () => {
  // Newly generated values keep the test from meeting an account that an earlier run created.
  setSocialSignInAdapterForTests(
    new EmulatorAccountChooser({ sub: uniqueEmail('fb'), email: uniqueEmail('fb') }),
  );
  const seen = outcome();
  expect(
    await new SignInSocial(repository()).call(SocialNetwork.facebook, seen.onError, seen.onSuccess),
  ).toBe(true);
  expect(seen.seen).toEqual({ errors: [], successes: 1 });
  // Read through a new repository, which shows that the sign-in stored the customer and did not
  // merely call back.
  expect(repository().getUserFromLocal().isEmpty).toBe(false);
});

/** A new account and customer, signed in. */
async function signUp(email: string): Promise<void> {
  const seen = outcome();
  await new SignUpEmailPassword(repository()).call(
    email,
    'Ana',
    'Pérez',
    'secreto123',
    seen.onError,
    seen.onSuccess,
  );
  // A failed registration resolves to false instead of rejecting, so without this check the
  // calling test would go on with no account.
  expect(seen.seen.successes).toBe(1);
}

test('the account is deleted at the provider: it is gone there and its password no longer signs in', async () => {
  const email = uniqueEmail('remove');
  await signUp(email);
  // Shows that the account exists beforehand; otherwise the empty list after the removal would
  // prove nothing.
  expect(await admin.accountsWithEmail(email)).toHaveLength(1);

  const removal = outcome();
  expect(await new DeleteAccount(repository()).call(removal.onError, removal.onSuccess)).toBe(true);
  expect(removal.seen).toEqual({ errors: [], successes: 1 });
  expect(await admin.accountsWithEmail(email)).toEqual([]);

  // Starts the sign-in attempt from a signed-out state, whatever the removal left behind locally.
  await new SignOut(repository()).call();
  const signIn = outcome();
  expect(
    await new SignInEmailPassword(repository()).call(email, 'secreto123', signIn.onError, signIn.onSuccess),
  ).toBe(false);
  // The password is the right one, so only the missing account can explain the refusal. This text
  // needs e-mail enumeration protection to be off; with it on, the provider's answer would read as
  // a wrong password.
  expect(signIn.seen.errors).toEqual(['Usuario no existe.']);
});

test('without a provider session the customer stays signed in and is asked to sign in again', async () => {
  const email = uniqueEmail('stale');
  await signUp(email);
  // The provider's session ends while the local record still names the customer.
  await Auth.instance.signOut();
  const removal = outcome();
  // The local record still names a customer, so this is not the silent guest case: the removal is
  // tried, fails, and the message asks for a new sign-in.
  expect(await new DeleteAccount(repository()).call(removal.onError, removal.onSuccess)).toBe(false);
  expect(removal.seen).toEqual({
    errors: ['Por seguridad, vuelve a iniciar sesión y luego intenta eliminar tu cuenta nuevamente.'],
    successes: 0,
  });
  // A failed removal must leave both sides as they were, the local customer here and the
  // provider's account below.
  expect(repository().getUserFromLocal().isEmpty).toBe(false);
  expect(await admin.accountsWithEmail(email)).toHaveLength(1);
});

test('a guest removes nothing and hears nothing', async () => {
  // Nobody is signed in, because the clean-up after each test signs out. Unlike the missing
  // provider session above, this case calls neither callback.
  const removal = outcome();
  expect(await new DeleteAccount(repository()).call(removal.onError, removal.onSuccess)).toBe(false);
  expect(removal.seen).toEqual({ errors: [], successes: 0 });
});

// Two different causes lead to the request to sign in again. "internal-error" has a code but no
// table entry, so it ends in the same fallback as the TypeError, which has no code.
test.each([
  [
    new FirebaseError('auth/requires-recent-login', 'x'),
    'Por seguridad, vuelve a iniciar sesión y luego intenta eliminar tu cuenta nuevamente.',
  ],
  [
    new FirebaseError('auth/network-request-failed', 'x'),
    'No pudimos eliminar tu cuenta. Revisa tu conexión a internet e inténtalo nuevamente.',
  ],
  [
    new FirebaseError('auth/internal-error', 'x'),
    'No pudimos eliminar tu cuenta. Por favor intentalo más tarde.',
  ],
  [
    new ArgumentError('user cannot be null'),
    'Por seguridad, vuelve a iniciar sesión y luego intenta eliminar tu cuenta nuevamente.',
  ],
  [new TypeError('x'), 'No pudimos eliminar tu cuenta. Por favor intentalo más tarde.'],
])('a removal that fails with %s says what to do', (error, message) => {
  expect(deleteAccountMessage(error)).toBe(message);
});
