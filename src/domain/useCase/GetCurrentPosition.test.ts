/*
 * Checks how the location use case walks through service, permission and reading, using a scripted
 * device in place of the platform. Each table row gives the device's answers, the expected
 * position and the exact requests made, in order. A last test covers a reading that fails.
 */
import { expect, test } from 'vitest';
import type { DevicePosition, LocationPermission, LocationService } from '../../data/platform/location';
import { GetCurrentPosition } from './GetCurrentPosition';

/**
 * What the device answers. The optional answers fall back to a refusal, or to a fixed reading,
 * when a row leaves them out.
 */
interface Script {
  serviceOn: boolean;
  serviceOnWhenAsked?: boolean;
  permission: LocationPermission;
  answerToRequest?: LocationPermission;
  reading?: DevicePosition;
}

/** The device as a script; `calls` tells what the use case asked of it. */
function device(script: Script): LocationService & { calls: string[] } {
  // Only the two prompts and the reading are recorded; the silent checks of service and permission
  // are not, so a row lists just what the customer or the sensor is asked for.
  const calls: string[] = [];
  return {
    calls,
    isServiceEnabled: async () => script.serviceOn,
    requestService: async () => {
      calls.push('requestService');
      return script.serviceOnWhenAsked ?? false;
    },
    checkPermission: async () => script.permission,
    requestPermission: async () => {
      calls.push('requestPermission');
      return script.answerToRequest ?? 'denied';
    },
    getPosition: async () => {
      calls.push('getPosition');
      // The same numbers as the reading constant below, which the rows without a scripted reading
      // expect.
      return script.reading ?? { latitude: -33.4, longitude: -70.6 };
    },
  };
}

const reading = { latitude: -33.4, longitude: -70.6 };
/**
 * Must equal deniedForeverPosition in the use case. It is written out here so that a change of
 * that constant fails the test.
 */
const fallback = { latitude: -33.415324, longitude: -70.6033895 };

// The columns are the name, the script, the expected position (undefined for none) and the
// expected requests in order.
test.each<[string, Script, object | undefined, string[]]>([
  ['granted: one reading', { serviceOn: true, permission: 'granted' }, reading, ['getPosition']],
  ['granted with limits: one reading', { serviceOn: true, permission: 'limited' }, reading, ['getPosition']],
  [
    'denied, then granted on request',
    { serviceOn: true, permission: 'denied', answerToRequest: 'granted' },
    reading,
    ['requestPermission', 'getPosition'],
  ],
  [
    'denied, then granted with limits on request',
    { serviceOn: true, permission: 'denied', answerToRequest: 'limited' },
    reading,
    ['requestPermission', 'getPosition'],
  ],
  [
    'denied, then denied again',
    { serviceOn: true, permission: 'denied', answerToRequest: 'denied' },
    undefined,
    ['requestPermission'],
  ],
  [
    'denied, then denied permanently: the fixed position without a reading',
    { serviceOn: true, permission: 'denied', answerToRequest: 'deniedForever' },
    fallback,
    ['requestPermission'],
  ],
  [
    'denied permanently at an earlier start: the fixed position, nothing asked',
    { serviceOn: true, permission: 'deniedForever' },
    fallback,
    [],
  ],
  [
    'service off and left off',
    { serviceOn: false, serviceOnWhenAsked: false, permission: 'granted' },
    undefined,
    ['requestService'],
  ],
  [
    'service off, switched on when asked',
    { serviceOn: false, serviceOnWhenAsked: true, permission: 'granted' },
    reading,
    ['requestService', 'getPosition'],
  ],
  [
    'a reading without coordinates',
    { serviceOn: true, permission: 'granted', reading: { latitude: null } },
    { latitude: 0, longitude: 0 },
    ['getPosition'],
  ],
])('%s', async (_, script, expected, calls) => {
  const service = device(script);
  // The use case takes a function that returns the service, not the service itself.
  const useCase = new GetCurrentPosition(() => service);
  expect(await useCase.checkFirstLocation()).toEqual(expected);
  // Compared before the second run below, which adds its own entries to the same array: a granted
  // device would then hold getPosition twice.
  expect(service.calls).toEqual(calls);
  const position = await useCase.call();
  // Both sides stay undefined when no position is expected. Otherwise the values are compared in
  // key order, so the expected objects must name latitude before longitude.
  expect(position && [position.latitude, position.longitude]).toEqual(expected && Object.values(expected));
});

test('a failed reading fails the call', async () => {
  const service = device({ serviceOn: true, permission: 'granted' });
  // Replaces the scripted reading with a rejection. Nothing in the use case catches it, so it
  // reaches the caller unchanged instead of turning into an absent position.
  service.getPosition = () => Promise.reject(new Error('timeout'));
  await expect(new GetCurrentPosition(() => service).call()).rejects.toThrow('timeout');
});
