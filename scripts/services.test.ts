// The local services as `npm start` runs them: each one's output is appended to its log, a service that
// cannot start says why in one line, and one that stops by itself takes the others with it.
import { randomFillSync } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, inject, test } from 'vitest';
import { LocalMode } from './localMode';
import { causeOf, startBackend, startProgram } from './services';
import { offsetPorts, portOffset } from './testPorts';

const tempDir = () => mkdtempSync(join(tmpdir(), 'tolmiro-services-'));

/** Polls `check` until it holds: the state the test acts on, never a time alone. */
async function until(check: () => boolean, what: string, timeoutMs = 20_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`${what}: not within ${timeoutMs} ms`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

const read = (file: string) => {
  try {
    return readFileSync(file, 'utf8');
  } catch {
    return '';
  }
};

test("a service's output is appended to its log: a log emptied while it runs holds only what came after", async () => {
  const dir = tempDir();
  const log = join(dir, 'program.log');
  const go = join(dir, 'go');
  // Writes a first chunk, then a second once the test says so.
  const script = `process.stdout.write('primero\\n');
    const wait = setInterval(() => {
      if (require('node:fs').existsSync(${JSON.stringify(go)})) {
        clearInterval(wait);
        process.stdout.write('segundo\\n');
        setInterval(() => {}, 1000);
      }
    }, 20);`;
  const program = await startProgram(process.execPath, ['-e', script], {
    logFile: log,
    ready: () => until(() => read(log).includes('primero'), 'the first chunk'),
  });
  try {
    writeFileSync(log, '');
    writeFileSync(go, '');
    await until(() => read(log).includes('segundo'), 'the second chunk');
    expect(read(log)).toBe('segundo\n');
  } finally {
    await program.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});

// A port of its own, apart from the test run's backend and those of the other suites.
const backendPort = offsetPorts({ backend: 8784 }).backend;
const backendOn = (stateFile: string, firestoreEmulatorHost = inject('firestoreEmulatorHost')) =>
  startBackend({
    port: backendPort,
    authEmulatorHost: inject('authEmulatorHost'),
    firestoreEmulatorHost,
    stateFile,
    logFile: join(stateFile, '..', 'backend.log'),
  });

/** Why the backend's start failed, as `npm start` prints it. */
const failedStart = (start: Promise<unknown>) =>
  start.then(
    () => 'it started',
    (error: Error) => error.message,
  );

test('a backend that cannot start says why in one line: a damaged database', async () => {
  const dir = tempDir();
  const file = join(dir, 'backend.sqlite');
  try {
    const first = await backendOn(file);
    await first?.stop();
    // 16 KB of garbage over the middle of the file.
    const bytes = readFileSync(file);
    const from = Math.floor(bytes.length / 2 / 4096) * 4096;
    randomFillSync(bytes, from, Math.min(16 * 1024, bytes.length - from));
    writeFileSync(file, bytes);
    const why = await failedStart(backendOn(file));
    expect(why).toMatch(
      /^the backend stopped \(1\): backend: cannot start: .+: is damaged \(SQLite's quick check: .+\)$/,
    );
    expect(why).toContain(`: cannot start: ${file}: is damaged`);
    expect(readFileSync(file).equals(bytes)).toBe(true);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test('a backend that cannot start says why in one line: the error it dies of, not the runtime banner', async () => {
  const dir = tempDir();
  try {
    expect(await failedStart(backendOn(join(dir, 'backend.sqlite'), ''))).toBe(
      'the backend stopped (1): Error: Local mode writes the order documents to the Firestore emulator: name its host',
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

test.each([
  [
    'backend: cannot start: /x/backend.sqlite: is damaged (…)\n',
    'backend: cannot start: /x/backend.sqlite: is damaged (…)',
  ],
  [
    "file:///x/server.ts:80\n  throw e;\n  ^\n\nSqliteError: database disk image is malformed\n    at Database.prepare (x.js:1:1)\n    at y (y.ts:2:2) {\n  code: 'SQLITE_CORRUPT'\n}\n\nNode.js v20.20.2\n",
    'SqliteError: database disk image is malformed',
  ],
  [
    'Exception in thread "main" java.net.BindException: Address already in use\n\tat x.y(Z.java:1)\n',
    'Exception in thread "main" java.net.BindException: Address already in use',
  ],
  ['listening\nport 8080 is taken, giving up\n', 'port 8080 is taken, giving up'],
  ['', ''],
])('the cause of %j is %j', (output, cause) => {
  expect(causeOf(output)).toBe(cause);
});

const alive = (pid: number) => {
  try {
    // The whole process group: the service and whatever it started.
    process.kill(-pid, 0);
    return true;
  } catch {
    return false;
  }
};

test('the backend killed: one line says so and every other service stops', { timeout: 120_000 }, async () => {
  const dir = tempDir();
  // Ports of their own, apart from the test run's services, `npm start`'s and the other suites'.
  const ports = offsetPorts({
    app: 4343,
    auth: 9189,
    hub: 4409,
    logging: 4509,
    firestore: 8309,
    firestoreWebsocket: 4609,
    backend: 8780,
  });
  const local = new LocalMode({ ports, stateDir: dir, name: `supervised${portOffset}` });
  let ended: string | undefined;
  void local.ended.then((line) => {
    ended = line;
  });
  try {
    const services = await local.start();
    const { app, backend, auth, firestore } = services;
    if (!backend?.pid || !app.pid || !auth.pid || !firestore.pid) throw new Error('a service has no process');
    const pids = [app.pid, backend.pid, auth.pid, firestore.pid];
    expect(pids.every(alive)).toBe(true);
    expect((await fetch(`${backend.url}/health`)).status).toBe(200);
    expect(ended).toBeUndefined();

    process.kill(backend.pid, 'SIGKILL');
    expect(await local.ended).toBe('the backend stopped (SIGKILL)');
    expect(pids.filter(alive)).toEqual([]);
  } finally {
    await local.stop();
    rmSync(dir, { recursive: true, force: true });
  }
});
