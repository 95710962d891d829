// Tokens outside local mode must be signed; the emulator's unsigned tokens pass only in local mode.
import { generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { IdentityService, InvalidToken, SignedTokenVerifier } from './identity';
import { demo, startTestBackend, type TestBackend } from './testFixtures/harness';

const projectId = 'demo-tolmiro';
/**
 * Encodes one token segment the way `decodePart` reads it: JSON, then base64url.
 */
const part = (value: unknown) => Buffer.from(JSON.stringify(value)).toString('base64url');
/**
 * Unchanged, these claims satisfy `checkClaims`. `change` is spread last, so a case overrides just
 * the claim it is about. Times are in seconds, which `checkClaims` multiplies by 1000.
 */
const claims = (change: Record<string, unknown> = {}) => ({
  iss: `https://securetoken.google.com/${projectId}`,
  aud: projectId,
  sub: 'test-demo-0001',
  user_id: 'test-demo-0001',
  email: demo.email,
  exp: Math.floor(Date.now() / 1000) + 3600,
  iat: Math.floor(Date.now() / 1000),
  ...change,
});

/**
 * The signature covers "header.payload" in encoded form, the same text the verifier rebuilds from
 * the first two parts.
 */
function signed(key: KeyObject, payload: unknown, kid = 'k1'): string {
  const head = `${part({ alg: 'RS256', kid, typ: 'JWT' })}.${part(payload)}`;
  return `${head}.${sign('RSA-SHA256', Buffer.from(head), key).toString('base64url')}`;
}
/**
 * The closing dot leaves an empty third part, so the token still splits into three and is refused
 * for its `alg`, not for its shape.
 */
const unsigned = (payload: unknown) => `${part({ alg: 'none', typ: 'JWT' })}.${part(payload)}.`;

describe('the signature check of production', () => {
  const ours = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const theirs = generateKeyPairSync('rsa', { modulusLength: 2048 });
  // The injected key source replaces the fetch of Google's certificates and knows a single key id,
  // "k1".
  const verifier = new SignedTokenVerifier(projectId, async () => new Map([['k1', ours.publicKey]]));

  // Guards the refusals below: a verifier that refused everything would fail here.
  test('a token signed by a published key passes', async () => {
    expect(await verifier.verifyIdToken(signed(ours.privateKey, claims()))).toMatchObject({
      uid: 'test-demo-0001',
      email: demo.email,
    });
  });

  // Each case builds its token inside a function, so its times are taken when the test runs. The
  // last two carry a good signature and get as far as `checkClaims`.
  test.each([
    ['unsigned, with the right issuer, audience and expiry', () => unsigned(claims())],
    ['signed by another key', () => signed(theirs.privateKey, claims())],
    ['signed by an unknown key id', () => signed(ours.privateKey, claims(), 'k9')],
    [
      'claims changed after signing',
      () => {
        // Header and signature are kept and the payload between them is swapped for one with
        // another `sub`.
        const [head, , signature] = signed(ours.privateKey, claims()).split('.');
        return `${head}.${part(claims({ sub: 'someone-else' }))}.${signature}`;
      },
    ],
    ['signed for another project', () => signed(ours.privateKey, claims({ aud: 'another-project' }))],
    ['signed but expired', () => signed(ours.privateKey, claims({ exp: 1 }))],
  ])('a token %s is refused', async (_, token) => {
    // The error class matters: a failure to obtain keys throws a plain `Error` and would not pass
    // here.
    await expect(verifier.verifyIdToken(token())).rejects.toBeInstanceOf(InvalidToken);
  });
});

describe('outside local mode', () => {
  let backend: TestBackend;
  beforeAll(async () => {
    backend = await startTestBackend({ localMode: false });
  });
  afterAll(() => backend.close());

  test("a hand-made unsigned token for the demo customer's account is refused", async () => {
    const reply = await backend.call('GET', '/customers/card', { token: unsigned(claims()) });
    expect([reply.status, reply.body.status]).toEqual([401, false]);
  });

  test('the emulator check cannot be made', () => {
    // The constructor throws before any request is made, so no emulator needs to listen at this
    // address.
    expect(() => new IdentityService('127.0.0.1:9099', projectId, false)).toThrow(/local mode only/);
  });
});
