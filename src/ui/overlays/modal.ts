import type { ReactElement } from 'react';
import { LoggerInterface } from '../../data/loggerInterface';
import { holdBack } from './backHold';
import type { ModalOptions } from './IonicModal';

export type { ModalOptions };

export interface ModalHandle<T> {
  /** Closes the overlay with `value`; later calls do nothing. */
  close(value?: T): void;
  /** The value it was closed with (none when tapped away or closed by back), once it is gone. */
  readonly closed: Promise<T | undefined>;
}

/** What the overlay kit needs of Ionic's modal (ion-modal). */
export interface OpenModal {
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
}

const log = new LoggerInterface();

/**
 * Shows `render(close)` in an Ionic modal above every screen. The modal's code loads on first use.
 */
export function presentModal<T = undefined>(
  render: (close: (value?: T) => void) => ReactElement,
  options: ModalOptions = {},
): ModalHandle<T> {
  const dismissible = options.dismissible ?? true;
  let result: T | undefined;
  let closing = false;
  let modal: OpenModal | undefined;
  let release: (() => Promise<void>) | undefined;
  let finish: (value: T | undefined) => void = () => {};
  const closed = new Promise<T | undefined>((resolve) => {
    finish = resolve;
  });

  const close = (value?: T) => {
    if (closing) return;
    closing = true;
    result = value;
    void modal?.dismiss();
  };
  release = holdBack(() => {
    if (!dismissible) return 'stay';
    release = undefined;
    close();
    return 'close';
  });

  void (async () => {
    try {
      const { openIonicModal } = await import('./IonicModal');
      modal = await openIonicModal(render(close), { ...options, dismissible });
      if (closing) void modal.dismiss();
      await modal.onDidDismiss();
    } catch (error) {
      log.wtf('The sheet could not be shown', error);
    }
    await release?.();
    finish(result);
  })();
  return { close, closed };
}
