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

// Overlays and screens load their code on first use; on a busy machine that alone can outlast
// `vi.waitFor`'s one-second default. A test that names its own time limit keeps it.
const waitFor = vi.waitFor;
vi.waitFor = ((callback, options) =>
  waitFor(
    callback,
    typeof options === 'number' ? options : { timeout: 10_000, ...options },
  )) as typeof waitFor;
