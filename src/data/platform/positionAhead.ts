// The device position read by the start's first script, for the start flow's first reading: both ask
// the browser in the same way (a reading up to a minute old will do), so the flow takes this one instead
// of asking the browser again while the page draws itself.

export interface PositionRead {
  latitude: number;
  longitude: number;
}

/** The browser's own rule for both readings: a position read this recently is answered again. */
export const positionMaximumAgeMs = 60_000;

let ahead: Promise<PositionRead> | undefined;
let askedAt = 0;

/** Keeps the reading the first script asked for (which meets its failure). */
export function keepPositionAhead(reading: Promise<PositionRead>): void {
  ahead = reading;
  askedAt = Date.now();
}

/** The reading kept ahead, once, while the browser would still answer it again; undefined otherwise. */
export function takePositionAhead(): Promise<PositionRead> | undefined {
  const kept = Date.now() - askedAt <= positionMaximumAgeMs ? ahead : undefined;
  ahead = undefined;
  return kept;
}
