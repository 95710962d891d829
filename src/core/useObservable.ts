import { useSyncExternalStore } from 'react';
import type { Watchable } from './Observable';

/** The current value of an observable; the calling view re-renders on each of its notifications. */
export function useObservable<S>(observable: Watchable<S>): S {
  // The version, not the value, is the store snapshot: a forced notify() keeps the value's identity.
  useSyncExternalStore(observable.subscribe, () => observable.version);
  return observable.value;
}
