// The app's logging facade. Records go to the console in development builds only; release builds drop
// them all, so no behaviour may rely on a record being written.
const active = import.meta.env.DEV;

export class LoggerInterface {
  /** Info level, general log. */
  i(message: string): void {
    if (active) console.info(message);
  }

  /** Debug level, general log. */
  d(message: string): void {
    if (active) console.debug(message);
  }

  /** Error level, with the error attached when there is one. */
  wtf(message: string, error?: unknown): void {
    if (!active) return;
    if (error === undefined) console.error(message);
    else console.error(message, error);
  }

  /** Network log: an outgoing request. */
  request(text: string): void {
    if (active) console.debug(`🌐➡️ ${text}`);
  }

  /** Network log: a reply. */
  response(text: string): void {
    if (active) console.debug(`🌐⬅️ ${text}`);
  }
}
