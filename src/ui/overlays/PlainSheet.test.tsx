// @vitest-environment happy-dom
import { act } from 'react';
import { expect, test, vi } from 'vitest';
import { presentPlainSheet } from './PlainSheet';

// React's `act` expects this flag on the global object, and it has to be set before the first
// `act` call below; without it React warns that the environment is not set up for `act`.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Only the event is sent and no history entry is consumed: the sheet's hold answers 'stay', so its
 * handler pushes a further entry.
 */
const back = () => {
  window.dispatchEvent(new PopStateEvent('popstate'));
};

test('a plain sheet stays through back and focus leaving it, and closes with its value', async () => {
  const outside = document.createElement('button');
  document.body.append(outside);
  outside.focus();

  let sheet!: ReturnType<typeof presentPlainSheet<string>>;
  act(() => {
    sheet = presentPlainSheet<string>(
      (close) => (
        <button type="button" onClick={() => close('elegido')}>
          Continuar
        </button>
      ),
      { label: 'Compartir ubicación' },
    );
  });
  const dialog = document.querySelector<HTMLElement>('[role="dialog"]');
  expect(dialog?.getAttribute('aria-modal')).toBe('true');
  expect(dialog?.getAttribute('aria-label')).toBe('Compartir ubicación');
  await vi.waitFor(() => expect(document.activeElement).toBe(dialog));

  back();
  // The sheet's capturing `focusin` listener moves focus back to the panel synchronously, so the
  // checks need no wait.
  outside.focus();
  expect(document.querySelector('[role="dialog"]')).not.toBeNull();
  expect(dialog?.contains(document.activeElement)).toBe(true);

  act(() => dialog?.querySelector('button')?.click());
  await expect(sheet.closed).resolves.toBe('elegido');
  expect(document.querySelector('.plain-sheet')).toBeNull();
  expect(document.activeElement).toBe(outside);
});
