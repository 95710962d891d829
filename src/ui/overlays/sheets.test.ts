// @vitest-environment happy-dom
import { initialize } from '@ionic/core/components';
import { act } from 'react';
import { beforeAll, expect, test, vi } from 'vitest';
import { CloseDialog } from './CloseDialog';
import type { ModalHandle } from './modal';
import { showCustomBottomSheet } from './ReplaceCartSheet';

// Has to be set before the first `act` call, or React warns that the environment does not support
// it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Registers Ionic's components once for the file; with animations off, no test waits for a
// transition.
beforeAll(() => initialize({ mode: 'md', animated: false }));

const modalsOnScreen = () => document.querySelectorAll('ion-modal:not(.overlay-hidden)');
/**
 * Matches the whole text exactly and answers the first hit, or `undefined` when no modal has such
 * a button.
 */
const button = (text: string) =>
  [...document.querySelectorAll<HTMLButtonElement>('ion-modal button')].find(
    (candidate) => candidate.textContent === text,
  );
/**
 * A missing button makes this a silent no-op, so a wrong text shows up only in the expectation
 * that follows. `act` flushes the React updates the click causes.
 */
const press = (text: string) => act(() => button(text)?.click());

// Each row pairs the cart's mode with the word expected in the text: `true` gives "retiro",
// `false` gives "delivery".
test.each([
  [true, 'retiro'],
  [false, 'delivery'],
])(
  'the replace-cart sheet of a cart for pickup %s: its texts; "Cancelar" closes it',
  async (isPickup, mode) => {
    const onContinue = vi.fn();
    const sheet = showCustomBottomSheet(onContinue, isPickup);
    await vi.waitFor(() => expect(modalsOnScreen()).toHaveLength(1));
    expect(document.querySelector('.replace-cart-sheet__title')?.textContent).toBe(
      '¿Quieres reemplazar el carrito?',
    );
    expect(document.querySelector('.replace-cart-sheet__text')?.textContent).toBe(
      `Actualmente tienes items en carrito para ${mode}. \nPara cambiar de modalidad los items seleccionados serán eliminados. ¿Deseas continuar?`,
    );
    await press('Cancelar');
    // A cancelled sheet answers `undefined`, and `closed` resolves only once the modal is gone, so
    // the count of 0 can be checked without polling.
    await expect(sheet.closed).resolves.toBeUndefined();
    expect(modalsOnScreen()).toHaveLength(0);
    expect(onContinue).not.toHaveBeenCalled();
  },
);

test('"Continuar" runs the continue action and nothing else; the action closes the sheet', async () => {
  // Collects the handles instead of closing them, which shows that the button alone leaves the
  // sheet up.
  const continued: ModalHandle<void>[] = [];
  const sheet = showCustomBottomSheet((handle) => continued.push(handle), false);
  // Its content is drawn before the modal is up: wait for the modal itself on a busy machine.
  await vi.waitFor(() => expect(modalsOnScreen()).toHaveLength(1));
  await vi.waitFor(() => expect(button('Continuar')).toBeDefined());
  await press('Continuar');
  // The action receives the same handle `showCustomBottomSheet` returned, so a caller can close
  // the sheet from either place.
  expect(continued).toEqual([sheet]);
  expect(modalsOnScreen()).toHaveLength(1);
  // `close` only starts the dismissal; awaiting `closed` covers the rest, including the release of
  // the history entry, so nothing is left over for the next test.
  sheet.close();
  await sheet.closed;
  expect(modalsOnScreen()).toHaveLength(0);
});

test('the account-removal dialog: its texts, and each action closing it as the caller says', async () => {
  // The two callbacks differ on purpose: the first, for cancelling, does nothing, while the second
  // records the call and closes. This shows that the dialog closes only when the caller's action
  // says so.
  const confirmed = vi.fn();
  const shown = CloseDialog.show(
    () => {},
    (close) => {
      confirmed();
      close();
    },
  );
  await vi.waitFor(() => expect(modalsOnScreen()).toHaveLength(1));
  // `querySelectorAll` answers in document order, so the comparison below checks the order of the
  // heading, text and buttons as well as their wording.
  const texts = [...document.querySelectorAll('.close-dialog h2, .close-dialog p, .close-dialog button')].map(
    (element) => element.textContent,
  );
  expect(texts).toEqual([
    '¿Estás seguro?',
    'Estás a punto de eliminar tu cuenta',
    'Eliminar cuenta',
    'Cacelar',
  ]);
  // This caller's cancel action leaves the dialog up.
  await press('Cacelar');
  expect(modalsOnScreen()).toHaveLength(1);
  await press('Eliminar cuenta');
  // Resolves after the confirming action has called `close`; if the dialog stayed up, the test
  // would time out here.
  await shown;
  expect(confirmed).toHaveBeenCalledTimes(1);
  expect(modalsOnScreen()).toHaveLength(0);
});
