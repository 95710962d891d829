// What the hosted card form screen needs below it: the form's address for the signed-in customer, the
// two request headers it is loaded with, and the platform's web view.
import { AppConfig } from '../../config/AppConfig';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { type PageRequest, type WebView, webView } from '../../data/platform/webView';
import { AuthController } from './AuthController';
import { PaymentMethodController } from './PaymentMethodController';

export { leavingPageMessage, PageLoadError } from '../../data/platform/webView';
export type { PageRequest, WebView };

export class PaymentFormLoader {
  constructor(
    private readonly _cards: PaymentMethodController = ServiceRegistry.find(PaymentMethodController),
    private readonly _auth: AuthController = ServiceRegistry.find(AuthController),
    readonly view: WebView = webView(),
  ) {}

  /**
   * The form of the locally stored customer, with the identity token the card list obtained; it also
   * becomes the cart's payment form address.
   */
  request(): PageRequest {
    const url = this._cards.setPaymentURL(this._auth.user.id);
    return {
      url,
      headers: { Authorization: `Bearer ${this._auth.token.value}`, 'X-APPKEY': AppConfig.instance.appKey },
    };
  }
}
