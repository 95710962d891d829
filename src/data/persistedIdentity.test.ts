/*
 * Checks, against a fixed clock and without any browser storage, when `tokenOfRecord` trusts a
 * kept user record and when it leaves the answer to the SDK.
 */
import { expect, test } from 'vitest';
import { tokenOfRecord } from './persistedIdentity';

const now = 1_800_000_000_000;
const user = (accessToken: unknown, expirationTime: unknown) => ({
  uid: 'u1',
  stsTokenManager: { accessToken, refreshToken: 'r', expirationTime },
});

// The margin is 30,000 ms: 600,000 left is well beyond it, 29,000 falls inside and gives
// `unknown`.
test.each([
  ['no record: nobody is signed in', undefined, { kind: 'none' }],
  ['a token valid for ten minutes', user('abc', now + 600_000), { kind: 'token', token: 'abc' }],
  // The SDK would refresh these itself: only the SDK can answer.
  ['a token within its last 30 s', user('abc', now + 29_000), { kind: 'unknown' }],
  ['an expired token', user('abc', now - 1), { kind: 'unknown' }],
  ['a record of another shape', { uid: 'u1' }, { kind: 'unknown' }],
  ['an empty token', user('', now + 600_000), { kind: 'unknown' }],
  ['an expiry as text', user('abc', String(now + 600_000)), { kind: 'unknown' }],
])('%s', (_, record, expected) => {
  expect(tokenOfRecord(record, now)).toEqual(expected);
});
