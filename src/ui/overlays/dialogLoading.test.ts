// @vitest-environment happy-dom
import { initialize } from '@ionic/core/components';
import { createElement } from 'react';
import { beforeAll, expect, test, vi } from 'vitest';
import { Navigator } from '../utils/navigation';
import { listenForOverlayBack } from './backHold';
import { DialogLoading } from './dialogLoading';
import { lastToast } from './toast';

/**
 * The screen stack as the fake navigator host below keeps it: pushing a screen with key `profile`
 * gives `['main', 'profile']`, and `splice(1)` drops everything above `main`.
 */
const screens = ['main'];
const nav = new Navigator();

beforeAll(() => {
  initialize({ mode: 'md', animated: false });
  // As the app shell does it: the overlays hear back first, then the navigator.
  listenForOverlayBack();
  nav.attach({
    push: async (render) => screens.push(String(render().key)),
    pop: async () => screens.pop(),
    popToRoot: async () => screens.splice(1),
  });
});

/**
 * Ionic marks an overlay that is not presented with `overlay-hidden`, so an element that merely
 * exists in the page is not counted.
 */
const dialogsOnScreen = () => document.querySelectorAll('ion-loading:not(.overlay-hidden)').length;
/**
 * Only usable when no overlay holds back: a hold stops the event before this listener hears it,
 * and the promise would never resolve. The listener is added before `back()` so the event cannot
 * be missed, and the `setTimeout` lets the navigator's asynchronous pop run first.
 */
const historyBack = () =>
  new Promise<void>((done) => {
    window.addEventListener('popstate', () => setTimeout(done), { once: true });
    window.history.back();
  });

test('the dialog shows "Cargando" while the operation runs, ignores back, and answers its value', async () => {
  void nav.push(() => createElement('div', { key: 'profile' }));
  let finish: (value: string) => void = () => {};
  // The promise stays pending until `finish` is called, which keeps the dialog up for as long as
  // the checks need.
  const shown = DialogLoading.show(new Promise<string>((resolve) => (finish = resolve)));
  await vi.waitFor(() => expect(dialogsOnScreen()).toBe(1));
  const dialog = document.querySelector('ion-loading');
  expect(dialog?.querySelector('.loading-content')?.textContent).toBe('Cargando');
  // Announced as a dialog named "Cargando", with the focus in it.
  expect(dialog?.getAttribute('role')).toBe('dialog');
  const labelId = dialog?.getAttribute('aria-labelledby') ?? '';
  expect(document.getElementById(labelId)?.textContent).toBe('Cargando');
  await vi.waitFor(() => expect(dialog?.contains(document.activeElement)).toBe(true));

  // The overlay takes this back before anyone else hears it.
  window.history.back();
  // A fixed wait, because the test is for something that must not happen: there is no change to
  // wait for when the navigator stays put.
  await new Promise((resolve) => setTimeout(resolve, 50));
  expect(screens).toEqual(['main', 'profile']);
  expect(dialogsOnScreen()).toBe(1);

  // `show` dismisses the dialog and releases its history entry before it answers, so the count can
  // be checked at once and the next back belongs to the navigator.
  finish('guardado');
  await expect(shown).resolves.toBe('guardado');
  expect(dialogsOnScreen()).toBe(0);
  // Back works again, on the screen below.
  await historyBack();
  expect(screens).toEqual(['main']);
});

test('a failing operation closes the dialog, tells the customer and passes the failure on', async () => {
  const failure = new Error('Network request failed');
  // The function form of the operation, as opposed to the promise passed in the test above. It
  // fails after 20 ms, and `show` keeps the error as an outcome until the dialog has been dealt
  // with.
  const shown = DialogLoading.show(async () => {
    await new Promise((resolve) => setTimeout(resolve, 20));
    throw failure;
  });
  // `toBe` compares identity: the caller gets the very same error object, not a wrapped one. The
  // toast is shown just before the throw, so it can be checked right after.
  await expect(shown).rejects.toBe(failure);
  expect(dialogsOnScreen()).toBe(0);
  expect(lastToast.value).toEqual({
    message: 'Ha ocurrido un error. Por favor intentalo más tarde.',
    seconds: 3,
  });
});
