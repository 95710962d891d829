/*
 * Follows an account through registration, profile update, acceptance of terms and the version
 * check, by HTTP against one shared backend. POST /auth/login creates the customer and GET
 * /auth/login reads it back, which is how the tests tell what was really stored from what a reply
 * merely claimed. Tests that write make their own account or customer, so the demo account keeps
 * its seeded values.
 */
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import {
  demo,
  newAccount,
  newCustomer,
  signIn,
  startTestBackend,
  type TestBackend,
} from './testFixtures/harness';

let backend: TestBackend;
let demoToken: string;

beforeAll(async () => {
  backend = await startTestBackend();
  demoToken = await signIn(demo.email, demo.password);
});
afterAll(() => backend.close());

/**
 * Compared with Object.keys through toEqual, so order counts and an extra member, such as the
 * record's firebaseUid, fails the test.
 */
const customerKeys = ['id', 'firstName', 'lastName', 'email', 'phone', 'birthDate'];

describe('sign-in and registration', () => {
  test('the seeded demo account signs in as the demo customer', async () => {
    const reply = await backend.call('GET', '/auth/login', { token: demoToken });
    expect(reply.status).toBe(200);
    // toEqual admits no further members. The birth date is 1 January 1990 in UTC: 7305 days of
    // 86400000 ms.
    expect(reply.body).toEqual({
      status: true,
      data: {
        id: demo.customerId,
        firstName: 'Camila',
        lastName: 'Rojas',
        email: demo.email,
        phone: '+56912345678',
        birthDate: 631152000000,
      },
    });
  });

  test("an account's name that is not well-formed Unicode registers with U+FFFD in its place", async () => {
    const account = await newAccount('Ana \ud800 Soto');
    // The empty body has no displayName, so the name comes from the account. Its lone surrogate is
    // replaced, and the split after the first word leaves the replacement character in the last
    // name.
    const reply = await backend.call('POST', '/auth/login', { token: account.token, body: {} });
    expect(reply.status).toBe(201);
    expect(reply.body.data).toMatchObject({ firstName: 'Ana', lastName: '\uFFFD Soto' });
  });

  test('registration makes a customer from the provider user map, once', async () => {
    const account = await newAccount();
    // The uid and e-mail differ from the token's account, so the reply shows which source wins.
    // The runs of spaces must collapse: the first word becomes firstName and the rest lastName.
    const userMap = {
      uid: 'someone-else',
      displayName: '  María José   Pérez Soto ',
      phoneNumber: '+56987654321',
      email: 'otro@correo.cl',
      photoURL: null,
      idToken: account.token,
      provider: 'email',
    };
    const first = await backend.call('POST', '/auth/login', { token: account.token, body: userMap });
    expect(first.body.status).toBe(true);
    const customer = first.body.data as Record<string, unknown>;
    expect(Object.keys(customer)).toEqual(customerKeys);
    // Who registers is the token's account: its e-mail, not the body's.
    expect(customer).toMatchObject({ firstName: 'María', lastName: 'José Pérez Soto', email: account.email });
    expect(customer.id).not.toBe(demo.customerId);

    // The handler looks for an existing customer before it builds a record, so repeating the
    // registration yields the same id.
    const again = await backend.call('POST', '/auth/login', { token: account.token, body: userMap });
    expect(again.body.data).toEqual(customer);
    expect((await backend.call('GET', '/auth/login', { token: account.token })).body.data).toEqual(customer);
  });

  test('a registration body of the wrong shape creates nothing', async () => {
    const account = await newAccount();
    const refused = await backend.call('POST', '/auth/login', {
      token: account.token,
      body: { displayName: 42 },
    });
    expect(refused.status).toBe(400);
    // The 404 shows that the refusal came before the customer was added.
    expect((await backend.call('GET', '/auth/login', { token: account.token })).status).toBe(404);
  });
});

describe('profile and terms', () => {
  test('the profile update changes the four members and answers the customer', async () => {
    const customer = await newCustomer(backend);
    // One day before 1970. Negative values are valid because the accepted range starts in 1900.
    const body = { firstName: 'Tomás', lastName: 'Fuentes', birthDate: -86400000, phone: '+56911112222' };
    const reply = await backend.call('PUT', '/customers/profile', { token: customer.token, body });
    expect(reply.body).toMatchObject({ status: true, data: { id: customer.customerId, ...body } });
    expect((await backend.call('GET', '/auth/login', { token: customer.token })).body.data).toMatchObject(
      body,
    );
  });

  test('the version check reports force and the customer terms; a guest counts as accepted', async () => {
    const customer = await newCustomer(backend);
    const check = async (version: string, token?: string) =>
      (await backend.call('GET', `/versionapp/android/${version}`, { token })).body.data;

    expect(await check('1.1.9')).toMatchObject({ force: true, acceptedTerms: true });
    expect(await check('1.2.0')).toMatchObject({ force: false, acceptedTerms: true });
    // Parts are compared as numbers: 10 is above 2, whereas as text "1.10.0" would sort before
    // "1.2.0" and force an update.
    expect(await check('1.10.0', demoToken)).toMatchObject({ force: false, acceptedTerms: true });
    // Registration stores acceptedTerms as false, unlike the guest above, for whom there is no
    // record to ask.
    expect(await check('1.2.0', customer.token)).toMatchObject({ acceptedTerms: false });

    const accepted = await backend.call('POST', `/customers/${customer.customerId}/terms`, {
      token: customer.token,
      body: {},
    });
    expect(accepted.body.status).toBe(true);
    expect(await check('1.2.0', customer.token)).toMatchObject({ acceptedTerms: true });
  });

  // compareVersions walks exactly three parts. Without the pattern check "1.2" would compare
  // undefined with a number, which comes out as newer, so no update would be forced.
  test.each(['1.2', 'latest', '1.2.0.1'])('the version %s is refused', async (version) => {
    const reply = await backend.call('GET', `/versionapp/android/${version}`);
    expect(reply.status).toBe(400);
    expect(reply.body.status).toBe(false);
  });
});
