/*
 * Checks both routes of a toast: recorded in lastToast by default, or handed to an installed
 * presenter.
 */
import { afterAll, afterEach, beforeAll, expect, test, vi } from 'vitest';
import { lastToast, setToastPresenter, showToast } from './toast';

beforeAll(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
// The presenter is module state, so one left installed would take the next test's toasts.
afterEach(() => setToastPresenter(undefined));
afterAll(() => vi.restoreAllMocks());

test('a toast lasts 3 seconds unless told otherwise; the same message twice is two toasts', () => {
  const seen: unknown[] = [];
  // The list expected below has no leading null: subscribing does not deliver the current value.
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
  const before = lastToast.value;
  showToast('Sesión cerrada');
  expect(shown).toEqual([['Sesión cerrada', 3]]);
  // Compares by identity, so even an equal new request would fail.
  expect(lastToast.value).toBe(before);
});
