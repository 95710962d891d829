// Google and Facebook sign-in in local mode on the web: the Auth emulator's own account chooser page,
// with no Google host involved. The app's servers pass /emulator/auth/* on to the emulator, so the page
// opens on the app's own origin; when the customer picks or adds an account, the page hands its result to
// the frame of the opener that carries the app's key (the relay below), as it does for the SDK's own
// helper frame. The result holds the account's unsigned claims, which the emulator takes as the
// provider's token.
import type { Auth as FirebaseAuth } from 'firebase/auth';
import { DefaultFirebaseOptions } from '../../config/AppConfig';
import type { AppleNonce, ProviderAnswer, SocialSignInAdapter } from './socialSignIn';

const appName = '[DEFAULT]';
/** How often a closed chooser window is looked for. */
const closedPoll = 400;

interface AuthEvent {
  urlResponse?: string;
}

export class EmulatorPageSignIn implements SocialSignInAdapter {
  constructor(
    private readonly _apple: SocialSignInAdapter,
    private readonly _window: Window = window,
  ) {}

  async disconnectGoogle(): Promise<void> {
    // The emulator's page lists its accounts every time: nothing is remembered.
  }

  async google(): Promise<ProviderAnswer> {
    const claims = await this._choose('google.com', 'email');
    return claims === undefined ? { kind: 'cancelled' } : { kind: 'tokens', idToken: claims };
  }

  async facebook(): Promise<ProviderAnswer> {
    const claims = await this._choose('facebook.com', '');
    return claims === undefined ? { kind: 'cancelled' } : { kind: 'tokens', accessToken: claims };
  }

  apple(auth: FirebaseAuth, nonce: AppleNonce): Promise<ProviderAnswer> {
    return this._apple.apple(auth, nonce);
  }

  async deleteNativeUser(): Promise<void> {}

  /** The claims of the account chosen on the emulator's page, or nothing when its window was closed. */
  private _choose(providerId: string, scopes: string): Promise<string | undefined> {
    const apiKey = DefaultFirebaseOptions.currentPlatform.apiKey;
    const keys = new URLSearchParams({ apiKey, appName });
    const page = `/emulator/auth/handler?${new URLSearchParams({
      apiKey,
      appName,
      authType: 'signInViaPopup',
      providerId,
      eventId: String(Date.now()),
      scopes,
    })}`;
    // Opened first, while the tap still allows a new window.
    const chooser = this._window.open(page, 'tolmiro-emulator-sign-in', 'popup,width=480,height=720');
    if (!chooser) return Promise.resolve(undefined);

    const relay = this._window.document.createElement('iframe');
    relay.hidden = true;
    relay.title = 'Relay';
    relay.src = `${import.meta.env.BASE_URL}emulator-relay.html?${keys}`;
    this._window.document.body.append(relay);

    return new Promise<string | undefined>((resolve) => {
      let timer: ReturnType<typeof setInterval> | undefined;
      const finish = (claims: string | undefined) => {
        if (timer !== undefined) clearInterval(timer);
        relay.remove();
        if (!chooser.closed) chooser.close();
        resolve(claims);
      };
      relay.addEventListener('load', () => {
        relay.contentWindow?.addEventListener('message', (event: MessageEvent) => {
          const data = event.data as { eventType?: string; data?: { authEvent?: AuthEvent } } | null;
          if (data?.eventType !== 'sendAuthEvent') return;
          const response = data.data?.authEvent?.urlResponse ?? '';
          finish(new URL(response, this._window.location.href).searchParams.get('id_token') ?? undefined);
        });
      });
      timer = setInterval(() => {
        if (chooser.closed) finish(undefined);
      }, closedPoll);
    });
  }
}
