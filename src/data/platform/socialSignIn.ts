// Google, Facebook and Apple sign-in. On phones the Capacitor plugin runs the native account chooser and
// hands its tokens back (the JS SDK keeps the session, see skipNativeAuth); on the web the SDK's own popup
// does the whole sign-in. Against the Auth emulator the web popup is the emulator's fake IdP page.
import { Capacitor } from '@capacitor/core';
import {
  type AuthProvider,
  browserPopupRedirectResolver,
  FacebookAuthProvider,
  type Auth as FirebaseAuth,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithPopup,
  type UserCredential,
} from 'firebase/auth';
import { AppConfig } from '../../config/AppConfig';

/** What the provider's sign-in answered. */
export type ProviderAnswer =
  /** The account chooser's tokens; Firebase is signed in with a credential built from them. */
  | { kind: 'tokens'; idToken?: string; accessToken?: string; rawNonce?: string }
  /** The provider's flow already signed Firebase in. */
  | { kind: 'signedIn'; credential: UserCredential }
  /** The customer closed the chooser without picking an account. */
  | { kind: 'cancelled' };

/** The raw nonce of an Apple request and its SHA-256 digest, which is what Apple puts into its token. */
export interface AppleNonce {
  raw: string;
  hashed: string;
}

export interface SocialSignInAdapter {
  /** Forgets the Google account chosen earlier, so that the chooser is offered again. */
  disconnectGoogle(): Promise<void>;
  google(auth: FirebaseAuth): Promise<ProviderAnswer>;
  facebook(auth: FirebaseAuth): Promise<ProviderAnswer>;
  apple(auth: FirebaseAuth, nonce: AppleNonce): Promise<ProviderAnswer>;
  /** Deletes the account the native layer is signed in to, if it holds a session of its own. */
  deleteNativeUser(): Promise<void>;
}

type NativePlugin = typeof import('@capacitor-firebase/authentication').FirebaseAuthentication;

interface NativeSignInResult {
  credential: { idToken?: string; accessToken?: string; nonce?: string } | null;
}

/** The plugin's native account choosers; the plugin module is only loaded inside the native shell. */
export class NativeSocialSignIn implements SocialSignInAdapter {
  private _plugin?: Promise<NativePlugin>;

  private _load(): Promise<NativePlugin> {
    this._plugin ??= import('@capacitor-firebase/authentication').then((m) => m.FirebaseAuthentication);
    return this._plugin;
  }

  async disconnectGoogle(): Promise<void> {
    // The plugin's sign-out also signs its Google client out of the account chosen before.
    await (await this._load()).signOut();
  }

  google(): Promise<ProviderAnswer> {
    return this._choose((plugin) => plugin.signInWithGoogle({ scopes: ['email'], skipNativeAuth: true }));
  }

  facebook(): Promise<ProviderAnswer> {
    return this._choose((plugin) => plugin.signInWithFacebook({ skipNativeAuth: true }));
  }

  apple(): Promise<ProviderAnswer> {
    // The plugin draws its own nonce for the Apple request and answers it with the token.
    return this._choose((plugin) =>
      plugin.signInWithApple({ scopes: ['email', 'name'], skipNativeAuth: true }),
    );
  }

  async deleteNativeUser(): Promise<void> {
    // The choosers hand their tokens to the JS SDK (skipNativeAuth), so the native layer seldom holds one.
    const plugin = await this._load();
    const { user } = await plugin.getCurrentUser();
    if (user) await plugin.deleteUser();
  }

  private async _choose(
    signIn: (plugin: NativePlugin) => Promise<NativeSignInResult>,
  ): Promise<ProviderAnswer> {
    let result: NativeSignInResult;
    try {
      result = await signIn(await this._load());
    } catch (error) {
      // The plugins report a closed chooser as a failure whose text says so ("Sign in canceled.").
      if (/cancel/i.test(String(error))) return { kind: 'cancelled' };
      throw error;
    }
    const credential = result.credential;
    if (!credential) return { kind: 'cancelled' };
    return {
      kind: 'tokens',
      idToken: credential.idToken,
      accessToken: credential.accessToken,
      rawNonce: credential.nonce,
    };
  }
}

// Codes with which the popup flow tells that the customer closed it.
const popupClosedCodes = new Set([
  'auth/popup-closed-by-user',
  'auth/cancelled-popup-request',
  'auth/user-cancelled',
]);

