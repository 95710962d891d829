// The customer's account: sign-in lookup and registration, profile, terms and the version check.
import { Hono } from 'hono';
import type { Access, AppEnv } from './access';
import { customerJson, newCustomerId, splitDisplayName } from './customers';
import { BodyReader, readJsonObject, wellFormed } from './input';
import { ok, Refusal } from './replies';
import type { BackendState } from './state';

const versionPattern = /^\d+\.\d+\.\d+$/;
const earliestBirthDate = Date.UTC(1900, 0, 1);

/** -1, 0 or 1 as version a is older than, equal to or newer than version b ("1.10.0" > "1.9.3"). */
export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  // The first differing part decides. For "1.10.0" and "1.9.3" the ones are equal, then 10 > 9
  // gives 1 and the last part is not looked at.
  for (let i = 0; i < 3; i += 1) {
    if (x[i] !== y[i]) return x[i] < y[i] ? -1 : 1;
  }
  return 0;
}

export function accountRoutes(state: BackendState, access: Access) {
  const app = new Hono<AppEnv>({ strict: false });

  app.get('/auth/login', access.requireIdentity, (c) => {
    const customer = state.customers.ofAccount(c.get('identity').uid);
    if (!customer) throw new Refusal(404, 'No encontramos un cliente asociado a esta cuenta.');
    return ok(c, customerJson(customer));
  });

  // Registration from the provider user map. Who registers is the token's account, never the body's
  // "uid"; an account that already has a customer gets that customer back.
  app.post('/auth/login', access.requireIdentity, async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const displayName = reader.optionalText('displayName') ?? '';
    const phoneNumber = reader.optionalText('phoneNumber') ?? '';
    const email = reader.optionalText('email') ?? '';
    reader.done();
    const identity = c.get('identity');
    const existing = state.customers.ofAccount(identity.uid);
    if (existing) return ok(c, customerJson(existing));
    // The body's texts are refused when not well-formed; the account's, which the customer cannot mend
    // here, are mended instead: the order documents carry the name.
    const { firstName, lastName } = splitDisplayName(displayName || wellFormed(identity.displayName));
    const record = {
      id: newCustomerId(),
      firstName,
      lastName,
      email: wellFormed(identity.email) || email,
      phone: phoneNumber || wellFormed(identity.phoneNumber),
      birthDate: 0,
      firebaseUid: identity.uid,
    };
    state.customers.add({ record, addresses: [], cards: [], favoriteStoreIds: [], acceptedTerms: false });
    return ok(c, customerJson(record), 201);
  });

  app.put('/customers/profile', access.requireCustomer, async (c) => {
    const reader = new BodyReader(await readJsonObject(c));
    const firstName = reader.text('firstName', { nonEmpty: true, max: 80 });
    const lastName = reader.text('lastName', { max: 80 });
    // Milliseconds since 1970; 0 while the customer has not told us. Nobody is born before 1900 or later than today.
    const birthDate = reader.integer('birthDate', { min: earliestBirthDate, max: Date.now() });
    const phone = reader.text('phone', { max: 20 });
    reader.done();
    const updated = state.customers.updateProfile(c.get('customer'), {
      firstName,
      lastName,
      birthDate,
      phone,
    });
    return ok(c, customerJson(updated));
  });

  app.post('/customers/:id/terms', access.requireCustomer, access.ownCustomer('id'), async (c) => {
    await readJsonObject(c);
    state.customers.setTerms(c.get('customer').id, true);
    return ok(c, { acceptedTerms: true });
  });

  app.get('/versionapp/:device/:version', access.optionalIdentity, (c) => {
    const device = c.req.param('device');
    const version = c.req.param('version');
    if (!['android', 'ios', 'web'].includes(device)) throw new Refusal(400, 'Dispositivo no reconocido.');
    if (!versionPattern.test(version)) throw new Refusal(400, 'Versión no válida.');
    const customer = c.var.customer;
    const minimumVersion = state.minimumVersion;
    return ok(c, {
      force: compareVersions(version, minimumVersion) < 0,
      acceptedTerms: customer ? state.customers.acceptedTerms(customer.id) : true,
      minimumVersion,
    });
  });

  return app;
}
