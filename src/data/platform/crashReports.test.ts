/*
 * Checks which reporter is chosen for the platform, what the web reporter sends, and how stack
 * traces are split into frames. Reports travel over real HTTP to a small server in this process,
 * which stores each request in a shared list and answers with a status the test can set. The
 * server must be listening before its address is known, and the list, the status and the chosen
 * reporter are reset after each test.
 */
import { once } from 'node:events';
import { createServer, type IncomingMessage } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Capacitor } from '@capacitor/core';
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import {
  crashReporter,
  NativeCrashReporter,
  RecordingCrashReporter,
  setCrashReporterForTests,
  stackFrames,
  WebCrashReporter,
} from './crashReports';

interface Received {
  path: string;
  appKey: string | undefined;
  body: unknown;
}

const received: Received[] = [];
let replyStatus = 201;
const server = createServer(async (request: IncomingMessage, response) => {
  const chunks: Buffer[] = [];
  for await (const chunk of request) chunks.push(chunk as Buffer);
  // Stored before the reply goes out, so a report is already in the list when recordError
  // resolves.
  received.push({
    path: `${request.method} ${request.url}`,
    appKey: request.headers['x-appkey'] as string | undefined,
    body: JSON.parse(Buffer.concat(chunks).toString('utf8')),
  });
  response.writeHead(replyStatus, { 'Content-Type': 'application/json' }).end('{}');
});
let backendUrl = '';

beforeAll(async () => {
  // Port 0 lets the system pick a free port, which can be read only after the listening event.
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  backendUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => server.close());
afterEach(() => {
  setCrashReporterForTests(undefined);
  vi.restoreAllMocks();
  // Emptied in place, because the server keeps pushing to this same array.
  received.length = 0;
  replyStatus = 201;
});

test('Crashlytics on a phone, the web reporter elsewhere, the test reporter when a test sets one', () => {
  expect(crashReporter()).toBeInstanceOf(WebCrashReporter);

  const recording = new RecordingCrashReporter();
  setCrashReporterForTests(recording);
  expect(crashReporter()).toBe(recording);

  // The choice is cached: without this reset the recording reporter would be returned again and
  // the platform spy never asked.
  setCrashReporterForTests(undefined);
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  expect(crashReporter()).toBeInstanceOf(NativeCrashReporter);
});

test('in local mode a report reaches the local backend with the application key', async () => {
  // The trailing slash is there to be stripped; kept, it would make the path
  // //local/crash-reports.
  const reporter = new WebCrashReporter({ localMode: true, backendUrl: `${backendUrl}/`, appKey: 'k1' });
  await reporter.recordError('TypeError: x is undefined', 'at render (Home.tsx:3:1)');
  expect(received).toEqual([
    {
      path: 'POST /local/crash-reports',
      appKey: 'k1',
      body: { message: 'TypeError: x is undefined', stack: 'at render (Home.tsx:3:1)' },
    },
  ]);
});

test('outside local mode nothing is sent', async () => {
  await new WebCrashReporter({ localMode: false, backendUrl, appKey: 'k1' }).recordError('boom', '');
  expect(received).toEqual([]);
});

// The addresses are functions because this table is built before beforeAll fills backendUrl.
test.each([
  ['a refusing backend', () => backendUrl, 500],
  ['no backend at all', () => 'http://127.0.0.1:9', 201],
])('a report that cannot be delivered never fails the caller (%s)', async (_, url, status) => {
  replyStatus = status;
  const reporter = new WebCrashReporter({ localMode: true, backendUrl: url(), appKey: 'k1' });
  await expect(reporter.recordError('boom', '')).resolves.toBeUndefined();
});

test.each([
  [
    'Chromium',
    'TypeError: boom\n    at render (http://localhost/assets/Home.js:12:7)\n    at http://localhost/assets/index.js:3:9',
    [
      { functionName: 'render', fileName: 'http://localhost/assets/Home.js', lineNumber: 12 },
      { functionName: undefined, fileName: 'http://localhost/assets/index.js', lineNumber: 3 },
    ],
  ],
  [
    'WebKit',
    'render@capacitor://localhost/assets/Home.js:12:7\n@capacitor://localhost/assets/index.js:3:9',
    [
      { functionName: 'render', fileName: 'capacitor://localhost/assets/Home.js', lineNumber: 12 },
      { functionName: undefined, fileName: 'capacitor://localhost/assets/index.js', lineNumber: 3 },
    ],
  ],
  ['no stack', '', []],
])('a %s stack trace becomes frames for Crashlytics', (_, stack, frames) => {
  // The "TypeError: boom" line fits neither frame pattern and is skipped, so three Chromium lines
  // give two frames.
  expect(stackFrames(stack)).toEqual(frames);
});
