// @vitest-environment happy-dom
import { afterEach, expect, test, vi } from 'vitest';
import { WebShareSheet } from './shareSheet';

// Puts the real navigator back after each test; the clipboard test below relies on it having no
// `share`.
afterEach(() => vi.unstubAllGlobals());

test('a browser with a share sheet shows it with the text', async () => {
  const share = vi.fn(async () => {});
  vi.stubGlobal('navigator', { ...navigator, share });
  expect(await new WebShareSheet().share('Compartir local')).toBe('shared');
  expect(share).toHaveBeenCalledWith({ text: 'Compartir local' });
});

test('a customer closing the sheet is no failure', async () => {
  const share = vi.fn(async () => {
    throw new DOMException('closed', 'AbortError');
  });
  vi.stubGlobal('navigator', { ...navigator, share });
  // `share` catches the rejection and still answers 'shared', so that outcome doesn't prove the
  // text was sent.
  expect(await new WebShareSheet().share('Compartir local')).toBe('shared');
});

test('a browser without one copies the text to the clipboard', async () => {
  // Checks the premise: with a `share` function present, the clipboard branch would never run.
  expect(typeof navigator.share).not.toBe('function');
  expect(await new WebShareSheet().share('Compartir local')).toBe('copied');
  // 'copied' only reports success; reading back checks the text itself.
  expect(await navigator.clipboard.readText()).toBe('Compartir local');
});
