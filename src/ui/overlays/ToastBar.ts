import './ToastBar.css';

/** A toast bar on screen (or about to be). */
export interface ToastBar {
  present(): Promise<void>;
  dismiss(): Promise<boolean>;
  onDidDismiss(): Promise<unknown>;
  remove(): void;
}

let host: HTMLElement | undefined;

/**
 * The one live region every toast is drawn in: it stays in the page, so that screen readers announce
 * each message put in it.
 */
function toastHost(): HTMLElement {
  if (host?.isConnected) return host;
  host = document.createElement('div');
  host.className = 'toast-host';
  host.setAttribute('role', 'status');
  host.setAttribute('aria-live', 'polite');
  document.body.append(host);
  return host;
}

/**
 * Creates the toast bar, not yet on screen: the caller presents it, so that it can tell which toast is
 * current before it shows. Plain DOM, part of the first load: a failure can always be told, also when
 * no further code can be fetched.
 */
export function createToastBar(message: string, seconds: number): Promise<ToastBar> {
  const bar = document.createElement('div');
  bar.className = 'toast-bar';
  const text = document.createElement('span');
  text.className = 'toast-bar__message';
  text.textContent = message;
  const close = document.createElement('button');
  close.type = 'button';
  close.className = 'toast-bar__close';
  close.setAttribute('aria-label', 'Cerrar');
  close.textContent = '×';
  bar.append(text, close);

  let timer: ReturnType<typeof setTimeout> | undefined;
  let dismissed = false;
  let didDismiss: () => void = () => {};
  const whenDismissed = new Promise<void>((resolve) => (didDismiss = resolve));
  const dismiss = async (): Promise<boolean> => {
    if (dismissed) return false;
    dismissed = true;
    clearTimeout(timer);
    bar.remove();
    didDismiss();
    return true;
  };
  close.addEventListener('click', () => void dismiss());

  return Promise.resolve({
    present: async () => {
      if (dismissed) return;
      toastHost().append(bar);
      timer = setTimeout(() => void dismiss(), seconds * 1000);
    },
    dismiss,
    onDidDismiss: () => whenDismissed,
    remove: () => void dismiss(),
  });
}
