// `npm start`: the app in local mode, with the local backend and the Auth and Firestore emulators beside it.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  localAppEnv,
  localAppKey,
  localStateDir,
  root,
  type Service,
  startBackend,
  startEmulators,
  startWebApp,
} from './services';

const ports = {
  app: 5173,
  auth: 9099,
  hub: 4400,
  logging: 4500,
  firestore: 8080,
  firestoreWebsocket: 9150,
  backend: 8787,
};
const services: Service[] = [];
let stopping = false;

async function stopAll(code: number): Promise<never> {
  if (!stopping) {
    stopping = true;
    await Promise.allSettled(services.map((s) => s.stop()));
  }
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

interface DemoAccount {
  email: string;
  password: string;
}

function demoAccount(): DemoAccount | undefined {
  const file = join(root, 'backend', 'fixtures', 'customers.json');
  if (!existsSync(file)) return undefined;
  const customers = JSON.parse(readFileSync(file, 'utf8')) as { account?: DemoAccount }[];
  return customers[0]?.account;
}

async function start(): Promise<void> {
  const began = Date.now();
  // `npm start -- --fresh`: forget the customers, orders and accounts of earlier runs.
  if (process.argv.includes('--fresh')) rmSync(localStateDir, { recursive: true, force: true });
  const logs = join(root, '.firebase-emulator', 'dev');
  const authEmulatorHost = `127.0.0.1:${ports.auth}`;
  const firestoreEmulatorHost = `127.0.0.1:${ports.firestore}`;
  const { auth, firestore } = await startEmulators(ports, 'dev', join(localStateDir, 'auth'));
  services.push(auth, firestore);
  const backend = await startBackend({
    port: ports.backend,
    authEmulatorHost,
    firestoreEmulatorHost,
    orderStepSeconds: 20,
    logFile: join(logs, 'backend.log'),
  });
  if (backend) services.push(backend);
  const backendUrl = backend?.url ?? `http://127.0.0.1:${ports.backend}`;
  const app = await startWebApp({
    port: ports.app,
    mode: 'dev',
    env: localAppEnv(backendUrl, authEmulatorHost, firestoreEmulatorHost),
    logFile: join(logs, 'vite.log'),
  });
  services.push(app);

  console.log(`app: ${app.url}`);
  if (backend) console.log(`backend: ${backend.url}/`);
  console.log(`auth emulator: ${auth.url}/`);
  console.log(`firestore emulator: ${firestore.url}/`);
  console.log(`app key: ${localAppKey}`);
  const demo = backend ? demoAccount() : undefined;
  if (demo) console.log(`demo customer: ${demo.email} / ${demo.password}`);
  console.log(`kept across restarts in ${localStateDir} (npm start -- --fresh starts from the seed)`);
  console.log(`ready in ${((Date.now() - began) / 1000).toFixed(1)} s; Ctrl-C stops everything`);
}

start().catch(async (error) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  await stopAll(1);
});
