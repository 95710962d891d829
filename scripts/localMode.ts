// Local mode as `npm start` runs it: the two emulators, the local backend on its state file and the app's
// dev server. It watches them: when one stops by itself, the others are stopped too and one line says
// which and why.
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import {
  type LocalPorts,
  localAppEnv,
  root,
  type Service,
  startBackend,
  startEmulators,
  startWebApp,
} from './services';

export interface LocalModeOptions {
  ports: LocalPorts;
  /** Where the backend's database and the Auth emulator's accounts are kept across restarts. */
  stateDir: string;
  /** Names the emulators' folder under .firebase-emulator/, where the services' logs go. */
  name: string;
  /** Forget the state of earlier runs first. */
  fresh?: boolean;
  orderStepSeconds?: number;
}

export interface LocalServices {
  app: Service;
  backend?: Service;
  auth: Service;
  firestore: Service;
}

export interface DemoAccount {
  email: string;
  password: string;
}

/** The seeded demo customer's account (backend/fixtures/customers.json). */
export function demoAccount(): DemoAccount | undefined {
  const file = join(root, 'backend', 'fixtures', 'customers.json');
  if (!existsSync(file)) return undefined;
  const customers = JSON.parse(readFileSync(file, 'utf8')) as { account?: DemoAccount }[];
  return customers[0]?.account;
}

export class LocalMode {
  private readonly services: Service[] = [];
  private stopRequested = false;
  private ready = false;
  /** The line of a service that stopped by itself while the others were still starting. */
  private endedEarly: string | undefined;
  private tellEnd: (line: string) => void = () => {};
  /**
   * Settles, once everything is stopped, with the line that says which service stopped by itself after
   * the start and why. It never settles for a stop asked through `stop()`; a service that stops during
   * the start fails the start instead.
   */
  readonly ended = new Promise<string>((settle) => {
    this.tellEnd = settle;
  });

  constructor(private readonly options: LocalModeOptions) {}

  /** Starts every service; when one cannot start, those already started are stopped again. */
  async start(): Promise<LocalServices> {
    const { ports, stateDir, name } = this.options;
    try {
      if (this.options.fresh) rmSync(stateDir, { recursive: true, force: true });
      const logs = join(root, '.firebase-emulator', name);
      const authEmulatorHost = `127.0.0.1:${ports.auth}`;
      const firestoreEmulatorHost = `127.0.0.1:${ports.firestore}`;
      const { auth, firestore } = await startEmulators(ports, name, join(stateDir, 'auth'));
      this.watch(auth, firestore);
      const backend = await startBackend({
        port: ports.backend,
        authEmulatorHost,
        firestoreEmulatorHost,
        orderStepSeconds: this.options.orderStepSeconds ?? 20,
        logFile: join(logs, 'backend.log'),
        stateFile: join(stateDir, 'backend.sqlite'),
      });
      if (backend) this.watch(backend);
      const backendUrl = backend?.url ?? `http://127.0.0.1:${ports.backend}`;
      const app = await startWebApp({
        port: ports.app,
        mode: 'dev',
        env: localAppEnv(backendUrl, authEmulatorHost, firestoreEmulatorHost),
        logFile: join(logs, 'vite.log'),
      });
      this.watch(app);
      this.ready = true;
      return { app, backend, auth, firestore };
    } catch (error) {
      await this.stop();
      throw this.endedEarly !== undefined ? new Error(this.endedEarly) : error;
    }
  }

  /** Stops every service started so far. */
  async stop(): Promise<void> {
    this.stopRequested = true;
    await Promise.allSettled(this.services.map((s) => s.stop()));
  }

  /** Keeps a service that is up; fails the start if another one stopped meanwhile. */
  private watch(...services: Service[]): void {
    for (const service of services) {
      this.services.push(service);
      void service.ended?.then((line) => this.stoppedByItself(line));
    }
    if (this.endedEarly !== undefined) throw new Error(this.endedEarly);
  }

  private async stoppedByItself(line: string): Promise<void> {
    if (this.stopRequested) return;
    if (!this.ready) {
      this.endedEarly ??= line;
      return;
    }
    await this.stop();
    this.tellEnd(line);
  }
}
