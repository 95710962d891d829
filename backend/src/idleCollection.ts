// After a burst of requests the JavaScript heap keeps the room it grew to: with nothing left allocating,
// no collection starts and V8 gives none of it back (some 200 MB after 200 customers at once). Once the
// backend has been quiet for a moment after busy work, full collections return that memory: a few, a
// second apart, while each still gives some back (a collection frees the pages the one before emptied).
// Each takes a few tens of milliseconds, while nobody is waiting.
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

const checkEveryMs = 1000;
/** Collections after one busy spell, at most. */
const maxRounds = 5;

export class IdleCollection {
  /** Counted as busy from the start: starting (the seed, the modules read) leaves its own garbage. */
  private handled: number;
  private lastRequestAt = 0;
  private timer: NodeJS.Timeout | undefined;
  private collect: (() => void) | undefined;
  /** The heap's size after the last collection of the spell being given back; undefined when none is. */
  private heapAfter: number | undefined;
  private rounds = 0;

  constructor(
    /** How long without a request counts as quiet. */
    private readonly quietMs = 2000,
    /** How many requests since the last collection count as busy work. */
    private readonly busyRequests = 1000,
  ) {
    this.handled = busyRequests;
  }

  /** A request arrived. */
  seen(): void {
    this.handled += 1;
    this.lastRequestAt = performance.now();
  }

  start(): void {
    if (!this.collect) {
      // The collector's own entry, for this module only: the global `gc` stays undefined elsewhere.
      setFlagsFromString('--expose-gc');
      this.collect = runInNewContext('gc') as () => void;
    }
    this.timer ??= setInterval(() => this.check(), checkEveryMs).unref();
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
  }

  private check(): void {
    if (performance.now() - this.lastRequestAt < this.quietMs) return;
    if (this.heapAfter === undefined) {
      if (this.handled < this.busyRequests) return;
      this.handled = 0;
      this.rounds = 0;
    }
    const before = this.heapAfter ?? Number.POSITIVE_INFINITY;
    this.collect?.();
    this.rounds += 1;
    const after = process.memoryUsage().heapTotal;
    // Done once a collection gives back less than a twentieth.
    this.heapAfter = after < before * 0.95 && this.rounds < maxRounds ? after : undefined;
  }
}
