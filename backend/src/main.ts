// `npm start` and the test runs start the local backend with this entry; its settings come from the
// environment.
import { type BackendOptions, startBackend } from './server';
import { StateFileError } from './storage/database';

function env(name: string, fallback?: string): string {
  const value = process.env[name]?.trim();
  if (value) return value;
  if (fallback !== undefined) return fallback;
  throw new Error(`The setting ${name} is not set`);
}

const options: BackendOptions = {
  port: Number(env('PORT', '8787')),
  host: env('HOST', '127.0.0.1'),
  appKey: env('APP_KEY'),
  authEmulatorHost: env('FIREBASE_AUTH_EMULATOR_HOST', ''),
  firestoreEmulatorHost: env('FIRESTORE_EMULATOR_HOST', ''),
  projectId: env('FIREBASE_PROJECT_ID'),
  localMode: env('LOCAL_MODE', 'false') === 'true',
  orderStepSeconds: Number(env('ORDER_STEP_SECONDS', '60')),
  clockStart: process.env.CLOCK_START?.trim() || undefined,
  localSecret: process.env.LOCAL_SECRET?.trim() || undefined,
  stateFile: process.env.STATE_FILE?.trim() || undefined,
  fixturesDir: process.env.BACKEND_FIXTURES_DIR?.trim() || undefined,
};

// Request errors are answered by the app's error handler; anything that still escapes (a stream
// closed under a write) is logged rather than allowed to end the process.
process.on('unhandledRejection', (reason) => console.error('unhandled rejection:', reason));

let backend: Awaited<ReturnType<typeof startBackend>>;
try {
  backend = await startBackend(options);
} catch (error) {
  // A state that cannot be used: one line naming the file and the cause, and no record of it.
  if (error instanceof StateFileError) {
    console.error(`backend: cannot start: ${error.message}`);
    process.exit(1);
  }
  throw error;
}
console.log(`backend: ${backend.url}`);
console.log(`app key: ${options.appKey}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void backend.close().then(() => process.exit(0));
  });
}
