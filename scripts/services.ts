// Starting and stopping the local services (the Auth and Firestore emulators, the local backend, the web
// app) for `npm start`, the unit-test global setup, the browser tests and the benchmarks.
import { type ChildProcess, execSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { firestoreEmulatorInstall, firestoreEmulatorJar } from './firestoreEmulator.mjs';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const projectId = 'demo-tolmiro';
/** The application key of local mode: a setting, shared by the app's defaults and the local backend. */
export const localAppKey = '7f3a9c2e5b1d4f6a8c0e';

/**
 * The secret of the backend's local controls (reset, clock, order life): made once per checkout and kept
 * out of git and out of the web bundle, so that only the tests, the scripts and `npm start` of this
 * machine hold it.
 */
export function localControlSecret(): string {
  const file = join(root, '.local', 'control-secret');
  mkdirSync(dirname(file), { recursive: true });
  try {
    writeFileSync(file, randomBytes(24).toString('hex'), { flag: 'wx', mode: 0o600 });
  } catch (error) {
    // Made already, by an earlier run or by a test process starting at the same moment.
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  return readFileSync(file, 'utf8').trim();
}

/**
 * The tests' backend clock starts at this instant, a Wednesday at 13:00 in Santiago when every seeded
 * store but the never-open one serves, so that no test depends on the hour it runs at.
 */
export const testClockStart = '2026-05-06T13:00:00-04:00';

export interface Service {
  url: string;
  /** The service's process, which leads its own process group. */
  pid?: number;
  /**
   * Settles with one line (what stopped, and why when it said so) if the service stops without being
   * asked to; never while `stop()` stops it.
   */
  ended?: Promise<string>;
  stop(): Promise<void>;
}

export async function waitFor(url: string, timeoutMs = 60_000, init?: RequestInit): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    try {
      const reply = await fetch(url, init);
      await reply.body?.cancel();
      return;
    } catch (error) {
      lastError = error;
      await new Promise((r) => setTimeout(r, 150));
    }
  }
  throw new Error(`${url} did not answer within ${timeoutMs} ms: ${String(lastError)}`);
}

/** Ends what is left of a process group whose leader has gone (a helper it started). */
function endGroup(pid: number | undefined): void {
  if (pid === undefined) return;
  try {
    process.kill(-pid, 'SIGKILL');
  } catch {
    // none left
  }
}

function stopChild(child: ChildProcess, signal: NodeJS.Signals = 'SIGINT'): Promise<void> {
  return new Promise((done) => {
    if (child.pid === undefined) return done();
    if (child.exitCode !== null || child.signalCode !== null) {
      endGroup(child.pid);
      return done();
    }
    child.once('exit', () => {
      endGroup(child.pid);
      done();
    });
    // The child leads its own process group, so its helpers stop with it.
    try {
      process.kill(-child.pid, signal);
    } catch {
      child.kill(signal);
    }
    setTimeout(() => {
      try {
        if (child.pid !== undefined) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }, 8000).unref();
  });
}

const stackFrame = /^at\s/;
const runtimeBanner = /^Node\.js v\d/;
// "SqliteError: database disk image is malformed", "Error [ERR_X]: …", "java.net.BindException: …".
const errorMessage = /^(?:Uncaught\s+)?(?:[\w$.]*(?:Error|Exception))(?:\s*\[[^\]]*\])?:\s*\S/;

/**
 * The line of a program's last output that says why it stopped: the line of a start it refused
 * ("… cannot start: …"), else the message of the error it died of, else its last line that is neither a
 * stack frame nor the runtime's banner. Empty when it said nothing.
 */
export function causeOf(output: string): string {
  // Newest first.
  const lines = output
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .reverse();
  return (
    lines.find((line) => /\bcannot start\b/.test(line)) ??
    lines.find((line) => errorMessage.test(line)) ??
    lines.find(
      (line) => !stackFrame.test(line) && !runtimeBanner.test(line) && !/^[\^~{}[\]]+$/.test(line),
    ) ??
    ''
  );
}

/** How a child ended: its exit code, or the signal that ended it. */
const endOf = (code: number | null, signal: NodeJS.Signals | null) => String(code ?? signal);

/**
 * The service at `url` once `ready` answers (a URL to probe, or a check of its own); it fails at once,
 * with `stopped`'s text and the cause the program gave, if the child exits first, and stops the child if
 * it never gets ready. Once ready, an exit it was not asked for settles `ended`. `signal` stops it; `log`
 * is named after the cause.
 */
