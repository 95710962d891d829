import { LatLong2 } from '../domain/model/LatLong2';
import { millisecondsSetting, optionalSetting, setting } from './settings';

export class Flavor {
  static readonly tolmiro = new Flavor('tolmiro', 'Tolmiro');
  private constructor(
    readonly key: string,
    readonly displayName: string,
  ) {}
  toString(): string {
    return `Flavor.${this.key}`;
  }
}

/** Sign-in providers (0 to 2) and the brand's social links (4, 5); code relies on these indexes. */
export enum SocialNetwork {
  apple = 0,
  facebook = 1,
  google = 2,
  twitter = 3,
  instagram = 4,
  whatsapp = 5,
}

export function socialNetworkText(network: SocialNetwork): string {
  return `SocialNetwork.${SocialNetwork[network]}`;
}

/** The brand's configuration record. */
export class _AppConfig {
  static isIOS = false;
  static readonly tolmiro = new _AppConfig();

  readonly flavor = Flavor.tolmiro;
  readonly title = 'Tolmiro';
  readonly description = '';

  private constructor() {}

  get website(): string {
    return setting('website');
  }
  get socialNetwork(): Map<SocialNetwork, string> {
    return new Map([
      [SocialNetwork.instagram, setting('instagramUrl')],
      [SocialNetwork.facebook, setting('facebookUrl')],
      [SocialNetwork.whatsapp, setting('whatsappUrl')],
    ]);
  }
  get appKey(): string {
    return setting('appKey');
  }
  get oneSignal(): string {
    return setting('oneSignalAppId');
  }
  get supportServiceUrl(): string {
    return setting('supportServiceUrl');
  }
}

/** The process-wide configuration; every field but `appleId` is a required setting. */
export class AppConfig {
  private static _instance?: AppConfig;
  static get instance(): AppConfig {
    AppConfig._instance ??= AppConfig._internal();
    return AppConfig._instance;
  }
  private static _internal(): AppConfig {
    return new AppConfig();
  }
  static readonly _defaultLatLong = new LatLong2(-33.4583449, -70.6392589, 12.22);

  readonly title = _AppConfig.tolmiro.title;
  readonly description = _AppConfig.tolmiro.description;
  readonly appleId: string | undefined = undefined;

  private constructor() {}

  get website(): string {
    return _AppConfig.tolmiro.website;
  }
  get socialNetwork(): Map<SocialNetwork, string> {
    return _AppConfig.tolmiro.socialNetwork;
  }
  get terms(): string {
    return setting('termsUrl');
  }
  get privacy(): string {
    return setting('privacyUrl');
  }
  get appKey(): string {
    return _AppConfig.tolmiro.appKey;
  }
  get oneSignal(): string {
    return _AppConfig.tolmiro.oneSignal;
  }
  get supportServiceUrl(): string {
    return _AppConfig.tolmiro.supportServiceUrl;
  }
  /** The backend's base URL (the API client's setting). */
  get backendUrl(): string {
    return setting('backendUrl');
  }
  /** How long a backend request waits for its reply before it fails like a lost connection. */
  get requestTimeoutMs(): number {
    return millisecondsSetting('VITE_REQUEST_TIMEOUT_MS', 20_000);
  }
  /** Where the identity SDK talks to the Auth emulator instead of Google (local mode only). */
  get authEmulatorHost(): string {
    return optionalSetting('authEmulatorHost');
  }
  /** Where the Firestore SDK reads the order documents from the Firestore emulator instead (local mode only). */
  get firestoreEmulatorHost(): string {
    return optionalSetting('firestoreEmulatorHost');
  }
}

export interface FirebaseOptionsRecord {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
  authDomain: string;
}

export const DefaultFirebaseOptions = {
  /** The Android record serves every platform. */
  get currentPlatform(): FirebaseOptionsRecord {
    return {
      apiKey: setting('firebaseApiKey'),
      appId: setting('firebaseAppId'),
      messagingSenderId: setting('firebaseMessagingSenderId'),
      projectId: setting('firebaseProjectId'),
      storageBucket: setting('firebaseStorageBucket'),
      authDomain: setting('firebaseAuthDomain'),
    };
  },
};
