/*
 * Exercises the Firebase singleton: the app coming up on demand, a start that fails for want of
 * settings, and the hand-over of error reports. The first and last tests use the instance imported
 * here, while the middle one loads a fresh copy of the module.
 */
import { afterEach, expect, test, vi } from 'vitest';
import { Firebase } from './firebase';
import { RecordingCrashReporter, setCrashReporterForTests } from './platform/crashReports';

afterEach(() => {
  setCrashReporterForTests(undefined);
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

test('init answers at once and the default app comes up when first asked for', async () => {
  expect(await Firebase.instance.init()).toBe(true);
  const app = await Firebase.instance.app;
  expect(app?.options.projectId).toBe('demo-tolmiro');
});

test('a production build without its Firebase settings logs the failure and answers false', async () => {
  vi.stubEnv('VITE_LOCAL_MODE', 'false');
  // Empties the module cache so that the import below builds a new singleton. LoggerInterface is
  // imported after this too, or the spy would sit on a class the new module doesn't use.
  vi.resetModules();
  const { LoggerInterface } = await import('./loggerInterface');
  const logged = vi.spyOn(LoggerInterface.prototype, 'wtf').mockImplementation(() => undefined);
  const { Firebase: ProductionFirebase } = await import('./firebase');

  await expect(ProductionFirebase.instance.init()).resolves.toBe(false);
  expect(ProductionFirebase.instance.app).toBeUndefined();
  // A second record would be written only for an error named FirebaseError; this one is a plain
  // Error.
  expect(logged).toHaveBeenCalledTimes(1);
  expect(logged.mock.calls[0][0]).toMatch(
    /^Failed to initialize Firebase Error: The deployment setting VITE_FIREBASE_API_KEY is not set, Error: .*\n\s+at /s,
  );
});

test('recordError hands the text and the stack trace to the crash reporter', async () => {
  const reporter = new RecordingCrashReporter();
  setCrashReporterForTests(reporter);
  await Firebase.instance.recordError('TypeError: boom', 'at render (Home.tsx:1:1)');
  expect(reporter.reports).toEqual([{ message: 'TypeError: boom', stack: 'at render (Home.tsx:1:1)' }]);
});
