// @vitest-environment happy-dom
import type { InAppBrowserPlugin } from '@capacitor/inappbrowser';
import { afterEach, beforeAll, describe, expect, test } from 'vitest';
import { AppConfig } from '../../config/AppConfig';
import { UserRepository } from '../../domain/repository/UserRepository';
import { uniqueEmail } from '../../testing/accounts';
import { Storage } from '../storage';
import { FetchedPageWebView, InAppBrowserWebView, PageLoadError, withBase } from './webView';

// The rows cover the three places `withBase` can insert at: after an existing head tag, in a head
// it creates after the html tag, or before everything when neither exists. In the second row the
// tag is upper case and has an attribute, and the page's own base stays but comes second, so it
// loses.
test.each([
  ['<html><head><title>F</title></head></html>', '<html><head><base href="U"><title>F</title></head></html>'],
  [
    '<HTML lang="es"><HEAD data-x="1"><base href="/x/">',
    '<HTML lang="es"><HEAD data-x="1"><base href="U"><base href="/x/">',
  ],
  [
    '<html lang="es"><body>F</body></html>',
    '<html lang="es"><head><base href="U"></head><body>F</body></html>',
  ],
  ['<p>F</p>', '<base href="U"><p>F</p>'],
])('the page is given a <base> of its address first: %s', (page, based) => {
  expect(withBase(page, 'U')).toBe(based);
});

test('an address that would close the attribute stays inside it', () => {
  // `&` is escaped before the other characters; done later, it would turn `&quot;` into
  // `&amp;quot;`.
  expect(withBase('<head>', 'https://x.cl/a"><script>')).toBe(
    '<head><base href="https://x.cl/a&quot;&gt;&lt;script&gt;">',
  );
});

