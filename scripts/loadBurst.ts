// A burst against the local backend kept on disk, as a hostile tester would send it: 200 customers at
// once, 20 s each of GET /stores, POST /orders and GET /orders, while the orders grow towards 20,000 and
// /health is asked every 50 ms. Prints p50, p99, max, errors, the backend's memory and the machine's load.
//   tsx scripts/loadBurst.ts [backend checkout ...]   (default: this one; several are run one after another)
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type LoadCustomer, loadClient } from './loadClient';
import { machineLoad } from './machineLoad';
import {
  localAppKey,
  localControlSecret,
  projectId,
  root,
  startEmulators,
  testClockStart,
  waitFor,
} from './services';
import { offsetPorts, portOffset } from './testPorts';

const ports = offsetPorts({
  auth: 9599,
  hub: 4459,
  logging: 4559,
  firestore: 8359,
  firestoreWebsocket: 4659,
  backend: 8796,
});
const concurrency = Number(process.env.BURST_CONCURRENCY ?? 200);
const phaseMs = Number(process.env.BURST_PHASE_SECONDS ?? 20) * 1000;
const targetOrders = Number(process.env.BURST_ORDERS ?? 20_000);
const backendUrl = `http://127.0.0.1:${ports.backend}`;
const { call, newCustomer, drinkOrder } = loadClient(backendUrl, ports.auth);
let sequence = 0;

