import {
  browserLocalPersistence,
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  deleteUser,
  FacebookAuthProvider,
  type Auth as FirebaseAuth,
  GoogleAuthProvider,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
  type OAuthCredential,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithCredential,
  signInWithEmailAndPassword,
  signOut,
  type UserCredential,
} from 'firebase/auth';
import { AppConfig } from '../config/AppConfig';
import { ArgumentError, type ProviderUserMap, type SignInProvider } from './authTypes';
import { firebaseApp } from './firebaseApp';
import { LoggerInterface } from './loggerInterface';
import { generateNonce, sha256ofString } from './nonce';
import { type ProviderAnswer, socialSignInAdapter } from './platform/socialSignIn';

function createFirebaseAuth(): FirebaseAuth {
  // No popup resolver here: it is handed to the popup call alone, so that start-up loads nothing from
  // Google's hosts.
  const auth = initializeAuth(firebaseApp(), {
    persistence:
      typeof window === 'undefined'
        ? inMemoryPersistence
        : [indexedDBLocalPersistence, browserLocalPersistence],
  });
  const emulatorHost = AppConfig.instance.authEmulatorHost;
  if (emulatorHost) connectAuthEmulator(auth, `http://${emulatorHost}`, { disableWarnings: true });
  return auth;
}

/** The operations of the identity adapter over the Firebase SDK, which loads when first needed. */
export class FirebaseAuthAdapter {
  static create(): FirebaseAuthAdapter {
    return new FirebaseAuthAdapter(createFirebaseAuth());
  }

  private readonly _log = new LoggerInterface();

  private constructor(private readonly _firebaseAuth: FirebaseAuth) {}

  get firebaseAuth(): FirebaseAuth {
    return this._firebaseAuth;
  }

  /** The signed-in user's ID token as cached by the SDK; null when nobody is signed in. */
  async getIdToken(): Promise<string | null> {
    const user = await this._currentUser();
    return user ? user.getIdToken() : null;
  }

  /** A freshly issued ID token, even when the cached one is still valid; null when nobody is signed in. */
  async refreshFirebaseToken(): Promise<string | null> {
    const user = await this._currentUser();
    return user ? user.getIdToken(true) : null;
  }

  async loginWithEmail(email: string, password: string): Promise<ProviderUserMap> {
    if (email === '') throw new ArgumentError('email cannot be empty');
    const credential = await signInWithEmailAndPassword(this._firebaseAuth, email, password);
    return this._complete(credential, 'email');
  }

  /** Creates the account and signs it in; a blank e-mail is left for the provider to refuse. */
  async registerWithEmail(email: string, password: string): Promise<ProviderUserMap> {
    const credential = await createUserWithEmailAndPassword(this._firebaseAuth, email, password);
    return this._complete(credential, 'email');
  }

  async resetPassword(email: string): Promise<boolean> {
    await sendPasswordResetEmail(this._firebaseAuth, email);
    return true;
  }

  async signOut(): Promise<boolean> {
    await signOut(this._firebaseAuth);
    return true;
  }

  /**
   * Deletes the signed-in account at the provider, then the native layer's, if it holds one. Nobody
   * signed in is "user cannot be null"; a session too old for the provider fails with its own code.
   */
  async deleteUser(): Promise<boolean> {
    const user = await this._currentUser();
    if (!user) throw new ArgumentError('user cannot be null');
    await deleteUser(user);
    await (await socialSignInAdapter()).deleteNativeUser();
    return true;
  }

  async registerWithGoogle(): Promise<ProviderUserMap> {
    return this._complete(await this._connectWithGoogle(), 'google');
  }

  async registerWithFacebook(): Promise<ProviderUserMap> {
    return this._complete(await this._connectWithFacebook(), 'facebook');
  }

  async registerWithApple(): Promise<ProviderUserMap> {
    return this._complete(await this._connectWithApple(), 'apple');
  }

  private async _connectWithGoogle(): Promise<UserCredential> {
    const chooser = await socialSignInAdapter();
    try {
      await chooser.disconnectGoogle();
      await signOut(this._firebaseAuth);
    } catch {
      // Only a fresh choice of account is lost; the sign-in goes on.
    }
    const answer = await chooser.google(this._firebaseAuth);
    return this._signInWith(answer, (tokens) =>
      tokens.idToken || tokens.accessToken
        ? GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken)
        : undefined,
    );
  }

  private async _connectWithFacebook(): Promise<UserCredential> {
    try {
      await signOut(this._firebaseAuth);
    } catch {
      // A session left over is replaced by the new sign-in anyway.
    }
    const answer = await (await socialSignInAdapter()).facebook(this._firebaseAuth);
    return this._signInWith(answer, (tokens) =>
      tokens.accessToken ? FacebookAuthProvider.credential(tokens.accessToken) : undefined,
    );
  }

  private async _connectWithApple(): Promise<UserCredential> {
    const raw = generateNonce();
    const hashed = await sha256ofString(raw);
    try {
      const answer = await (await socialSignInAdapter()).apple(this._firebaseAuth, { raw, hashed });
      if (answer.kind === 'cancelled') throw new Error('The Apple sign-in was cancelled');
      return await this._signInWith(answer, (tokens) =>
        tokens.idToken
          ? new OAuthProvider('apple.com').credential({
              idToken: tokens.idToken,
              rawNonce: tokens.rawNonce ?? raw,
            })
          : undefined,
      );
    } catch (error) {
      this._log.i(`Error during Apple sign-in: ${String(error)}`);
      throw new ArgumentError('Ha ocurrido un error desconocido.');
    }
  }

  // A cancelled chooser, or one that gave no token, is "back_error": the customer went back.
  private async _signInWith(
    answer: ProviderAnswer,
    credentialOf: (tokens: {
      idToken?: string;
      accessToken?: string;
      rawNonce?: string;
    }) => OAuthCredential | undefined,
  ): Promise<UserCredential> {
    if (answer.kind === 'signedIn') return answer.credential;
    const credential = answer.kind === 'tokens' ? credentialOf(answer) : undefined;
    if (!credential) throw new ArgumentError('back_error');
    return signInWithCredential(this._firebaseAuth, credential);
  }

  private async _complete(credential: UserCredential, provider: SignInProvider): Promise<ProviderUserMap> {
    const user = credential.user;
    if (!user) throw new ArgumentError('user cannot be null');
    const idToken = await user.getIdToken();
    if (!idToken) throw new ArgumentError('idToken cannot be null');
    return {
      uid: user.uid,
      displayName: user.displayName,
      phoneNumber: user.phoneNumber,
      email: user.email,
      photoURL: user.photoURL,
      idToken,
      provider,
    };
  }

  // The user kept from an earlier session is only known once the SDK has read its persistence.
  private async _currentUser() {
    await this._firebaseAuth.authStateReady();
    return this._firebaseAuth.currentUser;
  }
}
