// The browser tests drive the built app, served with the local backend and the Auth emulator on
// ports of their own.
import { join } from 'node:path';
import { e2ePorts } from '../playwright.config';
import { root, serveBuiltApp } from '../scripts/services';
import { portOffset } from '../scripts/testPorts';

// A run on other ports (TEST_PORT_OFFSET) builds and keeps its emulators' files apart: a second run in
// the same checkout would otherwise empty the build the first one serves.
const suffix = portOffset ? `-${portOffset}` : '';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const app = await serveBuiltApp({
    ports: e2ePorts,
    name: `e2e${suffix}`,
    outDir: `dist-e2e${suffix}`,
    orderStepSeconds: 2,
    logDir: join(root, 'test-results'),
    showBuild: true,
  });
  return app.stop;
}
