// The two order document adapters against real servers: the Firestore emulator where this machine has
// it, and a live feed speaking the local backend's event stream.
import { type ChildProcess, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { type AddressInfo, createServer as createNetServer } from 'node:net';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { FirestoreOrderDocuments, LocalFeedOrderDocuments, type OrderDocumentData } from './orderDocuments';

/** What one listener received, in order. */
function recording() {
  const received: (OrderDocumentData | undefined)[] = [];
  const errors: unknown[] = [];
  const gone: boolean[] = [];
  return {
    received,
    errors,
    gone,
    observer: {
      // The handlers write to separate lists, so a test can tell a document without data from an
      // order that is gone: a 404 adds to both `received` and `gone`, a deletion in Firestore to
      // `received` alone.
      next: (data: OrderDocumentData | undefined) => received.push(data),
      error: (e: unknown) => errors.push(e),
      gone: () => gone.push(true),
    },
  };
}

describe('the local feed', () => {
  let server: Server;
  let origin = '';
  // Shared by the tests of this group. A connection is recorded only for the known order, so the
  // refused and unknown ones never show up here or run the script.
  const connections: { headers: IncomingMessage['headers']; response: ServerResponse; closed: boolean }[] =
    [];
  /** What each new connection is sent, written in pieces the way a network delivers it. */
  let script: (response: ServerResponse, index: number) => void = () => {};

  beforeAll(async () => {
    server = createServer((request, response) => {
      if (request.url === '/orders/rechazado/live') return response.writeHead(401).end('{"status":false}');
      // The id "ord/1" must arrive with its slash encoded; left as it is, it would make another
      // path and be answered 404.
      if (request.url !== '/orders/ord%2F1/live') return response.writeHead(404).end('{"status":false}');
      const connection = { headers: request.headers, response, closed: false };
      connections.push(connection);
      response.on('close', () => {
        connection.closed = true;
      });
      response.writeHead(200, { 'Content-Type': 'text/event-stream' });
      script(response, connections.length - 1);
    });
    // Port 0 lets the system pick a free port, which can be read only once the server is
    // listening.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  // The server reports itself closed only when its open connections have ended, so a stream that a
  // listener left running would hold this up.
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  test('events arrive in order whatever their pieces; a dropped stream is opened again; cancelling ends it', async () => {
    // The first connection yields three of the four documents. The keep-alive comment has no data
    // and the "other" event has another name, so both are passed over; the array is valid JSON but
    // no object, so it arrives as undefined. The two data lines of the last event are joined with
    // a line break, which JSON accepts inside an object. Ending the response then makes the
    // listener connect again, and index 1 sends the fourth.
    script = (response, index) => {
      if (index === 0) {
        response.write(': keep-alive\n\n');
        response.write('event: order\r\ndata: {"status":');
        response.write('"PENDIENTE"}\r\n\r\nevent: other\ndata: {"status":"X"}\n\n');
        response.write('event: order\ndata: [1, 2]\n\n');
        response.end('event: order\ndata: {"status":\ndata: "CONFIRMADA"}\n\n');
      } else {
        response.write('event: order\ndata: {"status":"PREPARADA"}\n\n');
      }
    };
    // The base URL ends in a slash on purpose: the listener strips it, otherwise the path would
    // start with two slashes and miss the server's check.
    const documents = new LocalFeedOrderDocuments({
      baseUrl: () => `${origin}/`,
      appKey: () => 'clave-local',
      idToken: async () => 'token-de-prueba',
      retryMs: 20,
    });
    const { received, errors, observer } = recording();
    const stop = documents.listen('ord/1', observer);
    await vi.waitFor(() => expect(received).toHaveLength(4));
    expect(received).toEqual([
      { status: 'PENDIENTE' },
      undefined,
      { status: 'CONFIRMADA' },
      { status: 'PREPARADA' },
    ]);
    expect(errors).toEqual([]);
    expect(connections[0].headers).toMatchObject({
      'x-appkey': 'clave-local',
      authorization: 'Bearer token-de-prueba',
    });
    // The second response was never ended by the server, so only the listener's abort can close
    // it.
    stop();
    await vi.waitFor(() => expect(connections.every((c) => c.closed)).toBe(true));
    const opened = connections.length;
    // With a first pause of 20 ms, a reconnection still scheduled after the stop would show up
    // well within these 100 ms.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(connections).toHaveLength(opened);
  });

  test('a refused feed is an error, and it is asked again; an unknown order is one document without data, then gone and never asked again', async () => {
    // Each attempt asks for the token once before it fetches, so these counters give the number of
    // attempts, including those that end in a refusal.
    const asked = { otra: 0, rechazado: 0 };
    const documents = (orderId: keyof typeof asked) =>
      new LocalFeedOrderDocuments({
        baseUrl: () => origin,
        appKey: () => 'clave-local',
        idToken: async () => {
          asked[orderId] += 1;
          return null;
        },
        retryMs: 20,
      });
    const missing = recording();
    const refused = recording();
    const stops = [
      documents('otra').listen('otra', missing.observer),
      documents('rechazado').listen('rechazado', refused.observer),
    ];
    // A refusal never resets the pause, so the sixth attempt comes after 20 + 40 + 80 + 160 + 320
    // = 620 ms plus the requests themselves. That also gives the unknown order ample time to be
    // asked again, if it were going to be.
    await vi.waitFor(() => expect(asked.rechazado).toBeGreaterThanOrEqual(6));
    for (const stop of stops) stop();
    expect([missing.received, missing.errors, missing.gone, asked.otra]).toEqual([
      [undefined],
      [],
      [true],
      1,
    ]);
    expect([refused.received, refused.gone]).toEqual([[], []]);
    expect(refused.errors.length).toBeGreaterThanOrEqual(2);
    expect(String(refused.errors[0])).toBe('Error: The live order feed answered 401');
  });
});

// Where Debian's google-cloud-cli-firestore-emulator puts the emulator.
const emulatorJars = [
  '/usr/lib/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
  '/usr/share/google-cloud-sdk/platform/cloud-firestore-emulator/cloud-firestore-emulator.jar',
];
/**
 * Undefined when neither path exists; the group below is then skipped with a warning instead of
 * failing.
 */
const emulatorJar = emulatorJars.find((path) => existsSync(path));
if (!emulatorJar) {
  console.warn(
    `Skipping the Firestore adapter test: no Firestore emulator jar at ${emulatorJars.join(' or ')}`,
  );
}

describe.skipIf(!emulatorJar)('Cloud Firestore (emulator)', () => {
  let emulator: ChildProcess | undefined;
  let host = '';
  // The writes below name this project in their path. The listener sees them only if the default
  // app uses the same project id.
  const projectId = 'demo-tolmiro';

  beforeAll(async () => {
    // The emulator needs its port on the command line, so a throwaway server finds a free one. The
    // port is handed on only after that server has closed, or the emulator could not bind it.
    const port = await new Promise<number>((resolve) => {
      const probe = createNetServer().listen(0, '127.0.0.1', () => {
        const { port } = probe.address() as AddressInfo;
        probe.close(() => resolve(port));
      });
    });
    host = `127.0.0.1:${port}`;
    emulator = spawn(
      'java',
      [
        '-Duser.language=en',
        '-cp',
        emulatorJar as string,
        'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
        'start',
        '--host=127.0.0.1',
        `--port=${port}`,
        `--project_id=${projectId}`,
      ],
      { stdio: 'ignore' },
    );
    const deadline = Date.now() + 60_000;
    // The fetch fails while nothing listens yet, and is tried again every 250 ms. The 60-second
    // deadline is shorter than the hook's 90, so a failed start is reported by this error rather
    // than as a timeout of the hook.
    for (;;) {
      try {
        if ((await fetch(`http://${host}/`)).ok) break;
      } catch {
        if (Date.now() > deadline) throw new Error('the Firestore emulator did not start');
        await new Promise((resolve) => setTimeout(resolve, 250));
      }
    }
  }, 90_000);
  afterAll(() => {
    // A process that could not be started has no pid, and there is nothing to stop.
    if (emulator?.pid !== undefined) emulator.kill('SIGTERM');
  });

  const documentUrl = (orderId: string) =>
    `http://${host}/v1/projects/${projectId}/databases/(default)/documents/orders/${orderId}`;

  /** Writes the order document as the backend would (administrator access to the emulator). */
  async function write(orderId: string, status: string, dispatchStatus: string): Promise<void> {
    // A PATCH creates the document when it is missing and, without an update mask, replaces all of
    // its fields. Each value carries its type, and an integer travels as a string: "1772470200"
    // reaches the listener as a number.
    const reply = await fetch(documentUrl(orderId), {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer owner' },
      body: JSON.stringify({
        fields: {
          orderId: { stringValue: orderId },
          status: { stringValue: status },
          dispatchStatus: { stringValue: dispatchStatus },
          type: { stringValue: 'DELIVERY' },
          createdAt: { integerValue: '1772470200' },
          deliveryCourier: {
            mapValue: {
              fields: {
                dropoffEta: { stringValue: '14:35' },
                geo: {
                  mapValue: {
                    fields: { latitude: { doubleValue: -33.43 }, longitude: { doubleValue: -70.61 } },
                  },
                },
              },
            },
          },
        },
      }),
    });
    if (!reply.ok)
      throw new Error(`the emulator refused the document: ${reply.status} ${await reply.text()}`);
  }

  test('a listener of the default app gets the document, its changes and its deletion, until it stops', async () => {
    // A new id for each run, so the first snapshot finds no document.
    const orderId = `ord${Date.now()}`;
    const documents = new FirestoreOrderDocuments({ emulatorHost: host });
    const { received, errors, observer } = recording();
    const stop = documents.listen(orderId, observer);
    // The first write has to wait for this empty snapshot; made earlier, it could already be in
    // the first delivery and the counts below would be one short. The longer limit covers loading
    // the SDK and connecting. The later steps wait in the same way, so that two changes are not
    // merged into one snapshot.
    await vi.waitFor(() => expect(received).toEqual([undefined]), { timeout: 15_000 });
    await write(orderId, 'PENDIENTE', 'SOLICITADA');
    await vi.waitFor(() => expect(received).toHaveLength(2), { timeout: 10_000 });
    await write(orderId, 'PREPARADA', 'ENCAMINO');
    await vi.waitFor(() => expect(received).toHaveLength(3), { timeout: 10_000 });
    await fetch(documentUrl(orderId), { method: 'DELETE', headers: { Authorization: 'Bearer owner' } });
    await vi.waitFor(() => expect(received).toHaveLength(4), { timeout: 10_000 });
    stop();
    // Written after the stop: a listener still active would add a fifth entry during the half
    // second that follows.
    await write(orderId, 'ENTREGADA', 'ENTREGADA');
    await new Promise((resolve) => setTimeout(resolve, 500));

    expect(errors).toEqual([]);
    // Entries without data stay undefined, so the list shows the absence before the first write
    // and the one after the deletion.
    expect(received.map((data) => data && [data.status, data.dispatchStatus])).toEqual([
      undefined,
      ['PENDIENTE', 'SOLICITADA'],
      ['PREPARADA', 'ENCAMINO'],
      undefined,
    ]);
    // The nested maps and typed numbers arrive as plain values; fields not named here are not
    // compared.
    expect(received[2]).toMatchObject({
      createdAt: 1772470200,
      deliveryCourier: { dropoffEta: '14:35', geo: { latitude: -33.43, longitude: -70.61 } },
    });
  }, 60_000);
});