async function serviceOf(
  running: Running,
  url: string,
  ready: string | (() => Promise<void>),
  stopped: (end: string) => string,
  options: { signal?: NodeJS.Signals; log?: string } = {},
): Promise<Service> {
  const { child } = running;
  let stopping = false;
  const stop = () => {
    stopping = true;
    return stopChild(child, options.signal);
  };
  // Its last output has arrived once its pipes close.
  const exited = new Promise<string>((settle) => {
    child.once('exit', (code, exitSignal) => {
      const line = () => {
        // A process ended by a signal said nothing of it; an exit with an error code says why.
        const cause = code ? causeOf(running.recentOutput()) : '';
        const log = options.log ? `; see ${options.log}` : '';
        settle(`${stopped(endOf(code, exitSignal))}${cause ? `: ${cause}` : ''}${log}`);
      };
      child.once('close', line);
      setTimeout(line, 500).unref();
    });
  });
  try {
    await Promise.race([
      typeof ready === 'string' ? waitFor(ready) : ready(),
      new Promise((_, fail) => child.once('error', fail)),
      exited.then((line) => {
        throw new Error(line);
      }),
    ]);
  } catch (error) {
    await stop();
    throw error;
  }
  const ended = exited.then(async (line) => {
    // Asked to stop: nothing to tell.
    if (stopping) return new Promise<string>(() => {});
    endGroup(child.pid);
    return line;
  });
  return { url, pid: child.pid, ended, stop };
}

interface Running {
  child: ChildProcess;
  /** The end of what it wrote (the last 16 KB), where the cause of a stop stands. */
  recentOutput(): string;
}

const recentBytes = 16 * 1024;

/**
 * A child in its own process group. With `logFile` its output goes to that file (emptied at the start),
 * each chunk appended as it comes.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv, logFile?: string): Running {
  const child = spawn(command, args, {
    cwd: root,
    env: { ...process.env, ...env },
    detached: true,
    stdio: logFile ? ['ignore', 'pipe', 'pipe'] : ['ignore', 'ignore', 'inherit'],
  });
  let recent = Buffer.alloc(0);
  if (logFile) {
    mkdirSync(dirname(logFile), { recursive: true });
    writeFileSync(logFile, '');
    // Appending, so that a log emptied by hand while the service runs starts again from there.
    const log = createWriteStream(logFile, { flags: 'a' });
    log.on('error', () => {
      // A log that cannot be written must not stop the service.
    });
    const keep = (b: Buffer) => {
      log.write(b);
      recent = Buffer.concat([recent, b]);
      if (recent.length > 2 * recentBytes) recent = recent.subarray(recent.length - recentBytes);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('close', () => log.end());
  }
  return { child, recentOutput: () => recent.toString('utf8') };
}

/**
 * A program of this machine (Xvfb, WebKitWebDriver) run as a service in its own process group, so that
 * what it starts stops with it. It is up once `ready` resolves. It has no address of its own (`url` is
 * empty).
 */
export function startProgram(
  command: string,
  args: string[],
  options: { env?: NodeJS.ProcessEnv; logFile?: string; ready: () => Promise<void> },
): Promise<Service> {
  const running = run(command, args, options.env ?? {}, options.logFile);
  // SIGTERM: a program started from a background shell ignores SIGINT.
  return serviceOf(running, '', options.ready, (end) => `${command} stopped (${end})`, {
    signal: 'SIGTERM',
    log: options.logFile,
  });
}

export interface AuthEmulatorPorts {
  port: number;
  hubPort: number;
  loggingPort: number;
}

/** Where `npm start` keeps the local state across restarts (the backend's file, the emulator's accounts). */
export const localStateDir = join(root, '.local', 'state');

/**
 * The Firebase Auth emulator, with a configuration of its own so that several can run side by side.
 * With `keepIn` it starts from the accounts saved there and saves them there again when it stops.
 */
export async function startAuthEmulator(
  ports: AuthEmulatorPorts,
  name: string,
  keepIn?: string,
): Promise<Service> {
  const dir = join(root, '.firebase-emulator', name);
  mkdirSync(dir, { recursive: true });
  const config = join(dir, 'firebase.json');
  writeFileSync(
    config,
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port: ports.port },
        hub: { host: '127.0.0.1', port: ports.hubPort },
        logging: { host: '127.0.0.1', port: ports.loggingPort },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  const bin = join(root, 'node_modules', '.bin', 'firebase');
  const running = run(
    bin,
    [
      'emulators:start',
      '--only',
      'auth',
      '--project',
      projectId,
      '--config',
      config,
      ...(keepIn && existsSync(join(keepIn, 'firebase-export-metadata.json')) ? ['--import', keepIn] : []),
      ...(keepIn ? ['--export-on-exit', keepIn] : []),
    ],
    {
      FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true',
      NO_UPDATE_NOTIFIER: '1',
      // The export at exit finds its emulators through a file named after the project in the temporary
      // folder, which every emulator of this project on the machine shares: give this one its own.
      ...(keepIn ? { TMPDIR: dir } : {}),
    },
    join(dir, 'emulator.log'),
  );
  const url = `http://127.0.0.1:${ports.port}`;
  return serviceOf(running, url, `${url}/`, (end) => `the Auth emulator stopped (${end})`, {
    log: join(dir, 'emulator.log'),
  });
}

