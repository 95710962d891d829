// @vitest-environment happy-dom
import { act, createRef, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, expect, test } from 'vitest';
import { ServiceRegistry } from '../../../core/ServiceRegistry';
import { Storage } from '../../../data/storage';
import { AuthController } from '../../controllers/AuthController';
import { AuthFieldForm } from '../bound/AuthFieldForm';
import { EditField } from './EditField';
import type { FieldFormHandle } from './FieldForm';
import { PasswordField } from './PasswordField';

// React warns about updates wrapped in `act` unless the environment sets this flag.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let auth: AuthController;
let root: Root | undefined;
const container = document.createElement('div');
document.body.append(container);

// One controller serves the whole file, so text typed in one test would still be there in the next
// without the clearing below.
beforeAll(async () => {
  await Storage.instance;
  auth = ServiceRegistry.register(new AuthController());
});
// Unmounting comes first, so the shared fields are cleared when no mounted component is left to
// redraw. It also frees the container for the next test's root.
afterEach(() => {
  act(() => root?.unmount());
  auth.fields.clear();
});

/**
 * The root is kept in the outer variable for the cleanup to unmount; the awaited `act` lets
 * effects and settled promises finish before the first assertion.
 */
async function render(element: ReactElement): Promise<void> {
  root = createRoot(container);
  await act(async () => root?.render(element));
}

/** Types into the input as the customer would: React hears the input event. */
function type(input: HTMLInputElement, text: string): void {
  act(() => {
    // React puts its own `value` setter on the input to remember the last value. Assigning through
    // it would make the event look like no change, so the prototype's setter is called instead.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const inputs = () => [...container.querySelectorAll('input')];
const messages = () => [...container.querySelectorAll('.edit-field__message')].map((p) => p.textContent);

// Each row uses the same controller, so the title alone decides which rule applies; null means no
// message is expected.
test.each<[string, string, string | null]>([
  ['Correo', 'ana@correo', '* Ingresa un correo electrónico válido.'],
  ['Correo', '', '* Este campo es obligatorio.'],
  ['Número de teléfono', '56912345678', '* Ingresa un número de teléfono válido.'],
  ['Nombre', '', null],
])(
  'in a form that validates as the customer types, "%s" holding "%s" shows %s',
  async (title, text, message) => {
    const { controller } = auth.fields.firstName;
    await render(
      <AuthFieldForm autovalidate>
        <EditField controller={controller} title={title} />
      </AuthFieldForm>,
    );
    expect(messages()).toEqual([]);
    // The extra character guarantees a change: typing an empty text into a field that is already
    // empty would not reach React's change handler, and nothing would be validated.
    type(inputs()[0], `${text}x`);
    type(inputs()[0], text);
    expect(controller.text).toBe(text);
    expect(messages()).toEqual(message ? [message] : []);
  },
);

test('"Repetir contraseña" follows the password; outside a form a field shows no message', async () => {
  const form = createRef<FieldFormHandle>();
  const { password, confirmPassword, email } = auth.fields;
  await render(
    <>
      <AuthFieldForm ref={form}>
        <EditField controller={password.controller} title="Contraseña" />
        <EditField controller={confirmPassword.controller} title="Repetir contraseña" />
      </AuthFieldForm>
      <EditField controller={email.controller} title="Correo" />
    </>,
  );
  type(inputs()[1], 'secreto1');
  // This form validates when asked to, not while typing.
  expect(messages()).toEqual([]);
  act(() => void form.current?.validate());
  // The password is still empty, and "secreto1" in the repeat field differs from it, so each field
  // has its own message.
  expect(messages()).toEqual(['* Este campo es obligatorio.', '* Contraseña no coincide.']);
  // Editing only the password also removes the message under the repeat field, as the two texts
  // now match.
  type(inputs()[0], 'secreto1');
  expect(messages()).toEqual([]);
  type(inputs()[2], 'no es un correo');
  expect(messages()).toEqual([]);
});

test('either eye of a password field with confirmation shows or hides both fields', async () => {
  const { password, confirmPassword } = auth.fields;
  await render(
    <PasswordField controller={password.controller} confirm confirmController={confirmPassword.controller} />,
  );
  const kinds = () => inputs().map((input) => input.type);
  const eyes = () => [...container.querySelectorAll<HTMLButtonElement>('.password-field__eye')];
  expect(kinds()).toEqual(['password', 'password']);
  // The second eye shows both fields and the first hides them again, so the two buttons must share
  // one state.
  act(() => eyes()[1].click());
  expect(kinds()).toEqual(['text', 'text']);
  expect(eyes().map((eye) => eye.getAttribute('aria-label'))).toEqual([
    'Ocultar contraseña',
    'Ocultar contraseña',
  ]);
  act(() => eyes()[0].click());
  expect(kinds()).toEqual(['password', 'password']);
});
