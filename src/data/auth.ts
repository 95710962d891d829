import {
  browserLocalPersistence,
  connectAuthEmulator,
  type Auth as FirebaseAuth,
  indexedDBLocalPersistence,
  initializeAuth,
  inMemoryPersistence,
} from 'firebase/auth';
import { AppConfig } from '../config/AppConfig';
import { firebaseApp } from './firebaseApp';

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

/** The identity adapter over Firebase Authentication; one per process. */
export class Auth {
  private static _singleton?: Auth;

  static get instance(): Auth {
    Auth._singleton ??= new Auth(createFirebaseAuth());
    return Auth._singleton;
  }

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

  // The user kept from an earlier session is only known once the SDK has read its persistence.
  private async _currentUser() {
    await this._firebaseAuth.authStateReady();
    return this._firebaseAuth.currentUser;
  }
}
