// @vitest-environment happy-dom
import { confirmPasswordReset, createUserWithEmailAndPassword } from 'firebase/auth';
import { afterAll, afterEach, beforeAll, expect, inject, test, vi } from 'vitest';
import { AppConfig, SocialNetwork } from '../../config/AppConfig';
import { Auth } from '../../data/auth';
import { LayerData } from '../../data/layerData';
import { EmulatorAccountChooser, setSocialSignInAdapterForTests } from '../../data/platform/socialSignIn';
import { Storage } from '../../data/storage';
import { AuthEmulatorAdmin, uniqueEmail } from '../../testing/accounts';
import { User } from '../model/User';
import { tableCode } from '../useCase/accountMessages';
import { UserRepository } from './UserRepository';

// Birthdays are local dates; the app's customers are in Santiago (with its midnight summer-time change).
const zoneBefore = process.env.TZ;
// The expected birthdays hold only in this zone: a birthDate of 0 is still the evening of 31
// December 1969 there, so it reads "31-12-1969".
process.env.TZ = 'America/Santiago';

/**
 * With no third argument, backend calls go through Norvix.instance, looked up at each call.
 */
const repository = new UserRepository(LayerData.instance, AppConfig.instance);
const admin = new AuthEmulatorAdmin(inject('authEmulatorHost'), inject('projectId'));
/**
 * A function, because sign-in, profile update and sign-out each put a new object in storage.user.
 * It shows the raw stored keys, where getUserFromLocal gives the parsed User.
 */
const record = () => LayerData.instance.storage.user;

// The repository reads and writes storage.user synchronously, so the storage is awaited before the
// first test.
beforeAll(async () => {
  await Storage.instance;
});
afterEach(async () => {
  setSocialSignInAdapterForTests(undefined);
  // Signs out at the provider and empties the record, so the next test starts as a guest even when
  // this one failed halfway.
  await repository.removeLocalUser();
});
afterAll(() => {
  process.env.TZ = zoneBefore;
  vi.restoreAllMocks();
});

/**
 * Leaves the new customer signed in, so a test that needs a guest calls removeLocalUser next. The
 * address is fresh on each call, which keeps accounts of different tests apart.
 */
async function registered(firstName = 'Ana', lastName = 'Pérez Soto') {
  const email = uniqueEmail('user');
  expect(await repository.registerWithEmail(email, firstName, lastName, 'secreto123')).toBe(true);
  return { email, user: repository.getUserFromLocal() };
}

test('registration creates the customer from the provider map, and sign-out leaves an empty record', async () => {
  const { email, user } = await registered();
  // The backend splits "Ana Pérez Soto", the display name the repository sent.
  expect(user).toMatchObject({ email, firstName: 'Ana', lastName: 'Pérez Soto' });
  expect(user.isEmpty).toBe(false);
  expect(record()).toMatchObject({ id: user.id, email, birthDate: 0 });

  expect(await repository.removeLocalUser()).toBe(true);
  expect(record()).toEqual({});
  // Identity, not equality: _parse answers an empty record with the shared User.empty.
  expect(repository.getUserFromLocal()).toBe(User.empty);
  expect(await Auth.instance.getIdToken()).toBeNull();

  expect(await repository.loginWithEmail(email, 'secreto123')).toBe(true);
  // The same id shows that signing in found the customer made at registration and did not create
  // another.
  expect(repository.getUserFromLocal().id).toBe(user.id);
});

test('a sign-in while signed in replaces the customer and the provider user', async () => {
  const first = await registered();
  await repository.removeLocalUser();
  const second = await registered('Beatriz', 'Lagos');
  // No removeLocalUser before this call: the second customer is still signed in, and _keepCustomer
  // overwrites the whole record.
  expect(await repository.loginWithEmail(first.email, 'secreto123')).toBe(true);
  expect(repository.getUserFromLocal().id).toBe(first.user.id);
  expect(repository.getUserFromLocal().id).not.toBe(second.user.id);
  expect((await Auth.instance.firebaseAuth()).currentUser?.email).toBe(first.email);
});

test('an account the backend knows no customer of leaves a guest: the refusal is stored as it came', async () => {
  const email = uniqueEmail('nocustomer');
  // Made directly through the SDK, the account skips the POST with which registerWithEmail tells
  // the backend about a customer.
  await createUserWithEmailAndPassword(await Auth.instance.firebaseAuth(), email, 'secreto123');
  await Auth.instance.signOut();
  // A leftover customer makes the refusal visible: _keepCustomer stores the reply's data before it
  // looks at the status, so this record must be gone afterwards.
  LayerData.instance.storage.user = { id: 'c-left-over', firstName: 'Otra' };
  expect(await repository.loginWithEmail(email, 'secreto123')).toBe(false);
  expect(record()).toEqual({});
  expect(repository.getUserFromLocal().isEmpty).toBe(true);
});

