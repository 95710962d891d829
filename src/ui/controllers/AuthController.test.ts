// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { Auth } from '../../data/auth';
import { LayerData } from '../../data/layerData';
import { RecordingPushAdapter, setPushAdapterForTests } from '../../data/platform/push';
import { EmulatorAccountChooser, setSocialSignInAdapterForTests } from '../../data/platform/socialSignIn';
import { Storage } from '../../data/storage';
import { registerControllers } from '../../startup';
import { uniqueEmail } from '../../testing/accounts';
import { lastToast, type ToastRequest } from '../overlays/toast';
import { AuthController } from './AuthController';
import type { AuthType } from './authFields';

/**
 * Runs `AuthController` through registration, sign-in, recovery, profile saving and sign-out, and
 * checks what the customer would notice: toasts, the signed-in flag, the push login and the form
 * fields. `controller()` installs a new push recorder and an empty toast list, then builds the
 * controller, whose starting flag comes from the local user record. The tests share that record
 * and the `Auth` instance, so the clean-up after each test signs out and empties the record.
 * `closeSession` returns before its sign-out has ended, so tests that go on afterwards wait for
 * the record to become empty.
 */
let push: RecordingPushAdapter;
let toasts: string[] = [];
/**
 * The listener reads the `toasts` variable at each call, so the reassignment in `controller()` is
 * enough to start a new list without subscribing again. Null carries no message and is skipped.
 */
const unsubscribe = lastToast.subscribe((toast: ToastRequest | null) => {
  if (toast) toasts.push(toast.message);
});

beforeAll(async () => {
  await Storage.instance;
});
afterEach(async () => {
  setSocialSignInAdapterForTests(undefined);
  setPushAdapterForTests(undefined);
  await Auth.instance.signOut();
  // A new controller takes its signed-in flag and first name from this record, so a customer left
  // here would make the next test start signed in.
  LayerData.instance.storage.user = {};
});
afterAll(() => {
  unsubscribe();
  vi.restoreAllMocks();
});

/** A new controller over the record as it is now, with the push service and the toasts recorded. */
function controller(): AuthController {
  push = new RecordingPushAdapter(true);
  setPushAdapterForTests(push);
  toasts = [];
  return new AuthController();
}

function fill(auth: AuthController, values: Partial<Record<AuthType, string>>): void {
  // Only the fields named in `values` are written; the others keep their text, which the profile
  // test relies on. The cast is needed because `Object.entries` widens the keys to strings.
  for (const [type, text] of Object.entries(values)) auth.fields.field(type as AuthType).text = text;
}

const pushLogins = () => push.calls.filter((call) => call.method === 'login').map((call) => call.args[0]);
const allEmpty = (auth: AuthController) =>
  [...auth.fields._fields.values()].every((field) => field.controller.value.text === '');

test('registration, sign-out and e-mail sign-in: toasts, the signed-in flag, the push login, cleared fields', async () => {
  const auth = controller();
  expect(auth.isSignedIn.value).toBe(false);
  const email = uniqueEmail('controller');
  // The spaces around the e-mail and the first name are deliberate: the customer record is
  // expected below without them.
  fill(auth, { email: ` ${email} `, firstName: ' Ana ', lastName: 'Pérez', password: 'secreto123' });
  const done = vi.fn();
  // `register` resolves to true even when the registration fails, so the toast, the flag and the
  // callback are what prove success.
  expect(await auth.register(done)).toBe(true);
  expect(toasts).toEqual(['Sessión iniciada']);
  expect(auth.isSignedIn.value).toBe(true);
  expect(done).toHaveBeenCalledOnce();
  const customer = auth.user;
  expect(customer).toMatchObject({ email, firstName: 'Ana', lastName: 'Pérez' });
  expect(pushLogins()).toEqual([customer.id]);
  expect(allEmpty(auth)).toBe(true);
  // A second controller built now finds the customer in the local record, as one built after a
  // restart would.
  expect(new AuthController().isSignedIn.value).toBe(true);

  expect(await auth.getToken()).toBe(await Auth.instance.getIdToken());
  const closed = vi.fn();
  // The token, the flag, the toast and the callback change before this call returns, so they are
  // checked without waiting. The sign-out it starts is not awaited, hence the `waitFor` on the
  // record.
  auth.closeSession(closed);
  expect(auth.token.value).toBe('');
  expect(auth.isSignedIn.value).toBe(false);
  expect(toasts.at(-1)).toBe('Sesión cerrada');
  expect(closed).toHaveBeenCalledOnce();
  await vi.waitFor(() => expect(LayerData.instance.storage.user).toEqual({}));
  expect(auth.user.isEmpty).toBe(true);
  await expect(auth.getToken()).rejects.toThrow();
  // The push login is not undone.
  expect(push.calls.some((call) => call.method === 'logout')).toBe(false);

  fill(auth, { email, password: 'secreto123' });
  const signedIn = vi.fn();
  await auth.singInWithEmailAndPassword(signedIn);
  expect(toasts.at(-1)).toBe('Sesión iniciada');
  expect(auth.isSignedIn.value).toBe(true);
  expect(signedIn).toHaveBeenCalledOnce();
  // The second entry comes from the e-mail sign-in; the same id twice shows that the existing
  // customer was found again.
  expect(pushLogins()).toEqual([customer.id, customer.id]);
  expect(auth.user.id).toBe(customer.id);
});

