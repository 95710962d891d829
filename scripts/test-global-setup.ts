// Unit and integration tests run against the real Auth and Firestore emulators and the real local
// backend, on ports of their own so that they never meet the services of `npm start`.

import { join } from 'node:path';
import type { TestProject } from 'vitest/node';
import {
  localAppKey,
  localControlSecret,
  projectId,
  root,
  type Service,
  startBackend,
  startEmulators,
  testClockStart,
} from './services';
import { testPorts } from './testPorts';

/**
 * Gives the keys passed to `project.provide` below their types, which `inject` in the tests
 * shares; a new key needs an entry here as well.
 */
declare module 'vitest' {
  export interface ProvidedContext {
    authEmulatorHost: string;
    firestoreEmulatorHost: string;
    backendUrl: string;
    appKey: string;
    localSecret: string;
    projectId: string;
  }
}

export default async function setup(project: TestProject) {
  const services: Service[] = [];
  // With TEST_PORT_OFFSET=100 the name is `unit100` and the Auth port 9199 + 100 = 9299; unset,
  // they are `unit` and 9199.
  const name = `unit${process.env.TEST_PORT_OFFSET ?? ''}`;
  const authEmulatorHost = `127.0.0.1:${testPorts.auth}`;
  const firestoreEmulatorHost = `127.0.0.1:${testPorts.firestore}`;
  // Reads `services` when called, so it covers whatever has been pushed by then.
  const stopAll = async () => {
    await Promise.all(services.map((s) => s.stop()));
  };
  let backend: Service | undefined;
  try {
    const { auth, firestore } = await startEmulators(testPorts, name);
    // Pushed before the backend starts, so that a failed backend start still stops both emulators.
    services.push(auth, firestore);
    backend = await startBackend({
      port: testPorts.backend,
      authEmulatorHost,
      firestoreEmulatorHost,
      orderStepSeconds: 1,
      clockStart: testClockStart,
      fresh: true,
      logFile: join(root, 'test-results', `backend-unit${process.env.TEST_PORT_OFFSET ?? ''}.log`),
    });
  } catch (error) {
    // Vitest gets no teardown function when setup throws, so the started services are stopped
    // here.
    await stopAll();
    throw error;
  }
  if (backend) services.push(backend);
  project.provide('authEmulatorHost', authEmulatorHost);
  project.provide('firestoreEmulatorHost', firestoreEmulatorHost);
  project.provide('backendUrl', backend?.url ?? '');
  project.provide('appKey', localAppKey);
  project.provide('localSecret', localControlSecret());
  project.provide('projectId', projectId);
  // Vitest runs the returned function as the teardown, after the tests.
  return stopAll;
}
