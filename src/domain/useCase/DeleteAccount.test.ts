// @vitest-environment happy-dom
import { FirebaseError } from 'firebase/app';
import { afterAll, afterEach, beforeAll, expect, inject, test, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { ArgumentError, Auth } from '../../data/auth';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { AuthEmulatorAdmin, uniqueEmail } from '../repository/accountTestKit';
import { UserRepository } from '../repository/UserRepository';
import { deleteAccountMessage } from './accountMessages';
import { DeleteAccount } from './DeleteAccount';
import { SignInEmailPassword } from './SignInEmailPassword';
import { SignOut } from './SignOut';
import { SignUpEmailPassword } from './SignUpEmailPassword';

/**
 * A new instance for each use is enough: the customer record lives in LayerData, so all of them
 * read and write the same one.
 */
const repository = () => new UserRepository(LayerData.instance, AppConfig.instance);
/**
 * Asks the auth emulator which accounts exist, so the tests check the provider's side as well as
 * the value a use case returns.
 */
const admin = new AuthEmulatorAdmin(inject('authEmulatorHost'), inject('projectId'));

/**
 * Records what a use case reports through its two callbacks, so one toEqual checks both the
 * messages and the number of successes.
 */
function outcome() {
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
  for (const level of ['info', 'debug', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
  // Awaited before the first test because the repository reads and writes the user record
  // synchronously.
  await Storage.instance;
});
// The guest test needs a state with no customer in it, so whoever a test signed up is signed out
// afterwards.
afterEach(async () => {
  await new SignOut(repository()).call();
});
afterAll(() => vi.restoreAllMocks());

test('the account is deleted at the provider: it is gone there and its password no longer signs in', async () => {
  const email = uniqueEmail('remove');
  await new SignUpEmailPassword(repository()).call(
    email,
    'Ana',
    'Pérez',
    'secreto123',
    () => {},
    () => {},
  );
  // Proves the account existed, so that the empty list after the removal means something.
  expect(await admin.accountsWithEmail(email)).toHaveLength(1);

  const removal = outcome();
  expect(await new DeleteAccount(repository()).call(removal.onError, removal.onSuccess)).toBe(true);
  expect(removal.seen).toEqual({ errors: [], successes: 1 });
  expect(await admin.accountsWithEmail(email)).toEqual([]);

  // The removal leaves the local record alone; clearing it is the caller's next step, as done
  // here.
  await new SignOut(repository()).call();
  const signIn = outcome();
  expect(
    await new SignInEmailPassword(repository()).call(email, 'secreto123', signIn.onError, signIn.onSuccess),
  ).toBe(false);
  // The message speaks of a missing user, not of a wrong password, which confirms the account
  // itself is gone.
  expect(signIn.seen.errors).toEqual(['Usuario no existe.']);
});

// Covers the two sign-ins drifting apart: the local record passes the guest check, then the
// provider has no user to delete. The failure must reach onError once and leave both the record
// and the account in place.
test('without a provider session the customer stays signed in and is asked to sign in again', async () => {
  const email = uniqueEmail('stale');
  await new SignUpEmailPassword(repository()).call(
    email,
    'Ana',
    'Pérez',
    'secreto123',
    () => {},
    () => {},
  );
  // The provider's session ends while the local record still names the customer.
  await Auth.instance.signOut();
  const removal = outcome();
  expect(await new DeleteAccount(repository()).call(removal.onError, removal.onSuccess)).toBe(false);
  expect(removal.seen).toEqual({
    errors: ['Por seguridad, vuelve a iniciar sesión y luego intenta eliminar tu cuenta nuevamente.'],
    successes: 0,
  });
  // The customer record survives a failed removal, so the app still shows the customer as signed
  // in.
  expect(repository().getUserFromLocal().isEmpty).toBe(false);
  expect(await admin.accountsWithEmail(email)).toHaveLength(1);
});

// The guest check returns before the try block, so neither callback runs and false is the only
// sign.
test('a guest removes nothing and hears nothing', async () => {
  const removal = outcome();
  expect(await new DeleteAccount(repository()).call(removal.onError, removal.onSuccess)).toBe(false);
  expect(removal.seen).toEqual({ errors: [], successes: 0 });
});

// Error and expected message, pair by pair. The ArgumentError shares the text of
// auth/requires-recent-login, since both are cured by signing in again; the unmapped Firebase code
// and the plain TypeError share the general text.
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
