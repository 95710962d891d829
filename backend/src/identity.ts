// ID tokens. In local mode they come from the Firebase Auth emulator, which signs nothing: they are
// checked by their claims (issuer, audience, expiry) and the emulator's account lookup. Outside local
// mode a token must carry a valid RS256 signature by one of Google's published keys: that is where a
// production deployment verifies signatures (`SignedTokenVerifier`), and the emulator's check refuses
// to exist there.
import { createPublicKey, type KeyObject, verify } from 'node:crypto';

export interface Identity {
  uid: string;
  email: string;
  displayName: string;
  phoneNumber: string;
}

export class InvalidToken extends Error {
  constructor(reason: string) {
    super(reason);
    this.name = 'InvalidToken';
  }
}

interface EmulatorUser {
  localId: string;
  email?: string;
  displayName?: string;
  phoneNumber?: string;
}

type Json = Record<string, unknown>;

function decodePart(part: string | undefined): Json {
  try {
    const value: unknown = JSON.parse(Buffer.from(part ?? '', 'base64url').toString('utf8'));
    if (value === null || typeof value !== 'object') throw new Error('not an object');
    return value as Json;
  } catch {
    throw new InvalidToken('the token cannot be read');
  }
}

function decode(token: string): { header: Json; claims: Json; parts: string[] } {
  const parts = token.split('.');
  if (parts.length !== 3) throw new InvalidToken('the token is not a JWT');
  return { header: decodePart(parts[0]), claims: decodePart(parts[1]), parts };
}

/** The claims every Firebase ID token must have for this project. */
function checkClaims(claims: Json, projectId: string): void {
  if (claims.iss !== `https://securetoken.google.com/${projectId}`) throw new InvalidToken('wrong issuer');
  if (claims.aud !== projectId) throw new InvalidToken('wrong audience');
  if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) throw new InvalidToken('expired');
  if (typeof claims.sub !== 'string' || claims.sub === '') throw new InvalidToken('no subject');
}

export interface TokenVerifier {
  verifyIdToken(token: string): Promise<Identity>;
}

/** Google's public keys for Firebase ID tokens, by key id. */
export type KeySource = () => Promise<Map<string, KeyObject>>;

const googleKeysUrl =
  'https://www.googleapis.com/robot/v1/metadata/x509/securetoken@system.gserviceaccount.com';

/** Fetches Google's certificates and keeps them for as long as their reply says. */
export function googlePublicKeys(): KeySource {
  let keys: Map<string, KeyObject> | undefined;
  let until = 0;
  return async () => {
    if (keys && Date.now() < until) return keys;
    const reply = await fetch(googleKeysUrl);
    if (!reply.ok) throw new Error(`Google's token keys answered ${reply.status}`);
    const certificates = (await reply.json()) as Record<string, string>;
    keys = new Map(Object.entries(certificates).map(([kid, pem]) => [kid, createPublicKey(pem)]));
    const maxAge = Number(/max-age=(\d+)/.exec(reply.headers.get('cache-control') ?? '')?.[1] ?? 3600);
    until = Date.now() + maxAge * 1000;
    return keys;
  };
}

/** Production: the token's RS256 signature, by a key Google publishes, then its claims. */
export class SignedTokenVerifier implements TokenVerifier {
  constructor(
    private readonly projectId: string,
    private readonly keys: KeySource = googlePublicKeys(),
  ) {}

  async verifyIdToken(token: string): Promise<Identity> {
    const { header, claims, parts } = decode(token);
    if (header.alg !== 'RS256' || typeof header.kid !== 'string') throw new InvalidToken('not signed');
    const key = (await this.keys()).get(header.kid);
    if (!key) throw new InvalidToken('unknown signing key');
    const signed = Buffer.from(`${parts[0]}.${parts[1]}`);
    if (!verify('RSA-SHA256', signed, key, Buffer.from(parts[2], 'base64url'))) {
      throw new InvalidToken('bad signature');
    }
    checkClaims(claims, this.projectId);
    return {
      uid: claims.sub as string,
      email: typeof claims.email === 'string' ? claims.email : '',
      displayName: typeof claims.name === 'string' ? claims.name : '',
      phoneNumber: typeof claims.phone_number === 'string' ? claims.phone_number : '',
    };
  }
}

// A deleted or disabled account is noticed within this time.
const recentMs = 10_000;
const recentLimit = 10_000;

/** Local mode only: the Auth emulator's unsigned tokens, checked by their claims and the emulator. */
export class IdentityService implements TokenVerifier {
  private readonly base: string;

  constructor(
    emulatorHost: string,
    private readonly projectId: string,
    localMode: boolean,
  ) {
    if (!localMode) {
      throw new Error('The Auth emulator check accepts unsigned tokens: it runs in local mode only.');
    }
    this.base = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1`;
  }

  /** Tokens the emulator vouched for a moment ago: a burst of calls asks it once. */
  private readonly recent = new Map<string, { identity: Identity; until: number }>();

  async verifyIdToken(token: string): Promise<Identity> {
    const { claims } = decode(token);
    checkClaims(claims, this.projectId);
    const known = this.recent.get(token);
    if (known && Date.now() < known.until) return known.identity;
    const identity = await this.lookUp(token, claims);
    if (this.recent.size >= recentLimit) this.recent.clear();
    this.recent.set(token, {
      identity,
      until: Math.min((claims.exp as number) * 1000, Date.now() + recentMs),
    });
    return identity;
  }

  private async lookUp(token: string, claims: Json): Promise<Identity> {
    const reply = await fetch(`${this.base}/accounts:lookup?key=any`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ idToken: token }),
    });
    const body = (await reply.json()) as { users?: EmulatorUser[]; error?: { message?: string } };
    const user = body.users?.[0];
    if (!reply.ok || !user) throw new InvalidToken(body.error?.message ?? 'unknown account');
    if (user.localId !== claims.user_id && user.localId !== claims.sub) {
      throw new InvalidToken('the account does not match the token');
    }
    return {
      uid: user.localId,
      email: user.email ?? '',
      displayName: user.displayName ?? '',
      phoneNumber: user.phoneNumber ?? '',
    };
  }

  private async admin(path: string, body: unknown): Promise<Response> {
    return fetch(`${this.base}/projects/${this.projectId}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify(body),
    });
  }

  private async accountExists(uid: string): Promise<boolean> {
    const reply = await this.admin('accounts:lookup', { localId: [uid] });
    if (!reply.ok) throw new Error(`Auth emulator lookup failed: ${reply.status} ${await reply.text()}`);
    const body = (await reply.json()) as { users?: EmulatorUser[] };
    return (body.users?.length ?? 0) > 0;
  }

  /**
   * Creates the account with a fixed uid unless it exists. An existing account is left alone, so that
   * the tokens the app already holds stay valid across restarts of the backend.
   */
  async ensureAccount(account: {
    uid: string;
    email: string;
    password: string;
    displayName: string;
  }): Promise<void> {
    if (await this.accountExists(account.uid)) return;
    const reply = await this.admin('accounts:batchCreate', {
      users: [
        {
          localId: account.uid,
          email: account.email,
          rawPassword: account.password,
          displayName: account.displayName,
          emailVerified: true,
        },
      ],
    });
    const body = (await reply.json()) as { error?: unknown[] | { message?: string } };
    const failed = !reply.ok || (Array.isArray(body.error) && body.error.length > 0);
    // Another backend of the same test run may have created it a moment ago.
    if (failed && !(await this.accountExists(account.uid))) {
      throw new Error(`Cannot create the account ${account.email}: ${JSON.stringify(body)}`);
    }
  }
}
