/**
 * Ports of the services of a unit-test run, apart from those of `npm start` and the browser tests.
 * TEST_PORT_OFFSET moves them all, so that two runs on one machine can go side by side.
 */
const offset = Number(process.env.TEST_PORT_OFFSET ?? 0) || 0;
export const testPorts = {
  auth: 9199 + offset,
  hub: 4419 + offset,
  logging: 4519 + offset,
  backend: 8790 + offset,
};
