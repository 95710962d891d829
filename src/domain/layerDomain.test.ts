// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { Firebase } from '../data/firebase';
import { LayerData } from '../data/layerData';
import { RecordingCrashReporter, setCrashReporterForTests } from '../data/platform/crashReports';
import { RecordingPushAdapter, setPushAdapterForTests } from '../data/platform/push';
import { LayerDomain } from './layerDomain';

test('the data layer starts once: the local store, then Firebase, then push', async () => {
  // Must be stored before `LayerDomain.instance` is first read, because the box copies the
  // preferences once, when it loads.
  localStorage.setItem('CapacitorStorage.user_1', '{"id":"c7"}');
  // What push finds already in place when it starts.
  let before: { user: unknown; firebaseStarted: boolean } | undefined;
  // The override takes its snapshot before it passes the call on, at the moment push starts.
  // Reading `user` there would throw if the store were not loaded yet, so the order of start-up is
  // checked from the inside. The `true` stands for a permission already granted, so `init` skips
  // the request for it.
  const push = new (class extends RecordingPushAdapter {
    override initialize(appId: string): void {
      before = {
        user: LayerData.instance.storage.user,
        firebaseStarted: Firebase.instance.app !== undefined,
      };
      super.initialize(appId);
    }
  })(true);
  setPushAdapterForTests(push);

  // Both reads happen before the start has finished; they share one promise, and with it one
  // start.
  const first = LayerDomain.instance;
  expect(LayerDomain.instance).toBe(first);
  const domain = await first;

  expect(domain.oneSignalAppId).toBe(AppConfig.instance.oneSignal);
  expect(before).toEqual({ user: { id: 'c7' }, firebaseStarted: true });
  expect((await Firebase.instance.app)?.options.projectId).toBe('demo-tolmiro');
  expect(push.calls.map((c) => c.method)).toContain('addForegroundWillDisplayListener');
  expect(await LayerDomain.instance).toBe(domain);
  // The domain has been read three times by now, so a single `initialize` shows that the start ran
  // once.
  expect(push.calls.filter((c) => c.method === 'initialize')).toHaveLength(1);
});

test('recordError becomes one crash report with the text and the stack trace', async () => {
  const reporter = new RecordingCrashReporter();
  setCrashReporterForTests(reporter);
  await LayerDomain.recordError('Error: render failed', 'at Page (Page.tsx:9:2)');
  expect(reporter.reports).toEqual([{ message: 'Error: render failed', stack: 'at Page (Page.tsx:9:2)' }]);
});
