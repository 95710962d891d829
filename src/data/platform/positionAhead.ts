// The device position read by the start's first script, for the start flow's first reading: both ask
// the browser in the same way (a reading up to a minute old will do), so the flow takes this one instead
// of asking the browser again while the page is busy drawing itself.

export interface PositionRead {
  latitude: number;
  longitude: number;
}

/** The browser's own rule for the flow's readings: a position read this recently is answered again. */
export const positionMaximumAgeMs = 60_000;

let ahead: Promise<{ position: PositionRead; at: number } | undefined> | undefined;

/** Keeps the reading the first script asked for; a failed one leaves the flow to read for itself. */
export function keepPositionAhead(reading: Promise<PositionRead>): void {
  ahead = reading.then(
    (position) => ({ position, at: Date.now() }),
    () => undefined,
  );
}

/**
 * The reading kept ahead, once: undefined when there is none; it resolves to undefined when it failed
 * or is older than the browser would answer again.
 */
export function takePositionAhead(): Promise<PositionRead | undefined> | undefined {
  const kept = ahead;
  ahead = undefined;
  return kept?.then((read) =>
    read && Date.now() - read.at <= positionMaximumAgeMs ? read.position : undefined,
  );
}
