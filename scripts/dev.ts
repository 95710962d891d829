// `npm start`: the app in local mode, with the local backend and the Auth and Firestore emulators beside it.
import { demoAccount, LocalMode } from './localMode';
import { localAppKey, localStateDir } from './services';

const local = new LocalMode({
  ports: {
    app: 5173,
    auth: 9099,
    hub: 4400,
    logging: 4500,
    firestore: 8080,
    firestoreWebsocket: 9150,
    backend: 8787,
  },
  stateDir: localStateDir,
  name: 'dev',
  // `npm start -- --fresh`: forget the customers, orders and accounts of earlier runs.
  fresh: process.argv.includes('--fresh'),
});

async function stopAll(code: number): Promise<never> {
  await local.stop();
  process.exit(code);
}

process.on('SIGINT', () => void stopAll(0));
process.on('SIGTERM', () => void stopAll(0));

// A service that stops by itself (the backend killed, an emulator gone) takes the others with it.
void local.ended.then((line) => {
  console.error(`npm start stopped: ${line}; the other services are stopped too`);
  process.exit(1);
});

async function start(): Promise<void> {
  const began = Date.now();
  const { app, backend, auth, firestore } = await local.start();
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

// A failure halfway leaves earlier services running, so they are stopped before exiting with code
// 1.
start().catch(async (error) => {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  await stopAll(1);
});
