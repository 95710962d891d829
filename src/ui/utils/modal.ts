import type { ReactElement } from 'react';
import { LoggerInterface } from '../../data/loggerInterface';

/**
 * Back (the browser's, or Android's through the web view's history) while an overlay is up goes to the
 * overlay, never to the screen below it. Each overlay that holds back owns one history entry above the
 * navigator's: a back consumes that entry, and the overlay either takes another one (the loading dialog,
 * which ignores back) or closes (sheets and dialogs).
 *
 * The navigator must not be used while an overlay holds back: close the overlay (await its `closed`),
 * then navigate.
 */
interface BackHold {
  /** Answers whether the overlay stays up; when it does, it keeps holding back. */
  onBack(): 'stay' | 'close';
}

const holds: BackHold[] = [];
/** Steps back taken by the holds themselves as they are released, each waiting for its popstate. */
const ownBacks: (() => void)[] = [];
let listening = false;

function onPopState(event: PopStateEvent): void {
  const ownBack = ownBacks.shift();
  if (ownBack) {
    event.stopImmediatePropagation();
    ownBack();
    return;
  }
  const top = holds.at(-1);
  if (!top) return;
  event.stopImmediatePropagation();
  if (top.onBack() === 'stay') {
    window.history.pushState(window.history.state, '');
  } else {
    holds.pop();
  }
}

/**
 * Listens for back ahead of the navigator: the app shell calls this before it attaches the navigator, and
 * the capture phase keeps it first at any rate.
 */
export function listenForOverlayBack(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('popstate', onPopState, { capture: true });
}

/**
 * Holds back for an overlay until the answered release runs. `onBack` decides what a back does: 'stay'
 * ignores it, 'close' lets the overlay close (the hold then ends by itself). The release resolves once
 * the history is where it was before the overlay opened.
 */
export function holdBack(onBack: () => 'stay' | 'close'): () => Promise<void> {
  listenForOverlayBack();
  const hold: BackHold = { onBack };
  holds.push(hold);
  window.history.pushState(window.history.state, '');
  return () => {
    const index = holds.indexOf(hold);
    // A back already took the entry away.
    if (index < 0) return Promise.resolve();
    holds.splice(index, 1);
    return new Promise<void>((resolve) => {
      ownBacks.push(resolve);
      window.history.back();
    });
  };
}

export interface ModalOptions {
  /** A bottom sheet as tall as its content with rounded top corners (default), or a centred dialog. */
  kind?: 'sheet' | 'dialog';
  /** Tapping outside it, dragging a sheet down and back close it (default true). */
  dismissible?: boolean;
  /** Class of the ion-modal element, for the part's own look. */
  cssClass?: string;
}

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
      const { openIonicModal } = await import('../widgets/organisms/IonicModal');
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