test('a wrong password and an unknown user fail with their provider codes', async () => {
  const { email } = await registered();
  await repository.removeLocalUser();
  // Whichever setting of e-mail enumeration protection the emulator has at this moment.
  const wrong = await repository.loginWithEmail(email, 'otra-clave').catch((error: unknown) => error);
  // tableCode turns "invalid-credential" into "wrong-password", so one expectation covers both
  // settings.
  expect(tableCode(wrong)).toBe('wrong-password');
  const unknown = await repository
    .loginWithEmail(uniqueEmail('nadie'), 'secreto123')
    .catch((e: unknown) => e);
  // With the protection on, an unknown user also arrives as "invalid-credential" and reads
  // "wrong-password"; with it off, the code is "user-not-found".
  expect(['user-not-found', 'wrong-password']).toContain(tableCode(unknown));
  expect(record()).toEqual({});
});

test('a password reset e-mail carries a code that sets a new password', async () => {
  const { email, user } = await registered();
  await repository.removeLocalUser();
  expect(await repository.recoverPassword(email)).toBe(true);
  // The address is new and was sent one reset, so the first code is the one wanted.
  const [code] = await admin.passwordResetCodes(email);
  await confirmPasswordReset(await Auth.instance.firebaseAuth(), code, 'nueva-clave');
  expect(tableCode(await repository.loginWithEmail(email, 'secreto123').catch((e: unknown) => e))).toBe(
    'wrong-password',
  );
  expect(await repository.loginWithEmail(email, 'nueva-clave')).toBe(true);
  expect(repository.getUserFromLocal().id).toBe(user.id);
});

test('a forced refresh issues a new token; a refresh the provider refuses answers false', async () => {
  // As a guest there is no ID token, and getToken turns that null into a failure.
  await expect(repository.getToken()).rejects.toThrow();
  const { email } = await registered();
  const before = await repository.getToken();
  // The emulator's tokens carry their issue time in seconds.
  await new Promise((resolve) => setTimeout(resolve, 1100));
  expect(await repository.updateIdToken()).toBe(true);
  const after = await repository.getToken();
  expect(after).not.toBe(before);

  const [account] = await admin.accountsWithEmail(email);
  // Disabling the account makes the provider refuse the next refresh; updateIdToken catches that,
  // logs the error with its stack and answers false.
  await admin.disable(account.localId);
  expect(await repository.updateIdToken()).toBe(false);
  expect(console.info).toHaveBeenCalledWith(expect.stringMatching(/^Error in updateIdToken\(\): .*\n/s));
});

test('the profile update keeps the keys it does not set, and the birthday comes back from the backend', async () => {
  const { email, user } = await registered();
  // A key that udpateUser never sets, to show that it spreads the old record under the new values.
  LayerData.instance.storage.user = { ...record(), loyaltyLevel: 'oro' };
  // The dates sit on both sides of the epoch. On 03-09-2023 summer time began at midnight in
  // Santiago, so that day starts at 01:00 and a conversion counting on 00:00 could slip to the day
  // before.
  for (const birthday of ['15-03-1965', '31-12-1969', '01-01-1970', '03-09-2023']) {
    expect(await repository.udpateUser(birthday, 'Ana María', 'Pérez', '+56912345678')).toBe(true);
    expect(record()).toEqual({
      id: user.id,
      firstName: 'Ana María',
      lastName: 'Pérez',
      email,
      phone: '+56912345678',
      birthDate: expect.any(Number),
      loyaltyLevel: 'oro',
    });
    expect(repository.getUserFromLocal().birthday).toBe(birthday);

    // What the backend kept, read back through a new sign-in.
    expect(await repository.loginWithEmail(email, 'secreto123')).toBe(true);
    expect(repository.getUserFromLocal()).toMatchObject({
      firstName: 'Ana María',
      phone: '+56912345678',
      birthday,
    });
    // The sign-in replaced the record with the backend's customer, so the extra key is put back
    // for the next round.
    LayerData.instance.storage.user = { ...record(), loyaltyLevel: 'oro' };
  }
  // Local midnight before 1970 is a negative count of milliseconds.
  expect(record()?.birthDate).toBe(new Date(2023, 8, 3).getTime());
});

