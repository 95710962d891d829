// @vitest-environment happy-dom
import { initialize } from '@ionic/core/components';
import { afterEach, beforeAll, expect, test, vi } from 'vitest';
import { dismissCurrentToast, lastToast, overlayToastPresenter, setToastPresenter, showToast } from './toast';

beforeAll(() => {
  initialize({ mode: 'md', animated: false });
});
// The presenter, the current toast and the faked timers all outlive a single test, so each is
// reset here; otherwise a bar or presenter from one test would show up in the next.
afterEach(() => {
  setToastPresenter(undefined);
  dismissCurrentToast();
  vi.useRealTimers();
});

/** The messages of the toast bars on screen. */
const onScreen = () =>
  [...document.querySelectorAll('.toast-bar')].map(
    (toast) => toast.querySelector('.toast-bar__message')?.textContent,
  );

test('a toast lasts 3 seconds unless told otherwise; the same message twice is two toasts', () => {
  const seen: unknown[] = [];
  // The exact list of three below also shows that subscribing does not deliver the earlier value,
  // and that an equal toast is still announced as a new one.
  const unsubscribe = lastToast.subscribe((toast) => seen.push(toast));
  showToast('Sesión iniciada');
  showToast('Sesión iniciada');
  showToast('Información actualizada', 5);
  unsubscribe();
  expect(seen).toEqual([
    { message: 'Sesión iniciada', seconds: 3 },
    { message: 'Sesión iniciada', seconds: 3 },
    { message: 'Información actualizada', seconds: 5 },
  ]);
});

test('an installed presenter receives the toasts instead', () => {
  const shown: [string, number][] = [];
  setToastPresenter((message, seconds) => shown.push([message, seconds]));
  // Kept to compare by identity: `toBe` passes only if `lastToast` was not written at all, where
  // an equal copy would fail.
  const before = lastToast.value;
  showToast('Sesión cerrada');
  expect(shown).toEqual([['Sesión cerrada', 3]]);
  expect(lastToast.value).toBe(before);
});

test('on screen: one toast at a time, for 3 seconds by default, still recorded in lastToast', async () => {
  // Only these two functions are faked, the ones the bar's lifetime runs on; everything else keeps
  // real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  setToastPresenter(overlayToastPresenter);
  showToast('Dirección guardada correctamente.');
  await vi.waitFor(() => expect(onScreen()).toEqual(['Dirección guardada correctamente.']));

  showToast('Sesión iniciada');
  await vi.waitFor(() => expect(onScreen()).toEqual(['Sesión iniciada']));
  expect(lastToast.value).toEqual({ message: 'Sesión iniciada', seconds: 3 });

  // The second bar lives 3 × 1000 = 3000 ms. With faked timers `vi.waitFor` may itself move the
  // clock a little while polling, so 2800 leaves a margin below the limit, and 300 more makes
  // 3100, past it.
  await vi.advanceTimersByTimeAsync(2800);
  expect(onScreen()).toEqual(['Sesión iniciada']);
  await vi.advanceTimersByTimeAsync(300);
  expect(onScreen()).toEqual([]);
});

// No wait between the two calls, so the second is asked for before the first is checked on screen;
// the list must then hold "Segundo" alone.
test('asked for in quick succession, only the last one shows; its × closes it', async () => {
  setToastPresenter(overlayToastPresenter);
  showToast('Primero');
  // Ten seconds is far longer than `vi.waitFor` polls by default, so the bar's disappearance below
  // comes from the click and not from its timer.
  showToast('Segundo', 10);
  await vi.waitFor(() => expect(onScreen()).toEqual(['Segundo']));
  const close = document.querySelector<HTMLButtonElement>('.toast-bar button[aria-label="Cerrar"]');
  expect(close?.textContent).toBe('×');
  close?.click();
  await vi.waitFor(() => expect(onScreen()).toEqual([]));
});

test('toasts are drawn in a live region, so that screen readers announce them', async () => {
  setToastPresenter(overlayToastPresenter);
  showToast('Sin conexión');
  await vi.waitFor(() => expect(onScreen()).toEqual(['Sin conexión']));
  // The role sits on the parent and not on the bar: the region stays in the page while bars come
  // and go, and a bar is announced because it is added to it.
  const region = document.querySelector('.toast-bar')?.parentElement;
  expect([region?.getAttribute('role'), region?.getAttribute('aria-live')]).toEqual(['status', 'polite']);
});
