// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { assetPath, assetUrl, grey, grey40, screenWidth, unfocus } from './viewHelpers';

// A leading slash is dropped before the base is put in front, so it never doubles; a text with a
// scheme is returned untouched.
test.each([
  [`${assetPath}/logo.svg`, '/assets/tolmiro/logo.svg'],
  ['/assets/icons/pin.svg', '/assets/icons/pin.svg'],
  ['https://cdn.tolmiro.cl/p.png', 'https://cdn.tolmiro.cl/p.png'],
])('assetUrl(%j) gives %j', (relative, expected) => {
  expect(assetUrl(relative)).toBe(expected);
});

test('grey40 is the grey at 40 % opacity', () => {
  // Cuts the hex into pairs, "4F", "4D", "4A", giving 79, 77, 74, so the two constants cannot
  // drift apart.
  const hex = grey
    .slice(1)
    .match(/../g)
    ?.map((pair) => Number.parseInt(pair, 16));
  expect(grey40).toBe(`rgba(${hex?.join(', ')}, 0.4)`);
});

test('screenWidth is the window width', () => {
  expect(screenWidth()).toBe(window.innerWidth);
});

test('unfocus removes the focus from a field', () => {
  const input = document.createElement('input');
  // An input outside the document cannot take focus.
  document.body.append(input);
  input.focus();
  expect(document.activeElement).toBe(input);
  unfocus();
  expect(document.activeElement).toBe(document.body);
  // With the focus already on the body, a second call must do nothing.
  unfocus();
});
