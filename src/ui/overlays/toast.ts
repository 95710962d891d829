import { Observable } from '../../core/Observable';
import { LoggerInterface } from '../../data/loggerInterface';
import { createToastBar, type ToastBar } from './ToastBar';

/** One toast asked for: a new value each time, so the same message twice is two toasts. */
export interface ToastRequest {
  readonly message: string;
  readonly seconds: number;
}

/** Puts a toast on screen. */
export type ToastPresenter = (message: string, seconds: number) => void;

/** The last toast asked for (the tests read it; the overlay presenter keeps it too). */
export const lastToast = new Observable<ToastRequest | null>(null);

const log = new LoggerInterface();

/** Keeps the request in `lastToast` and logs it; stands in until the app shell installs the overlay. */
export const recordingToastPresenter: ToastPresenter = (message, seconds) => {
  log.i(`Toast (${seconds} s): ${message}`);
  lastToast.value = { message, seconds };
};

let presenter: ToastPresenter = recordingToastPresenter;

/** Puts another presenter in place; `undefined` brings back the recording one. */
export function setToastPresenter(next: ToastPresenter | undefined): void {
  presenter = next ?? recordingToastPresenter;
}

/** Shows `message` for `seconds` seconds; a later toast replaces the one on screen. */
export function showToast(message: string, seconds = 3): void {
  showAlert(seconds, message);
}

/** Shows `message` for `seconds` seconds, replacing the toast on screen. */
export function showAlert(seconds: number, message: string): void {
  presenter(message, seconds);
}

/** The toast on screen, or none; at most one is ever visible. */
let currentToast: ToastBar | null = null;
/** Counts the requests, so that one overtaken while its bar loads is never shown. */
let requests = 0;

/** Dismisses the toast on screen and shows the new one in the overlay above every screen. */
async function showToastOverlay(message: string, seconds: number): Promise<void> {
  const request = ++requests;
  dismissCurrentToast();
  const toast = await createToastBar(message, seconds);
  if (request !== requests) {
    toast.remove();
    return;
  }
  currentToast = toast;
  // Its own timer or its × closes it: then there is no current toast any more.
  void toast.onDidDismiss().then(() => {
    if (currentToast === toast) currentToast = null;
  });
  await toast.present();
}

/** Dismisses the toast on screen, if any, and forgets it. */
export function dismissCurrentToast(): void {
  const toast = currentToast;
  currentToast = null;
  void toast?.dismiss();
}

/** Records each toast like the default presenter and draws it as the toast bar. */
export const overlayToastPresenter: ToastPresenter = (message, seconds) => {
  recordingToastPresenter(message, seconds);
  showToastOverlay(message, seconds).catch((error: unknown) =>
    log.wtf('The toast could not be shown', error),
  );
};
