/*
 * Runs a test backend and drives its "/local" controls over HTTP, then looks at ordinary endpoints
 * such as the app version, the addresses and the menus to see the effect. Each group starts its
 * own backend before its tests and closes it afterwards, so what one group changes does not reach
 * the next. Within the first group the backend and the sign-in token are shared, which is why its
 * tests undo their changes with the reset or by clearing the control. The later groups cover who
 * may call the controls, how a crash report is logged, and that the routes answer 404 when local
 * mode is off.
 */
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { isLoopback } from './access';
import { demo, signIn, startTestBackend, type TestBackend } from './testFixtures/harness';

describe('local-mode controls', () => {
  let backend: TestBackend;
  let token: string;
  beforeAll(async () => {
    backend = await startTestBackend();
    token = await signIn(demo.email, demo.password);
  });
  afterAll(() => backend.close());

  // Asks as app version 1.4.0, so a minimum of 2.0.0 turns `force` to true.
  const version = async () =>
    (await backend.call('GET', '/versionapp/android/1.4.0', { token })).body.data as Record<string, unknown>;

  // The first check pins the seed values; without it the later return to them would prove nothing.
  test('minimum version and terms are set by the controls, and the reset puts the seed back', async () => {
    expect(await version()).toMatchObject({ force: false, acceptedTerms: true });
    await backend.call('POST', '/local/minimum-version', { body: { minimumVersion: '2.0.0' } });
    await backend.call('POST', `/local/customers/${demo.customerId}/terms`, { body: { accepted: false } });
    // Changes stored customer data too, so that the reset has more to restore than the two
    // controls.
    await backend.call('DELETE', `/customers/${demo.customerId}/address/adr-casa`, { token });
    expect(await version()).toMatchObject({ force: true, acceptedTerms: false });

    expect((await backend.call('POST', '/local/reset')).body.status).toBe(true);
    // The token from before the reset is used again here, so the reset must leave the sign-in
    // valid.
    expect(await version()).toMatchObject({ force: false, acceptedTerms: true });
    const addresses = (await backend.call('GET', `/customers/${demo.customerId}/address/`, { token })).body
      .data as { id: string }[];
    // `toEqual` compares the order as well: the deleted address has to come back in its seed
    // position.
    expect(addresses.map((a) => a.id)).toEqual(['adr-casa', 'adr-lejos']);
  });

  test('the bench control serves the large menus for one store until it is cleared', async () => {
    const title = async (path: string) =>
      ((await backend.call('GET', path)).body.data as { title: string }).title;
    await backend.call('POST', '/local/bench-menu', { body: { storeId: 'st-providencia' } });
    expect(await title('/menu/101/')).toBe('Menú benchmark');
    expect(await title('/menu/local/101/')).toBe('Menú benchmark retiro');
    // Store 102 was not selected and keeps its usual pickup menu, which shows that the control
    // applies to one store.
    expect(await title('/menu/local/102/')).toBe('Menú retiro');
    // A null `storeId` clears the selection, whereas an unknown id is refused with 404 in the
    // table below.
    await backend.call('POST', '/local/bench-menu', { body: { storeId: null } });
    expect(await title('/menu/101/')).toBe('Menú delivery');
  });

  test("the app's crash reports are kept until the reset", async () => {
    const report = { message: 'TypeError: boom', stack: 'at MenuList (MenuList.tsx:12:3)' };
    expect((await backend.call('POST', '/local/crash-reports', { body: report })).status).toBe(200);
    // `toContainEqual` tolerates other reports in the list; after the reset the list must be
    // exactly empty.
    expect((await backend.call('GET', '/local/crash-reports')).body.data).toContainEqual(report);
    await backend.call('POST', '/local/reset');
    expect((await backend.call('GET', '/local/crash-reports')).body.data).toEqual([]);
  });

  // A malformed body gives 400; a well-formed one naming an unknown customer or store gives 404.
  test.each([
    ['/local/crash-reports', { stack: 'sin mensaje' }, 400],
    ['/local/minimum-version', { minimumVersion: 'dos' }, 400],
    ['/local/customers/cus_nadie/terms', { accepted: true }, 404],
    [`/local/customers/${demo.customerId}/terms`, { accepted: 'sí' }, 400],
    ['/local/bench-menu', { storeId: 'st-nada' }, 404],
  ])('%s refuses %j', async (path, body, status) => {
    const reply = await backend.call('POST', path, { body });
    expect([reply.status, reply.body.status]).toEqual([status, false]);
  });
});

describe('who may use the controls', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend();
  });
  afterAll(() => backend.close());

  // A null `localSecret` stands for a call with the app key alone, while undefined leaves the
  // harness to send its default secret.
  test.each([
    ['the app key alone', '/local/reset', null, 403],
    ['a wrong secret', '/local/reset', 'no-es-la-clave', 403],
    ['the local secret', '/local/reset', undefined, 200],
    ["the app's crash report, with the app key alone", '/local/crash-reports', null, 200],
  ])('%s: %s answers %i', async (_, path, localSecret, status) => {
    // Crash reports get a complete body, since one without a message is answered 400 and would
    // hide the access result.
    const body = path === '/local/reset' ? {} : { message: 'Error: x', stack: '' };
    const reply = await backend.call('POST', path, { body, localSecret });
    expect(reply.status).toBe(status);
  });

  // The whole 127.x.x.x range counts, also when written as an IPv6-mapped address; a missing
  // address counts as remote.
  test.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.20', false],
    ['2001:db8::1', false],
    [undefined, false],
  ])('a call from %s is from this machine: %s', (address, loopback) => {
    expect(isLoopback(address)).toBe(loopback);
  });

  test('a crash report is one escaped line of the log, whatever it holds', async () => {
    // The shared test set-up's spy: only this test's calls count.
    const log = vi.spyOn(console, 'error');
    log.mockClear();
    // The text after the line break imitates a log entry of its own.
    const message = 'TypeError: boom\n2026-05-06 GET /orders 200 admin ok';
    await backend.call('POST', '/local/crash-reports', { body: { message, stack: 'at a\nat b' } });
    const lines = log.mock.calls.map((call) => call.join(' ')).filter((l) => l.includes('crash report'));
    expect(lines).toHaveLength(1);
    expect(lines[0]).not.toContain('\n');
    // `JSON.stringify` writes the line break as a backslash and an n, so the full message stays
    // readable on one line.
    expect(lines[0]).toContain(JSON.stringify(message));
  });
});

describe('outside local mode', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ localMode: false });
  });
  afterAll(() => backend.close());

  // The empty body is enough for "/local/reset" to answer 200 in local mode, so its 404 here comes
  // from the mode and not from the request.
  test.each([
    '/local/reset',
    '/local/minimum-version',
    `/local/customers/${demo.customerId}/terms`,
    '/local/bench-menu',
    '/local/orders/ord-1/state',
  ])('%s does not exist', async (path) => {
    const reply = await backend.call('POST', path, { body: {} });
    expect([reply.status, reply.body.status]).toEqual([404, false]);
  });
});
