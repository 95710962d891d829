// Whether the device has a network, and the requests that failed for want of one, asked again once it
// is back. The web view's own online/offline events serve the browser and both phones.
import { Observable } from '../../core/Observable';
import { LoggerInterface } from '../../data/loggerInterface';

type Retry = () => Promise<unknown> | undefined;

export class NetworkController {
  /** False while the device has no network. */
  readonly online: Observable<boolean>;
  private readonly _retries = new Map<string, Retry>();
  private readonly _log = new LoggerInterface();

  constructor(
    target: Pick<EventTarget, 'addEventListener'> | undefined = globalThis.window,
    private readonly _isOnline = () => typeof navigator === 'undefined' || navigator.onLine !== false,
  ) {
    this.online = new Observable(this._isOnline());
    target?.addEventListener('offline', () => {
      this.online.value = false;
    });
    target?.addEventListener('online', () => this.cameBack());
  }

  /** The device has no network now, read afresh rather than from the last event. */
  isOffline(): boolean {
    return !this._isOnline();
  }

  /**
   * After a failed request: while the device is offline, `retry` runs once when the network returns.
   * One retry per `what`, the last asked for (a newer request of the same kind stands for the older one).
   * Answers whether a retry was kept.
   */
  retryWhenOnline(what: string, retry: Retry): boolean {
    if (this._isOnline()) return false;
    this.online.value = false;
    this._retries.set(what, retry);
    return true;
  }

  /** The network is back: each pending retry runs once, in the order they were asked for. */
  cameBack(): void {
    this.online.value = true;
    const retries = [...this._retries];
    this._retries.clear();
    for (const [what, retry] of retries) {
      Promise.resolve()
        .then(retry)
        .catch((error: unknown) => this._log.wtf(`Asking again for ${what} failed`, error));
    }
  }
}

/** The process's one view of the network. */
export const network = new NetworkController();
