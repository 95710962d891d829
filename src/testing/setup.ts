// Every test file: the app's log lines stay out of the test output. A test that checks a log line spies
// on the same console method and gets this spy.
import { afterAll, beforeAll, vi } from 'vitest';

beforeAll(() => {
  for (const level of ['info', 'debug', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation(() => {});
});
afterAll(() => {
  vi.restoreAllMocks();
});
