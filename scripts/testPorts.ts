/**
 * Ports of the services of a unit-test run, apart from those of `npm start` and the browser tests.
 * TEST_PORT_OFFSET moves them all, so that two runs on one machine can go side by side.
 */
export const portOffset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0;
export const testPorts = {
  auth: 9199 + portOffset,
  hub: 4419 + portOffset,
  logging: 4519 + portOffset,
  firestore: 8319 + portOffset,
  firestoreWebsocket: 4619 + portOffset,
  backend: 8790 + portOffset,
};

/** Fixed ports of a benchmark, moved by TEST_PORT_OFFSET like the test ports. */
export function offsetPorts<T extends Record<string, number>>(ports: T): T {
  return Object.fromEntries(Object.entries(ports).map(([k, v]) => [k, v + portOffset])) as T;
}
