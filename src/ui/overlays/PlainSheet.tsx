import type { ReactElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { holdBack } from './backHold';
import type { ModalHandle } from './modal';
import './PlainSheet.css';

export interface PlainSheetOptions {
  /** The sheet's accessible name (its title, as a screen reader announces it). */
  label: string;
  /** Class of the sheet's panel, for the part's own look. */
  cssClass?: string;
}

/** How long the sheet takes to leave; no wait when the customer asked for less motion. */
const leaveMs = 250;

/**
 * A bottom sheet that stays until its content closes it: no tap outside, drag or back takes it away. It
 * draws itself, without the toolkit's modal, because the start flow shows one on the first load, where
 * the modal's code and its set-up would cost a slow phone more than the sheet itself.
 */
export function presentPlainSheet<T = undefined>(
  render: (close: (value?: T) => void) => ReactElement,
  { label, cssClass }: PlainSheetOptions,
): ModalHandle<T> {
  let finish: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    finish = resolve;
  });
  const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;

  const host = document.createElement('div');
  host.className = 'plain-sheet';
  const backdrop = document.createElement('div');
  backdrop.className = 'plain-sheet__backdrop';
  const panel = document.createElement('div');
  panel.className = ['plain-sheet__panel', ...(cssClass ? [cssClass] : [])].join(' ');
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', label);
  panel.tabIndex = -1;
  host.append(backdrop, panel);

  // Focus stays in the sheet while it is up, as in any modal dialog.
  const keepFocus = (event: FocusEvent) => {
    if (event.target instanceof Node && !panel.contains(event.target)) panel.focus();
  };
  const release = holdBack(() => 'stay');
  const root = createRoot(panel);

  let closing = false;
  const close = (value?: T) => {
    if (closing) return;
    closing = true;
    document.removeEventListener('focusin', keepFocus, true);
    host.classList.add('plain-sheet--leaving');
    const still = window.matchMedia?.('(prefers-reduced-motion: reduce)').matches === true;
    setTimeout(
      () => {
        root.unmount();
        host.remove();
        if (before?.isConnected) before.focus();
        void release().then(() => finish(value));
      },
      still ? 0 : leaveMs,
    );
  };

  flushSync(() => root.render(render(close)));
  // Inside the app's frame, so that on a wide screen the sheet stays in the app's column.
  (document.querySelector('ion-app') ?? document.body).append(host);
  document.addEventListener('focusin', keepFocus, true);
  // Once the sheet is on screen: focusing earlier would lay the page out there and then, in one long task.
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (!closing) panel.focus({ preventScroll: true });
    }),
  );
  return { close, closed };
}
