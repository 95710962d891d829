import { AppConfig, SocialNetwork, socialNetworkText } from '../../config/AppConfig';
import { Auth } from '../../data/auth';
import type { ProviderUserMap } from '../../data/authTypes';
import { HttpType } from '../../data/http';
import { LayerData } from '../../data/layerData';
import { LoggerInterface } from '../../data/loggerInterface';
import { Norvix, NorvixEndpoints } from '../../data/norvix';
import { birthDateOf } from '../birthday';
import { getBool, getMap, getString, type JsonMap } from '../domainExtensions';
import { User } from '../model/User';

/**
 * The customer record: the local user record under "user_1" and its backend calls. A customer is signed
 * in exactly when that record has a non-blank "id". Holds no state: any instance serves.
 */
export class UserRepository {
  private readonly _log = new LoggerInterface();

  constructor(
    readonly layerData: LayerData = LayerData.instance,
    readonly appConfig: AppConfig = AppConfig.instance,
    private readonly _norvix?: Norvix,
  ) {}

  /** Read at call time, so that the app's Norvix may be set up after the repository is made. */
  private get _client(): Norvix {
    return this._norvix ?? Norvix.instance;
  }

  private get _auth(): Auth {
    return Auth.instance;
  }

  getUserFromLocal(): User {
    return this._parse(this.layerData.storage.user);
  }

  /** A missing, empty or unreadable record is the empty user: the customer just signs in again. */
  _parse(map: JsonMap | undefined): User {
    if (!map || Object.keys(map).length === 0) return User.empty;
    try {
      return User.fromMap(map);
    } catch (error) {
      this._log.wtf(`The local user record cannot be read: ${JSON.stringify(map)}`, error);
      return User.empty;
    }
  }

  async loginWithEmail(email: string, password: string): Promise<boolean> {
    const provider = await this._auth.loginWithEmail(email, password);
    const reply = await this._client.call(NorvixEndpoints.auth, this._headers(provider), HttpType.get);
    return this._keepCustomer(reply);
  }

  async registerWithEmail(
    email: string,
    firstName: string,
    lastName: string,
    password: string,
  ): Promise<boolean> {
    const provider = await this._auth.registerWithEmail(email, password);
    const body: ProviderUserMap = { ...provider, displayName: `${firstName} ${lastName}`.trim() };
    const reply = await this._client.call(NorvixEndpoints.auth, this._headers(provider), HttpType.post, {
      body,
    });
    return this._keepCustomer(reply);
  }

  async registerWithSocial(network: SocialNetwork): Promise<boolean> {
    const provider = await this._signInWith(network);
    const reply = await this._client.call(NorvixEndpoints.auth, this._headers(provider), HttpType.post, {
      body: provider,
    });
    return this._keepCustomer(reply);
  }

  async recoverPassword(email: string): Promise<boolean> {
    await this._auth.resetPassword(email);
    return true;
  }

  /**
   * Sends the profile and keeps it in the local record, every other key of the record untouched. A
   * birthday that is not "dd-MM-yyyy" fails before anything is sent; a profile the backend refuses is
   * not kept, and its reason is the failure.
   */
  async udpateUser(birthday: string, firstName: string, lastName: string, phone: string): Promise<boolean> {
    const birthDate = birthDateOf(birthday);
    const record: JsonMap = { ...(this.layerData.storage.user ?? {}), firstName, lastName, phone, birthDate };
    const reply = await this._client.call(
      NorvixEndpoints.profile,
      { 'X-APPKEY': this.appConfig.appKey },
      HttpType.put,
      { body: { firstName, lastName, birthDate, phone } },
    );
    if (!getBool(reply, 'status')) {
      throw new Error(getString(reply, 'error', 'Ha ocurrido un error desconocido.'));
    }
    this.layerData.storage.user = record;
    return true;
  }

  /** Forces a refresh of the identity token, so that backend calls carry a fresh one. */
  /** Has the identity SDK loaded ahead of the calls that need it. */
  preloadIdentity(): void {
    this._auth.preload();
  }

  async updateIdToken(): Promise<boolean> {
    try {
      await this._auth.refreshFirebaseToken();
      return true;
    } catch (error) {
      this._log.i(`Error in updateIdToken(): ${String(error)}\n${error instanceof Error ? error.stack : ''}`);
      return false;
    }
  }

  async getToken(): Promise<string> {
    const token = await this._auth.getIdToken();
    if (token === null) throw new Error('There is no ID token: nobody is signed in to the identity provider');
    return token;
  }

  /**
   * Deletes the customer's account at the identity provider. The backend offers no removal of the
   * customer record, so nothing is sent there; the local sign-out follows separately.
   */
  async deleteAccount(): Promise<boolean> {
    return this._auth.deleteUser();
  }

  async removeLocalUser(): Promise<boolean> {
    await this._auth.signOut();
    this.layerData.storage.user = {};
    await this.layerData.forgetCustomerReplies();
    return true;
  }

  private _signInWith(network: SocialNetwork): Promise<ProviderUserMap> {
    switch (network) {
      case SocialNetwork.google:
        return this._auth.registerWithGoogle();
      case SocialNetwork.facebook:
        return this._auth.registerWithFacebook();
      case SocialNetwork.apple:
        return this._auth.registerWithApple();
      default:
        return Promise.reject(new Error(`${socialNetworkText(network)} offers no sign-in`));
    }
  }

  /**
   * The reply's customer becomes the local record before its status is looked at, so a refusal leaves a
   * guest. A reply that carries no customer is no sign-in, whatever its status says.
   */
  private _keepCustomer(reply: JsonMap): boolean {
    this.layerData.storage.user = getMap(reply, 'data');
    return getBool(reply, 'status') && !this.getUserFromLocal().isEmpty;
  }

  // The auth endpoint is public, so the client adds no token: the new sign-in's goes along here.
  private _headers(provider: ProviderUserMap): Record<string, string> {
    return { 'X-APPKEY': this.appConfig.appKey, Authorization: `Bearer ${provider.idToken}` };
  }
}
