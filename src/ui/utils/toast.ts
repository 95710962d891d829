import { Observable } from '../../core/Observable';
import { LoggerInterface } from '../../data/loggerInterface';

/** One toast asked for: a new value each time, so the same message twice is two toasts. */
export interface ToastRequest {
  readonly message: string;
  readonly seconds: number;
}

/** Puts a toast on screen. */
export type ToastPresenter = (message: string, seconds: number) => void;

/** The last toast asked for while the recording presenter is in place (no overlay draws it). */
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
  presenter(message, seconds);
}
