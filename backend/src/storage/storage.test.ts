// Local mode keeps its state in a database file: what customers did survives a restart and a killed
// process; an earlier JSON state is imported once; a state that cannot be used stops the start with one
// line and no record.
import { type ChildProcess, spawn } from 'node:child_process';
import { randomFillSync } from 'node:crypto';
import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import Sqlite from 'better-sqlite3';
import { describe, expect, inject, test } from 'vitest';
import { testClockStart } from '../../../scripts/services';
import {
  demo,
  drinkOrder,
  newShopper,
  signIn,
  startTestBackend,
  testFixturesDir,
} from '../testFixtures/harness';
import { StateFileError } from './database';

const tempDir = () => mkdtempSync(join(tmpdir(), 'tolmiro-state-'));

/** A backend on a new database file, still running, with one shopper's order placed. */
async function orderOnFile() {
  const stateFile = join(tempDir(), 'backend.sqlite');
  // At 600 seconds a step the timer does not move the order during a test; the harness default of
  // one second could, and the status read after a restart would then vary.
  const first = await startTestBackend({ stateFile, orderStepSeconds: 600 });
  const shopper = await newShopper(first);
  const placed = await first.call('POST', '/orders', {
    token: shopper.token,
    body: drinkOrder(shopper.cardId),
  });
  expect(placed.status).toBe(201);
  // The backend is handed over still running. A caller must close it before changing the file or
  // starting another backend on it.
  return { stateFile, first, shopper, orderId: (placed.body.data as { orderId: string }).orderId };
}

test('customers, cards, addresses and orders survive a restart, the orders with their documents; a start without a state file is the seed', async () => {
  const { stateFile, first, shopper, orderId } = await orderOnFile();
  // The Firestore emulator keeps nothing across a restart.
  await first.documents.firestore.doc(`orders/${orderId}`).delete();
  await first.close();

  const again = await startTestBackend({ stateFile, orderStepSeconds: 600 });
  try {
    const get = (path: string) => again.call('GET', path, { token: shopper.token });
    expect((await get('/customers/card')).body.data).toMatchObject([{ id: shopper.cardId }]);
    expect((await get('/orders/inprogress')).body.data).toMatchObject({ orderId });
    expect((await get(`/customers/${shopper.customerId}/address/`)).body.data as unknown[]).toHaveLength(2);
    // The document was deleted above, so finding it here shows that the second start wrote it
    // again from the order kept in the database.
    const document = await again.documents.firestore.doc(`orders/${orderId}`).get();
    expect(document.data()).toMatchObject({ orderId, status: 'PENDIENTE', customerUid: shopper.uid });
  } finally {
    await again.close();
  }

  const seed = await startTestBackend();
  try {
    // The token is still good, since the account lives in the Auth emulator; the 403 comes from
    // this backend not knowing that account as a customer.
    expect((await seed.call('GET', '/customers/card', { token: shopper.token })).status).toBe(403);
  } finally {
    await seed.close();
  }
});

test('requests that change nothing write nothing', async () => {
  const backend = await startTestBackend({ stateFile: join(tempDir(), 'backend.sqlite') });
  try {
    const shopper = await newShopper(backend);
    const { token, customerId } = shopper;
    const profile = { firstName: 'Joaquín', lastName: 'Pérez Soto', birthDate: 0, phone: '' };
    // Profile and terms are stored once before counting, so the repeats below carry values the
    // database already holds.
    await backend.call('PUT', '/customers/profile', { token, body: profile });
    await backend.call('POST', `/customers/${customerId}/terms`, { token, body: {} });
    // SQLite's total_changes() counts the rows inserted, updated or deleted through one
    // connection, so it must be asked on the backend's own handle. An UPDATE that sets a column to
    // its present value counts too, so an equal count shows that no row was even rewritten.
    const written = () => (backend.state.db.prepare('SELECT total_changes() AS n').get() as { n: number }).n;
    const before = written();
    const addresses = (await backend.call('GET', `/customers/${customerId}/address`, { token })).body
      .data as { id: string }[];
    // An address is answered with its position nested in geo but sent with lat and lng at the top
    // level, so the body below flattens them; geo and id are set to undefined because
    // JSON.stringify then leaves them out.
    const home = addresses[0] as unknown as Record<string, unknown> & { geo: { lat: number; lng: number } };
    const unchanged = [
      backend.call('PUT', '/customers/profile', { token, body: profile }),
      backend.call('POST', `/customers/${customerId}/terms`, { token, body: {} }),
      backend.call('PUT', `/customers/${customerId}/address/${home.id}`, {
        token,
        body: { ...home, lat: home.geo.lat, lng: home.geo.lng, geo: undefined, id: undefined },
      }),
      backend.call('GET', '/customers/card', { token }),
      backend.call('GET', '/orders', { token }),
      backend.call('GET', `/versionapp/web/1.0.0`, { token }),
    ];
    // A refused request could write nothing either, so the equal count means something only once
    // all six were answered 200.
    for (const reply of await Promise.all(unchanged)) expect(reply.status).toBe(200);
    expect(written()).toBe(before);
  } finally {
    await backend.close();
  }
});

