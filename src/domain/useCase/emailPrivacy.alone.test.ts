// @vitest-environment happy-dom
// E-mail enumeration protection is a setting of the whole emulator project (tenants inherit it), so this
// file runs alone after the other tests; it switches the protection on only for the calls that need it
// and puts it back right after.
import { afterAll, beforeAll, describe, expect, inject, test, vi } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { LayerData } from '../../data/layerData';
import { Storage } from '../../data/storage';
import { AuthEmulatorAdmin, uniqueEmail } from '../../testing/accounts';
import { UserRepository } from '../repository/UserRepository';
import { RecoverPasswordWithEmail } from './RecoverPasswordWithEmail';
import { SignInEmailPassword } from './SignInEmailPassword';
import { SignOut } from './SignOut';
import { SignUpEmailPassword } from './SignUpEmailPassword';

const repository = () => new UserRepository(LayerData.instance, AppConfig.instance);
const admin = new AuthEmulatorAdmin(inject('authEmulatorHost'), inject('projectId'));
let settingBefore: boolean;
let email: string;

async function messages(run: (onError: (m: string) => void, onSuccess: () => void) => Promise<boolean>) {
  const errors: string[] = [];
  let successes = 0;
  const done = await run(
    (message) => errors.push(message),
    () => {
      successes += 1;
    },
  );
  return { done, errors, successes };
}

beforeAll(async () => {
  await Storage.instance;
  settingBefore = await admin.emailPrivacy();
  email = uniqueEmail('privacy');
  await new SignUpEmailPassword(repository()).call(
    email,
    'Ana',
    'Pérez',
    'secreto123',
    () => {},
    () => {},
  );
  await new SignOut(repository()).call();
});
afterAll(async () => {
  await admin.setEmailPrivacy(settingBefore);
  vi.restoreAllMocks();
});

describe.each([
  { protection: false, unknownUser: 'Usuario no existe.', unknownRecovery: ['Usuario no existe.'] },
  // The provider no longer tells an unknown user from a wrong password, nor refuses a reset for one.
  { protection: true, unknownUser: 'Contraseña incorrecta.', unknownRecovery: [] },
])('with e-mail enumeration protection $protection', ({ protection, unknownUser, unknownRecovery }) => {
  test('a wrong password, an unknown user, and a recovery for an unknown user', async () => {
    await admin.setEmailPrivacy(protection);
    try {
      const signIn = new SignInEmailPassword(repository());
      const wrong = await messages((onError, onSuccess) =>
        signIn.call(email, 'otra-clave', onError, onSuccess),
      );
      const unknown = await messages((onError, onSuccess) =>
        signIn.call(uniqueEmail('nadie'), 'secreto123', onError, onSuccess),
      );
      const recovery = await messages((onError, onSuccess) =>
        new RecoverPasswordWithEmail(repository()).call(uniqueEmail('nadie'), onError, onSuccess),
      );
      expect(wrong).toEqual({ done: false, errors: ['Contraseña incorrecta.'], successes: 0 });
      expect(unknown).toEqual({ done: false, errors: [unknownUser], successes: 0 });
      expect(recovery.errors).toEqual(unknownRecovery);
    } finally {
      await admin.setEmailPrivacy(settingBefore);
    }
  });
});
