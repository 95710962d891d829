// @vitest-environment happy-dom
import { createElement } from 'react';
import { expect, test } from 'vitest';
import { Navigator, type ScreenStack } from './Navigator';

/** The screens on show, as the stack view would hold them. */
function recordingStack(): ScreenStack & { screens: string[] } {
  // The navigator never counts 'main': it stays on show while `depth` is 0.
  const screens: string[] = ['main'];
  return {
    screens,
    // An async function runs at once up to its first await, so the screen is listed as soon as
    // `nav.push` returns.
    push: async (render) => screens.push(String(render().key)),
    pop: async () => screens.pop(),
    popToRoot: async () => screens.splice(1),
  };
}

const page = (name: string) => () => createElement('div', { key: name });
/**
 * Call this before stepping back, or the event may be missed. The timeout lets the navigator's own
 * popstate work, promise steps included, finish first.
 */
const historyBack = () =>
  new Promise<void>((done) => window.addEventListener('popstate', () => setTimeout(done), { once: true }));

test('push answers the value the screen is closed with; back closes the top screen with none', async () => {
  const stack = recordingStack();
  const nav = new Navigator();
  nav.attach(stack);

  const cart = nav.push<string>(page('cart'));
  const checkout = nav.push<string>(page('checkout'));
  expect(stack.screens).toEqual(['main', 'cart', 'checkout']);

  // `pop` only starts a history step; the screen leaves when popstate arrives, so the promise is
  // awaited before the stack is checked.
  nav.pop('pedido-enviado');
  await expect(checkout).resolves.toBe('pedido-enviado');
  expect(stack.screens).toEqual(['main', 'cart']);

  const back = historyBack();
  window.history.back();
  await back;
  await expect(cart).resolves.toBeUndefined();
  expect(stack.screens).toEqual(['main']);
});

test('back does nothing on a screen that blocks it, but the screen can still close itself', async () => {
  const stack = recordingStack();
  const nav = new Navigator();
  nav.attach(stack);
  const update = nav.push<boolean>(page('update'), { blocksBack: true });

  const back = historyBack();
  window.history.back();
  await back;
  expect(stack.screens).toEqual(['main', 'update']);

  // A pop carrying a value passes the block, which stops only a back the app did not ask for.
  nav.pop(true);
  await expect(update).resolves.toBe(true);
  expect(stack.screens).toEqual(['main']);
});

test('popToFirst closes every screen above the first one', async () => {
  const stack = recordingStack();
  const nav = new Navigator();
  nav.attach(stack);
  const screens = [nav.push(page('a')), nav.push(page('b')), nav.push(page('c'))];
  nav.popToFirst();
  // These resolve inside `popToFirst` itself, before its history step arrives.
  await expect(Promise.all(screens)).resolves.toEqual([undefined, undefined, undefined]);
  expect(stack.screens).toEqual(['main']);
  expect(nav.depth).toBe(0);
});

test('a screen whose frame navigated closes past the frame entries in one step', async () => {
  const stack = recordingStack();
  const nav = new Navigator();
  nav.attach(stack);
  const wallet = nav.push(page('wallet'));
  const form = nav.push(page('form'));
  // The frame's own navigation, as the browser records it.
  window.history.pushState({ frame: true }, '');

  // The form holds two entries, its own and the frame's. Going back two fires a single popstate,
  // so only the form closes and the wallet keeps its entry.
  nav.pop(undefined, 2);
  await expect(form).resolves.toBeUndefined();
  expect(stack.screens).toEqual(['main', 'wallet']);
  expect(nav.depth).toBe(1);
  nav.pop('chosen');
  await expect(wallet).resolves.toBe('chosen');
});
