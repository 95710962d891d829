/** Ports of the services of a unit-test run, apart from those of `npm start` and the browser tests. */
export const testPorts = { auth: 9199, hub: 4419, logging: 4519, backend: 8790 };