test('a birthday that does not parse, or a profile the backend refuses, changes nothing', async () => {
  const { email } = await registered();
  await repository.udpateUser('15-03-1965', 'Ana', 'Pérez', '+56912345678');
  const kept = record();
  // The first has the right form but names no real day; the others are empty or in another form.
  // birthDateOf throws before the request, and the message quotes the text.
  for (const birthday of ['31-02-2000', '', '1965-03-15', '15/03/1965']) {
    await expect(repository.udpateUser(birthday, 'Otra', 'Persona', '+56900000000')).rejects.toThrow(
      `"${birthday}"`,
    );
  }
  // This birthday is valid, so the request is sent; the backend's own error text becomes the
  // failure, and the record is not written.
  await expect(repository.udpateUser('01-01-1990', '', 'Persona', '+56900000000')).rejects.toThrow(
    'El nombre no puede estar vacío.',
  );
  expect(record()).toEqual(kept);
  // Signing in again reloads the record from the backend, which shows that nothing changed there
  // either.
  await repository.loginWithEmail(email, 'secreto123');
  expect(repository.getUserFromLocal()).toMatchObject({ firstName: 'Ana', birthday: '15-03-1965' });
});

test('social sign-in registers the customer once; a closed chooser or a network without sign-in fails', async () => {
  const account = { sub: `g-${uniqueEmail('g')}`, email: uniqueEmail('google'), name: 'Gina Rojas Díaz' };
  const chooser = new EmulatorAccountChooser(account);
  setSocialSignInAdapterForTests(chooser);
  expect(await repository.registerWithSocial(SocialNetwork.google)).toBe(true);
  const first = repository.getUserFromLocal();
  expect(first).toMatchObject({ email: account.email, firstName: 'Gina', lastName: 'Rojas Díaz' });
  await repository.removeLocalUser();
  expect(await repository.registerWithSocial(SocialNetwork.google)).toBe(true);
  expect(repository.getUserFromLocal().id).toBe(first.id);

  await repository.removeLocalUser();
  // No account stands for a chooser closed without a choice.
  chooser.account = null;
  await expect(repository.registerWithSocial(SocialNetwork.facebook)).rejects.toThrow('back_error');
  await expect(repository.registerWithSocial(SocialNetwork.instagram)).rejects.toThrow('instagram');
  // Instagram is missing because _signInWith rejects it before the adapter is reached.
  expect(chooser.calls.filter((call) => call !== 'disconnectGoogle')).toEqual([
    'google',
    'google',
    'facebook',
  ]);
  expect(record()).toEqual({});
});

// Rows go straight to _parse, without storage. The text "-150000000000" is 21:20 UTC on 31 March
// 1965, the same day in Santiago; 9e15 lies past the 8.64e15 milliseconds a Date can hold, so the
// whole record counts as unreadable.
test.each([
  ['nothing stored', undefined, User.empty],
  ['an empty record', {}, User.empty],
  ['a blank id', { id: '   ', firstName: 'Ana', email: 'ana@tolmiro.test', birthDate: 0 }, User.empty],
  ['a null id', { id: null, firstName: 'Ana' }, User.empty],
  [
    'no birthDate: the epoch in Santiago',
    { id: 'c1', firstName: 'Ana' },
    new User('c1', 'Ana', '', '', '', '31-12-1969'),
  ],
  [
    'numbers and snake case, read tolerantly',
    { id: 42, first_name: ' Ana ', last_name: 'Pérez', phone: '+56912345678', birth_date: '-150000000000' },
    new User('42', 'Ana', 'Pérez', '', '+56912345678', '31-03-1965'),
  ],
  ['a birthDate beyond the range of dates', { id: 'c1', birthDate: 9e15 }, User.empty],
])('a local record with %s', (_, stored, expected) => {
  expect(repository._parse(stored)).toEqual(expected);
});

test('the user text forms', () => {
  const user = new User('c1', 'Ana', '', 'ana@tolmiro.test', '', '05-03-1990');
  // An empty last name leaves no trailing space.
  expect(user.fullName).toBe('Ana');
  // Comparing arrays also fixes the order of the keys, and so the JSON text below.
  expect(Object.keys(user.toJson())).toEqual(['id', 'firstName', 'lastName', 'email', 'phone', 'birthday']);
  expect(String(user)).toBe(JSON.stringify(user.toJson()));
});
