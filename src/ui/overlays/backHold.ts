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
