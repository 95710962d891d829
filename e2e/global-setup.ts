// The browser tests drive the built app, served with the local backend and the Auth emulator on
// ports of their own.
import { execSync } from 'node:child_process';
import { join } from 'node:path';
import { e2ePorts } from '../playwright.config';
import {
  localAppEnv,
  root,
  type Service,
  startAuthEmulator,
  startBackend,
  startWebApp,
} from '../scripts/services';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const services: Service[] = [];
  const stopAll = async () => {
    await Promise.allSettled(services.map((s) => s.stop()));
  };
  try {
    const authEmulatorHost = `127.0.0.1:${e2ePorts.auth}`;
    services.push(
      await startAuthEmulator(
        { port: e2ePorts.auth, hubPort: e2ePorts.hub, loggingPort: e2ePorts.logging },
        'e2e',
      ),
    );
    const backend = await startBackend({
      port: e2ePorts.backend,
      authEmulatorHost,
      orderStepSeconds: 2,
      logFile: join(root, 'test-results', 'backend-e2e.log'),
    });
    if (backend) services.push(backend);
    const env = localAppEnv(backend?.url ?? `http://127.0.0.1:${e2ePorts.backend}`, authEmulatorHost);
    execSync('node_modules/.bin/vite build --outDir dist-e2e --emptyOutDir', {
      cwd: root,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    const app = await startWebApp({
      port: e2ePorts.app,
      mode: 'preview',
      outDir: 'dist-e2e',
      env,
      logFile: join(root, 'test-results', 'preview.log'),
    });
    services.push(app);
  } catch (error) {
    await stopAll();
    throw error;
  }
  return stopAll;
}
