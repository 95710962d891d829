/** The answers of not-built openers, so a caller can tell that nothing opened. */
const nothingOpened = new WeakSet<Promise<unknown>>();

/**
 * Stands in for the opener of a screen that is not in the app yet, named with what it will be given. The
 * tap opens nothing, shows nothing, and the screen counts as closed at once with no value. Each marker
 * goes when its screen arrives.
 */
export function notBuiltYet<T = void>(_screen: string, ..._given: unknown[]): Promise<T | undefined> {
  const closed = Promise.resolve(undefined);
  nothingOpened.add(closed);
  return closed;
}

/**
 * Whether `closed` is the answer of a screen not built yet. Only for callers whose later steps would
 * otherwise run as if the customer had seen and left the screen.
 */
export function openedNothing(closed: Promise<unknown>): boolean {
  return nothingOpened.has(closed);
}
