// The backend's own clock: business time (service hours, order dates) reads it, so that a test or a
// demo can set the hour it runs at. It runs on from the instant it was set.

export class Clock {
  private offsetMs = 0;

  /** `start`: the instant the clock shows now (an ISO 8601 text or a Date); undefined keeps real time. */
  constructor(start?: string | Date) {
    if (start !== undefined) this.set(start);
  }

  now(): Date {
    return new Date(Date.now() + this.offsetMs);
  }

  set(at: string | Date): void {
    const instant = typeof at === 'string' ? new Date(at) : at;
    if (Number.isNaN(instant.getTime())) throw new Error(`Not an instant: ${String(at)}`);
    this.offsetMs = instant.getTime() - Date.now();
  }

  /** Back to the machine's time. */
  real(): void {
    this.offsetMs = 0;
  }
}
