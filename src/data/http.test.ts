/*
 * Runs the HTTP client against real local servers and checks both ends: what the caller, the
 * status callback and the console get, and what the server received. The main server answers by
 * path from a fixed table and adds each request to a shared list, which is emptied before each
 * test along with fresh console spies. Two further servers stand in for backends that hang, to
 * test the time limit. The last group covers GET requests sent before the client asks for them,
 * which a matching call then picks up instead of using the network.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { SilentServer } from '../testing/silentServer';
import { Http, HttpType, httpTypeText } from './http';
import { askAhead, takeAhead } from './repliesAhead';

interface Received {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

// Each path answers one kind of reply; every request is recorded as the server saw it.
const replies: Record<string, [status: number, body: string | Buffer]> = {
  '/empty': [200, ''],
  '/invalid': [200, '{"status": tr'],
  '/scalar': [200, '42'],
  '/list-of-numbers': [200, '[1, 2]'],
  '/map': [200, '{"status":true,"data":{"name":"Ñuñoa"}}'],
  '/empty-list': [200, '[]'],
  '/list': [200, '[{"id":1},{"id":2}]'],
  '/missing': [404, '{"status":false,"error":"no existe"}'],
  '/bad-utf8': [200, Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xc3, 0x28, 0x22, 0x7d])],
};

let server: Server;
let base: string;
let received: Received[] = [];

beforeAll(async () => {
  server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    // The request is recorded once its body is complete and before the reply goes out, so a test
    // that has awaited the client's answer can read the record at once.
    req.on('end', () => {
      const url = req.url ?? '';
      received.push({
        method: req.method ?? '',
        url,
        headers: req.headers,
        body: Buffer.concat(chunks).toString(),
      });
      // A path missing from the table gets 200 with an empty map.
      const [status, body] = replies[url] ?? [200, '{}'];
      res.writeHead(status, { 'Content-Type': 'application/json' }).end(body);
    });
  });
  // Port 0 lets the system pick a free port, so the base URL is known only after listening has
  // begun. That is why the test tables hold bare paths and the URL is put together inside each
  // test.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

let debug: ReturnType<typeof spyOnConsole>;
let error: ReturnType<typeof spyOnConsole>;

function spyOnConsole(level: 'debug' | 'error' | 'info') {
  return vi.spyOn(console, level).mockImplementation(() => {});
}

beforeEach(() => {
  // The server's handler reads this variable at each request, so replacing the array is enough to
  // start the test from nothing.
  received = [];
  // The spies also silence the console. They are made anew for each test because afterEach
  // restores the real methods.
  debug = spyOnConsole('debug');
  error = spyOnConsole('error');
});

afterEach(() => vi.restoreAllMocks());

const http = new Http();

describe('reply parsing', () => {
  // An error status doesn't reject: the 404 body is parsed and answered like any other. A reply
  // that is no JSON, or JSON of an unusable shape such as 42 or [1, 2], becomes an empty map with
  // one error record, and the callback still learns the status.
  test.each([
    ['/map', { status: true, data: { name: 'Ñuñoa' } }, 200, 0],
    ['/missing', { status: false, error: 'no existe' }, 404, 0],
    ['/empty', {}, 200, 1],
    ['/invalid', {}, 200, 1],
    ['/scalar', {}, 200, 1],
    ['/list-of-numbers', {}, 200, 1],
  ])('%s gives %j, status %i to the callback, %i error records', async (path, result, status, errors) => {
    const callback = vi.fn();
    await expect(http.build(base + path, HttpType.get, {}, undefined, callback)).resolves.toEqual(result);
    expect(callback).toHaveBeenCalledExactlyOnceWith({ statusCode: status });
    expect(error).toHaveBeenCalledTimes(errors);
  });

  test('a parse failure is logged with the reply text, its status and the error', async () => {
    await http.build(`${base}/invalid`, HttpType.get, {}, undefined, () => {});
    expect(error).toHaveBeenCalledExactlyOnceWith(
      `url = [HttpType.get] ${base}/invalid\nreason = error in parse\nbody = {"status": tr\nstatus = 200`,
      expect.any(SyntaxError),
    );
  });

  // An empty list is a valid list, so it isn't turned into an empty map the way [1, 2] is: it
  // passes the parse, is logged, and fails only against the kind of result asked for.
  test('a list where a map was asked is a type error, after both log records, without the callback', async () => {
    const callback = vi.fn();
    await expect(http.build(`${base}/empty-list`, HttpType.get, {}, undefined, callback)).rejects.toThrow(
      TypeError,
    );
    // The exact array also proves that there are two debug records, the request's first and the
    // reply's second.
    expect(debug.mock.calls).toEqual([
      [expect.stringMatching(/^🌐➡️ {2}url = /)],
      [`🌐⬅️  url = [HttpType.get] ${base}/empty-list\ncode = 200\nbody = []`],
    ]);
    expect(callback).not.toHaveBeenCalled();
  });

  test('a list of objects is answered when a list is asked', async () => {
    const list = await http.build(`${base}/list`, HttpType.get, {}, undefined, () => {}, 'list');
    expect(list).toEqual([{ id: 1 }, { id: 2 }]);
  });

  // The parse failure answers {}, which is no list, so with 'list' asked the same reply that gives
  // an empty map above rejects here.
  test('the empty map of a failed parse is a type error when a list is asked', async () => {
    await expect(http.build(`${base}/empty`, HttpType.get, {}, undefined, () => {}, 'list')).rejects.toThrow(
      TypeError,
    );
  });

  // Unlike broken JSON, which is answered with an empty map, bytes that can't be decoded reject
  // the call before the callback is reached.
  test('malformed UTF-8 reaches the caller', async () => {
    const callback = vi.fn();
    await expect(http.build(`${base}/bad-utf8`, HttpType.get, {}, undefined, callback)).rejects.toThrow(
      TypeError,
    );
    expect(callback).not.toHaveBeenCalled();
  });

  test('a transport failure reaches the caller', async () => {
    // Listening and then closing yields a port where nothing answers. The close has to be awaited,
    // or the request might still find the server there.
    const closed = createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    await expect(
      http.build(`http://127.0.0.1:${port}/`, HttpType.get, {}, undefined, () => {}),
    ).rejects.toThrow();
  });
});

describe('the time limit', () => {
  const silent = new SilentServer();
  // Sends the status and the first bytes of the body, then nothing more.
  const stalled = createServer((_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    res.write('{"status":');
  });
  let stalledUrl = '';

  beforeAll(async () => {
    await silent.start();
    await new Promise<void>((resolve) => stalled.listen(0, '127.0.0.1', resolve));
    stalledUrl = `http://127.0.0.1:${(stalled.address() as AddressInfo).port}/orders`;
  });
  afterAll(async () => {
    await silent.stop();
    // close() waits for open connections, and the unfinished replies would keep theirs open, so
    // they are cut first.
    stalled.closeAllConnections();
    await new Promise<void>((resolve) => stalled.close(() => resolve()));
  });
  afterEach(() => vi.unstubAllEnvs());

  // The URLs are functions because the table is built while the tests are collected, before
  // beforeAll has started the servers and their ports are known.
  test.each([
    ['never answers', () => `${silent.origin}/orders`],
    ['stops in the middle of its reply', () => stalledUrl],
  ])('a backend that %s fails the request at the limit, like a lost connection', async (_, url) => {
    const callback = vi.fn();
    const started = Date.now();
    const request = new Http({ timeoutMs: 300 }).build(url(), HttpType.post, {}, { a: 1 }, callback);
    await expect(request).rejects.toMatchObject({ name: 'TimeoutError' });
    // The lower bound leaves 50 ms of slack under the 300 ms limit for timer rounding. The upper
    // one is well below the default of 20 s, so it shows that the limit given to the constructor
    // was the one applied.
    expect(Date.now() - started).toBeGreaterThanOrEqual(250);
    expect(Date.now() - started).toBeLessThan(5000);
    // The stalled server has already sent status 200, so this also shows that the callback waits
    // for the whole body.
    expect(callback).not.toHaveBeenCalled();
  });

  test('the limit is 20 s unless the build sets VITE_REQUEST_TIMEOUT_MS to a positive whole number', () => {
    expect(AppConfig.instance.requestTimeoutMs).toBe(20_000);
    // The blanks around the number are accepted. The setting is read at each access, so a stub
    // takes effect on the same AppConfig instance.
    vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', ' 8000 ');
    expect(AppConfig.instance.requestTimeoutMs).toBe(8000);
    for (const nonsense of ['0', '-5', '1.5', 'veinte']) {
      vi.stubEnv('VITE_REQUEST_TIMEOUT_MS', nonsense);
      // The getter itself throws, hence the function around it: read directly, it would fail
      // before expect was called.
      expect(() => AppConfig.instance.requestTimeoutMs).toThrow(
        'The deployment setting VITE_REQUEST_TIMEOUT_MS must be a positive whole number of milliseconds',
      );
    }
  });
});

describe('the request sent', () => {
  // A missing body is sent as nothing by POST but as the JSON text null by PUT and PATCH. GET and
  // DELETE drop a body even when one is given.
  test.each([
    { method: 'POST', type: HttpType.post, body: undefined, sent: '' },
    { method: 'POST', type: HttpType.post, body: { a: 1 }, sent: '{"a":1}' },
    { method: 'PUT', type: HttpType.put, body: undefined, sent: 'null' },
    { method: 'PATCH', type: HttpType.patch, body: undefined, sent: 'null' },
    { method: 'PUT', type: HttpType.put, body: { nombre: 'José' }, sent: '{"nombre":"José"}' },
    { method: 'GET', type: HttpType.get, body: { ignored: true }, sent: '' },
    { method: 'DELETE', type: HttpType.delete, body: { ignored: true }, sent: '' },
  ])('$method with body $body sends $sent', async ({ type, body, method, sent }) => {
    await http.build(`${base}/map`, type, {}, body, () => {});
    // Matching against an array of one also checks that exactly one request arrived.
    expect(received).toMatchObject([{ method, body: sent }]);
    // An empty body may come with a content-length of 0 or with no such header at all; both are
    // accepted.
    if (sent === '') expect(received[0].headers['content-length'] ?? '0').toBe('0');
  });

  // The two bodies fail differently in JSON.stringify: a bigint makes it throw, while a function
  // makes it return undefined without an error. The client has to answer both with a TypeError.
  test('a body that cannot be encoded fails before anything is sent', async () => {
    await expect(http.build(`${base}/map`, HttpType.post, {}, { n: 1n }, () => {})).rejects.toThrow(
      TypeError,
    );
    await expect(
      http.build(
        `${base}/map`,
        HttpType.post,
        {},
        () => 1,
        () => {},
      ),
    ).rejects.toThrow(TypeError);
    expect(received).toEqual([]);
  });

  // The caller's lower-case content-type has to replace the default rather than be joined to it,
  // so header names are compared without regard to case.
  test.each([
    [{}, 'application/json'],
    [{ 'content-type': 'text/plain' }, 'text/plain'],
  ])('with caller headers %j the content type is %s', async (headers, contentType) => {
    await http.build(`${base}/map`, HttpType.post, { ...headers, 'X-Extra': 'e1' }, {}, () => {});
    // Node lower-cases the names of incoming headers, so X-Extra is looked up as x-extra.
    expect(received[0].headers).toMatchObject({ 'content-type': contentType, 'x-extra': 'e1' });
  });
});

describe('the request log', () => {
  // The token values differ from one another so that a leak can be traced to its source. One ID
  // token sits inside an array and an object, so hiding only top-level fields would not be enough.
  const secrets = { Authorization: 'Bearer token-abc', 'X-APPKEY': 'key-123' };
  const body = {
    email: 'a@b.cl',
    idToken: 'firebase-id-1',
    nested: [{ provider: { idToken: 'firebase-id-2' } }],
  };

  test('shows the method, URL, header names and the body', async () => {
    // GET sends no body, yet the one given here still appears in the request's log record.
    await http.build(`${base}/map`, HttpType.get, { ...secrets, 'X-Extra': 'e1' }, body, () => {});
    const [request] = debug.mock.calls[0];
    expect(request).toMatch(new RegExp(`^🌐➡️  url = \\[HttpType\\.get\\] ${base}/map\nheaders = `));
    for (const shown of ['Authorization', 'X-APPKEY', 'X-Extra', 'e1', 'a@b.cl', 'provider']) {
      expect(request).toContain(shown);
    }
  });

  // The reply of /invalid can't be parsed, so the error record is written and searched as well as
  // the debug ones.
  test.each(['post', 'put'] as const)('never holds header secrets or ID tokens (%s)', async (method) => {
    const log = vi.spyOn(console, 'info').mockImplementation(() => {});
    await http.build(
      `${base}/invalid`,
      HttpType[method],
      { authorization: 'Bearer token-lower', ...secrets },
      body,
      () => {},
    );
    // Every argument of every console call is joined into one text, so a secret is found whichever
    // level or position it was written at.
    const written = [...debug.mock.calls, ...error.mock.calls, ...log.mock.calls]
      .flat()
      .map(String)
      .join('\n');
    for (const secret of ['token-abc', 'token-lower', 'key-123', 'firebase-id-1', 'firebase-id-2']) {
      expect(written).not.toContain(secret);
    }
    // Hiding applies to the log alone: the server gets the real values. Of the two spellings of
    // the authorization header the later one wins, so token-abc arrives and token-lower doesn't.
    expect(received[0].headers).toMatchObject({ authorization: 'Bearer token-abc', 'x-appkey': 'key-123' });
  });

  test('HttpType has its text form', () => {
    expect(
      [HttpType.post, HttpType.get, HttpType.patch, HttpType.delete, HttpType.put].map(httpTypeText),
    ).toEqual(['HttpType.post', 'HttpType.get', 'HttpType.patch', 'HttpType.delete', 'HttpType.put']);
  });
});

describe('a GET sent ahead', () => {
  test('is taken once by the same request with the same headers, and the reply is its', async () => {
    askAhead(`${base}/map`, { 'X-APPKEY': 'k', Authorization: 'Bearer t' });
    // Waits until the early request has reached the server, so the counts below can tell it from
    // one sent by build.
    await vi.waitFor(() => expect(received).toHaveLength(1));
    const callback = vi.fn();
    // The headers are given in another order and with a lower-case name on purpose: neither keeps
    // the early reply from being matched.
    const reply = await http.build(
      `${base}/map`,
      HttpType.get,
      { authorization: 'Bearer t', 'X-APPKEY': 'k' },
      null,
      callback,
    );
    expect(reply).toEqual({ status: true, data: { name: 'Ñuñoa' } });
    expect(callback.mock.calls[0][0].statusCode).toBe(200);
    // Still one request: the answer came from the early one.
    expect(received).toHaveLength(1);
    // Taken already: the next one goes to the network.
    await http.build(
      `${base}/map`,
      HttpType.get,
      { 'X-APPKEY': 'k', Authorization: 'Bearer t' },
      null,
      () => {},
    );
    expect(received).toHaveLength(2);
  });

  // Each row differs from the early request in one respect, and that is enough for the client to
  // send its own.
  test.each([
    ['another token', HttpType.get, { 'X-APPKEY': 'k', Authorization: 'Bearer other' }],
    ['no token', HttpType.get, { 'X-APPKEY': 'k' }],
    ['another method', HttpType.put, { 'X-APPKEY': 'k', Authorization: 'Bearer t' }],
  ])('is not taken by a request with %s', async (_, type, headers) => {
    askAhead(`${base}/missing`, { 'X-APPKEY': 'k', Authorization: 'Bearer t' });
    await vi.waitFor(() => expect(received).toHaveLength(1));
    await http.build(`${base}/missing`, type, headers, null, () => {});
    // The early request and the client's own make two. The early reply must survive the mismatch,
    // which the final takeAhead checks by collecting it.
    expect(received).toHaveLength(2);
    expect(received[1].method).toBe(type === HttpType.put ? 'PUT' : 'GET');
    // Left for the request it was sent for.
    expect(takeAhead(`${base}/missing`, { 'X-APPKEY': 'k', Authorization: 'Bearer t' })).toBeDefined();
  });
});
