// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { AppConfig } from '../../../config/AppConfig';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import {
  leavingPageMessage,
  type PageRequest,
  setWebViewForTests,
  type WebViewEvents,
} from '../../../data/platform/webView';
import { Storage } from '../../../data/storage';
import { UserRepository } from '../../../domain/repository/UserRepository';
import { uniqueEmail } from '../../../testing/accounts';
import { registeredCart } from '../../../testing/cartControllers';
import { AuthController } from '../../controllers/AuthController';
import { MainController } from '../../controllers/MainController';
import { navigator } from '../../utils/navigation';
import { PaymentForm } from './PaymentForm';

// React reads this global to learn that updates are wrapped in `act`; without it, React warns that
// the environment does not support `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const users = new UserRepository();
// The hook returns the instance, so if it is a promise Vitest waits for it before the first test
// runs.
beforeAll(() => Storage.instance);
const container = document.createElement('div');
/**
 * Reassigned on purpose: a React root cannot render again after its unmount, so a new one is made
 * on the same container.
 */
let root = createRoot(container);
afterEach(() => {
  // Unmounting comes first, so the form's effect cleanups run while the registry and the faked web
  // view are still in place.
  act(() => root.unmount());
  root = createRoot(container);
  ServiceRegistry.reset();
  setWebViewForTests(undefined);
  users.removeLocalUser();
  vi.restoreAllMocks();
});

/** The phone's web view, faked at the platform edge: what it was asked to open, and its events. */
function phoneWebView() {
  // Keeps the requests in order, so a test can check both their content and that there was just
  // one.
  const opened: PageRequest[] = [];
  let events: WebViewEvents | undefined;
  const close = vi.fn();
  setWebViewForTests({
    kind: 'native',
    // Hands back `close` as the function that shuts the view; the form keeps it and calls it when
    // it unmounts.
    open: async (request, given) => {
      opened.push(request);
      events = given;
      return close;
    },
  });
  // `events` is returned as a getter because it stays undefined until the form calls `open`;
  // returning the variable itself would fix it at undefined.
  return { opened, events: () => events, close };
}

test('on a phone the form opens in the platform web view with the two headers; closing it leaves the screen', async () => {
  // The registration comes first because the expected address below ends in the local user's id.
  expect(await users.registerWithEmail(uniqueEmail('form-phone'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
  const auth = new AuthController();
  ServiceRegistry.register(auth);
  const { cards } = registeredCart(auth, ServiceRegistry.register(new MainController()));
  const token = await auth.getToken();
  const view = phoneWebView();
  // The stub does nothing, so closing is seen as a call and no real navigation takes place.
  const pop = vi.spyOn(navigator, 'pop').mockImplementation(() => {});

  await act(async () => root.render(<PaymentForm />));
  const url = `${AppConfig.instance.backendUrl}/payments/form/${users.getUserFromLocal().id}`;
  // Compares the whole list, so a second opening or an extra header would fail too.
  expect(view.opened).toEqual([
    { url, headers: { Authorization: `Bearer ${token}`, 'X-APPKEY': AppConfig.instance.appKey } },
  ]);
  expect(cards.paymentFormURL.value).toBe(url);
  expect(container.querySelector('iframe')).toBeNull();

  // The progress shows while the web view loads a page.
  await act(async () => view.events()?.onLoading(false));
  // The progress also stays while the screen is not in place. No `ion-nav` surrounds this
  // container, so the form counts as in place and the loading flag alone decides.
  expect(container.querySelector('[data-testid="loading"]')).toBeNull();
  await act(async () => view.events()?.onLoading(true));
  expect(container.querySelector('[data-testid="loading"]')).not.toBeNull();

  await act(async () => view.events()?.onClosed());
  expect(pop).toHaveBeenCalledTimes(1);
  // The screen going away closes the web view too, if it is still open.
  act(() => root.unmount());
  // `afterEach` unmounts whatever `root` holds, so it is given a fresh one here.
  root = createRoot(container);
  expect(view.close).toHaveBeenCalledTimes(1);
});

test('in a browser the drawn form shows the progress again while it loads the page it posted to', async () => {
  expect(await users.registerWithEmail(uniqueEmail('form-web'), 'Ana', 'Díaz', 'secreto123')).toBe(true);
  const auth = ServiceRegistry.register(new AuthController());
  registeredCart(auth, ServiceRegistry.register(new MainController()));
  await auth.getToken();
  const loading = () => container.querySelector('[data-testid="loading"]') !== null;

  await act(async () => root.render(<PaymentForm />));
  // The document reaches the form through a promise, so the frame may be missing after the first
  // render; throwing makes `waitFor` try again.
  const frame = await vi.waitFor(() => {
    const found = container.querySelector('iframe');
    if (!found) throw new Error('no frame yet');
    return found;
  });
  expect(frame.getAttribute('srcdoc')).toContain(leavingPageMessage);
  // The load event is sent by hand to run the frame's `onLoad`, which ends the first progress.
  await act(async () => frame.dispatchEvent(new Event('load')));
  expect(loading()).toBe(false);
  const post = (source: MessageEventSource | null, data: string) =>
    act(async () => window.dispatchEvent(new MessageEvent('message', { data, source })));
  // Only the frame's own page is listened to.
  await post(window, leavingPageMessage);
  // The opposite case of the line before: the right source with another text. The form needs both
  // to match, so neither message may bring the progress back.
  await post(frame.contentWindow, 'otra cosa');
  expect(loading()).toBe(false);
  await post(frame.contentWindow, leavingPageMessage);
  expect(loading()).toBe(true);
  await act(async () => frame.dispatchEvent(new Event('load')));
  expect(loading()).toBe(false);
});
