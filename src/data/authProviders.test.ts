// @vitest-environment happy-dom
import { createHash } from 'node:crypto';
import { afterEach, expect, test, vi } from 'vitest';
import { uniqueEmail } from '../testing/accounts';
import { Auth, providerErrorCode } from './auth';
import { ArgumentError } from './authTypes';
import { EmulatorAccountChooser, setSocialSignInAdapterForTests } from './platform/socialSignIn';

const auth = Auth.instance;
/**
 * Compared with Object.keys as an array, so a missing, extra or reordered entry fails the test.
 */
const keys = ['uid', 'displayName', 'phoneNumber', 'email', 'photoURL', 'idToken', 'provider'];

function testAccount(label: string) {
  const email = uniqueEmail(label);
  return { sub: `${label}-${email}`, email, name: 'Gina Rojas' };
}

// The chosen adapter and the signed-in user both outlive a test, since Auth is one instance per
// process; without this cleanup the next test would start with them.
afterEach(async () => {
  setSocialSignInAdapterForTests(undefined);
  await auth.signOut();
});

test('e-mail registration and sign-in answer the seven entries, with a token of the signed-in user', async () => {
  const email = uniqueEmail('provider');
  const registered = await auth.registerWithEmail(email, 'secreto123');
  expect(Object.keys(registered)).toEqual(keys);
  expect(registered).toMatchObject({ email, provider: 'email', displayName: null, photoURL: null });
  await auth.signOut();
  expect(await auth.getIdToken()).toBeNull();

  const signedIn = await auth.loginWithEmail(email, 'secreto123');
  expect(signedIn.uid).toBe(registered.uid);
  expect(signedIn.idToken).toBe(await auth.getIdToken());
});

test('an empty e-mail fails before the provider is asked; registration leaves it to the provider', async () => {
  // The spy still lets requests through; it only shows whether any was made before the argument
  // check failed.
  const fetchSpy = vi.spyOn(globalThis, 'fetch');
  await expect(auth.loginWithEmail('', 'secreto123')).rejects.toEqual(
    new ArgumentError('email cannot be empty'),
  );
  expect(fetchSpy).not.toHaveBeenCalled();
  fetchSpy.mockRestore();

  // Turns the rejection into a value. Should registration succeed, the returned map has no
  // provider code and the match below fails.
  const failure = await auth.registerWithEmail('', 'secreto123').catch((error: unknown) => error);
  // The pattern admits no slash, so it also proves that the "auth/" prefix was removed.
  expect(providerErrorCode(failure)).toMatch(/^[a-z-]+$/);
});

test.each([
  ['google', () => auth.registerWithGoogle()],
  ['facebook', () => auth.registerWithFacebook()],
  ['apple', () => auth.registerWithApple()],
] as const)('%s sign-in with an emulator test account', async (provider, signIn) => {
  const account = testAccount(provider);
  setSocialSignInAdapterForTests(new EmulatorAccountChooser(account));
  const map = await signIn();
  expect(Object.keys(map)).toEqual(keys);
  expect(map).toMatchObject({ email: account.email, provider });
  // Firebase names these providers by domain, so 'google' is expected as 'google.com'.
  expect((await auth.firebaseAuth()).currentUser?.providerData[0]?.providerId).toBe(`${provider}.com`);
  expect(map.idToken).toBe(await auth.getIdToken());
});

test('a closed Google or Facebook chooser is "back_error"; a failed Apple sign-in the unknown error', async () => {
  // A null account makes the chooser behave as if the customer had closed it.
  setSocialSignInAdapterForTests(new EmulatorAccountChooser(null));
  await expect(auth.registerWithGoogle()).rejects.toEqual(new ArgumentError('back_error'));
  await expect(auth.registerWithFacebook()).rejects.toEqual(new ArgumentError('back_error'));
  // Apple sign-in does not tell a closed chooser from other failures; the customer gets one
  // general message and the detail goes to the log checked below.
  await expect(auth.registerWithApple()).rejects.toEqual(
    new ArgumentError('Ha ocurrido un error desconocido.'),
  );
  expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^Error during Apple sign-in: /));
});

test('before Google the earlier account is disconnected and Firebase signed out, unless the disconnect fails', async () => {
  const chooser = new EmulatorAccountChooser(testAccount('google'));
  setSocialSignInAdapterForTests(chooser);
  const first = await auth.registerWithGoogle();
  await auth.registerWithGoogle();
  // From here the disconnect fails, which skips the Firebase sign-out but must not stop the
  // sign-in itself.
  chooser.failDisconnect = true;
  await auth.registerWithGoogle();
  expect(chooser.calls).toEqual([
    'disconnectGoogle',
    'google',
    'disconnectGoogle',
    'google',
    'disconnectGoogle',
    'google',
  ]);
  // Who was signed in when each chooser opened.
  expect(chooser.signedInWhenChoosing).toEqual([null, null, first.uid]);
});

test('the Apple nonce: 32 URL-safe characters from a secure source, and its SHA-256 in hexadecimal', async () => {
  const nonces = [auth.generateNonce(), auth.generateNonce()];
  // The length is fixed by the pattern: 32 characters from digits, letters, hyphen, dot and
  // underscore.
  for (const nonce of nonces) expect(nonce).toMatch(/^[0-9A-Za-z\-._]{32}$/);
  expect(nonces[0]).not.toBe(nonces[1]);
  // The accented letters and the emoji take several bytes each, so the digests agree only if the
  // text is hashed as UTF-8.
  for (const text of ['', 'abc', 'contraseña ñandú 🍔', nonces[0]]) {
    expect(await auth.sha256ofString(text)).toBe(createHash('sha256').update(text, 'utf8').digest('hex'));
  }
});
