// Live order documents: every change of an order reaches each of its subscribers, in order.
import type { OrderObject } from './orderRecord';

export interface FeedListener {
  next(order: OrderObject): void;
  /** The feed ends (the orders were reset). */
  end(): void;
}

const listeners = new Map<string, Set<FeedListener>>();

export function subscribe(orderId: string, listener: FeedListener): () => void {
  let set = listeners.get(orderId);
  if (!set) {
    set = new Set();
    listeners.set(orderId, set);
  }
  set.add(listener);
  return () => {
    const current = listeners.get(orderId);
    current?.delete(listener);
    if (current?.size === 0) listeners.delete(orderId);
  };
}

export function publish(order: OrderObject): void {
  // Each listener gets its own copy, so a later change cannot alter what was already sent.
  for (const listener of listeners.get(order.orderId) ?? []) listener.next(structuredClone(order));
}

export function subscriberCount(orderId: string): number {
  return listeners.get(orderId)?.size ?? 0;
}

export function endAllFeeds(): void {
  const all = [...listeners.values()].flatMap((set) => [...set]);
  listeners.clear();
  for (const listener of all) listener.end();
}