/** Resident memory, in MB, of the backend: the largest process of the tree tsx starts it in. */
function memoryMb(pid: number): number {
  const largest = (p: number): number => {
    try {
      const own = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${p}/status`, 'utf8'))?.[1] ?? 0);
      const children = readdirSync(`/proc/${p}/task`).flatMap((task) =>
        readFileSync(`/proc/${p}/task/${task}/children`, 'utf8').trim().split(/\s+/).filter(Boolean),
      );
      return Math.max(own, ...children.map((child) => largest(Number(child))));
    } catch {
      return 0;
    }
  };
  return Math.round(largest(pid) / 1024);
}

function figures(timings: number[]) {
  const sorted = [...timings].sort((a, b) => a - b);
  const at = (p: number) => sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? 0;
  return `p50 ${at(50).toFixed(1)} ms, p99 ${at(99).toFixed(1)} ms, max ${at(100).toFixed(1)} ms`;
}

/** Runs `task` from `concurrency` workers for `ms`; meanwhile /health is timed every 50 ms. */
async function phase(name: string, ms: number, task: (worker: number) => Promise<boolean>, pid: number) {
  const timings: number[] = [];
  const health: number[] = [];
  let errors = 0;
  const ends = performance.now() + ms;
  let peak = 0;
  const probe = (async () => {
    while (performance.now() < ends) {
      const began = performance.now();
      await fetch(`${backendUrl}/health`).then((r) => r.text());
      health.push(performance.now() - began);
      peak = Math.max(peak, memoryMb(pid));
      await new Promise((r) => setTimeout(r, 50));
    }
  })();
  await Promise.all(
    Array.from({ length: concurrency }, async (_, worker) => {
      while (performance.now() < ends) {
        const began = performance.now();
        const fine = await task(worker).catch(() => false);
        timings.push(performance.now() - began);
        if (!fine) errors += 1;
      }
    }),
  );
  await probe;
  console.log(
    `  ${name}: ${timings.length} requests, ${figures(timings)}, errors ${errors}; ` +
      `/health max ${Math.max(...health).toFixed(1)} ms (${health.filter((h) => h > 100).length} over 100 ms); ` +
      `memory peak ${peak} MB; ${machineLoad()}`,
  );
}

/** BURST_PROFILE_DIR=dir writes a CPU profile of each backend there (node --cpu-prof). */
const profileDir = process.env.BURST_PROFILE_DIR;

function startBackendOf(checkout: string, stateFile: string): ChildProcess {
  const entry = join(checkout, 'backend', 'src', 'main.ts');
  const [command, args] = profileDir
    ? [process.execPath, ['--cpu-prof', `--cpu-prof-dir=${profileDir}`, '--import', 'tsx', entry]]
    : [join(checkout, 'node_modules', '.bin', 'tsx'), [entry]];
  return spawn(command, args, {
    cwd: checkout,
    env: {
      ...process.env,
      PORT: String(ports.backend),
      HOST: '127.0.0.1',
      APP_KEY: localAppKey,
      FIREBASE_AUTH_EMULATOR_HOST: `127.0.0.1:${ports.auth}`,
      FIRESTORE_EMULATOR_HOST: `127.0.0.1:${ports.firestore}`,
      FIREBASE_PROJECT_ID: projectId,
      LOCAL_MODE: 'true',
      ORDER_STEP_SECONDS: '600',
      CLOCK_START: testClockStart,
      LOCAL_SECRET: localControlSecret(),
      STATE_FILE: stateFile,
    },
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
}

async function run(checkout: string): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'tolmiro-burst-'));
  // An earlier checkout keeps a JSON file; this one a database beside where that file would be.
  const stateFile = join(dir, existsDatabaseCode(checkout) ? 'backend.sqlite' : 'backend.json');
  const child = startBackendOf(checkout, stateFile);
  const pid = child.pid ?? 0;
  try {
    await waitFor(`${backendUrl}/health`);
    console.log(`${checkout} (state in ${stateFile}); memory at start: ${memoryMb(pid)} MB`);
    const customers: LoadCustomer[] = [];
    await Promise.all(
      Array.from({ length: 20 }, async () => {
        while (customers.length < concurrency) customers.push(await newCustomer());
      }),
    );
    let placed = 0;
    const place = async (worker: number) => {
      const customer = customers[worker % customers.length];
      const reply = await call(
        'POST',
        '/orders',
        customer.token,
        drinkOrder(customer, `ráfaga ${++sequence}`),
      );
      if (reply.status === 201) placed += 1;
      return reply.status === 201;
    };
    // The database grows to half its size before the burst; the POST phase adds the rest.
    const grow = performance.now();
    await Promise.all(
      Array.from({ length: concurrency }, async (_, worker) => {
        while (placed < targetOrders / 2 && performance.now() - grow < 90_000) await place(worker);
      }),
    );
    console.log(
      `  ${placed} orders placed before the burst, in ${((performance.now() - grow) / 1000).toFixed(1)} s`,
    );
    await phase(
      'GET /stores',
      phaseMs,
      async () => (await call('GET', '/stores/-33.4372/-70.6506')).status === 200,
      pid,
    );
    await phase('POST /orders', phaseMs, place, pid);
    await phase(
      'GET /orders',
      phaseMs,
      async (worker) => (await call('GET', '/orders', customers[worker].token)).status === 200,
      pid,
    );
    console.log(`  ${placed} orders in the database`);
    // Memory once the burst is over and the collector has had a moment.
    for (const seconds of [5, 30]) {
      await new Promise((r) => setTimeout(r, (seconds === 5 ? 5 : 25) * 1000));
      console.log(`  memory ${seconds} s after the burst: ${memoryMb(pid)} MB`);
    }
  } finally {
    // SIGINT first, so that a backend run with --cpu-prof (NODE_OPTIONS) writes its profile.
    if (child.pid !== undefined) {
      const ended = new Promise((r) => child.once('exit', r));
      process.kill(-child.pid, 'SIGINT');
      await Promise.race([ended, new Promise((r) => setTimeout(r, 5000))]);
      if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
    }
    rmSync(dir, { recursive: true, force: true });
  }
}

function existsDatabaseCode(checkout: string): boolean {
  try {
    readFileSync(join(checkout, 'backend', 'src', 'storage', 'database.ts'));
    return true;
  } catch {
    return false;
  }
}

const checkouts = process.argv.slice(2).map((c) => resolve(c));
// The Firestore emulator takes the order documents of a backend that writes them (an earlier one does not).
const { auth, firestore } = await startEmulators(ports, `burst${portOffset}`);
try {
  console.log(`${machineLoad()} (1, 5, 15 min)`);
  for (const checkout of checkouts.length ? checkouts : [root]) await run(checkout);
} finally {
  await Promise.all([auth.stop(), firestore.stop()]);
}
