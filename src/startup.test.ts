// @vitest-environment happy-dom
import { act, createElement } from 'react';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { ServiceRegistry } from './core/ServiceRegistry';
import { LayerData } from './data/layerData';
import { LoggerInterface } from './data/loggerInterface';
import { RecordingCrashReporter, setCrashReporterForTests } from './data/platform/crashReports';
import { RecordingPushAdapter, setPushAdapterForTests } from './data/platform/push';
import { setLaunchScreenForTests } from './data/platform/splashScreen';
import { createAppRoot, installErrorHook, main } from './startup';
import { MainController } from './ui/controllers/MainController';

const push = new RecordingPushAdapter(true);
const crashes = new RecordingCrashReporter();
/** What was on the screen each time the launch screen was hidden. */
const launchScreenHiddenOver: (string | null)[] = [];
// Tells React that updates here run inside act(), which the first test relies on to flush its
// work.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

beforeAll(() => {
  setPushAdapterForTests(push);
  setCrashReporterForTests(crashes);
  setLaunchScreenForTests({
    hide: async () => {
      // Notes the first test id on the page at the moment of hiding, or null if nothing has been
      // drawn, so the list shows both how often and over what it happened.
      launchScreenHiddenOver.push(
        document.querySelector('[data-testid]')?.getAttribute('data-testid') ?? null,
      );
    },
  });
});
afterAll(() => {
  setPushAdapterForTests(undefined);
  setCrashReporterForTests(undefined);
  setLaunchScreenForTests(undefined);
});

function Broken(): never {
  throw new Error('menu sin categorías');
}

describe('start-up', () => {
  test('registers the main controller first, starts the data layer, then shows the main page', async () => {
    const registeredAtDataStart: boolean[] = [];
    // Bound before the spy replaces the method; calling init by name inside the mock would call
    // the mock again without end.
    const init = LayerData.instance.init.bind(LayerData.instance);
    // Notes whether the controller is registered, then runs the real init, so the rest of start-up
    // goes on as usual.
    vi.spyOn(LayerData.instance, 'init').mockImplementation(() => {
      registeredAtDataStart.push(ServiceRegistry.isRegistered(MainController));
      return init();
    });
    const container = document.createElement('div');
    document.body.append(container);
    await act(() => main(container));

    // A single true means that init ran once and found the controller already registered.
    expect(registeredAtDataStart).toEqual([true]);
    expect(push.calls.map((c) => c.method)).toContain('initialize');
    expect(ServiceRegistry.find(MainController).currentIndex.value).toBe(0);
    expect(document.title).toBe('Tolmiro');
    expect(document.documentElement.lang).toBe('es');
    // The launch screen goes once, after the main page has been drawn.
    await vi.waitFor(() => expect(launchScreenHiddenOver).toEqual(['main-page']));
  });

  test('every render error and uncaught error becomes exactly one crash report', async () => {
    // Emptied in place, because the reporter is shared with the first test and keeps writing to
    // this same array.
    crashes.reports.length = 0;
    const container = document.createElement('div');
    const root = createAppRoot(container);
    // Outside act(), so that React reports the error as the running app would.
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    root.render(createElement(Broken));
    await vi.waitFor(() => expect(crashes.reports).toHaveLength(1));
    window.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom'), message: 'boom' }));
    // Yields once so that a report made in a promise callback can arrive before the list is
    // compared.
    await Promise.resolve();

    // The exact list also rules out duplicates: one report for the render error, then one for the
    // uncaught error.
    expect(crashes.reports.map((r) => r.message)).toEqual(['Error: menu sin categorías', 'TypeError: boom']);
    expect(crashes.reports[0].stack).toContain('Broken');
  });

  test('a crash report that fails is logged once and never reported itself: one error, one attempt', async () => {
    const attempts: string[] = [];
    setCrashReporterForTests({
      // Notes the attempt before failing, so the list counts tries and not successes.
      recordError: async (message) => {
        attempts.push(message);
        throw new Error('Crashlytics no responde');
      },
    });
    const logged = vi.spyOn(LoggerInterface.prototype, 'wtf').mockImplementation(() => {});
    // A separate target keeps this hook apart from those on the real window.
    const target = new EventTarget();
    installErrorHook(target as Window);
    // As in a browser, a rejection that nobody handles reaches the window's hook.
    const toHook = (reason: unknown) =>
      target.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason }));
    // Node raises rejections on the process, so they are forwarded to the hook. If the failed
    // report's rejection went unhandled, it would come back here as a second error and add another
    // attempt.
    process.on('unhandledRejection', toHook);
    try {
      target.dispatchEvent(new ErrorEvent('error', { error: new TypeError('boom'), message: 'boom' }));
      // Leaves time for such a repeat to appear; an immediate check could pass before it happened.
      await new Promise((resolve) => setTimeout(resolve, 200));
    } finally {
      // Removed even when the test fails, or later rejections would still reach this hook.
      process.off('unhandledRejection', toHook);
      setCrashReporterForTests(crashes);
    }
    // Copied before mockRestore, which also clears the recorded calls.
    const calls = logged.mock.calls.map(([message, error]) => [message, String(error)]);
    logged.mockRestore();
    expect(attempts).toEqual(['TypeError: boom']);
    expect(calls).toEqual([
      ['The crash report could not be sent: TypeError: boom', 'Error: Crashlytics no responde'],
    ]);
  });
});
