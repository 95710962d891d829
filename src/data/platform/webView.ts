// A web page loaded with request headers of the app's own (the hosted card form needs the bearer token
// and the app key). Phones show it in the platform web view of @capacitor/inappbrowser, which sends the
// headers itself; a browser cannot give an iframe headers, so the page is fetched with them and drawn
// from its text, with a <base> of its address so that its links, pictures and form posts still go there.
import { Capacitor } from '@capacitor/core';
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';

export interface PageRequest {
  url: string;
  headers: Record<string, string>;
}

export interface WebViewEvents {
  /** A page started (true) or finished (false) loading. */
  onLoading(loading: boolean): void;
  /** The customer closed the web view. */
  onClosed(): void;
}

/** The platform web view, over the app: it has its own close control. */
export interface NativeWebView {
  readonly kind: 'native';
  /** Opens the page; answers the means to close it and stop listening. */
  open(request: PageRequest, events: WebViewEvents): Promise<() => void>;
}

/** The page drawn inside the app, in a sandboxed iframe. */
export interface InlineWebView {
  readonly kind: 'inline';
  /**
   * The page's document, fetched with the headers, for the iframe's `srcdoc`. As it starts to leave for
   * another page (its form posted, a link followed) it posts `leavingPageMessage` to the app.
   */
  document(request: PageRequest): Promise<string>;
}

/** What a drawn page tells the app as it starts to load the next one. */
export const leavingPageMessage = 'tolmiro:page-leaving';

export type WebView = NativeWebView | InlineWebView;

/** The page could not be had; its message is for the customer. */
export class PageLoadError extends Error {
  override name = 'PageLoadError';
}

type InAppBrowserModule = { InAppBrowser: InAppBrowserPlugin } & Pick<
  typeof import('@capacitor/inappbrowser'),
  'DefaultWebViewOptions'
>;

export class InAppBrowserWebView implements NativeWebView {
  readonly kind = 'native';

  constructor(
    private readonly _plugin: () => Promise<InAppBrowserModule> = () => import('@capacitor/inappbrowser'),
  ) {}

  async open(request: PageRequest, events: WebViewEvents): Promise<() => void> {
    const { InAppBrowser, DefaultWebViewOptions } = await this._plugin();
    const listeners = await Promise.all([
      InAppBrowser.addListener('browserPageLoaded', () => events.onLoading(false)),
      InAppBrowser.addListener('browserPageNavigationCompleted', () => events.onLoading(false)),
      InAppBrowser.addListener('browserClosed', () => events.onClosed()),
    ]);
    let open = true;
    const stop = () => {
      for (const listener of listeners) void listener.remove();
    };
    events.onLoading(true);
    try {
      await InAppBrowser.openInWebView({
        url: request.url,
        options: {
          ...DefaultWebViewOptions,
          showURL: false,
          showNavigationButtons: false,
          closeButtonText: 'Volver',
          // Nothing of one customer's form stays for the next.
          clearCache: true,
          clearSessionCache: true,
        },
        customHeaders: request.headers,
      });
    } catch (error) {
      stop();
      throw error;
    }
    return () => {
      if (!open) return;
      open = false;
      stop();
      InAppBrowser.close().catch(() => {
        // Already closed by the customer.
      });
    };
  }
}

const pageTimeoutMs = 20_000;

export class FetchedPageWebView implements InlineWebView {
  readonly kind = 'inline';

  constructor(private readonly _fetch: typeof fetch = (...args) => fetch(...args)) {}

  async document(request: PageRequest): Promise<string> {
    let reply: Response;
    try {
      reply = await this._fetch(request.url, {
        headers: request.headers,
        cache: 'no-store',
        credentials: 'omit',
        signal: AbortSignal.timeout(pageTimeoutMs),
      });
    } catch {
      throw new PageLoadError('No pudimos cargar la página. Revisa tu conexión e inténtalo nuevamente.');
    }
    const type = reply.headers.get('Content-Type') ?? '';
    if (!reply.ok || !type.includes('text/html')) {
      await reply.body?.cancel();
      throw new PageLoadError('No pudimos cargar la página. Vuelve atrás e inténtalo nuevamente.');
    }
    return withBase(await reply.text(), reply.url || request.url, leavingPageScript(pageNonce()));
  }
}

/**
 * The app cannot see into the sandboxed frame, so the page says when it starts to load another one. The
 * frame may run scripts for this alone: the page's policy lets only the script carrying this page's
 * nonce run, none of the fetched page's own, nor its inline handlers.
 */
const leavingPageScript = (nonce: string) =>
  `<meta http-equiv="Content-Security-Policy" content="script-src 'nonce-${nonce}'">` +
  `<script nonce="${nonce}">addEventListener('beforeunload',()=>parent.postMessage('${leavingPageMessage}','*'))</script>`;

const pageNonce = (): string =>
  Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, '0')).join(
    '',
  );

const escapeAttribute = (text: string): string =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * The page with a <base> of its address as the first thing in its head, where it takes precedence over
 * any base of the page's own, followed by `script` of the app's when given.
 */
export function withBase(html: string, url: string, script = ''): string {
  const base = `<base href="${escapeAttribute(url)}">${script}`;
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (head) {
    const at = head.index + head[0].length;
    return `${html.slice(0, at)}${base}${html.slice(at)}`;
  }
  const root = /<html(\s[^>]*)?>/i.exec(html);
  if (root) {
    const at = root.index + root[0].length;
    return `${html.slice(0, at)}<head>${base}</head>${html.slice(at)}`;
  }
  return `${base}${html}`;
}

let selected: WebView | undefined;

export function webView(): WebView {
  selected ??= Capacitor.isNativePlatform() ? new InAppBrowserWebView() : new FetchedPageWebView();
  return selected;
}

/** Tests put their own adapter in place; `undefined` brings back the platform's choice. */
export function setWebViewForTests(view: WebView | undefined): void {
  selected = view;
}
