// @vitest-environment happy-dom
// Enter in the account screens and the checkout's one-field sheets, against the Auth emulator.
import { act, type ReactElement } from 'react';
import { expect, test, vi } from 'vitest';
import { ServiceRegistry } from '../../core/ServiceRegistry';
import { setUpCartTests } from '../../testing/cart';
import { screenKit } from '../../testing/screens';
import { AuthController } from '../controllers/AuthController';
import { MainController } from '../controllers/MainController';
import { TextFieldSheet } from '../overlays/PromoCodeSheet';
import { RecoverPage } from '../pages/auth/RecoverPage';
import { SignInPage } from '../pages/auth/SignInPage';
import { SignUpPage } from '../pages/auth/SignUpPage';

const { toasts } = setUpCartTests();
const { container, render } = screenKit();

/**
 * Read-only inputs are left out because the key handler skips them too; counting them would break
 * the expected focus order.
 */
const fields = () => [...container.querySelectorAll<HTMLInputElement>('input:not([readonly])')];
/**
 * The event has to bubble, as the handler sits on an enclosing element and finds the field through
 * the event's target.
 */
const enter = (input: HTMLInputElement) =>
  act(async () => {
    input.focus();
    input.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }));
  });

// The fields stay empty, so the toast is the screen's answer to an empty submit and proves that
// the action ran.
test.each<{ screen: string; page: () => ReactElement; count: number; toast: string }>([
  { screen: 'sign-in', page: () => <SignInPage />, count: 2, toast: 'Ingresa tu correo electrónico' },
  {
    screen: 'sign-up',
    page: () => <SignUpPage />,
    count: 6,
    toast: 'Correo electrónico no es válido o ya existe el usuario.',
  },
  {
    screen: 'recovery',
    page: () => <RecoverPage />,
    count: 1,
    toast: 'Ha ocurrido un error. Por favor intentalo más tarde.',
  },
])(
  '$screen: Enter moves on to the next field, and in the last does what the button does',
  async ({ page, count, toast }) => {
    ServiceRegistry.register(new MainController());
    ServiceRegistry.register(new AuthController());
    await render(page());
    const inputs = fields();
    expect(inputs).toHaveLength(count);
    for (const [i, input] of inputs.slice(0, -1).entries()) {
      await enter(input);
      expect(document.activeElement).toBe(inputs[i + 1]);
      // No toast yet: Enter in an earlier field must not submit.
      expect(toasts).toEqual([]);
    }
    const last = inputs.at(-1);
    if (!last) throw new Error('no field');
    await enter(last);
    // The submit is asynchronous, so the toast is waited for; the exact list also rules out a
    // second submit.
    await vi.waitFor(() => expect(toasts).toEqual([toast]));
  },
);

test('a one-field sheet sends its text on Enter', async () => {
  const sent: string[] = [];
  await render(
    <TextFieldSheet
      testId="s"
      title="T"
      fieldLabel="Ingresa el código"
      buttonText="Agregar código"
      onClose={() => {}}
      onSubmit={(text) => sent.push(text)}
    />,
  );
  const [input] = fields();
  // React remembers the value last set through the input's own property and ignores an input event
  // that brings no change. The prototype's setter bypasses that record, so the typed text reaches
  // the component's state.
  const setter = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set;
  await act(async () => {
    setter?.call(input, 'TOLMIRO20');
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  // Sent after the typing's `act` has ended, so the handler sees the rendered text and not the
  // empty one.
  await enter(input);
  expect(sent).toEqual(['TOLMIRO20']);
});
