/*
 * Checks, against an adapter that records its calls, what the push singleton asks of the platform
 * and in which order. Each test that drives the singleton first puts a fresh recorder in place,
 * which works because the singleton calls `pushAdapter()` anew in each method and holds no adapter
 * itself. The hook after each test resets the adapter with `undefined`, and the last test then
 * runs with none put in place.
 */
import { afterEach, expect, test } from 'vitest';
import { AppConfig } from '../config/AppConfig';
import { pushAdapter, RecordingPushAdapter, setPushAdapterForTests } from './platform/push';
import { OneSignal } from './push';

afterEach(() => setPushAdapterForTests(undefined));

const appId = AppConfig.instance.oneSignal;

// The two cases differ in one step: without permission `init` also asks for it, and goes on to the
// observers without waiting for the answer.
test.each([
  {
    granted: false,
    steps: [
      ['setLogLevel', 'verbose'],
      ['initialize', appId],
      ['hasPermission'],
      ['requestPermission', true],
      ['addSubscriptionObserver'],
      ['addPermissionObserver'],
      ['addForegroundWillDisplayListener'],
    ],
  },
  {
    granted: true,
    steps: [
      ['setLogLevel', 'verbose'],
      ['initialize', appId],
      ['hasPermission'],
      ['addSubscriptionObserver'],
      ['addPermissionObserver'],
      ['addForegroundWillDisplayListener'],
    ],
  },
])('init with permission granted=$granted runs its steps in order', async ({ granted, steps }) => {
  const push = new RecordingPushAdapter(granted);
  setPushAdapterForTests(push);
  expect(await OneSignal.instance.init()).toBe(true);
  expect(push.calls.map(({ method, args }) => [method, ...args])).toEqual(steps);
  expect(push.granted).toBe(true);
});

test('a notification arriving in the foreground is taken over and shown', async () => {
  const push = new RecordingPushAdapter(true);
  setPushAdapterForTests(push);
  await OneSignal.instance.init();
  // Drops the calls made by `init`, so that the comparison below holds only what the listener did.
  push.calls.length = 0;
  const notification = { notificationId: 'n1', title: 'Tu pedido va en camino' };
  push.notificationArrives(notification);
  expect(push.calls).toEqual([
    { method: 'notification.preventDefault', args: [notification] },
    { method: 'notification.display', args: [notification] },
  ]);
});

test('the customer id and the tags reach the push service', () => {
  const push = new RecordingPushAdapter();
  setPushAdapterForTests(push);
  OneSignal.instance.login('c42');
  OneSignal.instance.addTags({ lastOrder: 'o9' });
  OneSignal.instance.logout();
  expect(push.calls).toEqual([
    { method: 'login', args: ['c42'] },
    { method: 'addTags', args: [{ lastOrder: 'o9' }] },
    { method: 'logout', args: [] },
  ]);
});

test('away from a phone the recording adapter serves', () => {
  expect(pushAdapter()).toBeInstanceOf(RecordingPushAdapter);
});