/** A state file of the earlier version: the seed's demo customer with one closed order. */
function legacyState() {
  const seed = JSON.parse(readFileSync(join(testFixturesDir, 'customers.json'), 'utf8'))[0];
  return {
    version: 1,
    minimumVersion: '1.2.0',
    customers: [
      {
        record: { ...seed.customer, firebaseUid: seed.account.uid, firstName: 'Importada' },
        addresses: seed.addresses,
        cards: seed.cards,
        favoriteStoreIds: [],
        acceptedTerms: true,
      },
    ],
    couponCodes: [],
    orders: [],
  };
}

describe('an earlier state file', () => {
  test('is imported once, then kept under another name', async () => {
    const dir = tempDir();
    writeFileSync(join(dir, 'backend.json'), JSON.stringify(legacyState()));
    const stateFile = join(dir, 'backend.sqlite');
    const token = await signIn(demo.email, demo.password);
    // The first start imports backend.json from beside the database file and renames it; the
    // second finds no such file and must give the same answers from the database alone.
    for (let start = 0; start < 2; start++) {
      const backend = await startTestBackend({ stateFile });
      try {
        const login = await backend.call('GET', '/auth/login', { token });
        expect(login.body.data).toMatchObject({ id: demo.customerId, firstName: 'Importada' });
        expect(backend.state.minimumVersion).toBe('1.2.0');
      } finally {
        await backend.close();
      }
    }
    // The filter drops the database and whatever SQLite keeps next to it under the same prefix,
    // such as a -wal or -shm file. A backend.json left in place, or a second copy of it, would
    // show up here.
    expect(readdirSync(dir).filter((f) => !f.startsWith('backend.sqlite'))).toEqual([
      'backend.json.imported',
    ]);
  });

  const record = legacyState().customers[0].record;
  test.each([
    ['half a file', JSON.stringify(legacyState()).slice(0, 200), /is not valid JSON \(cut short/],
    ['an empty file', '', /is not valid JSON \(empty\)/],
    [
      'customers: null',
      JSON.stringify({ ...legacyState(), customers: null }),
      /state\.customers is not a list/,
    ],
    [
      'valid JSON of the wrong types',
      JSON.stringify({ ...legacyState(), customers: [{ ...legacyState().customers[0], cards: {} }] }),
      /state\.customers\[0\]\.cards is not a list/,
    ],
    ['another version', JSON.stringify({ ...legacyState(), version: 7 }), /state version 7/],
  ])('%s stops the start with one line naming the file, no record', async (_, text, cause) => {
    const dir = tempDir();
    const legacy = join(dir, 'backend.json');
    writeFileSync(legacy, text);
    const start = startTestBackend({ stateFile: join(dir, 'backend.sqlite') });
    const error = await start.then(
      () => undefined,
      (e: unknown) => e,
    );
    expect(error).toBeInstanceOf(StateFileError);
    const message = (error as Error).message;
    expect(message).toMatch(cause);
    expect(message.startsWith(`${legacy}: `)).toBe(true);
    expect(message).not.toContain('\n');
    for (const value of [record.email, record.firstName, record.lastName])
      expect(message).not.toContain(value);
    // Nothing is half imported: the file stays for the developer to mend.
    expect(existsSync(legacy)).toBe(true);
  });
});

test('a database of the first schema gets the current one at start, and its orders are read as before', async () => {
  const { stateFile, first, shopper, orderId } = await orderOnFile();
  await first.close();
  // The order indexes as the first schema had them.
  const old = new Sqlite(stateFile);
  old.exec(`DROP INDEX orders_history; DROP INDEX open_orders_of_customer; DROP INDEX open_orders;
    CREATE INDEX orders_of_customer ON orders(customer_id, seq);
    CREATE INDEX open_orders ON orders(closed) WHERE closed = 0;`);
  // user_version is a number in the database header that SQLite stores but does not use itself;
  // the backend keeps its schema number there. Setting it to 1 makes the next start treat the file
  // as one of the first schema, and the 2 expected below shows that the upgrade was recorded.
  old.pragma('user_version = 1');
  old.close();

  const again = await startTestBackend({ stateFile, orderStepSeconds: 600 });
  try {
    const get = (path: string) => again.call('GET', path, { token: shopper.token });
    expect((await get('/orders')).body.data).toMatchObject([{ orderId }]);
    expect((await get('/orders/inprogress')).body.data).toMatchObject({ orderId });
    expect(again.state.db.pragma('user_version', { simple: true })).toBe(2);
  } finally {
    await again.close();
  }
});

// The middle column makes the unusable file at the path it is given. The text file fails when it
// is opened; the other is a sound SQLite database refused for its version number alone.
test.each([
  [
    'a file that is not a database',
    (file: string) => writeFileSync(file, 'Importada demo@tolmiro '.repeat(100)),
    /cannot be opened/,
  ],
  [
    'a database of an unknown schema version',
    (file: string) => {
      const db = new Sqlite(file);
      db.exec('CREATE TABLE t (x)');
      db.pragma('user_version = 9');
      db.close();
    },
    /schema version 9/,
  ],
])('%s stops the start with one line naming it', async (_, make, cause) => {
  const file = join(tempDir(), 'backend.sqlite');
  make(file);
  const error = await startTestBackend({ stateFile: file }).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StateFileError);
  expect((error as Error).message).toMatch(cause);
  expect((error as Error).message.startsWith(`${file}: `)).toBe(true);
  expect((error as Error).message).not.toContain('Importada');
});