test('a failed e-mail sign-in toasts its message, changes no state and clears the fields too', async () => {
  const auth = controller();
  const done = vi.fn();
  // The fields are still empty here, which gives the first toast, the one asking for an e-mail.
  // The second attempt has a well-formed address without an account.
  await auth.singInWithEmailAndPassword(done);
  fill(auth, { email: uniqueEmail('nadie'), password: 'secreto123', phone: '+56912345678' });
  await auth.singInWithEmailAndPassword(done);
  expect(toasts[0]).toBe('Ingresa tu correo electrónico');
  // Either wording passes, so the test does not depend on which reason the failed sign-in reports.
  expect(['Usuario no existe.', 'Contraseña incorrecta.']).toContain(toasts[1]);
  expect(done).not.toHaveBeenCalled();
  expect(auth.isSignedIn.value).toBe(false);
  // The phone was filled although sign-in does not use it, so this shows that the whole form is
  // cleared.
  expect(allEmpty(auth)).toBe(true);
  expect(pushLogins()).toEqual([]);
});

test('Google and Facebook with emulator test accounts, and a closed chooser', async () => {
  const auth = controller();
  fill(auth, { email: 'kept@tolmiro.cl' });
  // A chooser built with null returns no account. The social sign-in then resolves to false,
  // unlike the e-mail one, which resolves to true either way.
  setSocialSignInAdapterForTests(new EmulatorAccountChooser(null));
  expect(await auth.signInWithGoogle()).toBe(false);
  expect(toasts).toEqual(['Google no está disponible. Inténtalo en unos minutos']);
  expect(auth.isSignedIn.value).toBe(false);

  // The sign-ins are wrapped in functions so that each starts only after its own chooser has been
  // installed.
  for (const signIn of [() => auth.signInWithGoogle(), () => auth.signInWithFacebook()]) {
    const account = { sub: uniqueEmail('sub'), email: uniqueEmail('social') };
    setSocialSignInAdapterForTests(new EmulatorAccountChooser(account));
    expect(await signIn()).toBe(true);
    expect(auth.isSignedIn.value).toBe(true);
    expect(auth.user.email).toBe(account.email);
    expect(pushLogins().at(-1)).toBe(auth.user.id);
    auth.closeSession(() => {});
    // The next round must not start while this sign-out is running, since its late emptying of the
    // record could remove the new customer.
    await vi.waitFor(() => expect(LayerData.instance.storage.user).toEqual({}));
  }
  expect(toasts.filter((toast) => toast === 'Sesión iniciada')).toHaveLength(2);
});

test('password recovery, the profile round trip through the fields, and a hidden "back_error"', async () => {
  const auth = controller();
  const email = uniqueEmail('recover');
  const sent = vi.fn();
  fill(auth, { email, firstName: 'Ana', lastName: 'Pérez', password: 'secreto123' });
  await auth.register(() => {});
  // The name the account tab greets follows the customer record.
  expect(auth.userFirstName.value).toBe('Ana');
  auth.closeSession(() => {});
  expect(auth.userFirstName.value).toBe('');
  await vi.waitFor(() => expect(LayerData.instance.storage.user).toEqual({}));
  fill(auth, { email });
  await auth.recoverPasswordWithEmail(sent);
  expect(toasts.at(-1)).toBe(
    `Se envió un correo a ${email} con las instructions para recuperar la contraseña`,
  );
  expect(sent).toHaveBeenCalledOnce();
  expect(auth.isSignedIn.value).toBe(false);
  expect(allEmpty(auth)).toBe(true);

  fill(auth, { email, password: 'secreto123' });
  await auth.singInWithEmailAndPassword(() => {});
  expect(auth.userFirstName.value).toBe('Ana');
  // Signing in cleared the form, so it is filled from the record first. `updateUser` sends the
  // text of four fields, and the last name, not typed again below, has to come from here.
  auth.fillControllers();
  expect(auth.fields.email.text).toBe(email);
  expect(auth.fields.birthday.text).toBe(auth.user.birthday);
  fill(auth, { birthday: '05-03-1990', phone: '+56912345678', firstName: 'Ana María' });
  const updated = vi.fn();
  expect(await auth.updateUser(updated)).toBe(true);
  expect(toasts.at(-1)).toBe('Información actualizada');
  expect(updated).toHaveBeenCalledOnce();
  expect(auth.fields.birthday.text).toBe('05-03-1990');
  expect(auth.user).toMatchObject({ firstName: 'Ana María', phone: '+56912345678', birthday: '05-03-1990' });
  expect(auth.userFirstName.value).toBe('Ana María');

  // Counting the toasts shows that nothing was added, even if the last message happened to be the
  // same.
  const count = toasts.length;
  auth._showError('back_error');
  expect(toasts).toHaveLength(count);
});

test('the start-up registers it lazily, after the main controller', () => {
  ServiceRegistry.reset();
  registerControllers();
  const auth = ServiceRegistry.find(AuthController);
  expect(auth).toBeInstanceOf(AuthController);
  // Finding it twice gives the same object, so the screens share one set of fields and one
  // signed-in flag.
  expect(ServiceRegistry.find(AuthController)).toBe(auth);
  ServiceRegistry.reset();
});