export interface FirestoreEmulatorPorts {
  port: number;
  /** The emulator's own websocket server (for an emulator console), which needs a port of its own too. */
  websocketPort: number;
}

/** The order documents' security rules, which the emulator enforces as the deployment does. */
export const firestoreRules = join(root, 'firestore.rules');

/**
 * Google's Cloud Firestore emulator (the order documents), on loopback with the deployment's rules. It
 * keeps nothing: the local backend writes its orders' documents again when it starts.
 */
export async function startFirestoreEmulator(ports: FirestoreEmulatorPorts, name: string): Promise<Service> {
  const jar = firestoreEmulatorJar();
  if (!jar) throw new Error(`The Cloud Firestore emulator is missing: ${firestoreEmulatorInstall}`);
  const dir = join(root, '.firebase-emulator', name);
  const running = run(
    'java',
    [
      // The emulator speaks English only.
      '-Duser.language=en',
      '-cp',
      jar,
      'com.google.cloud.datastore.emulator.firestore.CloudFirestore',
      'start',
      '--host=127.0.0.1',
      `--port=${ports.port}`,
      `--websocket_port=${ports.websocketPort}`,
      `--project_id=${projectId}`,
      `--rules=${firestoreRules}`,
    ],
    {},
    join(dir, 'firestore.log'),
  );
  const url = `http://127.0.0.1:${ports.port}`;
  return serviceOf(running, url, `${url}/`, (end) => `the Firestore emulator stopped (${end})`, {
    log: join(dir, 'firestore.log'),
  });
}

export interface EmulatorPorts {
  auth: number;
  hub: number;
  logging: number;
  firestore: number;
  firestoreWebsocket: number;
}

/**
 * The Auth and Firestore emulators, started side by side (`keepAuthIn` as for the Auth emulator). When
 * one cannot start, the other is stopped again.
 */
export async function startEmulators(
  ports: EmulatorPorts,
  name: string,
  keepAuthIn?: string,
): Promise<{ auth: Service; firestore: Service }> {
  const [auth, firestore] = await Promise.allSettled([
    startAuthEmulator({ port: ports.auth, hubPort: ports.hub, loggingPort: ports.logging }, name, keepAuthIn),
    startFirestoreEmulator({ port: ports.firestore, websocketPort: ports.firestoreWebsocket }, name),
  ]);
  if (auth.status === 'fulfilled' && firestore.status === 'fulfilled')
    return { auth: auth.value, firestore: firestore.value };
  await Promise.all([auth, firestore].map((s) => (s.status === 'fulfilled' ? s.value.stop() : undefined)));
  throw auth.status === 'rejected' ? auth.reason : (firestore as PromiseRejectedResult).reason;
}

export interface BackendOptions {
  port: number;
  authEmulatorHost: string;
  /** host:port of the Firestore emulator, where the backend writes the order documents. */
  firestoreEmulatorHost: string;
  /** Seconds between two steps of an order's life. */
  orderStepSeconds?: number;
  logFile?: string;
  /** Start from the seed data (tests and benchmarks); otherwise local mode keeps its state on disk. */
  fresh?: boolean;
  /** The database file of local mode's state; `.local/state/backend.sqlite` when absent. */
  stateFile?: string;
  /** Where the backend's clock starts (ISO 8601); the machine's time when absent. */
  clockStart?: string;
}

export const backendEntry = join(root, 'backend', 'src', 'main.ts');

/**
 * The local backend in a process of its own (so that it is the same thing `npm start` runs): Node itself
 * with tsx as its loader, one process, so that its process id is the backend's.
 */
export async function startBackend(options: BackendOptions): Promise<Service | undefined> {
  if (!existsSync(backendEntry)) return undefined;
  const running = run(
    process.execPath,
    ['--import', 'tsx', backendEntry],
    {
      PORT: String(options.port),
      HOST: '127.0.0.1',
      APP_KEY: localAppKey,
      FIREBASE_AUTH_EMULATOR_HOST: options.authEmulatorHost,
      FIRESTORE_EMULATOR_HOST: options.firestoreEmulatorHost,
      FIREBASE_PROJECT_ID: projectId,
      LOCAL_MODE: 'true',
      ORDER_STEP_SECONDS: String(options.orderStepSeconds ?? 60),
      CLOCK_START: options.clockStart ?? '',
      LOCAL_SECRET: localControlSecret(),
      STATE_FILE: options.fresh ? '' : (options.stateFile ?? join(localStateDir, 'backend.sqlite')),
    },
    options.logFile,
  );
  const url = `http://127.0.0.1:${options.port}`;
  return serviceOf(running, url, `${url}/health`, (end) => `the backend stopped (${end})`);
}

