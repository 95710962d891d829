import type { Auth as FirebaseAuth } from 'firebase/auth';
import type { ProviderUserMap } from './authTypes';
import type { FirebaseAuthAdapter } from './firebaseAuthAdapter';
import { generateNonce, sha256ofString } from './nonce';
import { type PersistedIdToken, persistedIdToken } from './persistedIdentity';

/**
 * The error code of a provider failure without Firebase's "auth/" prefix ("wrong-password"), or
 * undefined when the failure did not come from the provider.
 */
export function providerErrorCode(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  if (typeof code !== 'string' || !code.startsWith('auth/')) return undefined;
  return code.slice('auth/'.length);
}

/**
 * The identity adapter over Firebase Authentication; one per process. The SDK is loaded at the first
 * operation, so that the first screen does not wait for it.
 */
export class Auth {
  private static _singleton?: Auth;

  static get instance(): Auth {
    Auth._singleton ??= new Auth();
    return Auth._singleton;
  }

  private _adapter?: Promise<FirebaseAuthAdapter>;
  private _sdkReady = false;

  private constructor() {}

  private _sdk(): Promise<FirebaseAuthAdapter> {
    this._adapter ??= import('./firebaseAuthAdapter').then((m) => {
      const adapter = m.FirebaseAuthAdapter.create();
      this._sdkReady = true;
      return adapter;
    });
    return this._adapter;
  }

  /**
   * Starts loading the SDK without waiting for it, unless the record it keeps says that nobody is signed
   * in: then nothing at the start needs it, and it loads with the first sign-in. A failure on the way is
   * left to the first operation, which meets it again.
   */
  preload(): void {
    void this._keptToken().then((kept) => {
      if (kept.kind !== 'none') this._sdk().catch(() => {});
    });
  }

  // What the SDK keeps in the browser, read once: until the SDK has loaded nothing else changes it.
  private _kept?: Promise<PersistedIdToken>;
  private _keptToken(): Promise<PersistedIdToken> {
    if (this._sdkReady || typeof window === 'undefined') return Promise.resolve({ kind: 'unknown' });
    this._kept ??= persistedIdToken();
    return this._kept;
  }

  /** The SDK's own handle, for the few callers that need it directly. */
  async firebaseAuth(): Promise<FirebaseAuth> {
    return (await this._sdk()).firebaseAuth;
  }

  /**
   * The signed-in user's ID token as cached by the SDK; null when nobody is signed in. Until the SDK has
   * loaded, the record it keeps in the browser answers when it is certain, so that the start calls need
   * not wait for the SDK.
   */
  async getIdToken(): Promise<string | null> {
    const kept = await this._keptToken();
    if (kept.kind === 'none') return null;
    if (kept.kind === 'token') return kept.token;
    return (await this._sdk()).getIdToken();
  }

  /**
   * A freshly issued ID token, even when the cached one is still valid; null when nobody is signed in
   * (known from the kept record without loading the SDK).
   */
  async refreshFirebaseToken(): Promise<string | null> {
    if ((await this._keptToken()).kind === 'none') return null;
    return (await this._sdk()).refreshFirebaseToken();
  }

  async loginWithEmail(email: string, password: string): Promise<ProviderUserMap> {
    return (await this._sdk()).loginWithEmail(email, password);
  }

  /** Creates the account and signs it in; a blank e-mail is left for the provider to refuse. */
  async registerWithEmail(email: string, password: string): Promise<ProviderUserMap> {
    return (await this._sdk()).registerWithEmail(email, password);
  }

  async resetPassword(email: string): Promise<boolean> {
    return (await this._sdk()).resetPassword(email);
  }

  async signOut(): Promise<boolean> {
    return (await this._sdk()).signOut();
  }

  /** Deletes the signed-in customer's account at the provider. */
  async deleteUser(): Promise<boolean> {
    return (await this._sdk()).deleteUser();
  }

  async registerWithGoogle(): Promise<ProviderUserMap> {
    return (await this._sdk()).registerWithGoogle();
  }

  async registerWithFacebook(): Promise<ProviderUserMap> {
    return (await this._sdk()).registerWithFacebook();
  }

  async registerWithApple(): Promise<ProviderUserMap> {
    return (await this._sdk()).registerWithApple();
  }

  generateNonce(): string {
    return generateNonce();
  }

  sha256ofString(text: string): Promise<string> {
    return sha256ofString(text);
  }
}