describe('the backend form page, fetched with the headers', () => {
  const users = new UserRepository();
  // The arrow returns the loading promise, so the tests wait for it; `StorageBox` throws on a read
  // or write made before its load has finished.
  beforeAll(() => Storage.instance);
  afterEach(() => users.removeLocalUser());

  test('comes with its form and a base of its own address', async () => {
    expect(await users.registerWithEmail(uniqueEmail('form'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
    const url = `${AppConfig.instance.backendUrl}/payments/form/${users.getUserFromLocal().id}`;
    // With no argument the view uses the real `fetch`, so this test needs a backend answering at
    // `backendUrl`.
    const html = await new FetchedPageWebView().document({
      url,
      headers: { Authorization: `Bearer ${await users.getToken()}`, 'X-APPKEY': AppConfig.instance.appKey },
    });
    expect(html).toContain(`<base href="${url}">`);
    expect(html).toMatch(/<form method="post" action="\/payments\/form\/[^"]+"/);
    expect(html).toContain('name="formToken"');
  });

  test('without the token it is refused, in words for the customer', async () => {
    const view = new FetchedPageWebView();
    const request = {
      url: `${AppConfig.instance.backendUrl}/payments/form/nadie`,
      headers: { 'X-APPKEY': AppConfig.instance.appKey },
    };
    // The first call checks the error's class, the second its text, which tells a refused reply
    // from a failed connection.
    await expect(view.document(request)).rejects.toThrow(PageLoadError);
    await expect(view.document(request)).rejects.toThrow(
      'No pudimos cargar la página. Vuelve atrás e inténtalo nuevamente.',
    );
  });

  test("the drawn page may run only the app's script, by a nonce of its own", async () => {
    const page = '<html><head><script>alert(1)</script></head><body onload="alert(2)"></body></html>';
    // A new Response is built for each call because a body can be read only once and `document`
    // runs twice below. Without the HTML content type the view would reject the page.
    const view = new FetchedPageWebView(() =>
      Promise.resolve(new Response(page, { headers: { 'Content-Type': 'text/html' } })),
    );
    const drawn = await view.document({ url: 'http://127.0.0.1:9/form', headers: {} });
    // Sixteen random bytes, each padded to two hex digits (5 gives "05"), make the 32 characters.
    const nonce = /content="script-src 'nonce-([0-9a-f]{32})'"/.exec(drawn)?.[1];
    expect(nonce).toBeDefined();
    // The policy comes before anything of the page's own, and only the app's script carries the nonce.
    expect(drawn.indexOf('Content-Security-Policy')).toBeLessThan(drawn.indexOf('alert(1)'));
    // The policy writes `'nonce-…'` with a hyphen, so this pattern counts only script attributes.
    expect(drawn.match(/nonce="/g)).toHaveLength(1);
    expect(drawn).toContain(`<script nonce="${nonce}">`);
    const again = await view.document({ url: 'http://127.0.0.1:9/form', headers: {} });
    // The nonce is drawn per `document` call, not per view.
    expect(again).not.toContain(nonce);
  });

  test('a backend that cannot be reached is a connection problem', async () => {
    // `fetch` rejects with a TypeError on a network failure; the view gives the same message for
    // any rejection, its timeout included.
    const view = new FetchedPageWebView(() => Promise.reject(new TypeError('fetch failed')));
    await expect(view.document({ url: 'http://127.0.0.1:9/', headers: {} })).rejects.toThrow(
      'No pudimos cargar la página. Revisa tu conexión e inténtalo nuevamente.',
    );
  });
});

/** The platform plugin, faked at the edge: it records what it is asked and lets the test fire events. */
function fakeInAppBrowser() {
  // One listener per event name is enough, as `open` registers three different names.
  const listeners = new Map<string, () => void>();
  const calls: unknown[] = [];
  let closed = 0;
  const plugin = {
    openInWebView: async (model: unknown) => {
      calls.push(model);
    },
    close: async () => {
      closed += 1;
    },
    addListener: async (event: string, listener: () => void) => {
      listeners.set(event, listener);
      return { remove: async () => void listeners.delete(event) };
    },
  } as unknown as InAppBrowserPlugin;
  return {
    // `showURL` is true here so that the test can prove `open` overrides the plugin's defaults.
    module: async () => ({ InAppBrowser: plugin, DefaultWebViewOptions: { showURL: true } as never }),
    calls,
    fire: (event: string) => listeners.get(event)?.(),
    listening: () => [...listeners.keys()],
    // A function, because a plain number would be copied at 0 when the object is returned; `calls`
    // is a shared array.
    closed: () => closed,
  };
}

describe('the phone web view', () => {
  test('opens the address with the two headers and tells the loading and the closing', async () => {
    const fake = fakeInAppBrowser();
    const loading: boolean[] = [];
    let closedByCustomer = 0;
    const close = await new InAppBrowserWebView(fake.module).open(
      {
        url: 'https://api.tolmiro.cl/payments/form/c1',
        headers: { Authorization: 'Bearer t', 'X-APPKEY': 'k' },
      },
      { onLoading: (value) => loading.push(value), onClosed: () => (closedByCustomer += 1) },
    );
    expect(fake.calls).toEqual([
      expect.objectContaining({
        url: 'https://api.tolmiro.cl/payments/form/c1',
        customHeaders: { Authorization: 'Bearer t', 'X-APPKEY': 'k' },
        options: expect.objectContaining({ showURL: false, closeButtonText: 'Volver' }),
      }),
    ]);
    fake.fire('browserPageLoaded');
    expect(loading).toEqual([true, false]);
    // This event only calls `onClosed`; the listeners stay registered until the returned function
    // runs.
    fake.fire('browserClosed');
    expect(closedByCustomer).toBe(1);

    // Leaving the screen closes the web view and stops listening, once.
    close();
    // The second call returns early on the `open` flag, otherwise the count below would be 2.
    close();
    // `close` does not wait for the removals; the fake deletes its entry synchronously, so the
    // list is already empty here.
    expect(fake.listening()).toEqual([]);
    expect(fake.closed()).toBe(1);
  });
});