export interface WebAppOptions {
  port: number;
  /** `dev`: the Vite dev server; `preview`: the built app in dist/. */
  mode: 'dev' | 'preview';
  /** The build to serve in preview mode (default dist). */
  outDir?: string;
  /** Another Vite configuration than the project's (with its own root, it may run beside the project's preview). */
  config?: string;
  env: NodeJS.ProcessEnv;
  logFile?: string;
}

/** The web app, served by Vite on 127.0.0.1. */
export async function startWebApp(options: WebAppOptions): Promise<Service> {
  const vite = join(root, 'node_modules', '.bin', 'vite');
  // Vite refuses a second preview (and build) of one checkout; each run here has a port and a build of
  // its own, so two test runs of one checkout may go side by side.
  const args =
    options.mode === 'dev' ? [] : ['preview', '--bypass-lock', '--outDir', options.outDir ?? 'dist'];
  if (options.config) args.push('--config', options.config);
  const running = run(
    vite,
    [...args, '--host', '127.0.0.1', '--port', String(options.port), '--strictPort'],
    options.env,
    options.logFile,
  );
  const url = `http://127.0.0.1:${options.port}/`;
  return serviceOf(running, url, url, (end) => `vite stopped (${end})`);
}

/** The build variables that point the app at the local services. */
export function localAppEnv(
  backendUrl: string,
  authEmulatorHost: string,
  firestoreEmulatorHost: string,
): NodeJS.ProcessEnv {
  return {
    VITE_LOCAL_MODE: 'true',
    VITE_BACKEND_URL: backendUrl,
    VITE_AUTH_EMULATOR_HOST: authEmulatorHost,
    VITE_FIRESTORE_EMULATOR_HOST: firestoreEmulatorHost,
    VITE_APP_KEY: localAppKey,
    VITE_TERMS_URL: `${backendUrl}/terms.html`,
    VITE_PRIVACY_URL: `${backendUrl}/policies_privacy.html`,
  };
}

export interface LocalPorts extends EmulatorPorts {
  app: number;
  backend: number;
}

export interface BuiltApp extends Service {
  backendUrl: string;
}

export interface BuiltAppOptions {
  ports: LocalPorts;
  /** Names the emulator's folder under .firebase-emulator/. */
  name: string;
  /** Where the build goes, relative to the project. */
  outDir: string;
  orderStepSeconds?: number;
  /** Where the backend's and the preview's logs go; none by default. */
  logDir?: string;
  /** Show the build's output (the browser tests do; the benchmarks keep their figures alone). */
  showBuild?: boolean;
}

/**
 * The built app served with the local backend and the two emulators, as the browser tests and the
 * benchmarks use it. Whatever was started is stopped again when a later step fails.
 */
export async function serveBuiltApp(options: BuiltAppOptions): Promise<BuiltApp> {
  const { ports, outDir, logDir } = options;
  const services: Service[] = [];
  const stop = async () => {
    await Promise.allSettled(services.map((s) => s.stop()));
  };
  try {
    const authEmulatorHost = `127.0.0.1:${ports.auth}`;
    const firestoreEmulatorHost = `127.0.0.1:${ports.firestore}`;
    const { auth, firestore } = await startEmulators(ports, options.name);
    services.push(auth, firestore);
    const backend = await startBackend({
      port: ports.backend,
      authEmulatorHost,
      firestoreEmulatorHost,
      orderStepSeconds: options.orderStepSeconds,
      logFile: logDir && join(logDir, `backend-${options.name}.log`),
      clockStart: testClockStart,
      fresh: true,
    });
    if (!backend) throw new Error(`There is no local backend at ${backendEntry}`);
    services.push(backend);
    const env = localAppEnv(backend.url, authEmulatorHost, firestoreEmulatorHost);
    execSync(`node_modules/.bin/vite build --bypass-lock --outDir ${outDir} --emptyOutDir`, {
      cwd: root,
      // The production build whoever asks for it: a test runner's NODE_ENV=test (Vitest's) would build
      // React's development code and an app that registers no service worker.
      env: { ...process.env, ...env, NODE_ENV: 'production' },
      stdio: options.showBuild ? 'inherit' : 'ignore',
    });
    const app = await startWebApp({
      port: ports.app,
      mode: 'preview',
      outDir,
      env,
      logFile: logDir && join(logDir, `preview-${options.name}.log`),
    });
    services.push(app);
    return { url: app.url, backendUrl: backend.url, stop };
  } catch (error) {
    await stop();
    throw error;
  }
}