/** The JS SDK's popup; the popup resolver is handed to this call alone. */
export class WebSocialSignIn implements SocialSignInAdapter {
  async disconnectGoogle(): Promise<void> {
    // Nothing is remembered on the web: every Google popup asks for the account (prompt below).
  }

  google(auth: FirebaseAuth): Promise<ProviderAnswer> {
    const provider = new GoogleAuthProvider();
    provider.addScope('email');
    provider.setCustomParameters({ prompt: 'select_account' });
    return this._popup(auth, provider);
  }

  facebook(auth: FirebaseAuth): Promise<ProviderAnswer> {
    return this._popup(auth, new FacebookAuthProvider());
  }

  apple(auth: FirebaseAuth): Promise<ProviderAnswer> {
    // The SDK's popup makes and checks its own nonce for Apple.
    const provider = new OAuthProvider('apple.com');
    provider.addScope('email');
    provider.addScope('name');
    return this._popup(auth, provider);
  }

  async deleteNativeUser(): Promise<void> {
    // The JS SDK holds the only session on the web.
  }

  private async _popup(auth: FirebaseAuth, provider: AuthProvider): Promise<ProviderAnswer> {
    try {
      return {
        kind: 'signedIn',
        credential: await signInWithPopup(auth, provider, browserPopupRedirectResolver),
      };
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && popupClosedCodes.has(code)) return { kind: 'cancelled' };
      throw error;
    }
  }
}

/** A person with a Google, Facebook or Apple account known only to the Auth emulator. */
export interface EmulatorTestAccount {
  sub: string;
  email: string;
  name?: string;
}

/**
 * The account chooser where no popup can open (tests in Node): it picks the given emulator test account,
 * or cancels when given none. The Auth emulator takes unsigned provider tokens made of the account's
 * claims; nothing here would pass a real provider.
 */
export class EmulatorAccountChooser implements SocialSignInAdapter {
  readonly calls: string[] = [];
  /** The Firebase user at the moment each chooser opened (null when signed out). */
  readonly signedInWhenChoosing: (string | null)[] = [];

  constructor(
    public account: EmulatorTestAccount | null,
    public failDisconnect = false,
  ) {}

  async disconnectGoogle(): Promise<void> {
    this.calls.push('disconnectGoogle');
    if (this.failDisconnect) throw new Error('The Google client could not be disconnected');
  }

  async google(auth: FirebaseAuth): Promise<ProviderAnswer> {
    this._opened('google', auth);
    if (!this.account) return { kind: 'cancelled' };
    return { kind: 'tokens', idToken: this._claims(), accessToken: undefined };
  }

  async facebook(auth: FirebaseAuth): Promise<ProviderAnswer> {
    this._opened('facebook', auth);
    if (!this.account) return { kind: 'cancelled' };
    return { kind: 'tokens', accessToken: this._claims() };
  }

  async apple(auth: FirebaseAuth, nonce: AppleNonce): Promise<ProviderAnswer> {
    this._opened('apple', auth);
    if (!this.account) throw new Error('The Apple sign-in was cancelled');
    return { kind: 'tokens', idToken: this._claims({ nonce: nonce.hashed }), rawNonce: nonce.raw };
  }

  async deleteNativeUser(): Promise<void> {
    this.calls.push('deleteNativeUser');
  }

  private _opened(provider: string, auth: FirebaseAuth): void {
    this.calls.push(provider);
    this.signedInWhenChoosing.push(auth.currentUser?.uid ?? null);
  }

  private _claims(extra: Record<string, string> = {}): string {
    return JSON.stringify({ ...this.account, email_verified: true, ...extra });
  }
}

let selected: SocialSignInAdapter | undefined;

/**
 * The native choosers on phones; on the web the SDK's popup, or in local mode the Auth emulator's own
 * page (loaded when first needed).
 */
export async function socialSignInAdapter(): Promise<SocialSignInAdapter> {
  if (selected) return selected;
  if (Capacitor.isNativePlatform()) {
    selected = new NativeSocialSignIn();
  } else if (AppConfig.instance.authEmulatorHost) {
    const { EmulatorPageSignIn } = await import('./emulatorSignInPage');
    selected ??= new EmulatorPageSignIn(new WebSocialSignIn());
  } else {
    selected = new WebSocialSignIn();
  }
  return selected;
}

/** Tests put their own chooser in place; `undefined` brings back the platform's choice. */
export function setSocialSignInAdapterForTests(adapter: SocialSignInAdapter | undefined): void {
  selected = adapter;
}
