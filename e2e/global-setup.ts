// The browser tests drive the built app, served with the local backend and the Auth emulator on
// ports of their own.
import { join } from 'node:path';
import { e2ePorts } from '../playwright.config';
import { root, serveBuiltApp } from '../scripts/services';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await serveBuiltApp({
    ports: e2ePorts,
    name: 'e2e',
    outDir: 'dist-e2e',
    orderStepSeconds: 2,
    logDir: join(root, 'test-results'),
    showBuild: true,
  });
  return app.stop;
}
