// ID tokens are checked against the Firebase Auth emulator: the token's own claims (issuer,
// audience, expiry) and the emulator's account lookup, which proves that the account exists and that
// the token has not been revoked.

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

function decodeClaims(token: string): Record<string, unknown> {
  const parts = token.split('.');
  if (parts.length !== 3) throw new InvalidToken('the token is not a JWT');
  try {
    const claims: unknown = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8'));
    if (claims === null || typeof claims !== 'object') throw new Error('not an object');
    return claims as Record<string, unknown>;
  } catch {
    throw new InvalidToken('the token claims cannot be read');
  }
}

export class IdentityService {
  private readonly base: string;

  constructor(
    emulatorHost: string,
    private readonly projectId: string,
  ) {
    this.base = `http://${emulatorHost}/identitytoolkit.googleapis.com/v1`;
  }

  async verifyIdToken(token: string): Promise<Identity> {
    const claims = decodeClaims(token);
    if (claims.iss !== `https://securetoken.google.com/${this.projectId}`) {
      throw new InvalidToken('wrong issuer');
    }
    if (claims.aud !== this.projectId) throw new InvalidToken('wrong audience');
    if (typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) {
      throw new InvalidToken('expired');
    }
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