test('a database damaged in its middle stops the start with one line naming it, and stays as it was', async () => {
  const { stateFile, first } = await orderOnFile();
  await first.close();
  // 16 KB of garbage written over the middle of the file.
  const whole = readFileSync(stateFile);
  const damaged = Buffer.from(whole);
  // Half the length, rounded down to a multiple of 4096, SQLite's default page size: a file of
  // 61440 bytes gives 30720 / 4096 = 7.5, so the garbage starts at 7 * 4096 = 28672. The first
  // page with the header stays whole, so the file still passes for a database and the damage shows
  // only when its pages are checked.
  const from = Math.floor(whole.length / 2 / 4096) * 4096;
  randomFillSync(damaged, from, Math.min(16 * 1024, whole.length - from));
  writeFileSync(stateFile, damaged);
  // Listed before the start, so a copy or journal left behind by the failed start would make the
  // comparison at the end differ.
  const files = readdirSync(dirname(stateFile));

  const error = await startTestBackend({ stateFile }).then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(StateFileError);
  const message = (error as Error).message;
  expect(message).toMatch(/^.*: is damaged \(SQLite's quick check: .+\)$/);
  expect(message.startsWith(`${stateFile}: `)).toBe(true);
  expect(message).not.toContain('\n');
  expect(readFileSync(stateFile).equals(damaged)).toBe(true);
  expect(readdirSync(dirname(stateFile))).toEqual(files);
});

/**
 * The backend as `npm start` runs it, in a process of its own that the test can kill: Node itself with
 * tsx as its loader, since the tsx command would run the backend in a child that outlives a SIGKILL.
 */
async function backendProcess(
  stateFile: string,
): Promise<{ child: ChildProcess; url: string; log: () => string }> {
  // The script path is relative, so the tests must run from the folder that holds "backend". The
  // keys after the copied environment win over it, so a developer's own PORT or STATE_FILE does
  // not reach the child; port 0 lets the system pick a free one.
  const child = spawn(process.execPath, ['--import', 'tsx', join('backend', 'src', 'main.ts')], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      APP_KEY: inject('appKey'),
      FIREBASE_AUTH_EMULATOR_HOST: inject('authEmulatorHost'),
      FIRESTORE_EMULATOR_HOST: inject('firestoreEmulatorHost'),
      FIREBASE_PROJECT_ID: inject('projectId'),
      LOCAL_MODE: 'true',
      ORDER_STEP_SECONDS: '600',
      CLOCK_START: testClockStart,
      LOCAL_SECRET: inject('localSecret'),
      STATE_FILE: stateFile,
      BACKEND_FIXTURES_DIR: testFixturesDir,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both streams gather in one text, which serves to find the address and to explain an early
  // exit. Listening also keeps the pipes drained; a full pipe could stall the child.
  let output = '';
  child.stdout?.on('data', (b: Buffer) => {
    output += b.toString();
  });
  child.stderr?.on('data', (b: Buffer) => {
    output += b.toString();
  });
  const url = await new Promise<string>((resolve, reject) => {
    const poll = setInterval(() => {
      const match = /backend: (http:\/\/\S+)\//.exec(output);
      if (match) {
        clearInterval(poll);
        resolve(match[1]);
      }
    }, 20);
    // This listener stays on after the address is found. A later exit then calls reject on a
    // settled promise, which does nothing.
    child.once('exit', (code) => {
      clearInterval(poll);
      reject(new Error(`the backend stopped (${code}): ${output}`));
    });
  });
  return { child, url, log: () => output };
}

const exited = (child: ChildProcess) =>
  new Promise<number | null>((resolve) => {
    // A child that has already gone emits no second exit event, so its state is looked at first.
    // Both fields are needed: after a signal exitCode stays null and signalCode is set.
    if (child.exitCode !== null || child.signalCode !== null) resolve(child.exitCode);
    else child.once('exit', (code) => resolve(code));
  });

test('an order answered 201 is kept when the backend is killed at once, exactly once', async () => {
  const stateFile = join(tempDir(), 'backend.sqlite');
  const token = await signIn(demo.email, demo.password);
  const headers = { 'X-APPKEY': inject('appKey'), Authorization: `Bearer ${token}` };
  const first = await backendProcess(stateFile);
  const reply = await fetch(`${first.url}/orders`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify(drinkOrder('card-debito')),
  });
  expect(reply.status).toBe(201);
  // SIGKILL cannot be caught, so no closing code runs and the order survives only if it was
  // committed before the 201 went out. Killing before the body is read leaves the process as
  // little extra time as possible.
  first.child.kill('SIGKILL');
  const { orderId } = ((await reply.json()) as { data: { orderId: string } }).data;
  await exited(first.child);

  const again = await backendProcess(stateFile);
  try {
    const order = await fetch(`${again.url}/orders/${orderId}`, { headers });
    expect(order.status).toBe(200);
    expect(((await order.json()) as { data: { orderId: string } }).data.orderId).toBe(orderId);
    const history = (await (await fetch(`${again.url}/orders`, { headers })).json()) as {
      data: { orderId: string }[];
    };
    // Looking the order up by its id would not reveal a duplicate, so its rows in the history are
    // counted.
    expect(history.data.filter((row) => row.orderId === orderId)).toHaveLength(1);
  } finally {
    again.child.kill('SIGTERM');
    await exited(again.child);
  }
});

test('the backend process stops with one line on a damaged state', async () => {
  const dir = tempDir();
  writeFileSync(join(dir, 'backend.json'), '{"version":1,"customers":[{"record":{"email":"ana@');
  const started = backendProcess(join(dir, 'backend.sqlite'));
  // backendProcess rejects with the exit code and the output when the child stops early. A child
  // that does start gives the "it started" error instead, whose text fails the match below.
  const error = (await started.then(
    () => new Error('it started'),
    (e: Error) => e,
  )) as Error;
  expect(error.message).toMatch(/the backend stopped \(1\)/);
  // Only the part before the first colon and space, "the backend stopped (1)", is dropped; joining
  // the rest puts back the separators inside the child's own line.
  const lines = error.message.split(': ').slice(1).join(': ').trim().split('\n');
  expect(lines).toEqual([
    `backend: cannot start: ${join(dir, 'backend.json')}: is not valid JSON (cut short or damaged)`,
  ]);
});
